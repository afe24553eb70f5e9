import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { CODES } from './codes';
import { registerControl } from './control';
import { refuse } from './envelope';
import { registerFaults } from './faults';
import { memberBackend } from './member';
import { memberPortal } from './memberPortal';
import { serverPath } from './paths';
import { portalServer } from './portal';
import { createDemoState, type DemoState, type OtpCodes } from './state';

export interface DemoOptions {
  /** folder of the web build; served at / when present */
  webRoot?: string;
  logger?: boolean;
  /** lifetime of the member backend's access tokens, in seconds (default one hour) */
  accessTokenLifetime?: number;
  /** the day the seed is dated from (default today) */
  seedDate?: Date;
  /** one-time codes: the demo code "123456" (default) or a fresh random code each time */
  otpCodes?: OtpCodes;
}

export type DemoServer = FastifyInstance & { demo: DemoState };

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** Every outside party of the app in one server, with in-memory state seeded at start. */
export async function buildDemoServer(options: DemoOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const demo = createDemoState(options.seedDate, options.otpCodes);
  await app.register(cors, { origin: true });

  registerFaults(app, demo.faults);
  registerControl(app, demo);
  await app.register(portalServer, { prefix: '/portal', state: demo });
  await app.register(memberBackend, {
    prefix: '/member',
    state: demo,
    accessTokenLifetime: options.accessTokenLifetime ?? 3600,
  });

  await app.register(memberPortal, { prefix: '/member-portal', state: demo });

  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const hasWebBuild = existsSync(path.join(webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send('No web build found: run `npm run build:web` first.'),
    );
  }
  app.setNotFoundHandler((req, reply) => {
    if (serverPath(req.url)) {
      const where = req.url.split('?')[0];
      return reply.code(404).send(refuse(CODES.notFound, 'Not found', `There is no ${req.method} ${where}.`));
    }
    // The app keeps no routes in the address bar; any other page address gets the app.
    if (hasWebBuild && req.method === 'GET' && !req.url.startsWith('/__demo')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });

  return Object.assign(app, { demo }) as DemoServer;
}
