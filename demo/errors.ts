import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { CODES } from './codes';
import { refuse } from './envelope';

const codeFor = (status: number) =>
  status === 404 ? CODES.notFound : status === 429 ? CODES.tooManyAttempts : CODES.badRequest;

/** Unreadable requests are answered with an envelope like any refusal; the servers never crash on them. */
export function envelopeErrorHandler(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status = err.statusCode ?? 500;
  if (status < 500) return reply.code(status).send(refuse(codeFor(status), 'Invalid request', err.message));
  req.log.error(err);
  return reply.code(500).send(refuse(500, 'Server error', 'The server could not answer this request.'));
}

/** The envelope for an address the servers do not have. */
export const notFound = (req: FastifyRequest, reply: FastifyReply) =>
  reply
    .code(404)
    .send(refuse(CODES.notFound, 'Not found', `There is no ${req.method} ${req.url.split('?')[0]}.`));

/** A test hook's refusal, in the same envelope; `extra` adds fields that help the caller mend it. */
export const refuseHook = (
  reply: FastifyReply,
  status: number,
  message: string,
  extra?: Record<string, unknown>,
) => reply.code(status).send({ ...refuse(codeFor(status), 'Test hook refused', message), ...extra });

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Requests the HTTP parser refuses before any route sees them (too slow, headers too large, not
 * HTTP at all): the envelope, written to the socket, which then closes.
 */
export function clientErrorHandler(err: ConnectionError, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'The request could not be read.'];
  const body = JSON.stringify(refuse(codeFor(status), 'Invalid request', message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
