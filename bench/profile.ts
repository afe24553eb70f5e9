import type { CDPSession } from '@playwright/test';

import { decodeMappings, type SourceMap } from './sourceMap';

/**
 * Where a page's time goes, from Chromium's own records: JavaScript self time by the source
 * package it came from (through the bundle's source map), and the browser's style, layout
 * and paint work from a performance trace.
 */

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
}
/** Names the part of the program a source file belongs to. */
export type Bucketer = (source: string) => string;

export function defaultBucket(source: string): string {
  const rnw = /react-native-web\/dist\/(exports|modules|vendor\/react-native)\/([^/]+)/.exec(source);
  if (rnw) return `react-native-web ${rnw[2]}`;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  return own ? own[1] : source;
}

/**
 * JavaScript self time (ms) per bucket, biggest first; with `byFunction`, per function and
 * its bucket.
 */
export function jsSelfTime(
  profile: CpuProfile,
  mapOf: (url: string) => SourceMap | undefined,
  { bucket = defaultBucket, byFunction = false }: { bucket?: Bucketer; byFunction?: boolean } = {},
): [string, number][] {
  const decoded = new Map<string, [number, number][][]>();
  const sourceAt = (url: string, line: number, column: number): string | undefined => {
    const map = mapOf(url);
    if (!map) return undefined;
    if (!decoded.has(url)) decoded.set(url, decodeMappings(map.mappings));
    const segments = decoded.get(url)?.[line];
    if (!segments) return undefined;
    let found: number | undefined;
    for (const [c, s] of segments) {
      if (c > column) break;
      found = s;
    }
    return found == null ? undefined : map.sources[found];
  };
  const nodeBucket = new Map<number, string>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let name: string;
    if (url === '' || !url.startsWith('http'))
      name = functionName.startsWith('(') ? functionName : `(native) ${functionName}`;
    else {
      const source = sourceAt(url, lineNumber, columnNumber);
      name = source ? bucket(source) : url;
    }
    if (byFunction) name = `${functionName || '(anonymous)'} ${name}`;
    nodeBucket.set(node.id, name);
  }
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const name = nodeBucket.get(id) ?? '?';
    totals.set(name, (totals.get(name) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  totals.delete('(idle)');
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * Self time (ms) of the renderer main thread's trace events, by name: each event's duration
 * less the events nested in it, so the figures add up to the thread's busy time.
 */
export function browserWork(events: TraceEvent[]): [string, number][] {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain',
  );
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur != null && (!main || (e.tid === main.tid && e.pid === main.pid)))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const open: { name: string; end: number }[] = [];
  const add = (name: string, us: number) => totals.set(name, (totals.get(name) ?? 0) + us / 1000);
  for (const e of spans) {
    const end = e.ts + (e.dur ?? 0);
    while (open.length > 0 && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    // a nested span's time is taken off its parent's self time
    if (parent) add(parent.name, -(Math.min(end, parent.end) - e.ts));
    add(e.name, e.dur ?? 0);
    open.push({ name: e.name, end });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** Starts the sampling profiler and a performance trace; the returned function stops both. */
export async function record(
  cdp: CDPSession,
): Promise<() => Promise<{ profile: CpuProfile; trace: TraceEvent[] }>> {
  const trace: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => trace.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    return { profile, trace };
  };
}
