import path from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from './errors';
import { isHookPath } from './hookGuard';
import { serverPath } from './paths';

export const MEMBER_PORTAL_PREFIX = '/member-portal';

/** Cache headers of the web build: file names with a content hash never change, the rest is checked each time. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo names bundles "index-<hash>.js" under _expo/static, and assets "name.<hash>.ext" under assets,
// with a scale after the hash for a picture's sharper copies ("name.<hash>@2x.png").
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The cache header for a file of the web build, by its path inside the build. */
function cacheControlFor(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  const underHashedFolder = file.startsWith('_expo/static/') || file.startsWith('assets/');
  return underHashedFolder && HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE;
}

const pathOf = (url: string) => url.split('?')[0];
const under = (url: string, prefix: string) => pathOf(url) === prefix || pathOf(url).startsWith(`${prefix}/`);

/** Whether the demo answers this address itself rather than with the app. */
export function isServerAddress(req: FastifyRequest): boolean {
  return serverPath(req.url) !== undefined || isHookPath(req) || under(req.url, MEMBER_PORTAL_PREFIX);
}

/** A page address of the app: the app keeps no routes in the address bar, so any of them gets the app. */
function isAppPage(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (isServerAddress(req) || under(req.url, '/_expo') || under(req.url, '/assets')) return false;
  // A missing file is a 404, not the app in its place.
  return !/\.[a-z0-9]+$/i.test(pathOf(req.url));
}

// Common to every page: no framing by other sites, no sniffing, no referrer. Neither an upgrade to
// https nor HSTS: the demo runs on plain http (also for a phone on the LAN), and HSTS would pin localhost.
const BASE_DIRECTIVES = {
  'default-src': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

const pageHeaders = (directives: Record<string, string[]> | false): FastifyHelmetOptions => ({
  contentSecurityPolicy: directives === false ? false : { useDefaults: false, directives },
  referrerPolicy: { policy: 'no-referrer' },
  strictTransportSecurity: false,
  xFrameOptions: { action: 'sameorigin' },
});

/** The web app: its own scripts only; react-native-web's inline styles; pictures drawn in the page. */
const APP_HEADERS = pageHeaders({
  ...BASE_DIRECTIVES,
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
});

/**
 * The member portal, shown in the app's frame: no scripts of its own. The app runs its scripts in the
 * page through the frame's `eval`, which the page's policy governs, hence 'unsafe-eval' alone.
 */
const PORTAL_HEADERS = pageHeaders({
  ...BASE_DIRECTIVES,
  'script-src': ["'unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
});

// Metro's development bundles run code through eval and reload over a websocket: no policy there.
const DEV_APP_HEADERS = pageHeaders(false);

/** Security headers on every page: the web app and the member portal. */
export function registerPageHeaders(app: FastifyInstance, dev: boolean) {
  app.addHook('onRequest', async (req, reply) => {
    if (under(req.url, MEMBER_PORTAL_PREFIX)) await reply.helmet(PORTAL_HEADERS);
    else if (!isServerAddress(req)) await reply.helmet(dev ? DEV_APP_HEADERS : APP_HEADERS);
  });
}

function sendApp(reply: FastifyReply) {
  return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
}

/** Serves the web build at / and answers every other address with the app or a 404 envelope. */
export async function registerWebBuild(app: FastifyInstance, webRoot: string | undefined) {
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, filePath) =>
        reply.header('Cache-Control', cacheControlFor(path.relative(webRoot, filePath))),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send('No web build found: run `npm run build:web` first.'),
    );
  }
  app.setNotFoundHandler((req, reply) => (webRoot && isAppPage(req) ? sendApp(reply) : notFound(req, reply)));
}
