import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoState } from '../state';
import { PORTAL_PAGES, renderPage } from './pages';
import { redeemPortalTicket, usePortalSession } from './tickets';

const COOKIE = 'nv_portal';
const COOKIE_PATH = '/member-portal';

function sessionOf(req: FastifyRequest): string | undefined {
  const header = req.headers.cookie ?? '';
  // The "=" is part of the match, so a cookie whose name merely begins the same way is not taken.
  const pair = header.split(/;\s*/).find((c) => c.startsWith(`${COOKIE}=`));
  return pair?.slice(COOKIE.length + 1);
}

// The cookie never outlives the session: scripts cannot read it, and other sites' requests do not carry it.
const setCookie = (reply: FastifyReply, value: string, maxAgeSeconds: number) =>
  reply.header(
    'Set-Cookie',
    `${COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Lax`,
  );

/** The club's member web portal: its start address takes a one-time ticket and opens a session. */
export async function memberPortal(app: FastifyInstance, opts: { state: DemoState }) {
  const { state } = opts;

  app.get(
    '/login',
    async (req: FastifyRequest<{ Querystring: { ticket?: string } }>, reply: FastifyReply) => {
      const ticket = typeof req.query.ticket === 'string' ? req.query.ticket : '';
      const opened = ticket ? redeemPortalTicket(state, ticket) : undefined;
      if (opened) setCookie(reply, opened.session, opened.maxAgeSeconds);
      return reply.header('Cache-Control', 'no-store').redirect(`${COOKIE_PATH}/`);
    },
  );

  // The app's log-out in a browser: the session behind the cookie ends here and then, and the cookie goes.
  app.post('/logout', async (req, reply) => {
    const cookie = sessionOf(req);
    if (cookie) state.portalSessions.delete(cookie);
    setCookie(reply, '', 0);
    return reply.header('Cache-Control', 'no-store').code(204).send();
  });

  for (const page of PORTAL_PAGES) {
    app.get(page.path, async (req, reply) => {
      const cookie = sessionOf(req);
      const open = cookie ? usePortalSession(state, cookie) : undefined;
      if (open) setCookie(reply, cookie!, open.maxAgeSeconds);
      else if (cookie) setCookie(reply, '', 0);
      const member = open ? state.members.get(open.grant.memberId) : undefined;
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(renderPage(page, member));
    });
  }
}
