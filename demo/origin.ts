import type { FastifyRequest } from 'fastify';

/** The scheme and host the request was sent to, so handed-out addresses work on any port. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
