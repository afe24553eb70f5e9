import { randomBytes } from 'node:crypto';

import type { DemoState } from '../state';

const TICKET_LIFETIME_MS = 5 * 60 * 1000;

/** A one-time ticket in the portal's start address, exchanged for a portal session on first use. */
export function issuePortalTicket(state: DemoState, memberId: string): string {
  const ticket = randomBytes(18).toString('base64url');
  state.portalTickets.set(ticket, { memberId, expiresAt: Date.now() + TICKET_LIFETIME_MS });
  return ticket;
}

export function redeemPortalTicket(state: DemoState, ticket: string): string | undefined {
  const found = state.portalTickets.get(ticket);
  state.portalTickets.delete(ticket);
  if (!found || found.expiresAt < Date.now()) return undefined;
  const session = randomBytes(18).toString('base64url');
  state.portalSessions.set(session, found.memberId);
  return session;
}
