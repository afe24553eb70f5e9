import { existsSync } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerControl } from './control';
import { registerDevProxy } from './devProxy';
import { createDreamTokens, DREAM_PREFIX, dreamService, registerDreamHooks } from './dream';
import { clientErrorHandler, envelopeErrorHandler } from './errors';
import { registerFaults } from './faults';
import { gamePages } from './games';
import { guardHooks } from './hookGuard';
import { registerIdempotency } from './idempotency';
import { registerLimits, type LimitOverrides } from './limits';
import { memberBackend } from './member';
import { registerInboxHooks } from './member/inboxHooks';
import { memberPortal } from './memberPortal';
import { envOrigins, isTrustedOrigin } from './origin';
import { OUTSIDE_PREFIX, outsidePages } from './outside';
import { portalServer } from './portal';
import { PROMO_PREFIX, promoServer } from './promo';
import { registerPushHooks } from './push';
import { portalSite } from './site';
import { createDemoState, type DemoState, type OtpCodes, type StoreCapacities } from './state';
import { updatesServer } from './updates';
import { MEMBER_PORTAL_PREFIX, registerPageHeaders, registerWebBuild } from './web';

export interface DemoOptions {
  /** folder of the web build; served at / when present */
  webRoot?: string;
  /** development: the Expo dev server that answers every address the demo does not, instead of a build */
  devProxy?: { upstream: string };
  logger?: boolean;
  /** lifetime of the member backend's access tokens, in seconds (default one hour) */
  accessTokenLifetime?: number;
  /** the day the seed is dated from (default today) */
  seedDate?: Date;
  /** one-time codes: the demo code "123456" (default) or a fresh random code each time */
  otpCodes?: OtpCodes;
  /** rate limits that differ from the defaults, per group */
  limits?: LimitOverrides;
  /** store sizes that differ from the defaults */
  capacities?: Partial<StoreCapacities>;
  /** origins trusted beside the server's own and the Expo dev server's (default: `DEMO_DEV_ORIGIN`) */
  trustedOrigins?: string[];
  /** milliseconds a request may take to arrive whole, and its headers (default 30 s and 15 s) */
  timeouts?: { requestMs: number; headersMs: number };
  /** the origin the update server's addresses name (default: `EXPO_PUBLIC_DEMO_ORIGIN`, as the app is built with) */
  updatesOrigin?: string;
}

export type DemoServer = FastifyInstance & { demo: DemoState };

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** Bodies are small JSON or form fields everywhere; routes that take more say so. */
const BODY_LIMIT = 64 * 1024;

// A request must arrive whole within REQUEST_TIMEOUT_MS (so slow senders cannot hold connections);
// a quiet connection closes after CONNECTION_TIMEOUT_MS, an idle kept-alive one after KEEP_ALIVE_MS.
const REQUEST_TIMEOUT_MS = 30_000;
const HEADERS_TIMEOUT_MS = 15_000;
const CONNECTION_TIMEOUT_MS = 60_000;
const KEEP_ALIVE_MS = 5_000;
// Node looks for late requests only this often (30 s by default, which let one take up to a minute).
const TIMEOUT_CHECK_MS = 1_000;

/** Every outside party of the app in one server, with in-memory state seeded at start. */
export async function buildDemoServer(options: DemoOptions = {}): Promise<DemoServer> {
  const { requestMs, headersMs } = options.timeouts ?? {
    requestMs: REQUEST_TIMEOUT_MS,
    headersMs: HEADERS_TIMEOUT_MS,
  };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: requestMs,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_MS,
    http: { connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, headersMs / 10) },
    frameworkErrors: envelopeErrorHandler,
    clientErrorHandler,
  });
  app.server.headersTimeout = headersMs;
  const demo = createDemoState(options.seedDate, options.otpCodes, options.capacities);
  const trusted = options.trustedOrigins ?? envOrigins();
  app.setErrorHandler(envelopeErrorHandler);

  guardHooks(app, trusted);
  registerIdempotency(app, demo);
  await app.register(cors, {
    delegator: (req, callback) => {
      const origin = req.headers.origin;
      callback(null, { origin: origin !== undefined && isTrustedOrigin(req, origin, trusted) });
    },
  });
  await app.register(helmet, { global: false });
  await app.register(compress, { threshold: 1024, globalDecompression: false });
  registerLimits(app, demo.clearables, options.limits, options.capacities?.limitCounts);
  registerPageHeaders(app, options.devProxy !== undefined);

  registerFaults(app, demo.faults);
  registerControl(app, demo);
  registerPushHooks(app, demo, trusted);
  registerInboxHooks(app, demo);
  await app.register(portalServer, { prefix: '/portal', state: demo });
  await app.register(memberBackend, {
    prefix: '/member',
    state: demo,
    accessTokenLifetime: options.accessTokenLifetime ?? 3600,
  });
  await app.register(memberPortal, { prefix: MEMBER_PORTAL_PREFIX, state: demo });
  await app.register(portalSite, { prefix: '/site', state: demo });
  await app.register(gamePages, { prefix: '/games', state: demo });
  const dreamTokens = createDreamTokens(demo);
  await app.register(dreamService, { prefix: DREAM_PREFIX, tokens: dreamTokens });
  registerDreamHooks(app, dreamTokens);
  await app.register(outsidePages, { prefix: OUTSIDE_PREFIX });
  await app.register(promoServer, { prefix: PROMO_PREFIX });
  await app.register(updatesServer, { prefix: '/updates', origin: options.updatesOrigin });

  if (options.devProxy) {
    await registerDevProxy(app, options.devProxy.upstream);
  } else {
    const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
    await registerWebBuild(app, existsSync(path.join(webRoot, 'index.html')) ? webRoot : undefined);
  }

  return Object.assign(app, { demo }) as DemoServer;
}
