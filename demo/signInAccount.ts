import { typedName, type CountedAccount } from './limits';
import { portalAccountByLogin, portalAccountByProfileId } from './portal/accounts';
import type { DemoState } from './state';
import { findMember } from './state/lookup';

/**
 * What a password check without a session counts against: the account itself, so that each of
 * its login forms (login ID, mobile number, the backend's prefixed username) shares one count.
 */

const member = (userId: string): CountedAccount => ({ key: `member ${userId}`, exists: true });
const portalAccount = (profileId: string | number): CountedAccount => ({
  key: `portal ${profileId}`,
  exists: true,
});

/** A sign-in at the portal: a game-portal account's login, or a member's login ID or mobile number. */
export function signInAccount(state: DemoState, loginId: string): CountedAccount {
  const kept = portalAccountByLogin(state, loginId);
  if (kept) return portalAccount(kept.profile.id);
  const found = findMember(state, loginId);
  return found ? member(found.UserID) : typedName(loginId);
}

/** A password grant: the backend's username is the login prefix followed by the login ID. */
export function grantAccount(state: DemoState, username: string): CountedAccount {
  const prefix = state.backendLink.loginPrefix;
  const found = username.startsWith(prefix) ? findMember(state, username.slice(prefix.length)) : undefined;
  return found ? member(found.UserID) : typedName(username);
}

/** A game-portal account named by its profile id, as its profile page names it. */
export function profileAccount(state: DemoState, id: unknown): CountedAccount {
  const kept = portalAccountByProfileId(state, id);
  if (kept) return portalAccount(kept.profile.id);
  return typedName(typeof id === 'string' || typeof id === 'number' ? `profile:${id}` : '');
}

/** The signed-in member confirming an operation with his own password. */
export const signedInMember = (userId: string): CountedAccount => ({ key: userId, exists: true });
