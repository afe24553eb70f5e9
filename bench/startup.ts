/**
 * Start-up benchmark: this app (until `Login`) against a blank Expo web app of
 * the same SDK (until its first screen), loaded in turn in headless Chromium.
 *
 * - after load: the driver waits for the `load` event, then for the screen, and
 *   reads the page's clock; this includes the driver's own work in the page.
 * - in the page: a `MutationObserver`, installed before any script runs, marks
 *   the moment the screen is attached; the driver makes no call until then.
 * - bytes: the build's files the page had loaded at that mark, gzipped.
 * - modules: the module factories that had run at that mark (a separate load).
 *
 * Times at the machine's CPU speed and with the CPU slowed as a mid-range
 * phone's (`--cpu`, 4 unless given); bytes and modules do not depend on it.
 *
 *   npm run bench:startup [-- --runs 30] [-- --cpu 4] [-- --native] [-- --native-only] [-- --packages]
 *
 * 30 loads of each kind by default: the blank app's loads fall into two groups about 20 ms
 * apart, and the median of 15 moved between them from run to run.
 *
 * `--native` also exports the Android bundle and counts the modules it runs
 * before `Login` (see nativeStartup.ts); `--native-only` counts only those, and
 * `--packages` lists them by package.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { cpuSpeeds, throttleCpu } from './cpu';
import { byPackage, countNativeStartup } from './nativeStartup';
import { buildDemoServer } from '../demo/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 30;
const NATIVE_ONLY = process.argv.includes('--native-only');
const NATIVE = NATIVE_ONLY || process.argv.includes('--native');
const PACKAGES = process.argv.includes('--packages');
const SPEEDS = cpuSpeeds();
const TARGET = 1.6;

function exportApp(projectDir: string, outDir: string, platform: 'web' | 'android') {
  const extra = platform === 'android' ? ['--no-bytecode', '--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

function buildBlank(): string {
  const dir = path.join(out, 'blank-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(root, 'bench', 'blank'), dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(out, 'blank-dist');
  exportApp(dir, dist, 'web');
  return dist;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const MARK = 'startup-mark';

/** Runs before any script of the page: marks when the screen is attached. */
function markScript(testId: string, countModules: boolean): string {
  return `(() => {
    const w = window;
    w.__modulesRun = 0;
    ${
      countModules
        ? `let define;
    Object.defineProperty(w, '__d', {
      configurable: true,
      get: () => define,
      set: (d) => {
        define = (factory, id, deps) => d(function (...args) { w.__modulesRun++; return factory.apply(this, args); }, id, deps);
      },
    });`
        : ''
    }
    const seen = () => {
      if (w.__startupMark !== undefined || !document.querySelector('[data-testid="${testId}"]')) return;
      w.__startupMark = performance.now();
      w.__startupModules = w.__modulesRun;
      w.__startupFiles = performance.getEntriesByType('resource').map((e) => e.name);
      observer.disconnect();
      console.debug('${MARK}');
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

interface InPage {
  ms: number;
  modules: number;
  files: string[];
}

interface Subject {
  name: string;
  dist: string;
  testId: string;
  url?: string;
}

/** Time from navigation start to the screen, read by the driver after the `load` event. */
async function afterLoad(browser: Browser, s: Subject, cpu: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await throttleCpu(context, page, cpu);
    await page.goto(s.url!);
    await page.waitForSelector(`[data-testid="${s.testId}"]`, { state: 'attached', timeout: 30000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** The page's own mark; the driver only listens until it has been set. */
async function inPage(browser: Browser, s: Subject, cpu: number, countModules = false): Promise<InPage> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await throttleCpu(context, page, cpu);
    await page.addInitScript(markScript(s.testId, countModules));
    const marked = page.waitForEvent('console', { predicate: (m) => m.text() === MARK, timeout: 30000 });
    await page.goto(s.url!, { waitUntil: 'commit' });
    await marked;
    return await page.evaluate(() => {
      const w = window as unknown as {
        __startupMark: number;
        __startupModules: number;
        __startupFiles: string[];
      };
      return {
        ms: w.__startupMark,
        modules: w.__startupModules,
        files: [location.href, ...w.__startupFiles],
      };
    });
  } finally {
    await context.close();
  }
}

interface Bytes {
  total: number;
  scripts: number;
  other: number;
}

/** Gzip size of the build's files among those loaded; the servers' own replies are not counted. */
function loadedBytes(dist: string, urls: string[]): Bytes {
  const bytes: Bytes = { total: 0, scripts: 0, other: 0 };
  for (const url of new Set(urls)) {
    let file = decodeURIComponent(new URL(url).pathname);
    if (file.endsWith('/')) file += 'index.html';
    const full = path.join(dist, file);
    if (!full.startsWith(dist) || !existsSync(full)) continue;
    const size = gzipSync(readFileSync(full), { level: 9 }).length;
    bytes.total += size;
    if (file.endsWith('.js')) bytes.scripts += size;
    else bytes.other += size;
  }
  return bytes;
}

/** Gzip size of the scripts named in index.html, as the figure was first taken. */
function htmlScripts(dist: string): number {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && html.includes(`<script src="/_expo/static/js/web/${f}"`))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(jsDir, f)), { level: 9 }).length, 0);
}

async function serve(s: Subject) {
  const app = await buildDemoServer({ webRoot: s.dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  s.url = `http://127.0.0.1:${port}/`;
  return app;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const row = (label: string, a: string, b: string, ratio: string) =>
  `${label.padEnd(30)}${a.padStart(12)}${b.padStart(12)}${ratio.padStart(8)}`;

async function main() {
  mkdirSync(out, { recursive: true });
  if (!NATIVE_ONLY) await web();
  if (NATIVE) await native();
}

async function web() {
  const appDist = path.join(out, 'app-dist');
  exportApp(root, appDist, 'web');
  const blankDist = buildBlank();
  if (!existsSync(path.join(blankDist, 'index.html'))) throw new Error('blank export failed');

  const app: Subject = { name: 'app', dist: appDist, testId: 'Login' };
  const blank: Subject = { name: 'blank', dist: blankDist, testId: 'blank' };
  const servers = [await serve(app), await serve(blank)];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  type Times = { load: number[]; page: number[]; bytes: Bytes[] };
  const times = new Map<number, Map<Subject, Times>>();
  let modules: Map<Subject, number>;
  try {
    for (const cpu of SPEEDS) {
      const atSpeed = new Map<Subject, Times>();
      for (const s of [app, blank]) atSpeed.set(s, { load: [], page: [], bytes: [] });
      times.set(cpu, atSpeed);
      // One warm-up round, then the two apps and the two kinds of load in turn.
      for (let i = 0; i <= RUNS; i++) {
        for (const s of [app, blank]) {
          const load = await afterLoad(browser, s, cpu);
          const page = await inPage(browser, s, cpu);
          if (i === 0) continue;
          const t = atSpeed.get(s)!;
          t.load.push(load);
          t.page.push(page.ms);
          t.bytes.push(loadedBytes(s.dist, page.files));
        }
      }
    }
    modules = new Map();
    for (const s of [app, blank]) modules.set(s, (await inPage(browser, s, 1, true)).modules);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }

  const ratio = (x: number, y: number) => (x / y).toFixed(2);
  // Each round loads the app and then the blank, so a round's two loads see the machine alike:
  // the median of the rounds' ratios holds when the machine speeds up or slows down mid-run,
  // where the ratio of the two medians can pair a fast half of one with a slow half of the other.
  const paired = (x: number[], y: number[]) => median(x.map((v, i) => v / y[i])).toFixed(2);
  const medBytes = (t: { bytes: Bytes[] }, k: keyof Bytes) => median(t.bytes.map((x) => x[k]));
  console.log(
    `loads: ${RUNS} of each kind per app and CPU speed, interleaved, after one warm-up round; medians`,
  );
  console.log("time ratios: the median of the rounds' app / blank, the ratio of the medians in brackets");
  console.log(row('', 'app', 'blank', 'ratio'));
  for (const cpu of SPEEDS) {
    const a = times.get(cpu)!.get(app)!;
    const b = times.get(cpu)!.get(blank)!;
    console.log(
      row(
        `CPU ${cpu}x after load (ms)`,
        median(a.load).toFixed(0),
        median(b.load).toFixed(0),
        paired(a.load, b.load),
      ) + `  (${ratio(median(a.load), median(b.load))})`,
    );
    console.log(
      row(
        `CPU ${cpu}x in the page (ms)`,
        median(a.page).toFixed(0),
        median(b.page).toFixed(0),
        paired(a.page, b.page),
      ) + `  (${ratio(median(a.page), median(b.page))})`,
    );
  }
  const a = times.get(1)!.get(app)!;
  const b = times.get(1)!.get(blank)!;
  console.log(
    row(
      'gzip loaded before screen',
      kb(medBytes(a, 'total')),
      kb(medBytes(b, 'total')),
      ratio(medBytes(a, 'total'), medBytes(b, 'total')),
    ),
  );
  console.log(row('  of which scripts', kb(medBytes(a, 'scripts')), kb(medBytes(b, 'scripts')), ''));
  console.log(row('  other files', kb(medBytes(a, 'other')), kb(medBytes(b, 'other')), ''));
  console.log(row('scripts named in HTML', kb(htmlScripts(appDist)), kb(htmlScripts(blankDist)), ''));
  console.log(row('modules run before screen', `${modules.get(app)}`, `${modules.get(blank)}`, ''));
  console.log(
    `targets: at 1x both time ratios <= ${TARGET}, gzip ratio <= ${TARGET}; no target at a slower CPU`,
  );
}

async function native() {
  const androidDist = path.join(out, 'android-dist');
  rmSync(androidDist, { recursive: true, force: true });
  exportApp(root, androidDist, 'android');
  const bundleDir = path.join(androidDist, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(bundleDir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error('android export wrote no bundle');
  const n = await countNativeStartup(path.join(bundleDir, bundle));
  console.log(
    `android: ${n.beforeLogin.count} modules (${kb(n.beforeLogin.bytes)}) run before Login, ` +
      `${n.atLoad.count} (${kb(n.atLoad.bytes)}) while the bundle loads; bundle ${n.all.count} modules (${kb(n.all.bytes)})`,
  );
  if (PACKAGES) {
    for (const [name, { count, bytes }] of byPackage(n))
      console.log(`  ${name.padEnd(44)}${String(count).padStart(5)}${kb(bytes).padStart(12)}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
