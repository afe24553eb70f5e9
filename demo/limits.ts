import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CODES } from './codes';
import { refuse } from './envelope';
import { DEFAULT_CAPACITIES, type Clearable } from './state';
import { ExpiringStore } from './state/expiringStore';
import type { ResponseEnvelope } from '../src/api/contracts';

/**
 * Requests limited together: each group counts per account and per client address.
 * `signIn` is every password check without a session (sign-in, the password grant, game-portal
 * profile and removal); `confirm` is the signed-in member's own password confirming an operation,
 * counted apart so that nobody else's wrong guesses can block it.
 */
export type LimitGroup = 'signIn' | 'confirm' | 'token' | 'codeCheck' | 'codeSend' | 'answer';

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
  confirm: { perAccount: 10, perAddress: 300, failuresOnly: true },
  token: { perAccount: 10, perAddress: 300, failuresOnly: true },
  codeCheck: { perAccount: 10, perAddress: 300, failuresOnly: true },
  // Every code sent costs a text to someone's phone, so each send counts.
  codeSend: { perAccount: 10, perAddress: 100, failuresOnly: false },
  answer: { perAccount: 10, perAddress: 300, failuresOnly: true },
};

export type LimitOverrides = Partial<Record<LimitGroup, Partial<GroupLimit>>>;

/**
 * What an attempt counts against: an account that exists (by its own id, whatever form of its
 * login was typed), or only the text typed when it names none.
 */
export interface CountedAccount {
  key: string;
  exists: boolean;
}

export const typedName = (text: string): CountedAccount => ({
  key: text.trim().toLowerCase(),
  exists: false,
});

export type Admission =
  { allowed: true; settle(succeeded: boolean): void } | { allowed: false; retryAfterSeconds: number };

export interface Limits {
  /**
   * Counts an attempt; once let through, `settle` tells how it went. Without an account only the
   * address counts: a shared name such as the app's client id must not let anyone lock everyone out.
   */
  admit(
    req: FastifyRequest,
    group: LimitGroup,
    account: CountedAccount | string | undefined,
  ): Promise<Admission>;
}

declare module 'fastify' {
  interface FastifyInstance {
    demoLimits: Limits;
  }
}

interface Count {
  n: number;
  /** epoch milliseconds: the window started at the first attempt counted */
  until: number;
}

/** Counts in fixed windows, each opened by its first attempt. */
class Counts implements Clearable {
  private readonly store: ExpiringStore<Count>;

  constructor(capacity: number) {
    this.store = new ExpiringStore<Count>({ capacity });
  }

  read(key: string): Count | undefined {
    return this.store.get(key);
  }

  add(key: string) {
    const found = this.store.get(key);
    if (found) found.n += 1;
    else {
      const until = Date.now() + LIMIT_WINDOW_MS;
      this.store.set(key, { n: 1, until }, until);
    }
  }

  clear() {
    this.store.clear();
  }
}

/** Attempts under way per account, and those waiting for one of them to end. */
class InFlight {
  private readonly running = new Map<string, { n: number; waiting: (() => void)[] }>();

  count = (key: string) => this.running.get(key)?.n ?? 0;

  start(key: string) {
    const entry = this.running.get(key) ?? { n: 0, waiting: [] };
    entry.n += 1;
    this.running.set(key, entry);
  }

  end(key: string) {
    const entry = this.running.get(key);
    if (!entry) return;
    entry.n -= 1;
    const woken = entry.waiting.splice(0);
    if (entry.n === 0) this.running.delete(key);
    for (const wake of woken) wake();
  }

  /** Resolves when an attempt under way for the key ends. */
  next(key: string): Promise<void> {
    const entry = this.running.get(key);
    return entry ? new Promise((resolve) => entry.waiting.push(resolve)) : Promise.resolve();
  }
}

const secondsUntil = (until: number) => Math.max(1, Math.ceil((until - Date.now()) / 1000));

const refused = (count: Count): Admission => ({
  allowed: false,
  retryAfterSeconds: secondsUntil(count.until),
});

/** Sets up the limits of every group, reachable as `app.demoLimits`; a demo reset clears their counts. */
export function registerLimits(
  app: FastifyInstance,
  clearables: Set<Clearable>,
  overrides: LimitOverrides = {},
  /** counts kept for addresses, and for typed names that are no account; the oldest go first */
  kept = DEFAULT_CAPACITIES.limitCounts,
) {
  const addresses = new Counts(kept);
  const typed = new Counts(kept);
  // One count per group and account that exists, so their number is bounded by the accounts and
  // no flood of made-up names can push a count out, least of all a locked one.
  const accounts = new Counts(Number.MAX_SAFE_INTEGER);
  const inFlight = new InFlight();
  for (const c of [addresses, typed, accounts]) clearables.add(c);
  const limitOf = (group: LimitGroup) => ({ ...DEFAULT_LIMITS[group], ...overrides[group] });

  const limits: Limits = {
    async admit(req, group, named) {
      const limit = limitOf(group);
      const byAddress = `${group} ${req.ip}`;
      const fromAddress = addresses.read(byAddress);
      if (fromAddress && fromAddress.n >= limit.perAddress) return refused(fromAddress);
      addresses.add(byAddress);
      if (named === undefined) return { allowed: true, settle: () => undefined };

      const account = typeof named === 'string' ? typedName(named) : named;
      const counts = account.exists ? accounts : typed;
      const key = `${group} ${account.key}`;
      if (!limit.failuresOnly) {
        const sent = counts.read(key);
        if (sent && sent.n >= limit.perAccount) return refused(sent);
        counts.add(key);
        return { allowed: true, settle: () => undefined };
      }
      // Only a failed attempt takes a slot. Attempts under way hold one until they end, so that
      // parallel guesses cannot slip past the count; more wait for them rather than being refused.
      for (;;) {
        const failed = counts.read(key);
        if (failed && failed.n >= limit.perAccount) return refused(failed);
        if ((failed?.n ?? 0) + inFlight.count(key) < limit.perAccount) break;
        await inFlight.next(key);
      }
      inFlight.start(key);
      let settled = false;
      return {
        allowed: true,
        settle(succeeded) {
          if (settled) return;
          settled = true;
          if (!succeeded) counts.add(key);
          inFlight.end(key);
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
  account(ctx: C): CountedAccount | string;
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
  let succeeded = false;
  try {
    const result = await run();
    succeeded = (limit.succeeded ?? isSuccess)(result);
    return result;
  } finally {
    admission.settle(succeeded);
  }
}
