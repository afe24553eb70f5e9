import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { MemberPath, MemberRequests, MethodOf, ReplyOf } from '../../src/api/contracts';
import { CODES } from '../codes';
import { refuse, type Refusal } from '../envelope';
import { withinLimit, type RouteLimit } from '../limits';
import { originOf } from '../origin';
import type { DemoState, Member, StoredToken } from '../state';
import { authenticate, EXPIRED_CHALLENGE } from './auth';

/** A request with any token the backend issued; `member` is null for a client-credentials token. */
export interface AppContext {
  state: DemoState;
  member: Member | null;
  token: StoredToken;
  /** scheme and host of the request, for the addresses handed out */
  origin: string;
  body: unknown;
  query: Record<string, unknown>;
  req: FastifyRequest;
}

export interface MemberContext extends AppContext {
  member: Member;
}

type ApiPath = Exclude<MemberPath, '/token' | '/share-profit/index.php'>;

type Answer<P extends ApiPath> = ReplyOf<MemberRequests, P> | Promise<ReplyOf<MemberRequests, P>>;

export type AppHandler<P extends ApiPath> = (ctx: AppContext) => Answer<P>;
export type MemberHandler<P extends ApiPath> = (ctx: MemberContext) => Answer<P>;

/** The address a path text reaches: "login" and "/login" are both "/API/login". */
export const apiUrl = (path: string) => `/API/${path.replace(/^\/+/, '')}`;

function apiRoute<P extends ApiPath>(
  app: FastifyInstance,
  state: DemoState,
  method: MethodOf<MemberRequests, P>,
  path: P,
  handler: (ctx: AppContext) => Answer<P> | Refusal,
  limit?: RouteLimit<AppContext>,
) {
  app.route({
    method,
    url: apiUrl(path),
    handler: async (req, reply) => {
      const auth = authenticate(state, req);
      if (auth.kind === 'expired') {
        return reply
          .code(401)
          .header('WWW-Authenticate', EXPIRED_CHALLENGE)
          .send({ error: 'invalid_token', error_description: 'The access token expired' });
      }
      if (auth.kind === 'refused') return auth.reply;
      const ctx: AppContext = {
        state,
        member: auth.member,
        token: auth.token,
        origin: originOf(req),
        body: req.body,
        query: (req.query ?? {}) as Record<string, unknown>,
        req,
      };
      return limit ? withinLimit(req, reply, limit, ctx, () => handler(ctx)) : handler(ctx);
    },
  });
}

/** A request the app sends before any member signs in (registration, password reset), with any token. */
export function appRoute<P extends ApiPath>(
  app: FastifyInstance,
  state: DemoState,
  method: MethodOf<MemberRequests, P>,
  path: P,
  handler: AppHandler<P>,
  limit?: RouteLimit<AppContext>,
) {
  apiRoute(app, state, method, path, handler, limit);
}

/** A request of a signed-in member, its reply checked against the app's contract for that path. */
export function memberRoute<P extends ApiPath>(
  app: FastifyInstance,
  state: DemoState,
  method: MethodOf<MemberRequests, P>,
  path: P,
  handler: MemberHandler<P>,
  limit?: RouteLimit<AppContext>,
) {
  apiRoute(
    app,
    state,
    method,
    path,
    (ctx) => {
      const { member } = ctx;
      if (!member) {
        return refuse(
          CODES.memberRequired,
          'Sign-in required',
          'This request needs a signed-in member; the token was issued to the app alone.',
        );
      }
      return handler({ ...ctx, member });
    },
    limit,
  );
}
