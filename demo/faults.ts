import { STATUS_CODES, type ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuseHook } from './errors';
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

/** Every server the demo plays, by its prefix; the member backend's API before the backend itself. */
export const FAULT_SERVERS = [
  '/portal',
  '/member/API',
  '/member',
  '/member-portal',
  '/dream',
  '/promo',
  '/outside',
  '/games',
  '/site',
  '/updates',
] as const;

const serverOf = (path: string) => FAULT_SERVERS.find((p) => path === p || path.startsWith(`${p}/`));

/** The names a fault may give a request: its whole path and the part after the server prefix, each with and without the query. */
export function faultNames(url: string): string[] | undefined {
  const q = url.indexOf('?');
  const full = q < 0 ? url : url.slice(0, q);
  const prefix = serverOf(full);
  if (!prefix) return undefined;
  const names = [bare(full), bare(full.slice(prefix.length))].filter((n) => n !== '');
  const query = q < 0 ? '' : url.slice(q);
  return query ? [...names, ...names.map((n) => n + query)] : names;
}

/** A route's address pattern (`:name` stands for one segment) as a test of a path. */
function routeTest(pattern: string): RegExp {
  const source = pattern
    .split(/(:[A-Za-z0-9_]+)/)
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

/** The servers' routes, so a fault that no request could meet is refused instead of waiting for good. */
export class FaultTargets {
  private routes: RegExp[] = [];

  add(url: string) {
    // a catch-all only answers "not found": it names no request worth a fault
    if (serverOf(url) && !url.includes('*')) this.routes.push(routeTest(url));
  }

  /** Whether some request to a server carries this name (a whole path, or one after a server prefix). */
  reachable(path: string): boolean {
    const name = bare(path.split('?')[0]);
    // the test hooks are never faulted, whatever server prefix a name would go under
    if (name === '' || name.split('/')[0] === '__demo') return false;
    const whole = `/${name}`;
    const candidates = serverOf(whole) ? [whole] : [];
    candidates.push(...FAULT_SERVERS.map((p) => `${p}/${name}`));
    return candidates.some((c) => this.routes.some((r) => r.test(c)));
  }
}

/** How long after a drop the browser's resends of the same request are dropped too. */
export const RESEND_WINDOW_MS = 1000;
const RESENDS_KEPT = 100;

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

/**
 * Faults waiting for requests, first added first used.
 *
 * Chromium sends a request again, at once and on another connection, when a kept-alive
 * connection closes without a reply, once for each idle connection it holds. So a dropped
 * request is remembered for a moment and its resends are dropped as well: one drop reaches
 * the app as one failed request.
 */
export class FaultSwitch {
  private faults: { fault: Fault; left: number | null }[] = [];
  private dropped = new Map<string, number>();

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
    this.dropped.clear();
    return n;
  }

  /** Remembers a dropped request (method, address and idempotency key) for its resends. */
  noteDrop(request: string, now = Date.now()) {
    for (const [key, until] of this.dropped) if (until <= now) this.dropped.delete(key);
    if (this.dropped.size >= RESENDS_KEPT) this.dropped.delete(this.dropped.keys().next().value!);
    this.dropped.set(request, now + RESEND_WINDOW_MS);
  }

  /** Whether this request repeats one dropped a moment ago. */
  isResend(request: string, now = Date.now()): boolean {
    return (this.dropped.get(request) ?? 0) > now;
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

/** A request as its resends repeat it: method, address and, for an operation, its idempotency key. */
function requestKey(req: FastifyRequest): string {
  const key = req.headers['idempotency-key'];
  return `${req.method} ${req.url} ${typeof key === 'string' ? key : ''}`;
}

/** Applies the faults to the servers' requests and serves the switch under /__demo/fault. */
export function registerFaults(app: FastifyInstance, faults: FaultSwitch) {
  const targets = new FaultTargets();
  app.addHook('onRoute', (route) => targets.add(route.url));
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
    if (!names) return;
    const key = requestKey(req);
    const drop = () => {
      faults.noteDrop(key);
      reply.hijack();
      reply.raw.destroy();
      return reply;
    };
    if (faults.isResend(key)) return drop();
    const fault = faults.take(names);
    if (!fault) return;
    switch (fault.kind) {
      case 'drop':
        return drop();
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
    if (!targets.reachable(fault.path)) {
      return refuseHook(
        reply,
        400,
        `No server of the demo answers "${fault.path}": give a path after a server prefix, or a whole path under one of the servers`,
        { servers: FAULT_SERVERS },
      );
    }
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
