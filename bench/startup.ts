/**
 * Start-up benchmark: median time from navigation start to the first screen in
 * headless Chromium, for this app (until `Login`) and for a blank Expo web app
 * of the same SDK, their ratio, and both gzip bundle sizes.
 *
 *   npm run bench:startup [-- --runs 15]
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildDemoServer } from '../demo/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

function gzipSize(distDir: string): { raw: number; gzip: number } {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  // Only the chunks the first page loads count: the entry bundle named in index.html.
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js') && html.includes(f))) {
    const data = readFileSync(path.join(jsDir, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

function buildBlank(): string {
  const dir = path.join(out, 'blank-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(root, 'bench', 'blank'), dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(out, 'blank-dist');
  exportWeb(dir, dist);
  return dist;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function measure(distDir: string, testId: string): Promise<number[]> {
  const app = await buildDemoServer({ webRoot: distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  try {
    // one warm-up so both apps are measured from the same disk cache state
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForSelector(`[data-testid="${testId}"]`, { state: 'attached', timeout: 30000 });
      const ms = await page.evaluate(() => performance.now());
      if (i > 0) times.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return times;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const appDist = path.join(out, 'app-dist');
  exportWeb(root, appDist);
  const blankDist = buildBlank();
  if (!existsSync(path.join(blankDist, 'index.html'))) throw new Error('blank export failed');

  const appSize = gzipSize(appDist);
  const blankSize = gzipSize(blankDist);
  const appTimes = await measure(appDist, 'Login');
  const blankTimes = await measure(blankDist, 'blank');
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

  console.log(`runs: ${RUNS} each (after one warm-up)`);
  console.log(`app   (to Login): median ${appMs.toFixed(0)} ms`);
  console.log(`blank (to first screen): median ${blankMs.toFixed(0)} ms`);
  console.log(`ratio: ${(appMs / blankMs).toFixed(2)} (target <= 1.3)`);
  console.log(`app bundle: ${kb(appSize.gzip)} gzip (${kb(appSize.raw)} raw)`);
  console.log(`blank bundle: ${kb(blankSize.gzip)} gzip (${kb(blankSize.raw)} raw)`);
  console.log(`bundle ratio: ${(appSize.gzip / blankSize.gzip).toFixed(2)} (target <= 4)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
