import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { CODES } from './codes';
import { refuse } from './envelope';

/** Unreadable requests are answered with an envelope like any refusal; the servers never crash on them. */
export function envelopeErrorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status = err.statusCode ?? 500;
  if (status < 500) {
    const code = status === 404 ? CODES.notFound : status === 429 ? CODES.tooManyAttempts : CODES.badRequest;
    return reply.code(status).send(refuse(code, 'Invalid request', err.message));
  }
  req.log.error(err);
  return reply.code(500).send(refuse(500, 'Server error', 'The server could not answer this request.'));
}

/** The envelope for an address the servers do not have. */
export const notFound = (req: FastifyRequest, reply: FastifyReply) =>
  reply
    .code(404)
    .send(refuse(CODES.notFound, 'Not found', `There is no ${req.method} ${req.url.split('?')[0]}.`));
