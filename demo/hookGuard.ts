import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuseHook } from './errors';
import { isDirectHost, isTrustedOrigin } from './origin';
import { JSON_CONTENT_TYPE } from '../src/api/contracts';

const HOOK_PREFIX = '/__demo';

/** Whether a request is for a test hook, by its address as sent or as routed (which is decoded). */
export function isHookPath(req: FastifyRequest): boolean {
  const under = (path: string | undefined) =>
    path !== undefined &&
    (path === HOOK_PREFIX || path.startsWith(`${HOOK_PREFIX}/`) || path.startsWith(`${HOOK_PREFIX}?`));
  return under(req.url) || under(req.routeOptions.url);
}

const mediaType = (req: FastifyRequest) => req.headers['content-type']?.split(';')[0].trim().toLowerCase();

const hasBody = (req: FastifyRequest) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

/** Why a hook request is refused, or undefined when it may go on. */
function hookRefusal(req: FastifyRequest, trustedOrigins: readonly string[]): string | undefined {
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (
    origin !== undefined
      ? !isTrustedOrigin(req, origin, trustedOrigins)
      : site === 'cross-site' || site === 'same-site'
  )
    return 'The test hooks answer only the app itself and local tools, not other web pages.';
  if (!isDirectHost(req, trustedOrigins))
    return 'The test hooks answer only under localhost or an IP address.';
  // An HTML form can send only form and text bodies; JSON needs a script the origin check has passed.
  const type = mediaType(req);
  if (type !== undefined ? type !== JSON_CONTENT_TYPE : hasBody(req))
    return `The test hooks take a JSON body (${JSON_CONTENT_TYPE}) or none.`;
  return undefined;
}

/** Keeps the test hooks to the app's own pages and local tools: HTTP 403 for anything else. */
export function guardHooks(app: FastifyInstance, trustedOrigins: readonly string[]) {
  app.addHook('onRequest', async (req, reply) => {
    if (!isHookPath(req)) return;
    const why = hookRefusal(req, trustedOrigins);
    if (why) return refuseHook(reply, 403, why);
  });
}
