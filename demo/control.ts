import type { FastifyInstance } from 'fastify';

import { refuseHook } from './errors';
import { receiveText } from './member/otp';
import { shareProfitHooks } from './member/shareProfit';
import type { DemoState } from './state';
import { isRecord } from './validate';

const VERSION_MAX = 32;

/** Test hooks under /__demo: reset, the last one-time code, the member's own text, ending every session, the last share-profit payload. */
export function registerControl(app: FastifyInstance, state: DemoState) {
  app.post('/__demo/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__demo/otp', async () => ({ otp: state.lastOtp }));
  shareProfitHooks(app, state);
  // The smallest request the server answers, for measuring its round trip.
  app.get('/__demo/ping', async () => ({ ok: true }));
  // The app version the portal requires, to show the version gate; null or "" clears it.
  app.post('/__demo/version', async (req, reply) => {
    const required = (req.body as { required?: unknown } | null)?.required;
    if (
      required !== null &&
      required !== undefined &&
      (typeof required !== 'string' || required.length > VERSION_MAX)
    ) {
      return refuseHook(
        reply,
        400,
        `\`required\` must be a version text such as "9.9.9" (at most ${VERSION_MAX} characters), or null`,
      );
    }
    state.requiredVersion = required || null;
    return { ok: true, required: state.requiredVersion };
  });
  // The member's phone texting the code to the number the app showed: what confirms channel 2.
  app.post('/__demo/sms', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const { mobile, code } = body;
    if (typeof mobile !== 'string' || !/^\+?[\d ]+$/.test(mobile))
      return refuseHook(
        reply,
        400,
        '`mobile` must be the sending number with its dialling code, such as "66812345678"',
      );
    if (typeof code !== 'string' || code.trim() === '')
      return refuseHook(reply, 400, '`code` must be the code the app asked to send');
    if (!receiveText(state, mobile.replace(/\D/g, ''), code))
      return refuseHook(reply, 404, 'No code sent for texting waits for this code from this number');
    return { ok: true };
  });
  // Lets browser tests meet a real expired token without waiting out its lifetime.
  app.post('/__demo/expire-tokens', async () => {
    const now = Date.now();
    const tokens = state.tokens.values();
    for (const token of tokens) token.expiresAt = Math.min(token.expiresAt, now);
    return { ok: true, expired: tokens.length };
  });
}
