/**
 * Friends benchmark: the real friends screen over 10,000 friends in a web
 * build, headless Chromium. One virtualised list holds the switch, the request
 * list and the search field as its header and the friends as its rows. Figures:
 * rows mounted once the screen has settled and after each keystroke, and the
 * time per search keystroke, from the input event to the frame painted after
 * React committed: the first such frame (the typed text on screen) and the
 * frame with the rows for the text, all measured in the page. Every figure at
 * the machine's speed and with the CPU slowed as a mid-range phone's.
 *
 *   npm run bench:friends [-- --runs 5] [-- --cpu 4]   (--cpu: Chromium CPU slow-down factor)
 *   npm run bench:friends -- --profile   (where the typing's time goes, at the slower speed)
 *   npm run bench:friends -- --key-gap 60   (keys 60 ms apart, not waiting for the rows to settle)
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { cpuSpeeds, throttleCpu } from './cpu';
import { browserWork, jsSelfTime, record } from './profile';
import type { SourceMap } from './sourceMap';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { FRIENDS, makeFriends, QUERY } from './friends/data';
import { searchFriends, searchIndex } from '../src/screens/member/friends/friendSearch';

const root = path.resolve(__dirname, '..');
const appDir = path.join(__dirname, 'friends');
const dist = path.join(root, 'bench', 'out', 'friends-dist');
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = arg('--runs', 5);
const PROFILE = process.argv.includes('--profile');
const SPEEDS = cpuSpeeds();
// A phone-sized window: the rows mounted depend on the visible height.
const VIEWPORT = { width: 390, height: 844 };
// A typist's pause between keys, so one keystroke's late work does not land on the next.
// `--key-gap N` types at that pace instead, without waiting for the rows to settle: a fast
// typist's keys meet the list's late work.
const FAST_GAP = arg('--key-gap', -1);
const KEY_GAP_MS = FAST_GAP >= 0 ? FAST_GAP : 150;
const SETTLE_MS = 1500;
const ROWS_QUIET_MS = 300;
const ROW_ID = /^friendList\.row\.[^.]+$/;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

function serve(dir: string): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, base: `http://127.0.0.1:${port}` });
    });
  });
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const median = (xs: number[]) => percentile(xs, 50);

interface Figures {
  settledRows: number[];
  typingRows: number[];
  keystrokeMs: number[];
  listMs: number[];
  allRowsMs: number[];
  unchanged: number;
  mixedFrames: number;
}

async function typeQuery(page: Page) {
  await page.focus('[data-testid="friendList.search"]');
  for (let i = 0; i < QUERY.length; i++) {
    await page.keyboard.type(QUERY[i]);
    await page.waitForFunction(
      (n) => window.__friendsBench.keystrokeMs.length === n && window.__friendsBench.listMs.length === n,
      i + 1,
      { timeout: 120_000 },
    );
    // the list may mount more rows in its later batches: wait until the rows stay as they are
    if (FAST_GAP < 0)
      await page.waitForFunction(
        (quiet) => performance.now() - window.__friendsBench.rowsChangedAt > quiet,
        ROWS_QUIET_MS,
        { timeout: 120_000 },
      );
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.evaluate(() => window.__closeAllRows());
}

async function openScreen(browser: Browser, base: string, cpu: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await throttleCpu(context, page, cpu);
  await page.goto(base);
  await page.waitForFunction(() => window.__friendsBench?.ready, null, { timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  return { context, page };
}

// JavaScript source packages, by the part of the drawing they do.
const LAYER: [RegExp, string][] = [
  [/^(react-dom|react|scheduler)$/, 'React: render and commit'],
  [
    /^react-native-web (VirtualizedList|FlatList|Batchinator|VirtualizeUtils|CellRenderMask|ViewabilityHelper|FillRateHelper|ScrollView)/,
    'FlatList and ScrollView',
  ],
  [
    /^react-native-web (StyleSheet|createDOMProps|createElement)|^styleq$|^postcss-value-parser$|^inline-style-prefixer$/,
    'react-native-web: styles and DOM props',
  ],
  [/^react-native-web /, 'react-native-web: components (View, Text, Pressable...)'],
  [/^@babel\/runtime$/, 'Babel helpers (prop spreads)'],
  [/^src\//, 'the app'],
  [/^\(garbage collector\)$/, 'garbage collection'],
  [/^\(program\)$/, 'not JavaScript (see the trace)'],
];
const layerOf = (bucket: string) => LAYER.find(([re]) => re.test(bucket))?.[1] ?? `other: ${bucket}`;

/** Typings of the text, recorded after one not recorded: JS time by package, and the browser's own work. */
async function profile(browser: Browser, base: string, cpu: number) {
  const maps = new Map<string, SourceMap | undefined>();
  const map = (url: string) => {
    const file = path.join(dist, new URL(url).pathname + '.map');
    if (!maps.has(file))
      maps.set(file, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
    return maps.get(file);
  };
  const sum = (into: Map<string, number>, rows: [string, number][], name = (s: string) => s) => {
    for (const [what, ms] of rows) into.set(name(what), (into.get(name(what)) ?? 0) + ms);
  };
  const layers = new Map<string, number>();
  const functions = new Map<string, number>();
  const events = new Map<string, number>();
  const listMs: number[] = [];
  const runs = Math.max(1, Math.min(RUNS, 3));
  for (let run = 0; run <= runs; run++) {
    const { context, page } = await openScreen(browser, base, cpu);
    const stop = run > 0 ? await record(await context.newCDPSession(page)) : undefined;
    await typeQuery(page);
    const got = await page.evaluate(() => window.__friendsBench);
    if (stop) {
      const { profile: cpuProfile, trace } = await stop();
      listMs.push(...got.listMs);
      sum(layers, jsSelfTime(cpuProfile, map), layerOf);
      sum(functions, jsSelfTime(cpuProfile, map, { byFunction: true }));
      // the profiler's own start is not the page's work
      sum(
        events,
        browserWork(trace).filter(([name]) => !name.startsWith('CpuProfiler')),
      );
    }
    await context.close();
  }
  const keys = QUERY.length * runs;
  const perKey = (totals: Map<string, number>, top: number) =>
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([what, ms]) => ({ what, 'ms a key': Number((ms / keys).toFixed(2)) }));
  const total = (totals: Map<string, number>) =>
    ([...totals.values()].reduce((a, b) => a + b, 0) / keys).toFixed(1);
  console.log(
    `${cpu}x, ${runs} typings of "${QUERY}" recorded; ms to rows, median ${median(listMs).toFixed(1)} (profiling slows it)`,
  );
  console.log(
    `sampled time a key, not idle: ${total(layers)} ms. Throttling's pauses and the browser's own work are "not JavaScript"`,
  );
  console.table(perKey(layers, 12));
  console.log('JavaScript self time by function:');
  console.table(perKey(functions, 25).filter((row) => !row.what.startsWith('(')));
  console.log(`the main thread's trace: ${total(events)} ms busy a key, self time by event:`);
  console.table(perKey(events, 14));
}

async function measure(browser: Browser, base: string, cpu: number): Promise<Figures> {
  const figures: Figures = {
    settledRows: [],
    typingRows: [],
    keystrokeMs: [],
    listMs: [],
    allRowsMs: [],
    unchanged: 0,
    mixedFrames: 0,
  };
  // one warm-up run first, not counted
  for (let run = 0; run <= RUNS; run++) {
    const { context, page } = await openScreen(browser, base, cpu);
    const rows = await page.evaluate(
      (pattern) =>
        [...document.querySelectorAll('[data-testid^="friendList.row."]')].filter((e) =>
          new RegExp(pattern).test(e.getAttribute('data-testid') ?? ''),
        ).length,
      ROW_ID.source,
    );
    await typeQuery(page);
    const got = await page.evaluate(() => window.__friendsBench);
    if (run > 0) {
      figures.settledRows.push(rows);
      figures.typingRows.push(Math.max(...got.rows));
      figures.keystrokeMs.push(...got.keystrokeMs);
      figures.listMs.push(...got.listMs);
      figures.allRowsMs.push(...got.allRowsMs);
      figures.unchanged += got.unchanged;
      figures.mixedFrames += got.mixedFrames;
    }
    await context.close();
  }
  return figures;
}

async function main() {
  mkdirSync(path.dirname(dist), { recursive: true });
  rmSync(dist, { recursive: true, force: true });
  // the profile names functions and source files: no minifying, and the source map
  const profiling = PROFILE ? ['--no-minify', '--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...profiling], {
    cwd: appDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  const { server, base } = await serve(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    if (PROFILE) {
      await profile(browser, base, Math.max(...SPEEDS));
      return;
    }
    const index = searchIndex(makeFriends(FRIENDS));
    const matches = [...QUERY].map((_, i) => searchFriends(index, QUERY.slice(0, i + 1)).length);
    console.log(
      `${FRIENDS} friends in the friends screen, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${RUNS} runs after one warm-up at each CPU speed, typing "${QUERY}" ` +
        `(matches per key: ${matches.join(', ')})`,
    );
    const table = [];
    for (const cpu of SPEEDS) {
      const f = await measure(browser, base, cpu);
      table.push({
        CPU: `${cpu}x`,
        'rows mounted, settled': median(f.settledRows),
        'rows mounted, typing (most)': Math.max(...f.typingRows),
        'median ms/keystroke': Number(median(f.keystrokeMs).toFixed(1)),
        'p95 ms/keystroke': Number(percentile(f.keystrokeMs, 95).toFixed(1)),
        'median ms to visible rows': Number(median(f.listMs).toFixed(1)),
        'p95 ms to visible rows': Number(percentile(f.listMs, 95).toFixed(1)),
        'median ms to all rows': Number(median(f.allRowsMs).toFixed(1)),
        'p95 ms to all rows': Number(percentile(f.allRowsMs, 95).toFixed(1)),
        'keystrokes whose rows were on screen already': f.unchanged,
        'frames with old and new rows on screen': f.mixedFrames,
      });
    }
    console.table(table);
    console.log(
      'ms/keystroke: input to the first frame painted (the typed text); ms to visible rows: input to the frame ' +
        `with the rows for the text, as many as ${VIEWPORT.height} px can show; ms to all rows: input to the ` +
        'frame after the last change it caused to the mounted rows',
    );
    console.log('targets: <= 40 rows mounted; ms/keystroke <= 16 (1x), at 4x median <= 16 and p95 <= 33');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
