import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';

import { PORTAL_PAGES, renderPage } from './pages';
import { redeemPortalTicket } from './tickets';

const COOKIE = 'nv_portal';

function sessionOf(req: FastifyRequest): string | undefined {
  const header = req.headers.cookie ?? '';
  const pair = header.split(/;\s*/).find((c) => c.startsWith(`${COOKIE}=`));
  return pair?.slice(COOKIE.length + 1);
}

/** The club's member web portal: its start address takes a one-time ticket and opens a session. */
export async function memberPortal(app: FastifyInstance, opts: { state: DemoState }) {
  const { state } = opts;

  app.get(
    '/login',
    async (req: FastifyRequest<{ Querystring: { ticket?: string } }>, reply: FastifyReply) => {
      const ticket = typeof req.query.ticket === 'string' ? req.query.ticket : '';
      const session = ticket ? redeemPortalTicket(state, ticket) : undefined;
      if (session) {
        reply.header('Set-Cookie', `${COOKIE}=${session}; Path=/member-portal; HttpOnly; SameSite=Lax`);
      }
      return reply.redirect('/member-portal/');
    },
  );

  for (const page of PORTAL_PAGES) {
    app.get(page.path, async (req, reply) => {
      const session = sessionOf(req);
      const memberId = session ? state.portalSessions.get(session) : undefined;
      const member = memberId ? state.members.get(memberId) : undefined;
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(renderPage(page, member));
    });
  }
}
