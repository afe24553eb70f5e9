import { STATUS_CODES, type ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuseHook } from './errors';
import { serverPath } from './paths';
import { isRecord } from './validate';

export const FAULT_KINDS = ['drop', 'stall', 'delay', 'status', 'notJson', 'empty', 'body'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface FaultBase {
  /** request path after the server prefix ("/_lang.php", "GET-BALANCE", "INBOX?Ref=0") or the whole path */
  path: string;
  /** how many requests it hits; 0 until cleared */
  times: number;
}

export type Fault = FaultBase &
  (
    | { kind: 'drop' | 'stall' | 'notJson' | 'empty' }
    | { kind: 'delay'; ms: number }
    | { kind: 'status'; status: number }
    | { kind: 'body'; body: unknown }
  );

const MAX_DELAY_MS = 300_000;
/** Limits on what the hook keeps: faults waiting, and the size and nesting of a fault's body. */
export const FAULTS_KEPT = 100;
export const FAULT_BODY_MAX_BYTES = 64 * 1024;
export const FAULT_BODY_MAX_DEPTH = 32;
const FAULT_PATH_MAX = 1024;
/** The request that sets a fault holds the body and a few short members. */
const FAULT_REQUEST_LIMIT = FAULT_BODY_MAX_BYTES + 4096;
// A held reply keeps its connection quiet; it must outlast the wait, not the server's idle limit.
const HOLD_GRACE_MS = 10_000;

const bare = (path: string) => path.replace(/^\/+/, '');

/** The names a fault may give a request: its whole path and the part after the server prefix, each with and without the query. */
export function faultNames(url: string): string[] | undefined {
  const at = serverPath(url);
  if (!at) return undefined;
  const names = [bare(at.prefix + at.path), bare(at.path)];
  return at.query ? [...names, ...names.map((n) => n + at.query)] : names;
}

/** Whether objects and lists nest deeper than `max` levels; walked without recursion. */
function nestsDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Reads a fault from a request body; a text explains what is wrong. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'the body must be a JSON object';
  const { path, kind, times = 1 } = input;
  if (typeof path !== 'string' || bare(path) === '' || path.length > FAULT_PATH_MAX)
    return `\`path\` must be a non-empty text of at most ${FAULT_PATH_MAX} characters`;
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `\`kind\` must be one of ${FAULT_KINDS.join(', ')}`;
  if (!Number.isInteger(times) || (times as number) < 0) return '`times` must be a whole number, 0 or more';
  const base = { path, times: times as number };
  switch (kind as FaultKind) {
    case 'delay': {
      const { ms } = input;
      if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS)
        return `\`ms\` must be a whole number from 0 to ${MAX_DELAY_MS}`;
      return { ...base, kind: 'delay', ms: ms as number };
    }
    case 'status': {
      const { status } = input;
      if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
        return '`status` must be an HTTP status from 200 to 599';
      return { ...base, kind: 'status', status: status as number };
    }
    case 'body':
      if (!('body' in input)) return '`body` is required for kind "body"';
      // First, as turning a deep body into text would overflow the stack.
      if (nestsDeeper(input.body, FAULT_BODY_MAX_DEPTH))
        return `\`body\` must nest at most ${FAULT_BODY_MAX_DEPTH} levels deep`;
      if (Buffer.byteLength(JSON.stringify(input.body) ?? '') > FAULT_BODY_MAX_BYTES)
        return `\`body\` must take at most ${FAULT_BODY_MAX_BYTES} bytes as JSON`;
      return { ...base, kind: 'body', body: input.body };
    default:
      return { ...base, kind: kind as 'drop' | 'stall' | 'notJson' | 'empty' };
  }
}

/** Faults waiting for requests, first added first used. */
export class FaultSwitch {
  private faults: { fault: Fault; left: number | null }[] = [];

  /** Keeps the fault; false, keeping nothing, when the list is full. */
  add(fault: Fault): boolean {
    if (this.faults.length >= FAULTS_KEPT) return false;
    this.faults.push({ fault, left: fault.times === 0 ? null : fault.times });
    return true;
  }

  /** Removes every fault; answers how many there were. */
  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  list(): (Fault & { left: number | null })[] {
    return this.faults.map(({ fault, left }) => ({ ...fault, left }));
  }

  /** The fault for a request with these names, using up one of its hits. */
  take(names: readonly string[]): Fault | undefined {
    const i = this.faults.findIndex(({ fault }) => names.includes(bare(fault.path)));
    if (i < 0) return undefined;
    const entry = this.faults[i];
    if (entry.left !== null && --entry.left === 0) this.faults.splice(i, 1);
    return entry.fault;
  }
}

/** Applies the faults to the servers' requests and serves the switch under /__demo/fault. */
export function registerFaults(app: FastifyInstance, faults: FaultSwitch) {
  const held = new WeakMap<FastifyRequest, number>();
  const stalled = new Set<ServerResponse>();
  // A stalled reply never ends by itself; closing the server must not wait for its client to give up.
  app.addHook('preClose', async () => {
    for (const res of stalled) res.destroy();
  });

  app.addHook('onRequest', async (req, reply) => {
    // Preflights pass, so the fault hits the request the browser really sends.
    if (req.method === 'OPTIONS') return;
    const names = faultNames(req.url);
    const fault = names && faults.take(names);
    if (!fault) return;
    switch (fault.kind) {
      case 'drop':
        reply.hijack();
        reply.raw.destroy();
        return reply;
      case 'stall':
        // The headers go out, the body never comes: only the client's own time limit ends it.
        reply.hijack();
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.flushHeaders();
        stalled.add(reply.raw);
        reply.raw.on('close', () => stalled.delete(reply.raw));
        return reply;
      case 'delay':
        held.set(req, fault.ms);
        return;
      case 'status':
        return reply
          .code(fault.status)
          .type('text/plain; charset=utf-8')
          .send(`${fault.status} ${STATUS_CODES[fault.status] ?? 'Error'}`);
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>Service temporarily unavailable</h1></body></html>');
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'body':
        return reply.code(200).type('application/json').send(JSON.stringify(fault.body));
    }
  });

  // The reply is made as usual and then held back, like a slow network.
  app.addHook('onSend', async (req, _reply, payload) => {
    const ms = held.get(req);
    if (ms) {
      const socket = req.raw.socket as { setTimeout?: (ms: number) => void } | null;
      socket?.setTimeout?.(ms + HOLD_GRACE_MS);
      await sleep(ms);
    }
    return payload;
  });

  app.post('/__demo/fault', { bodyLimit: FAULT_REQUEST_LIMIT }, async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return refuseHook(reply, 400, fault);
    if (!faults.add(fault))
      return refuseHook(
        reply,
        409,
        `At most ${FAULTS_KEPT} faults wait at once; DELETE /__demo/fault clears them`,
      );
    return { ok: true, fault };
  });
  app.delete('/__demo/fault', async () => ({ ok: true, cleared: faults.clear() }));
  app.get('/__demo/fault', async () => ({ faults: faults.list() }));
}
