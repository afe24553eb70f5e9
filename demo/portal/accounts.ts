import type { DemoState, PortalAccount } from '../state';
import { findMember, findUserId } from '../state/lookup';

/** The most game-portal accounts the demo keeps; registration refuses beyond it. */
export const MAX_PORTAL_ACCOUNTS = 10_000;

const loginKey = (id: string) => id.trim().toLowerCase();

/** The account a login id (its e-mail address) signs in to, in any letter case. */
export const portalAccountByLogin = (state: DemoState, id: string): PortalAccount | undefined =>
  state.portalAccounts.get(loginKey(id));

/** The account with this profile id, which its invitation and profile name it by. */
export function portalAccountByProfileId(state: DemoState, id: unknown): PortalAccount | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  for (const account of state.portalAccounts.values())
    if (String(account.profile.id) === String(id)) return account;
  return undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmailAddress = (text: string) => text.length <= 254 && EMAIL.test(text);

/** Whether an account other than `except`, or a member, already signs in with this id. */
export function loginTaken(state: DemoState, id: string, except?: PortalAccount): boolean {
  const holder = portalAccountByLogin(state, id);
  const member = findUserId(state, id.trim()) ?? findMember(state, id.trim());
  return (holder !== undefined && holder !== except) || member !== undefined;
}

/** Gives the account a new e-mail address, which is its login id too. */
export function moveAccount(state: DemoState, account: PortalAccount, email: string) {
  state.portalAccounts.delete(loginKey(account.id));
  account.id = email;
  account.profile.email = email;
  state.portalAccounts.set(loginKey(email), account);
}

export function addAccount(state: DemoState, account: PortalAccount) {
  state.portalAccounts.set(loginKey(account.id), account);
}

export function removeAccount(state: DemoState, account: PortalAccount) {
  state.portalAccounts.delete(loginKey(account.id));
}
