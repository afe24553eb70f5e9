import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { SimulatedPush } from '../../src/api/contracts';
import { refuseHook } from '../errors';
import { isTrustedOrigin } from '../origin';
import type { DemoState } from '../state';
import { isRecord } from '../validate';

/** Where the web build's test push adapter listens (src/platform/push/testFeed.sse.ts). */
export const PUSH_EVENTS_PATH = '/__demo/push/events';
/** Open event streams at most: a few browser tabs. */
export const LISTENERS_MAX = 16;
/** A push's data, as JSON text, at most (FCM allows 4 KB). */
export const PUSH_DATA_MAX = 4096;
// A comment line now and then keeps a quiet stream from timing out.
const HEARTBEAT_MS = 20_000;

function readPush(body: unknown): SimulatedPush | string {
  if (!isRecord(body)) return 'The body must be a JSON object such as {"data":{"appAction":"inbox"}}.';
  const { data, background } = body;
  if (!isRecord(data) || !Object.values(data).every((v) => typeof v === 'string')) {
    return '`data` must be an object of texts, as FCM delivers them, such as {"appAction":"inbox","title":"…","body":"…"}.';
  }
  if (JSON.stringify(data).length > PUSH_DATA_MAX)
    return `\`data\` must stay within ${PUSH_DATA_MAX} characters.`;
  if (background !== undefined && typeof background !== 'boolean')
    return '`background` must be true or false.';
  return { data: data as Record<string, string>, ...(background ? { background } : {}) };
}

/**
 * Test hooks of push: `POST /__demo/push` sends a simulated push to every web
 * build listening on `GET /__demo/push/events` (server-sent events), and
 * `GET /__demo/devices` shows the push registration each member's last login sent.
 */
export function registerPushHooks(app: FastifyInstance, state: DemoState, trustedOrigins: readonly string[]) {
  const streams = new Set<ServerResponse>();

  app.get(PUSH_EVENTS_PATH, (req, reply) => {
    if (streams.size >= LISTENERS_MAX) {
      return refuseHook(reply, 503, `At most ${LISTENERS_MAX} listeners at a time.`);
    }
    reply.hijack();
    const res = reply.raw;
    const origin = req.headers.origin;
    // the Expo dev server's page listens from another origin
    const cors: Record<string, string> =
      origin !== undefined && isTrustedOrigin(req, origin, trustedOrigins)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {};
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
      ...cors,
    });
    res.write(': listening\n\n');
    streams.add(res);
    const beat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    res.on('close', () => {
      clearInterval(beat);
      streams.delete(res);
    });
  });

  app.post('/__demo/push', async (req, reply) => {
    const push = readPush(req.body);
    if (typeof push === 'string') return refuseHook(reply, 400, push);
    const event = `data: ${JSON.stringify(push)}\n\n`;
    for (const res of streams) res.write(event);
    return { ok: true, delivered: streams.size };
  });

  app.get('/__demo/devices', async () => ({
    devices: [...state.members.values()]
      .filter((m) => m.push !== null)
      .map((m) => ({ UserID: m.UserID, ...m.push })),
  }));

  // Open streams would hold the server's close up for good.
  app.addHook('preClose', (done) => {
    for (const res of streams) res.end();
    streams.clear();
    done();
  });
}
