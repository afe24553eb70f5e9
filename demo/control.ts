import type { FastifyInstance } from 'fastify';

import type { DemoState } from './state';

/** Test hooks under /__demo: reset, the last one-time code, and ending every session. */
export function registerControl(app: FastifyInstance, state: DemoState) {
  app.post('/__demo/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__demo/otp', async () => ({ otp: state.lastOtp }));
  // The smallest request the server answers, for measuring its round trip.
  app.get('/__demo/ping', async () => ({ ok: true }));
  // The app version the portal requires, to show the version gate; null or "" clears it.
  app.post('/__demo/version', async (req, reply) => {
    const required = (req.body as { required?: unknown } | null)?.required;
    if (required !== null && required !== undefined && typeof required !== 'string') {
      return reply.code(400).send({ error: '`required` must be a version text such as "9.9.9", or null' });
    }
    state.requiredVersion = required || null;
    return { ok: true, required: state.requiredVersion };
  });
  // Lets browser tests meet a real expired token without waiting out its lifetime.
  app.post('/__demo/expire-tokens', async () => {
    const now = Date.now();
    for (const token of state.tokens.values()) token.expiresAt = Math.min(token.expiresAt, now);
    return { ok: true, expired: state.tokens.size };
  });
}
