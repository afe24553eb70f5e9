import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createDemoState, type DemoState } from './state';

export interface DemoOptions {
  /** folder of the web build; served at / when present */
  webRoot?: string;
  logger?: boolean;
}

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

/** Every outside party of the app in one server, with in-memory state seeded at start. */
export async function buildDemoServer(
  options: DemoOptions = {},
): Promise<FastifyInstance & { demo: DemoState }> {
  const app = Fastify({ logger: options.logger ?? false });
  const demo = createDemoState();
  await app.register(cors, { origin: true });

  app.post('/__demo/reset', async () => {
    demo.reset();
    return { ok: true };
  });

  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  if (existsSync(path.join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
    // The app keeps no routes in the address bar; any other page address gets the app.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/__demo')) return reply.sendFile('index.html');
      return reply.code(404).send({ error: 'not found' });
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send('No web build found: run `npm run build:web` first.'),
    );
  }

  return Object.assign(app, { demo }) as FastifyInstance & { demo: DemoState };
}
