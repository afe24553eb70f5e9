import httpProxy from '@fastify/http-proxy';
import type { FastifyInstance } from 'fastify';

import { notFound } from './errors';
import { isServerAddress } from './web';

/**
 * Development: every address the demo does not answer itself goes to the Expo dev server, its hot
 * reload websocket included, so the app and the demo share one origin as under `npm start`.
 */
export async function registerDevProxy(app: FastifyInstance, upstream: string) {
  await app.register(httpProxy, {
    upstream,
    websocket: true,
    preHandler: (req, reply, done) => {
      if (isServerAddress(req)) notFound(req, reply);
      else done();
    },
  });
  app.setNotFoundHandler(notFound);
}
