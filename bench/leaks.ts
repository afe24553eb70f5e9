/**
 * Leak benchmark: the web build in headless Chromium, against the demo server.
 * 50 sign-in and log-out cycles, then 50 visits of each member screen (one
 * cycle visits every screen once and comes back to the portal). After each
 * cycle: garbage collection (DevTools protocol), the JavaScript heap in use,
 * and the timers and event listeners still live, counted by a hook installed in
 * the page before any of its scripts: it wraps setTimeout, setInterval and
 * addEventListener and their removals. A listener counts while its target is
 * alive and, for a DOM node, still in the document; a detached node's
 * listeners go with it; any that outnumber their count after cycle 1 are named
 * by target, event and the frames that added them. The pointer is moved to the
 * page's corner before each count. Besides the heap in use (raw), the heap without V8's
 * code space (machine code from its compilers), without all compiled code (the
 * code space and the trusted space, where V8 keeps bytecode and the compiled
 * code's tables), both from a browser memory dump, and the JavaScript values
 * alone (a heap snapshot without code and engine and browser objects). The
 * code the compilers add as functions get hot keeps the raw figure climbing for
 * tens of cycles; the bench prints how much compiled code each cycle adds, at
 * the start and at the end, to show it levelling off. Last, what the page keeps
 * that could grow with use: performance marks and measures, resource timing
 * entries, style rules, DOM nodes and documents.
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

  // Weak references only: the probe must not keep alive what it counts. What a listener was added
  // to and from where are kept as strings, read at once: an error kept whole holds its frames' functions.
  const ids = new WeakMap<object, number>();
  let next = 0;
  const idOf = (o: object) => {
    let id = ids.get(o);
    if (id === undefined) ids.set(o, (id = ++next));
    return id;
  };
  interface Entry {
    ref: WeakRef<EventTarget>;
    target: string;
    type: string;
    stack: string;
  }
  const listeners = new Map<string, Entry>();
  const keyOf = (
    target: EventTarget,
    type: string,
    listener: object,
    options?: boolean | EventListenerOptions,
  ) =>
    `${idOf(target)} ${type} ${idOf(listener)} ${typeof options === 'boolean' ? options : !!options?.capture}`;
  const describe = (t: EventTarget): string => {
    if (t === window) return 'window';
    if (t === document) return 'document';
    if (t instanceof Element) {
      const testId = t.getAttribute('data-testid');
      return `<${t.tagName.toLowerCase()}${testId ? ` testID=${testId}` : t.id ? ` id=${t.id}` : ''}>`;
    }
    if (t instanceof MediaQueryList) return `MediaQueryList(${t.media})`;
    if (t instanceof EventSource) return `EventSource(${t.url})`;
    return t.constructor?.name ?? 'EventTarget';
  };
  // the frames under the probe's own: where the app or a library added the listener, kept once
  // for all the listeners added from the same place, so the probe weighs little in the heap it measures
  const stacks = new Map<string, string>();
  const once = (stack: string) => {
    const kept = stacks.get(stack);
    if (kept !== undefined) return kept;
    stacks.set(stack, stack);
    return stack;
  };
  const where = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 9)
      .map((l) =>
        l
          .trim()
          .replace(/^at /, '')
          .replace(/https?:\/\/[^/]+\/(?:[^/\s)]+\/)*/, ''),
      )
      .join(' < ');
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  proto.addEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) {
      const target = this ?? window;
      const key = keyOf(target, type, listener, options);
      if (!listeners.has(key)) {
        listeners.set(key, {
          ref: new WeakRef(target),
          target: describe(target),
          type,
          stack: once(where()),
        });
      }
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

  const live = () => {
    const found: { key: string; target: string; type: string; stack: string }[] = [];
    for (const [key, entry] of listeners) {
      const target = entry.ref.deref();
      if (!target) listeners.delete(key);
      else if (!(target instanceof Node) || target.isConnected) {
        found.push({ key, target: entry.target, type: entry.type, stack: entry.stack });
      }
    }
    return found;
  };
  (window as unknown as { __leakProbe: LeakProbe }).__leakProbe = () => {
    const found = live();
    return { timers: timers.size, listeners: found.length, live: found };
  };
}

/** A live listener: its key (target, type, function and phase), what it is on, and who added it. */
interface LiveListener {
  key: string;
  target: string;
  type: string;
  stack: string;
}
type LeakProbe = () => { timers: number; listeners: number; live: LiveListener[] };

interface Sample {
  heap: number;
  /** V8's code space: machine code */
  codeSpace: number;
  /** the code space and the trusted space: all compiled code (machine code, bytecode and their tables) */
  compiled: number;
  /** the heap's JavaScript values alone (see `objectBytes`) */
  objects: number;
  /** bytes by constructor, to name what grew: the JavaScript values and the browser's objects */
  byName: Map<string, number>;
  /** the browser's own heap (Blink's objects: DOM, styles, timing entries, DevTools records) */
  browserHeap: number;
  /** the whole snapshot's bytes by node type (code, object shape, native and the values' types) */
  byType: Map<string, number>;
  timers: number;
  listeners: number;
  live: LiveListener[];
  page: PageRecords;
}

interface PageRecords {
  marks: number;
  measures: number;
  resources: number;
  cssRules: number;
  nodes: number;
  documents: number;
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
    const value = OBJECT_TYPES.has(t);
    if (!value && t !== 'native') continue;
    if (value) total += bytes;
    const key = `${t} ${String(heap.strings[heap.nodes[i + name]]).slice(0, 50)}`;
    byName.set(key, (byName.get(key) ?? 0) + bytes);
  }
  return { total, byName, byType };
}

interface TraceEvent {
  pid: number;
  args?: { dumps?: { allocators?: Record<string, { attrs?: Record<string, { value: string }> }> } };
}

/**
 * Bytes in use in each of V8's spaces of the page's process, from a browser memory dump. The
 * page's process is the one whose spaces add up nearest to the heap in use.
 */
async function heapSpaces(cdp: CDPSession, heapInUse: number): Promise<Map<string, number>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const byProcess = new Map<number, Map<string, number>>();
  for (const event of events) {
    for (const [name, dump] of Object.entries(event.args?.dumps?.allocators ?? {})) {
      const space = /^v8\/main\/heap\/(\w+)$/.exec(name)?.[1];
      const size = dump.attrs?.allocated_objects_size?.value;
      if (!space || !size) continue;
      const spaces = byProcess.get(event.pid) ?? new Map<string, number>();
      spaces.set(space, parseInt(size, 16));
      byProcess.set(event.pid, spaces);
    }
  }
  const total = (spaces: Map<string, number>) => [...spaces.values()].reduce((a, b) => a + b, 0);
  const [nearest] = [...byProcess.values()].sort(
    (a, b) => Math.abs(total(a) - heapInUse) - Math.abs(total(b) - heapInUse),
  );
  if (!nearest) throw new Error('the memory dump has no V8 heap');
  return nearest;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // The pointer rests in one place at every count. A button's hover adds listeners that stay for
  // its life (react-native-web's hover keeps a placeholder once a hover has ended), so with the
  // pointer left on the last button pressed, whether its hover had ended by the count varied.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  const spaces = await heapSpaces(cdp, usedSize);
  const space = (...names: string[]) => names.reduce((sum, n) => sum + (spaces.get(n) ?? 0), 0);
  const codeSpace = space('code_space', 'code_large_object_space');
  const compiled = codeSpace + space('trusted_space', 'trusted_large_object_space');
  const { total, byName, byType } = await objectBytes(cdp);
  // counted after the heap, as reading them makes objects in the page
  const counts = await page.evaluate(() => (window as unknown as { __leakProbe: LeakProbe }).__leakProbe());
  const records = await page.evaluate(() => {
    let cssRules = 0;
    for (const sheet of Array.from(document.styleSheets)) cssRules += sheet.cssRules.length;
    return {
      marks: performance.getEntriesByType('mark').length,
      measures: performance.getEntriesByType('measure').length,
      resources: performance.getEntriesByType('resource').length,
      cssRules,
    };
  });
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap: usedSize,
    browserHeap: embedderHeapUsedSize,
    codeSpace,
    compiled,
    objects: total,
    byName,
    byType,
    ...counts,
    page: { ...records, nodes: dom.nodes, documents: dom.documents },
  };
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
  const noCodeSpace = (s: Sample) => s.heap - s.codeSpace;
  const noCompiled = (s: Sample) => s.heap - s.compiled;
  const col = (n: number, of: number, width: number) => `${mb(n).padStart(width)}${pct(n, of).padStart(9)}`;
  console.log(title);
  const heads: [string, number][] = [
    ['cycle', 5],
    ['heap after GC (raw)', 22],
    ['without code space', 21],
    ['without compiled code', 24],
    ['JS values', 21],
    ['timers', 9],
    ['listeners', 12],
    ['DOM nodes', 12],
  ];
  console.log(heads.map(([h, width]) => h.padStart(width)).join(''));
  samples.forEach((s, i) =>
    console.log(
      `${String(i + 1).padStart(5)}${col(s.heap, first.heap, 13)}${col(noCodeSpace(s), noCodeSpace(first), 12)}` +
        `${col(noCompiled(s), noCompiled(first), 15)}${col(s.objects, first.objects, 12)}` +
        `${String(s.timers).padStart(9)}${String(s.listeners).padStart(12)}${String(s.page.nodes).padStart(12)}`,
    ),
  );
  const signed = (n: number) => `${n >= 0 ? '+' : ''}${n}`;
  console.log(
    `after ${samples.length} cycles: heap ${pct(last.heap, first.heap)} raw, ` +
      `${pct(noCodeSpace(last), noCodeSpace(first))} without the code space, ` +
      `${pct(noCompiled(last), noCompiled(first))} without compiled code; ` +
      `JS values ${pct(last.objects, first.objects)} (most ${pct(Math.max(...samples.map((s) => s.objects)), first.objects)}); ` +
      `timers ${signed(last.timers - first.timers)}, listeners ${signed(last.listeners - first.listeners)} over cycle 1`,
  );
  // what the compilers add per cycle, early and late: it tends to nothing as the hot code is compiled
  const span = Math.max(1, Math.min(10, Math.floor((samples.length - 1) / 2)));
  const perCycle = (from: number) => (samples[from + span].compiled - samples[from].compiled) / span / 1024;
  if (samples.length > span * 2) {
    console.log(
      `compiled code added per cycle: ${perCycle(0).toFixed(1)} KB over cycles 1-${span + 1}, ` +
        `${perCycle(samples.length - 1 - span).toFixed(1)} KB over cycles ${samples.length - span}-${samples.length}; ` +
        `in all ${signed(Math.round((last.compiled - first.compiled) / 1024))} KB ` +
        `(code space ${signed(Math.round((last.codeSpace - first.codeSpace) / 1024))} KB)`,
    );
  }
  reportNewListeners(samples);
  const records = (p: PageRecords) =>
    `${p.marks} marks, ${p.measures} measures, ${p.resources} resource timings, ${p.cssRules} style rules, ` +
    `${p.nodes} DOM nodes, ${p.documents} documents`;
  console.log(`page records, cycle 1: ${records(first.page)}`);
  console.log(
    `page records, cycle ${samples.length}: ${records(last.page)} (the browser keeps at most 250 resource timings)`,
  );
  const byKind = [...last.byType]
    .map(([t, bytes]) => [t, bytes - (first.byType.get(t) ?? 0)] as const)
    .filter(([, b]) => Math.abs(b) >= 1024)
    .sort((a, b) => b[1] - a[1]);
  console.log(
    `heap snapshot growth by kind since cycle 1: ${byKind.map(([t, b]) => `${t} ${signed(Math.round(b / 1024))} KB`).join('; ')}`,
  );
  const grown = (browser: boolean) =>
    [...last.byName]
      .filter(([key]) => key.startsWith('native ') === browser)
      .map(([key, bytes]) => [key, bytes - (first.byName.get(key) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([k, b]) => `${k} ${signed(Math.round(b / 1024))} KB`)
      .join('; ');
  console.log(`JS values grown most since cycle 1: ${grown(false)}`);
  // not in the heap figures above: the browser's own heap, where DevTools keeps its network records
  console.log(
    `browser heap ${mb(first.browserHeap)} -> ${mb(last.browserHeap)} (${pct(last.browserHeap, first.browserHeap)}); ` +
      `grown most: ${grown(true)}`,
  );
}

/**
 * The listeners alive at the last count that were not alive at the first, grouped by target,
 * event and where they were added, each with the cycles from which they stayed alive. A screen
 * drawn anew has new listeners in place of its old ones: only groups that outnumber their
 * count at the first are listed, which names a step in the count.
 */
function reportNewListeners(samples: Sample[]) {
  const alive = samples.map((s) => new Set(s.live.map((l) => l.key)));
  const first = samples[0];
  const last = samples[samples.length - 1];
  const since = (key: string) => {
    let i = samples.length - 1;
    while (i > 0 && alive[i - 1].has(key)) i--;
    return i + 1;
  };
  const nameOf = (l: LiveListener) => `${l.target} ${l.type} from ${l.stack}`;
  const before = new Map<string, number>();
  for (const l of first.live) before.set(nameOf(l), (before.get(nameOf(l)) ?? 0) + 1);
  const groups = new Map<string, { count: number; cycles: Set<number> }>();
  for (const l of last.live) {
    const group = groups.get(nameOf(l)) ?? { count: 0, cycles: new Set<number>() };
    group.count++;
    if (!alive[0].has(l.key)) group.cycles.add(since(l.key));
    groups.set(nameOf(l), group);
  }
  const fresh = last.live.filter((l) => !alive[0].has(l.key)).length;
  const grown = [...groups].filter(([name, g]) => g.count > (before.get(name) ?? 0));
  console.log(
    `listeners alive at cycle ${samples.length} and not at cycle 1: ${fresh}, in ${grown.length} groups ` +
      `larger than at cycle 1${grown.length ? ':' : ''}`,
  );
  for (const [name, { count, cycles }] of grown) {
    const since1 = [...cycles].sort((a, b) => a - b).join(', ');
    console.log(`  ${before.get(name) ?? 0} -> ${count}: ${name} (new since cycle ${since1})`);
  }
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
      `targets: heap within ${HEAP_TARGET * 100} % of cycle 1's; no timers or listeners over cycle 1's. ` +
        'Compiled code is the engine warming up: run with more --cycles to see it level off.',
    );
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
