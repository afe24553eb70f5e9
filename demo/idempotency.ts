import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CODES } from './codes';
import { refuse } from './envelope';
import { authenticate } from './member/auth';
import type { DemoState } from './state';
import { ExpiringStore } from './state/expiringStore';
import { IDEMPOTENCY_HEADER } from '../src/api/contracts';

const HEADER = IDEMPOTENCY_HEADER.toLowerCase();
const KEY_MAX = 128;
/** How many first answers are kept, and for how long: a repeat comes within minutes. */
export const ANSWERS_KEPT = 10_000;
export const ANSWER_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MEMBER_API = '/member/API/';

interface Answer {
  status: number;
  contentType: string;
  payload: string;
}

interface First {
  /** the body the key was first sent with */
  body: string;
  answer: Answer;
}

/** JSON with its members in name order: the same body written in another order is the same body. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A digest of the request's body: kept instead of the body, which may hold a password. */
const bodyOf = (req: FastifyRequest) => createHash('sha256').update(canonical(req.body)).digest('hex');

/**
 * The member backend answers a repeated idempotency key with its first answer, for the member
 * (or, before sign-in, the client token) who sent it: an operation whose reply was lost is carried out once, however often it comes.
 * The key names one request: sent again with another body it is refused, 422, or 409 while the
 * first is still served. A request without the header is served as ever.
 */
export function registerIdempotency(app: FastifyInstance, state: DemoState, capacity = ANSWERS_KEPT) {
  const answers = new ExpiringStore<First>({ capacity });
  // first requests still being served, so a repeat that overtakes its reply waits for it
  const serving = new Map<string, { body: string; answer: Promise<Answer | undefined> }>();
  const opened = new WeakMap<
    FastifyRequest,
    { id: string; body: string; done: (a: Answer | undefined) => void }
  >();
  state.clearables.add(answers);

  const finish = (req: FastifyRequest, answer: Answer | undefined) => {
    const first = opened.get(req);
    if (!first) return;
    opened.delete(req);
    serving.delete(first.id);
    // a server error carried nothing out: the repeat is served afresh
    if (answer && answer.status < 500)
      answers.set(first.id, { body: first.body, answer }, Date.now() + ANSWER_LIFETIME_MS);
    first.done(answer);
  };

  app.addHook('preHandler', async (req, reply) => {
    const key = req.headers[HEADER];
    if (req.method !== 'POST' || typeof key !== 'string' || key === '' || key.length > KEY_MAX) return;
    if (!req.url.startsWith(MEMBER_API)) return;
    const auth = authenticate(state, req);
    // without a valid token the handler refuses it, as it would any time
    if (auth.kind !== 'ok') return;
    // a client token (before sign-in: registration, reset, deletion codes) is its own caller
    const caller = auth.token.memberId ?? `client token ${req.headers.authorization}`;
    const id = `${caller} ${req.routeOptions.url ?? req.url} ${key}`;
    const body = bodyOf(req);
    const kept = answers.get(id);
    const underWay = kept ? undefined : serving.get(id);
    const firstBody = kept?.body ?? underWay?.body;
    if (firstBody !== undefined && firstBody !== body) {
      return underWay
        ? reply
            .code(409)
            .send(
              refuse(
                CODES.keyInUse,
                'Key in use',
                'The first request with this Idempotency-Key is still being served; it had another body.',
              ),
            )
        : reply
            .code(422)
            .send(
              refuse(
                CODES.keyReused,
                'Key reused',
                'This Idempotency-Key was sent before with another body.',
              ),
            );
    }
    const first = kept?.answer ?? (await underWay?.answer);
    if (first) return reply.code(first.status).type(first.contentType).send(first.payload);
    let done: (a: Answer | undefined) => void = () => undefined;
    serving.set(id, {
      body,
      answer: new Promise((resolve) => {
        done = resolve;
      }),
    });
    opened.set(req, { id, body, done });
  });

  // Runs before the other servers' hooks (and a fault's delay): the answer is kept as soon as it is made.
  app.addHook('onSend', async (req, reply, payload) => {
    if (opened.has(req)) {
      const contentType = reply.getHeader('content-type');
      finish(
        req,
        typeof payload === 'string'
          ? {
              status: reply.statusCode,
              contentType: typeof contentType === 'string' ? contentType : 'application/json; charset=utf-8',
              payload,
            }
          : undefined,
      );
    }
    return payload;
  });
  app.addHook('onResponse', async (req) => finish(req, undefined));
  app.addHook('onRequestAbort', async (req) => finish(req, undefined));
}
