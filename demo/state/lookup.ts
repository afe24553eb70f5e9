import type { DemoData, Member } from './types';

/** The member's mobile number with its dialling code, digits only. */
export const fullMobile = (m: Pick<Member, 'CountryCode' | 'Mobile'>) => `${m.CountryCode}${m.Mobile}`;

/** A national number as typed, without the trunk prefix "0" some members put in front. */
export const nationalNumber = (mobile: string) => mobile.replace(/^0+/, '');

/** A member by login ID: the user ID, or the mobile number with its dialling code. */
export function findMember(data: DemoData, loginId: string): Member | undefined {
  const byId = data.members.get(loginId);
  if (byId) return byId;
  for (const m of data.members.values()) if (fullMobile(m) === loginId) return m;
  return undefined;
}

/** A member by user ID in any letter case, so "Demo" cannot be registered beside "demo". */
export function findUserId(data: DemoData, userId: string): Member | undefined {
  const wanted = userId.toLowerCase();
  for (const m of data.members.values()) if (m.UserID.toLowerCase() === wanted) return m;
  return undefined;
}

export function findByMobile(data: DemoData, countryCode: string, mobile: string): Member | undefined {
  const full = `${countryCode}${mobile}`;
  for (const m of data.members.values()) if (fullMobile(m) === full) return m;
  return undefined;
}

/**
 * Whether a typed number is the member's: national with the dialling code given beside it, or whole
 * with its dialling code (also when no dialling code is given).
 */
export function isMembersMobile(m: Member, countryCode: string, mobile: string): boolean {
  if (mobile === '') return false;
  if (countryCode !== '' && countryCode !== m.CountryCode) return false;
  return mobile === fullMobile(m) || nationalNumber(mobile) === m.Mobile;
}
