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
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { cpuSpeeds, throttleCpu } from './cpu';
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
const SPEEDS = cpuSpeeds();
// A phone-sized window: the rows mounted depend on the visible height.
const VIEWPORT = { width: 390, height: 844 };
// A typist's pause between keys, so one keystroke's late work does not land on the next.
const KEY_GAP_MS = 150;
const SETTLE_MS = 1500;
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
  unchanged: number;
}

async function measure(browser: Browser, base: string, cpu: number): Promise<Figures> {
  const figures: Figures = { settledRows: [], typingRows: [], keystrokeMs: [], listMs: [], unchanged: 0 };
  // one warm-up run first, not counted
  for (let run = 0; run <= RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await throttleCpu(context, page, cpu);
    await page.goto(base);
    await page.waitForFunction(() => window.__friendsBench?.ready, null, { timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const rows = await page.evaluate(
      (pattern) =>
        [...document.querySelectorAll('[data-testid^="friendList.row."]')].filter((e) =>
          new RegExp(pattern).test(e.getAttribute('data-testid') ?? ''),
        ).length,
      ROW_ID.source,
    );
    await page.focus('[data-testid="friendList.search"]');
    for (let i = 0; i < QUERY.length; i++) {
      await page.keyboard.type(QUERY[i]);
      await page.waitForFunction(
        (n) => window.__friendsBench.keystrokeMs.length === n && window.__friendsBench.listMs.length === n,
        i + 1,
        { timeout: 120_000 },
      );
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const got = await page.evaluate(() => window.__friendsBench);
    if (run > 0) {
      figures.settledRows.push(rows);
      figures.typingRows.push(Math.max(...got.rows));
      figures.keystrokeMs.push(...got.keystrokeMs);
      figures.listMs.push(...got.listMs);
      figures.unchanged += got.unchanged;
    }
    await context.close();
  }
  return figures;
}

async function main() {
  mkdirSync(path.dirname(dist), { recursive: true });
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: appDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  const { server, base } = await serve(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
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
        'median ms to rows': Number(median(f.listMs).toFixed(1)),
        'p95 ms to rows': Number(percentile(f.listMs, 95).toFixed(1)),
        'keystrokes whose rows were on screen already': f.unchanged,
      });
    }
    console.table(table);
    console.log(
      'ms/keystroke: input to the first frame painted (the typed text); ms to rows: input to the frame with its rows',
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
