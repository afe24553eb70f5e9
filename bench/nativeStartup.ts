/**
 * Native start-up work without a device: runs an exported Android bundle (the
 * JavaScript that Hermes compiles, exported with `--no-bytecode`) in a Node VM
 * whose native modules, renderer and network are stand-ins, and counts the
 * module factories that have run when the view with test id `Login` is created.
 *
 * The stand-ins answer every native call with an inert value; only what start-up
 * waits on is real: storage, the language request (the demo's English table, as
 * the demo server sends it), safe-area insets, microtasks. Native calls and
 * requests are written down with when they came (while the bundle loaded,
 * before `Login`, after), and with the source map each module has its file.
 */
import { existsSync, readFileSync } from 'node:fs';
import vm from 'node:vm';

import { decodeMappings } from './sourceMap';
import { DEFAULT_LANGUAGE, loadTables } from '../demo/lang/tables';

export interface ModuleCount {
  count: number;
  /** bytes of the modules' code in the bundle */
  bytes: number;
}

export interface NativeStartup {
  atLoad: ModuleCount;
  beforeLogin: ModuleCount;
  all: ModuleCount;
  /** the modules run before `Login`, in the order they ran, by id */
  beforeLoginIds: number[];
  /** the source file of each module id, from the bundle's source map when there is one */
  paths: Map<number, string>;
  /** the byte size of each module id's definition */
  sizes: Map<number, number>;
  /** the module whose code first required each module (none for the entry and what Metro runs first) */
  firstRequiredBy: Map<number, number>;
  /** the calls of native module methods, in order */
  nativeCalls: NativeCall[];
  /** the addresses fetched, in order */
  requests: { url: string; phase: NativeCall['phase'] }[];
}

export interface NativeCall {
  /** `Module.method` */
  name: string;
  args: unknown[];
  /** when it was made: during the bundle's load, or later but before `Login` was drawn, or after */
  phase: 'load' | 'beforeLogin' | 'afterLogin';
}

/** Byte size of each module definition in a Metro bundle, by module id. */
function moduleSizes(code: string): Map<number, number> {
  const sizes = new Map<number, number>();
  for (const chunk of code.split(/\n(?=__d\(|__r\()/)) {
    if (!chunk.startsWith('__d(')) continue;
    const tail = chunk
      .replace(/\n\/\/#[^\n]*/g, '')
      .trimEnd()
      .match(/\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);$/);
    if (tail) sizes.set(Number(tail[1]), Buffer.byteLength(chunk));
  }
  return sizes;
}

/** The source index of each generated line's first mapping (a line without one gets -1). */
const firstSourceOfLines = (mappings: string): number[] =>
  decodeMappings(mappings).map((segments) => segments[0]?.[1] ?? -1);

/**
 * The source file of each module id: Metro writes one module definition a line,
 * and the source map names the file the line's code came from.
 */
function modulePaths(code: string, mapFile: string): Map<number, string> {
  const paths = new Map<number, string>();
  if (!existsSync(mapFile)) return paths;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const firstSource = firstSourceOfLines(map.mappings);
  code.split('\n').forEach((line, n) => {
    const id = line.startsWith('__d(') ? line.match(/\},(\d+),(\[[\d,]*\]|\{.*\})\);$/)?.[1] : undefined;
    const source = map.sources[firstSource[n] ?? -1];
    if (id !== undefined && source !== undefined) paths.set(Number(id), source);
  });
  return paths;
}

/** The npm package a bundled file belongs to (`@scope/name`), or `app` for the app's own code. */
export function packageOf(file: string): string {
  const at = file.lastIndexOf('/node_modules/');
  if (at < 0) return 'app';
  const parts = file.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The modules of `ids` grouped by package, the largest count first. */
export function byPackage(run: NativeStartup, ids = run.beforeLoginIds): [string, ModuleCount][] {
  const groups = new Map<string, ModuleCount>();
  for (const id of new Set(ids)) {
    const file = run.paths.get(id);
    // JSON and type-only modules have no mapped code
    const name = file ? packageOf(file) : '(unmapped)';
    const group = groups.get(name) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += run.sizes.get(id) ?? 0;
    groups.set(name, group);
  }
  return [...groups].sort((a, b) => b[1].count - a[1].count || a[0].localeCompare(b[0]));
}

/**
 * A value that answers any property read, call or construction with another
 * such value; what a call returns can also be awaited (native calls are often
 * asynchronous), and settles to a value of the same kind.
 */
function inert(awaitable = false): unknown {
  const children = new Map<PropertyKey, unknown>();
  return new Proxy(function () {}, {
    get(_t, p) {
      if (p === 'then') return awaitable ? (settle: (v: unknown) => void) => settle(inert()) : undefined;
      if (p === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (typeof p === 'symbol') return undefined;
      if (p === 'toString' || p === 'valueOf') return () => '';
      if (!children.has(p)) children.set(p, inert());
      return children.get(p);
    },
    apply: () => inert(true),
    construct: () => inert() as object,
    has: () => true,
  });
}

const METRICS = {
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, width: 400, height: 800 },
};
const ABSENT = new Set(['EXDevLauncher', 'ExpoGo', 'DevMenu', 'EXDevMenu']);

/** An inert native module with some members of its own. */
const withValues = (values: Record<string, unknown>) =>
  new Proxy(inert() as object, { get: (t, p) => (p in values ? values[p as string] : Reflect.get(t, p)) });

type Callback = (...args: unknown[]) => void;

function nativeModules(storage: Map<string, string>): Record<string, unknown> {
  const kv = {
    multiGet: (keys: string[], cb: Callback) =>
      cb(
        null,
        keys.map((k) => [k, storage.get(k) ?? null]),
      ),
    multiSet: (pairs: [string, string][], cb: Callback) => {
      pairs.forEach(([k, v]) => storage.set(k, v));
      cb(null);
    },
    multiRemove: (keys: string[], cb: Callback) => {
      keys.forEach((k) => storage.delete(k));
      cb(null);
    },
    multiMerge: (_pairs: unknown, cb: Callback) => cb(null),
    getAllKeys: (cb: Callback) => cb(null, [...storage.keys()]),
    clear: (cb: Callback) => cb(null),
  };
  return {
    RNCAsyncStorage: kv,
    PlatformLocalStorage: kv,
    NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => queueMicrotask(cb) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (cb: Callback) =>
        setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 10 }), 1),
      cancelIdleCallback: (h: NodeJS.Timeout) => clearTimeout(h),
    },
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: METRICS }) },
    // the shipped code runs: no downloaded update, nothing to read from its manifest
    ExpoUpdates: withValues({ isEnabled: false, manifestString: undefined, manifest: undefined }),
    ExponentConstants: {
      manifest: JSON.stringify({ name: 'pelmora', slug: 'pelmora', version: '1.0.0', extra: {} }),
      executionEnvironment: 'bare',
      appOwnership: null,
    },
  };
}

export async function countNativeStartup(bundleFile: string, settleMs = 1500): Promise<NativeStartup> {
  const source = readFileSync(bundleFile, 'utf8');
  const sizes = moduleSizes(source);
  const ran: number[] = [];
  const running: number[] = [];
  const firstRequiredBy = new Map<number, number>();
  let loginAt = -1;
  const nativeCalls: NativeCall[] = [];
  let loaded = false;
  const phase = (): NativeCall['phase'] => (!loaded ? 'load' : loginAt < 0 ? 'beforeLogin' : 'afterLogin');
  const recorded = new Map<string, unknown>();
  /** A native module whose method calls are written down, by the name it is asked for under. */
  const native = (name: string): unknown => {
    if (!recorded.has(name)) {
      const methods = new Map<PropertyKey, unknown>();
      const target = (overrides[name] ?? inert()) as Record<PropertyKey, unknown>;
      recorded.set(
        name,
        new Proxy(target, {
          get(t, p) {
            const value = Reflect.get(t, p);
            if (typeof value !== 'function' || typeof p === 'symbol') return value;
            if (!methods.has(p))
              methods.set(p, (...args: unknown[]) => {
                nativeCalls.push({ name: `${name}.${p}`, args, phase: phase() });
                return (value as Callback).apply(t, args);
              });
            return methods.get(p);
          },
        }),
      );
    }
    return recorded.get(name);
  };
  const overrides = nativeModules(new Map());
  const table = () =>
    new Proxy(
      {},
      {
        get: (_t, p) => (typeof p === 'symbol' || ABSENT.has(p) ? undefined : native(p)),
        has: (_t, p) => typeof p === 'string' && !ABSENT.has(p),
      },
    );
  const callable: Record<string, () => unknown> = {};
  let dispatchEvent: Callback | undefined;
  const renderer = inert() as Record<string, unknown>;
  const silent: Record<string, unknown> = {};
  for (const k of Object.keys(console))
    Object.defineProperty(silent, k, { get: () => () => undefined, set: () => undefined });

  const ctx: Record<string, unknown> = {
    console: silent,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    performance,
    nativePerformanceNow: () => performance.now(),
    requestAnimationFrame: (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 16),
    cancelAnimationFrame: (h: NodeJS.Timeout) => clearTimeout(h),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => {
      callable[name] = factory;
    },
    nativeModuleProxy: table(),
    __turboModuleProxy: (name: string) => (ABSENT.has(name) ? null : native(name)),
    expo: {
      modules: table(),
      EventEmitter: class {
        addListener() {
          return { remove() {} };
        }
        removeAllListeners() {}
        emit() {}
      },
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
    },
    nativeFabricUIManager: new Proxy(
      {},
      {
        get(_t, p) {
          if (p === 'registerEventHandler') return (h: Callback) => (dispatchEvent = h);
          if (p === 'createNode')
            return (
              tag: number,
              viewName: string,
              _root: number,
              props: { testID?: string },
              handle: unknown,
            ) => {
              if (props?.testID === 'Login' && loginAt < 0) loginAt = ran.length;
              // the native safe-area view reports its insets once it exists
              if (viewName === 'RNCSafeAreaProvider')
                setTimeout(() => dispatchEvent?.(handle, 'topInsetsChange', METRICS), 1);
              return { tag };
            };
          return renderer[p as string];
        },
      },
    ),
  };
  ctx.globalThis = ctx;
  ctx.global = ctx;
  // The language request gets the demo's English table; React Native's own fetch stays out of the way.
  const reply = JSON.stringify({ error: 0, result_data: loadTables().get(DEFAULT_LANGUAGE) });
  const requests: NativeStartup['requests'] = [];
  const fetch = async (url: string) => {
    requests.push({ url: String(url), phase: phase() });
    return answer(url);
  };
  const answer = (url: string) => ({
    ok: true,
    status: 200,
    text: async () => (String(url).includes('_lang') ? reply : '{}'),
  });
  Object.defineProperty(ctx, 'fetch', { value: fetch, configurable: false, writable: false });
  for (const k of ['Headers', 'Request', 'Response', 'FormData', 'Blob'])
    Object.defineProperty(ctx, k, { value: (globalThis as Record<string, unknown>)[k], configurable: false });
  // Every module factory is wrapped as Metro defines it, to count the ones that run.
  let define: unknown;
  Object.defineProperty(ctx, '__d', {
    configurable: true,
    get: () => define,
    set: (d: (f: Callback, id: number, deps: unknown) => void) => {
      define = (factory: Callback, id: number, deps: unknown) =>
        d(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            if (running.length > 0) firstRequiredBy.set(id, running[running.length - 1]);
            running.push(id);
            try {
              return factory.apply(this, args);
            } finally {
              running.pop();
            }
          },
          id,
          deps,
        );
    },
  });

  vm.createContext(ctx);
  vm.runInContext(source, ctx, { filename: bundleFile });
  const atLoad = ran.length;
  loaded = true;
  const registry = callable.AppRegistry?.() as
    { runApplication(key: string, params: Record<string, unknown>): void } | undefined;
  if (!registry) throw new Error('the bundle registered no AppRegistry');
  registry.runApplication('pelmora', { rootTag: 11, initialProps: {}, fabric: true, concurrentRoot: true });
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  if (loginAt < 0) throw new Error('Login was never drawn');

  const measure = (ids: number[]): ModuleCount => ({
    count: new Set(ids).size,
    bytes: [...new Set(ids)].reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0),
  });
  return {
    atLoad: measure(ran.slice(0, atLoad)),
    beforeLogin: measure(ran.slice(0, loginAt)),
    all: measure([...sizes.keys()]),
    beforeLoginIds: ran.slice(0, loginAt),
    paths: modulePaths(source, `${bundleFile}.map`),
    sizes,
    firstRequiredBy,
    nativeCalls,
    requests,
  };
}
