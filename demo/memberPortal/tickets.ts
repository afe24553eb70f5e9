import { randomBytes } from 'node:crypto';

import type { DemoState, PortalGrant } from '../state';

const TICKET_LIFETIME_MS = 5 * 60_000;
/** A portal session ends after this long without a page, and at the latest with its member token. */
export const PORTAL_IDLE_MS = 30 * 60_000;

/** A one-time ticket in the portal's start address, exchanged for a portal session on first use. */
export function issuePortalTicket(state: DemoState, grant: PortalGrant): string {
  const ticket = randomBytes(18).toString('base64url');
  state.portalTickets.set(ticket, grant, Date.now() + TICKET_LIFETIME_MS);
  return ticket;
}

/** The live member token a grant stands on, when the member still exists. */
function liveToken(state: DemoState, grant: PortalGrant) {
  const token = state.tokens.get(grant.accessToken);
  if (!token || token.expiresAt <= Date.now() || !state.members.has(grant.memberId)) return undefined;
  return token;
}

const secondsLeft = (expiresAt: number, now: number) =>
  Math.floor(Math.min(expiresAt - now, PORTAL_IDLE_MS) / 1000);

/** Opens a portal session for a ticket, once; answers the session's cookie value and lifetime. */
export function redeemPortalTicket(
  state: DemoState,
  ticket: string,
): { session: string; maxAgeSeconds: number } | undefined {
  const grant = state.portalTickets.get(ticket);
  state.portalTickets.delete(ticket);
  const token = grant && liveToken(state, grant);
  if (!grant || !token) return undefined;
  const session = randomBytes(18).toString('base64url');
  const now = Date.now();
  state.portalSessions.set(session, grant, now + PORTAL_IDLE_MS);
  return { session, maxAgeSeconds: secondsLeft(token.expiresAt, now) };
}

/**
 * The member portal session behind a cookie, its idle time restarted, and how many seconds it may
 * still last; undefined once it or its member token has ended.
 */
export function usePortalSession(
  state: DemoState,
  session: string,
): { grant: PortalGrant; maxAgeSeconds: number } | undefined {
  const grant = state.portalSessions.get(session);
  const token = grant && liveToken(state, grant);
  if (!grant || !token) {
    state.portalSessions.delete(session);
    return undefined;
  }
  const now = Date.now();
  state.portalSessions.renew(session, now + PORTAL_IDLE_MS);
  return { grant, maxAgeSeconds: secondsLeft(token.expiresAt, now) };
}
