/**
 * List benchmark: 10,000 friend rows in the web build, headless Chromium.
 * `ui/List` against a plain ScrollView drawing every row, in the same run:
 * time to the first painted frame, rows mounted once the list has settled,
 * and the time per filter keystroke, from the input event to the frame
 * painted after React committed, all measured in the page; at the machine's
 * CPU speed and with the CPU slowed as a mid-range phone's.
 *
 *   npm run bench:list [-- --runs 5] [-- --cpu 4]   (--cpu: Chromium CPU slow-down factor)
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { cpuSpeeds, throttleCpu } from './cpu';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { QUERY, ROWS } from './list/friends';

const root = path.resolve(__dirname, '..');
const appDir = path.join(__dirname, 'list');
const dist = path.join(root, 'bench', 'out', 'list-dist');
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
  mountMs: number[];
  rows: number[];
  keystrokeMs: number[];
  matches: number[];
}

async function measure(
  browser: Browser,
  base: string,
  mode: 'list' | 'scroll',
  cpu: number,
): Promise<Figures> {
  const figures: Figures = { mountMs: [], rows: [], keystrokeMs: [], matches: [] };
  // one warm-up run, so both are measured from the same cache state
  for (let run = 0; run <= RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await throttleCpu(context, page, cpu);
    await page.goto(`${base}/?mode=${mode}`);
    await page.waitForFunction(() => window.__bench?.mountMs !== undefined, null, { timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    const rows = await page.evaluate(() => document.querySelectorAll('[data-testid^="bench.row."]').length);
    await page.focus('[data-testid="bench.search"]');
    for (let i = 0; i < QUERY.length; i++) {
      await page.keyboard.type(QUERY[i]);
      await page.waitForFunction((n) => window.__bench.keystrokeMs.length === n, i + 1, { timeout: 120_000 });
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const got = await page.evaluate(() => window.__bench);
    if (run > 0) {
      figures.mountMs.push(got.mountMs ?? NaN);
      figures.rows.push(rows);
      figures.keystrokeMs.push(...got.keystrokeMs);
      figures.matches = got.matches;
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
    const table = [];
    let matches: number[] = [];
    for (const cpu of SPEEDS) {
      const list = await measure(browser, base, 'list', cpu);
      const plain = await measure(browser, base, 'scroll', cpu);
      matches = plain.matches;
      const compared: [string, Figures][] = [
        ['ui/List', list],
        ['ScrollView (all rows)', plain],
      ];
      for (const [component, f] of compared) {
        table.push({
          CPU: `${cpu}x`,
          component,
          'mount ms': Math.round(median(f.mountMs)),
          'rows mounted': median(f.rows),
          'median ms/keystroke': Number(median(f.keystrokeMs).toFixed(1)),
          'p95 ms/keystroke': Number(percentile(f.keystrokeMs, 95).toFixed(1)),
        });
      }
    }
    console.log(
      `${ROWS} rows, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${RUNS} runs each after one warm-up at each CPU speed, typing "${QUERY}" (matches per key: ${matches.join(', ')})`,
    );
    console.table(table);
    console.log('target for ui/List: <= 40 rows mounted, <= 16 ms per keystroke (1x); no target at 4x');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
