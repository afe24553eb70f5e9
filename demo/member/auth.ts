import type { FastifyRequest } from 'fastify';

import { CODES } from '../codes';
import { refuse, type Refusal } from '../envelope';
import { memberGroup, tokenGroup, type DemoState, type Member, type StoredToken } from '../state';

export type Authentication =
  | { kind: 'ok'; token: StoredToken; member: Member | null }
  | { kind: 'refused'; reply: Refusal }
  | { kind: 'expired' };

const invalid = (message: string): Authentication => ({
  kind: 'refused',
  reply: refuse(CODES.sessionInvalid, 'Session invalid', message),
});

/** Reads the bearer token: unknown tokens end the session by envelope, expired ones by HTTP 401. */
export function authenticate(state: DemoState, req: FastifyRequest): Authentication {
  const header = req.headers.authorization;
  const bearer = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!bearer) return invalid('No access token was sent. Please sign in again.');
  const token = state.tokens.get(bearer[1]);
  if (!token) return invalid('The access token is not valid. Please sign in again.');
  if (token.expiresAt <= Date.now()) return { kind: 'expired' };
  if (token.memberId === null) return { kind: 'ok', token, member: null };
  const member = state.members.get(token.memberId);
  // The member's account may have gone since the token was issued.
  if (!member) return invalid('This account no longer exists.');
  return { kind: 'ok', token, member };
}

export const EXPIRED_CHALLENGE = 'Bearer error="invalid_token", error_description="The access token expired"';

/** Ends every session of a member, in the app and in the member portal: its tokens answer "111" from now on. */
export function endMemberSessions(state: DemoState, memberId: string) {
  const group = memberGroup(memberId);
  state.tokens.deleteGroup(group);
  state.portalTickets.deleteGroup(group);
  state.portalSessions.deleteGroup(group);
}

/** Ends one token and the member portal sessions opened with it. */
export function revokeAccessToken(state: DemoState, accessToken: string) {
  state.tokens.delete(accessToken);
  state.portalTickets.deleteGroup(tokenGroup(accessToken));
  state.portalSessions.deleteGroup(tokenGroup(accessToken));
}

/**
 * Runs a check-then-change on the member's account after any other under way, with the account as
 * it is then: a password changed meanwhile fails the check, an account deleted meanwhile is gone.
 */
export function onAccount<R>(state: DemoState, member: Member, run: () => Promise<R>): Promise<R | Refusal> {
  return state.locks.run(memberGroup(member.UserID), async () =>
    state.members.get(member.UserID) === member
      ? run()
      : refuse(CODES.notFound, 'Account not found', 'This account no longer exists.'),
  );
}
