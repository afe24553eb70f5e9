import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CODES } from './codes';
import { refuse } from './envelope';
import type { Clearable } from './state';
import { ExpiringStore } from './state/expiringStore';
import type { ResponseEnvelope } from '../src/api/contracts';

/** Requests limited together: each group counts per account and per client address. */
export type LimitGroup = 'signIn' | 'token' | 'codeCheck' | 'codeSend' | 'answer';

export interface GroupLimit {
  /** attempts per account in a window; with `failuresOnly`, only the refused ones count */
  perAccount: number;
  /** attempts per client address in a window, whatever their outcome */
  perAddress: number;
  failuresOnly: boolean;
}

export const LIMIT_WINDOW_MS = 60_000;

// An attacker guessing passwords or codes meets these within seconds; a member, or a test run
// from one address with a reset between journeys, never does.
export const DEFAULT_LIMITS: Record<LimitGroup, GroupLimit> = {
  signIn: { perAccount: 10, perAddress: 300, failuresOnly: true },
  token: { perAccount: 10, perAddress: 300, failuresOnly: true },
  codeCheck: { perAccount: 10, perAddress: 300, failuresOnly: true },
  // Every code sent costs a text to someone's phone, so each send counts.
  codeSend: { perAccount: 10, perAddress: 100, failuresOnly: false },
  answer: { perAccount: 10, perAddress: 300, failuresOnly: true },
};

export type LimitOverrides = Partial<Record<LimitGroup, Partial<GroupLimit>>>;

export type Admission =
  | { allowed: true; settle(succeeded: boolean): Promise<void> }
  | { allowed: false; retryAfterSeconds: number };

export interface Limits {
  /**
   * Counts an attempt; once let through, `settle` tells how it went. Without an account only the
   * address counts: a shared name such as the app's client id must not let anyone lock everyone out.
   */
  admit(req: FastifyRequest, group: LimitGroup, account: string | undefined): Promise<Admission>;
}

declare module 'fastify' {
  interface FastifyInstance {
    demoLimits: Limits;
  }
}

const COUNTERS_KEPT = 10_000;

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The rate limiter's counters, kept where a demo reset can empty them. */
function counterStore(registry: Set<Clearable>) {
  return class CounterStore implements Clearable {
    private readonly counts = new ExpiringStore<{ current: number; until: number }>({
      capacity: COUNTERS_KEPT,
    });

    constructor() {
      registry.add(this);
    }

    incr(key: string, cb: StoreCallback, timeWindow: number) {
      const now = Date.now();
      const found = this.counts.get(key);
      if (found) found.current += 1;
      const count = found ?? { current: 1, until: now + timeWindow };
      if (!found) this.counts.set(key, count, count.until);
      cb(null, { current: count.current, ttl: count.until - now });
    }

    read(key: string, cb: StoreCallback) {
      const found = this.counts.get(key);
      cb(null, found ? { current: found.current, ttl: found.until - Date.now() } : { current: 0, ttl: 0 });
    }

    decr(key: string, cb: StoreCallback) {
      const found = this.counts.get(key);
      if (found) found.current = Math.max(0, found.current - 1);
      cb(null, found ? { current: found.current, ttl: found.until - Date.now() } : { current: 0, ttl: 0 });
    }

    child() {
      return new CounterStore();
    }

    clear() {
      this.counts.clear();
    }
  };
}

/** Registers the rate limiter and the limits of every group, reachable as `app.demoLimits`. */
export async function registerLimits(
  app: FastifyInstance,
  clearables: Set<Clearable>,
  overrides: LimitOverrides = {},
) {
  await app.register(rateLimit, { global: false, store: counterStore(clearables) });
  const accounts = new WeakMap<FastifyRequest, string>();
  const groups = Object.keys(DEFAULT_LIMITS) as LimitGroup[];
  const limiters = new Map(
    groups.map((group) => {
      const limit = { ...DEFAULT_LIMITS[group], ...overrides[group] };
      const byAddress = app.createRateLimit({
        max: limit.perAddress,
        timeWindow: LIMIT_WINDOW_MS,
        keyGenerator: (req) => `${group} address ${req.ip}`,
      });
      const byAccount = app.createRateLimit({
        max: limit.perAccount,
        timeWindow: LIMIT_WINDOW_MS,
        keyGenerator: (req) => `${group} account ${accounts.get(req) ?? ''}`,
      });
      return [group, { limit, byAddress, byAccount }] as const;
    }),
  );

  const limits: Limits = {
    async admit(req, group, account) {
      const { limit, byAddress, byAccount } = limiters.get(group)!;
      const address = await byAddress(req);
      if (!address.isAllowed && address.isExceeded)
        return { allowed: false, retryAfterSeconds: address.ttlInSeconds };
      if (account === undefined) return { allowed: true, settle: async () => undefined };
      accounts.set(req, account.trim().toLowerCase());
      const counted = await byAccount(req);
      if (!counted.isAllowed && counted.isExceeded)
        return { allowed: false, retryAfterSeconds: counted.ttlInSeconds };
      return {
        allowed: true,
        async settle(succeeded) {
          // The slot was taken before the attempt, so parallel guesses cannot slip past the count.
          if (succeeded && limit.failuresOnly) await byAccount(req, { refund: true });
        },
      };
    },
  };
  app.decorate('demoLimits', limits);
}

const waitText = (seconds: number) =>
  `Too many attempts. Please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`;

/** HTTP 429 with the envelope every server reply has. */
const refuseTooMany = (reply: FastifyReply, retryAfterSeconds: number) =>
  reply
    .code(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send(refuse(CODES.tooManyAttempts, 'Too many attempts', waitText(retryAfterSeconds)));

/** HTTP 429 in the token endpoint's own error shape. */
export const refuseTooManyOAuth = (reply: FastifyReply, retryAfterSeconds: number) =>
  reply
    .code(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send({ error: 'too_many_requests', error_description: waitText(retryAfterSeconds) });

/** How a route is limited: its group, the account an attempt is for, and which replies count as success. */
export interface RouteLimit<C> {
  group: LimitGroup;
  account(ctx: C): string;
  succeeded?(reply: ResponseEnvelope<unknown>): boolean;
}

const isSuccess = (reply: ResponseEnvelope<unknown>) => reply.error === CODES.success;

/** Runs a handler within its route's limit: HTTP 429 when over it, the handler's reply otherwise. */
export async function withinLimit<C, R extends ResponseEnvelope<unknown>>(
  req: FastifyRequest,
  reply: FastifyReply,
  limit: RouteLimit<C>,
  ctx: C,
  run: () => R | Promise<R>,
): Promise<R | FastifyReply> {
  const admission = await req.server.demoLimits.admit(req, limit.group, limit.account(ctx));
  if (!admission.allowed) return refuseTooMany(reply, admission.retryAfterSeconds);
  const result = await run();
  await admission.settle((limit.succeeded ?? isSuccess)(result));
  return result;
}
