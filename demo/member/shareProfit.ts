/*
 * Answers a signed-in member's request for a share picture. A request passes authentication, then
 * a shape check of its two fields, then `openShareProfit`, and only a payload that opens there is
 * drawn and returned as Base64 JPEG in the usual envelope. Each attempt that reaches decryption
 * replaces one log entry, which a second route reads back. The two routes share that log through
 * the `DemoState` object, so both must be registered with the same one.
 */
import type { FastifyInstance } from 'fastify';

import { SHARE_PROFIT_PATH, type ResponseEnvelope } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse, type Refusal } from '../envelope';
import { originOf } from '../origin';
import type { Clearable, DemoState } from '../state';
import { isRecord, textMember } from '../validate';
import { authenticate, EXPIRED_CHALLENGE } from './auth';
import { openShareProfit, shareProfitSecrets, type ShareProfitSecrets } from './shareProfitCipher';
import { drawSharePicture } from './shareProfitPicture';
import { invitationQr } from './userQr';

/** The payload carries the app's logo and the QR code, both in Base64, encrypted and in Base64 again. */
export const SHARE_PROFIT_BODY_LIMIT = 4 * 1024 * 1024;

const PNG_SIGNATURE = '89504e470d0a1a0a';
/**
 * Lower case only, because `openShareProfit` compares this text with a lower-case hex digest,
 * character by character.
 */
const AUTH = /^[0-9a-f]{40}$/;
/**
 * `Buffer.from` skips characters outside Base64 without an error, so the text is checked before it
 * is decoded. The pattern also matches an empty text, which is why the route tests for that
 * separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface PictureSummary {
  bytes: number;
  png: boolean;
}

/** What the last request decrypted to; the pictures only by size and kind, so little is kept. */
export interface LastShareProfit {
  at: string;
  member: string;
  decrypted: boolean;
  verified: boolean;
  /**
   * Present only when the payload was read in full. A malformed one leaves both flags true and no
   * payload here.
   */
  payload?: {
    text1: string;
    text2: string;
    text3: string;
    text4: string;
    text5: string;
    text6: string;
    qr: PictureSummary & { matchesInvitation: boolean };
    logo: PictureSummary;
  };
}

class ShareProfitLog implements Clearable {
  last: LastShareProfit | null = null;
  clear() {
    this.last = null;
  }
}

/**
 * Keyed by the state object, so two demo servers in one process keep separate logs.
 */
const logs = new WeakMap<DemoState, ShareProfitLog>();

/** The state's log, emptied by every reset. */
function logOf(state: DemoState): ShareProfitLog {
  let log = logs.get(state);
  // The log is registered with the state in the same branch that creates it, so later calls find
  // it and add nothing.
  if (!log) {
    log = new ShareProfitLog();
    logs.set(state, log);
    state.clearables.add(log);
  }
  return log;
}

const summary = (base64: string): PictureSummary => {
  const bytes = Buffer.from(base64, 'base64');
  // Data shorter than eight bytes gives a shorter hex text, so it counts as no PNG instead of
  // failing.
  return { bytes: bytes.length, png: bytes.subarray(0, 8).toString('hex') === PNG_SIGNATURE };
};

const badRequest = (message: string) => refuse(CODES.badRequest, 'Invalid request', message);

/** "/share-profit/index.php" under the member backend: decrypts, checks and answers the picture as a JPEG. */
export function shareProfitPage(
  app: FastifyInstance,
  state: DemoState,
  secrets: ShareProfitSecrets = shareProfitSecrets(),
) {
  // Base64 applied twice grows a picture by 16/9: 900 KB becomes 1.2 MB inside the payload and 1.6
  // MB in `data`. Fastify's default limit of 1 MiB would refuse that.
  app.post(SHARE_PROFIT_PATH, { bodyLimit: SHARE_PROFIT_BODY_LIMIT }, async (req, reply) => {
    const signedIn = authenticate(state, req);
    if (signedIn.kind === 'expired') {
      return reply
        .code(401)
        .header('WWW-Authenticate', EXPIRED_CHALLENGE)
        .send({ error: 'invalid_token', error_description: 'The access token expired' });
    }
    if (signedIn.kind === 'refused') return signedIn.reply;
    const { member } = signedIn;
    if (!member)
      return refuse(
        CODES.memberRequired,
        'Sign-in required',
        'The picture is drawn for a signed-in member only.',
      );

    const body = isRecord(req.body) ? req.body : {};
    const data = textMember(body, 'data');
    const auth = textMember(body, 'auth');
    if (!data || !BASE64.test(data)) return badRequest('`data` must be the encrypted payload in Base64.');
    if (!auth || !AUTH.test(auth))
      return badRequest('`auth` must be a SHA-1 digest in 40 lower-case hex digits.');

    const opened = openShareProfit(data, auth, secrets);
    // Requests refused above this point leave the previous entry in place.
    const log = logOf(state);
    const entry = { at: new Date().toISOString(), member: member.UserID };
    if (opened.kind === 'undecryptable') {
      log.last = { ...entry, decrypted: false, verified: false };
      return badRequest('`data` does not decrypt under the shared key and IV.');
    }
    if (opened.kind === 'unverified') {
      log.last = { ...entry, decrypted: true, verified: false };
      return badRequest('`auth` is not the SHA-1 of the decrypted payload.');
    }
    if (opened.kind === 'malformed') {
      log.last = { ...entry, decrypted: true, verified: true };
      return badRequest(opened.why);
    }
    const { payload } = opened;
    // The comparison is only recorded: a QR code that differs from the member's invitation is
    // still drawn.
    const expectedQr = await invitationQr(originOf(req), member);
    log.last = {
      ...entry,
      decrypted: true,
      verified: true,
      payload: {
        text1: payload.text1,
        text2: payload.text2,
        text3: payload.text3,
        text4: payload.text4,
        text5: payload.text5,
        text6: payload.text6 ?? '',
        qr: { ...summary(payload.qr), matchesInvitation: payload.qr === expectedQr },
        logo: summary(payload.logo),
      },
    };
    // The sum is whatever follows the last space: "Total 12.50" gives "12.50", and a text without
    // spaces is taken whole.
    const sum = payload.text5.split(' ').at(-1) ?? '';
    const jpeg = drawSharePicture({
      sum,
      qr: Buffer.from(payload.qr, 'base64'),
      logo: Buffer.from(payload.logo, 'base64'),
    });
    const answer: ResponseEnvelope<string> | Refusal = ok(jpeg.toString('base64'));
    return answer;
  });
}

/** `GET /__demo/share-profit/last`: what the last picture request decrypted to, or null. */
export function shareProfitHooks(app: FastifyInstance, state: DemoState) {
  app.get('/__demo/share-profit/last', async () => ({ last: logOf(state).last }));
}
