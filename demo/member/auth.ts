import type { FastifyRequest } from 'fastify';

import { CODES } from '../codes';
import { refuse, type Refusal } from '../envelope';
import type { DemoState, Member, StoredToken } from '../state';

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

/** Ends every session of a member: its tokens answer "111" from now on. */
export function revokeTokens(state: DemoState, memberId: string) {
  for (const [key, token] of state.tokens) if (token.memberId === memberId) state.tokens.delete(key);
}
