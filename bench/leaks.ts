/**
 * Leak benchmark: the web build in headless Chromium, against the demo server.
 * 50 sign-in and log-out cycles, then 50 visits of each member screen (one
 * cycle visits every screen once and comes back to the portal). After each
 * cycle: garbage collection (DevTools protocol), the JavaScript heap in use,
 * and the timers and event listeners still live, counted by a hook installed in
 * the page before any of its scripts: it wraps setTimeout, setInterval and
 * addEventListener and their removals. A listener counts while its target is
 * alive and, for a DOM node, still in the document; a detached node's
 * listeners go with it. Besides the heap in use, the JavaScript values alone
 * (a heap snapshot without compiled code and engine and browser objects, which
 * grow while the engine warms up and DevTools keeps its records).
 *
 *   npm run bench:leaks [-- --cycles 50]
 */

import type { CDPSession, Page } from '@playwright/test';

import { startWebApp } from './webApp';

const cyclesArg = process.argv.indexOf('--cycles');
const CYCLES = cyclesArg > 0 ? Number(process.argv[cyclesArg + 1]) : 50;
const HEAP_TARGET = 0.1;
// Left for the app's own late work (toasts fading, requests answered) before each count.
const SETTLE_MS = 800;

/** Drawer entry, and the test ID its screen is drawn with. */
const SCREENS: [label: string, testId: string][] = [
  ['profile', 'profile'],
  ['ibx', 'inbox'],
  ['report', 'report'],
  ['invitation', 'invite'],
  ['commisionRate', 'commision'],
  ['4dResult', 'fourD'],
  ['3d_title', 'dream3d'],
  ['4d_title', 'dream4d'],
];

/** Installed in the top page before its scripts run: live timers and listeners. */
function installProbe() {
  if (window !== window.top) return;
  const timers = new Set<unknown>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    let id: ReturnType<typeof st>;
    const run =
      typeof handler === 'function'
        ? function (this: unknown, ...a: unknown[]) {
            timers.delete(id);
            return (handler as (...x: unknown[]) => unknown).apply(this, a);
          }
        : handler;
    id = st(run as TimerHandler, ms, ...args);
    timers.add(id);
    return id;
  } as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timers.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    const id = si(handler, ms, ...args);
    timers.add(id);
    return id;
  } as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    timers.delete(id);
    ci(id);
  }) as typeof window.clearInterval;

  // Weak references only: the probe must not keep alive what it counts.
  const ids = new WeakMap<object, number>();
  let next = 0;
  const idOf = (o: object) => {
    let id = ids.get(o);
    if (id === undefined) ids.set(o, (id = ++next));
    return id;
  };
  const listeners = new Map<string, WeakRef<EventTarget>>();
  const keyOf = (
    target: EventTarget,
    type: string,
    listener: object,
    options?: boolean | EventListenerOptions,
  ) =>
    `${idOf(target)} ${type} ${idOf(listener)} ${typeof options === 'boolean' ? options : !!options?.capture}`;
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  proto.addEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) {
      const key = keyOf(this ?? window, type, listener, options);
      listeners.set(key, new WeakRef(this ?? window));
      if (typeof options === 'object' && options?.once) {
        add.call(this, type, () => listeners.delete(key), { once: true, capture: options.capture });
      }
      if (typeof options === 'object' && options?.signal) {
        options.signal.addEventListener('abort', () => listeners.delete(key), { once: true });
      }
    }
    return add.call(this, type, listener, options);
  };
  proto.removeEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) listeners.delete(keyOf(this ?? window, type, listener, options));
    return remove.call(this, type, listener, options);
  };

  (window as unknown as { __leakProbe: () => { timers: number; listeners: number } }).__leakProbe = () => {
    let live = 0;
    for (const [key, ref] of listeners) {
      const target = ref.deref();
      if (!target) listeners.delete(key);
      else if (!(target instanceof Node) || target.isConnected) live++;
    }
    return { timers: timers.size, listeners: live };
  };
}

interface Sample {
  heap: number;
  /** the heap's JavaScript values alone (see `objectBytes`) */
  objects: number;
  /** bytes by constructor, to name what grew */
  byName: Map<string, number>;
  /** the whole snapshot's bytes by node type (code, object shape, native and the values' types) */
  byType: Map<string, number>;
  timers: number;
  listeners: number;
}

// Compiled code, object shapes and the browser's own objects grow as the engine warms up and as
// DevTools keeps its console and network records: not the app's values.
const OBJECT_TYPES = new Set([
  'array',
  'string',
  'object',
  'closure',
  'regexp',
  'number',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Self sizes of the heap snapshot's JavaScript values, in all and by constructor name. */
async function objectBytes(
  cdp: CDPSession,
): Promise<{ total: number; byName: Map<string, number>; byType: Map<string, number> }> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map<string, number>();
  const byType = new Map<string, number>();
  let total = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const t = types[heap.nodes[i + type]];
    const bytes = heap.nodes[i + size];
    byType.set(t, (byType.get(t) ?? 0) + bytes);
    if (!OBJECT_TYPES.has(t)) continue;
    total += bytes;
    const key = `${t} ${String(heap.strings[heap.nodes[i + name]]).slice(0, 50)}`;
    byName.set(key, (byName.get(key) ?? 0) + bytes);
  }
  return { total, byName, byType };
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { total, byName, byType } = await objectBytes(cdp);
  const counts = await page.evaluate(() =>
    (window as unknown as { __leakProbe: () => { timers: number; listeners: number } }).__leakProbe(),
  );
  return { heap: usedSize, objects: total, byName, byType, ...counts };
}

const idle = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), null, {
    timeout: 20_000,
  });

async function signIn(page: Page) {
  await page.getByTestId('Login.id').fill('demo');
  await page.getByTestId('Login.password').fill('demo1234');
  await page.getByTestId('Login.signIn').click();
  await page.getByTestId('Base').waitFor({ timeout: 30_000 });
  await idle(page);
}

async function openDrawerItem(page: Page, label: string) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId(`drawer.${label}`).click();
}

async function logOut(page: Page) {
  await openDrawerItem(page, 'logOut');
  await page.getByTestId('dialog.button.confirm').click();
  await page.getByTestId('Login').waitFor({ timeout: 30_000 });
  await idle(page);
}

async function visitScreens(page: Page) {
  for (const [label, testId] of SCREENS) {
    await openDrawerItem(page, label);
    await page.getByTestId(testId).waitFor({ timeout: 30_000 });
    await idle(page);
  }
  await openDrawerItem(page, 'main');
  await page.getByTestId('main.webview').waitFor({ timeout: 30_000 });
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const pct = (n: number, first: number) => `${(((n - first) / first) * 100).toFixed(1)} %`;

function report(title: string, samples: Sample[]) {
  const first = samples[0];
  const last = samples[samples.length - 1];
  console.log(title);
  console.log('cycle   heap after GC   vs cycle 1   JS values   vs cycle 1   timers   listeners');
  samples.forEach((s, i) =>
    console.log(
      `${String(i + 1).padStart(5)}${mb(s.heap).padStart(16)}${pct(s.heap, first.heap).padStart(13)}` +
        `${mb(s.objects).padStart(12)}${pct(s.objects, first.objects).padStart(13)}` +
        `${String(s.timers).padStart(9)}${String(s.listeners).padStart(12)}`,
    ),
  );
  const signed = (n: number) => `${n >= 0 ? '+' : ''}${n}`;
  console.log(
    `after ${samples.length} cycles: heap ${pct(last.heap, first.heap)}, JS values ${pct(last.objects, first.objects)} ` +
      `(most ${pct(Math.max(...samples.map((s) => s.objects)), first.objects)}), ` +
      `timers ${signed(last.timers - first.timers)}, listeners ${signed(last.listeners - first.listeners)} over cycle 1`,
  );
  const byKind = [...last.byType]
    .map(([t, bytes]) => [t, bytes - (first.byType.get(t) ?? 0)] as const)
    .filter(([, b]) => Math.abs(b) >= 1024)
    .sort((a, b) => b[1] - a[1]);
  console.log(
    `heap snapshot growth by kind since cycle 1: ${byKind.map(([t, b]) => `${t} ${signed(Math.round(b / 1024))} KB`).join('; ')}`,
  );
  const grown = [...last.byName]
    .map(([key, bytes]) => [key, bytes - (first.byName.get(key) ?? 0)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  console.log(
    `grown most since cycle 1: ${grown.map(([k, b]) => `${k} ${signed(Math.round(b / 1024))} KB`).join('; ')}`,
  );
}

async function main() {
  const { base, browser, close } = await startWebApp();
  try {
    await fetch(`${base}/__demo/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // the script runner names functions through a helper the page does not have
    await context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    await page.getByTestId('Login').waitFor({ timeout: 30_000 });
    await idle(page);

    const signIns: Sample[] = [];
    for (let i = 0; i < CYCLES; i++) {
      await signIn(page);
      await logOut(page);
      signIns.push(await sample(page, cdp));
      process.stderr.write(`sign-in cycle ${i + 1}\r`);
    }
    report(`sign in and log out, ${CYCLES} cycles (counted at Login)`, signIns);
    const visits: Sample[] = [];
    await signIn(page);
    for (let i = 0; i < CYCLES; i++) {
      await visitScreens(page);
      visits.push(await sample(page, cdp));
      process.stderr.write(`screens cycle ${i + 1}\r`);
    }
    report(
      `member screens, ${CYCLES} cycles of one visit each to ${SCREENS.map((s) => s[1]).join(', ')} (counted at the portal)`,
      visits,
    );
    console.log(
      `targets: heap within ${HEAP_TARGET * 100} % of cycle 1's; no timers or listeners over cycle 1's`,
    );
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
