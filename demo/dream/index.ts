/*
 * Answers a small token-guarded lookup: client credentials posted as a form buy a random bearer
 * token, and the two list routes search tables built once at load and return one page of the
 * matches. Pictures are served without a token. The token store is made first by
 * `createDreamTokens` and handed to both the service and the test hook, so clearing it in the hook
 * makes the next list request read as expired. List replies link to the picture route by an
 * absolute address built from the request.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  DREAM_CODES,
  DREAM_KEY_MAX,
  DREAM_PATHS,
  FORM_CONTENT_TYPE,
  type DreamListReply,
  type TokenErrorReply,
  type TokenReply,
} from '../../src/api/contracts';
import { CODES } from '../codes';
import { refuseTooManyOAuth } from '../limits';
import { originOf } from '../origin';
import type { DemoState } from '../state';
import { ExpiringStore } from '../state/expiringStore';
import { bodyText, isRecord } from '../validate';
import { asReply, search, seedEntries, type SeedEntry } from './entries';
import { PICTURES } from './pictures';

/** The app's client at the dream service; the app's demo settings carry the same pair. */
export const DREAM_CLIENT = { id: 'demo-dream-client', secret: 'demo-dream-secret' } as const;

/**
 * Picture addresses are built from this text, so it must equal the prefix the service is
 * registered under, or the links in the lists lead nowhere.
 */
export const DREAM_PREFIX = '/dream';
export const PAGE_SIZE = 10;
/**
 * In seconds, as `expires_in` reports it; the store is given milliseconds, hence the factor 1000
 * where a token is kept.
 */
export const TOKEN_LIFETIME_S = 1800;
const TOKENS_KEPT = 1000;
const KEY_MAX = DREAM_KEY_MAX;
const MAX_PAGE = 100_000;

/**
 * "000" to "349", which makes 35 full pages; the 50 names repeat seven times, so the last entry is
 * "Egg 7".
 */
export const DIGIT3 = seedEntries(350, 3);
export const DIGIT4 = seedEntries(250, 4);

/** The dream service's live tokens, emptied by a demo reset. */
export type DreamTokens = ExpiringStore<true>;

export function createDreamTokens(state: DemoState): DreamTokens {
  const tokens = new ExpiringStore<true>({ capacity: TOKENS_KEPT });
  state.clearables.add(tokens);
  return tokens;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared first.
 */
const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const isForm = (req: FastifyRequest) =>
  (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === FORM_CONTENT_TYPE;

/**
 * A missing or differently shaped header gives '', which is never a key in the store, so it needs
 * no case of its own.
 */
const bearer = (req: FastifyRequest) => /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';

const oauthRefusal = (error: TokenErrorReply['error'], error_description: string): TokenErrorReply => ({
  error,
  error_description,
});

/** The dream-number service, registered under /dream: a client-credentials token and two paged lists. */
export async function dreamService(app: FastifyInstance, { tokens }: { tokens: DreamTokens }) {
  // Fastify reads only JSON and plain text by itself. When a field is repeated in the form, the
  // last value wins.
  app.addContentTypeParser(FORM_CONTENT_TYPE, { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.post(DREAM_PATHS.token, { bodyLimit: 4096 }, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const admission = await app.demoLimits.admit(req, 'token', undefined);
    if (!admission.allowed) return refuseTooManyOAuth(reply, admission.retryAfterSeconds);
    // A JSON body would be parsed as well, so the content type has to be checked here.
    if (!isForm(req)) {
      admission.settle(false);
      return reply.code(400).send(oauthRefusal('invalid_request', `The body must be ${FORM_CONTENT_TYPE}.`));
    }
    const body = isRecord(req.body) ? req.body : {};
    if (body.grant_type !== 'client_credentials') {
      admission.settle(false);
      return reply
        .code(400)
        .send(oauthRefusal('unsupported_grant_type', 'Only the client_credentials grant is offered.'));
    }
    const known =
      same(bodyText(body, 'client_id'), DREAM_CLIENT.id) &&
      same(bodyText(body, 'client_secret'), DREAM_CLIENT.secret);
    // Every way out after an admission settles it: the two refusals above with false, this one
    // with the outcome of the credential check.
    admission.settle(known);
    if (!known)
      return reply
        .code(401)
        .send(oauthRefusal('invalid_client', 'The client is not known or its secret is wrong.'));
    // 24 bytes become 32 base64url characters without spaces or padding, which `bearer` can read
    // back whole.
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, true, Date.now() + TOKEN_LIFETIME_S * 1000);
    const answer: TokenReply = { access_token: token, token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S };
    return answer;
  });

  const list =
    (entries: readonly SeedEntry[]) =>
    async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      // Any token the service does not hold (none, unknown, run out) reads as expired.
      if (!tokens.has(bearer(req))) {
        // No status is set, so this goes out as HTTP 200 and the caller has to read `error` to
        // notice it.
        const expired: DreamListReply = {
          error: DREAM_CODES.tokenExpired,
          error_message: 'token expired',
          data: '',
        };
        return expired;
      }
      // A key that is absent or given twice is not a string and falls back to "*", which finds
      // every entry.
      const key = typeof req.query.key === 'string' ? req.query.key : '*';
      const page = typeof req.query.page === 'string' ? req.query.page : '1';
      // The pattern lets through "0" and "999999", so the range is checked too; "007" is accepted
      // as page 7.
      if (key.length > KEY_MAX || !/^\d{1,6}$/.test(page) || Number(page) < 1 || Number(page) > MAX_PAGE) {
        const refusal: DreamListReply = {
          error: CODES.badRequest,
          error_message: `key takes at most ${KEY_MAX} characters and page a whole number from 1`,
          data: '',
        };
        return reply.code(400).send(refusal);
      }
      const found = search(entries, key);
      // Page 35 of the 350 entries starts at 340 and holds the last ten. Page 36 starts at 350 and
      // finds no rows, so `data` is '' while `pagecnt` still says 35.
      const start = (Number(page) - 1) * PAGE_SIZE;
      const rows = found.slice(start, start + PAGE_SIZE);
      const pictures = `${originOf(req)}${DREAM_PREFIX}/pictures`;
      const answer: DreamListReply = {
        error: DREAM_CODES.success,
        pagecnt: Math.ceil(found.length / PAGE_SIZE),
        data: rows.length > 0 ? rows.map((e) => asReply(e, pictures)) : '',
      };
      return answer;
    };

  app.get(DREAM_PATHS.digit3, list(DIGIT3));
  app.get(DREAM_PATHS.digit4, list(DIGIT4));

  app.get('/pictures/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    // One digit is enough for the pictures 0 to 9 that entries refer to; a name such as "12.png"
    // does not match and gets the 404.
    const match = /^(\d)\.png$/.exec(req.params.name);
    const picture = match ? PICTURES[Number(match[1])] : undefined;
    if (!picture) return reply.code(404).send({ error: CODES.notFound, error_message: 'no such picture' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .send({ error: CODES.notFound, error_message: `There is no ${req.method} ${req.url.split('?')[0]}.` }),
  );
}

/** Test hook: every dream token the service gave out reads as expired from now on. */
export function registerDreamHooks(app: FastifyInstance, tokens: DreamTokens) {
  app.post('/__demo/dream/expire', async () => {
    // Read before the clear, which would leave nothing to count.
    const expired = tokens.size;
    tokens.clear();
    return { ok: true, expired };
  });
}
