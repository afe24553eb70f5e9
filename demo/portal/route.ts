import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { MethodOf, PortalPath, PortalRequests, ReplyOf } from '../../src/api/contracts';
import { withinLimit, type RouteLimit } from '../limits';
import { originOf } from '../origin';
import type { DemoState } from '../state';

export interface PortalContext {
  state: DemoState;
  /** scheme and host of the request, for the addresses handed out */
  origin: string;
  body: unknown;
  req: FastifyRequest;
}

export type PortalHandler<P extends PortalPath> = (
  ctx: PortalContext,
) => ReplyOf<PortalRequests, P> | Promise<ReplyOf<PortalRequests, P>>;

/** A portal request, its reply checked against the app's contract for that path. */
export function portalRoute<P extends PortalPath>(
  app: FastifyInstance,
  state: DemoState,
  method: MethodOf<PortalRequests, P>,
  path: P,
  handler: PortalHandler<P>,
  limit?: RouteLimit<PortalContext>,
) {
  app.route({
    method,
    url: path,
    handler: async (req, reply) => {
      const ctx = { state, origin: originOf(req), body: req.body, req };
      return limit ? withinLimit(req, reply, limit, ctx, () => handler(ctx)) : handler(ctx);
    },
  });
}
