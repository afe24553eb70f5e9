import type { DemoData, Member } from './types';

/** The member's mobile number with its dialling code, digits only. */
export const fullMobile = (m: Member) => `${m.CountryCode}${m.Mobile}`;

/** A member by login ID: the user ID, or the mobile number with its dialling code. */
export function findMember(data: DemoData, loginId: string): Member | undefined {
  const byId = data.members.get(loginId);
  if (byId) return byId;
  for (const m of data.members.values()) if (fullMobile(m) === loginId) return m;
  return undefined;
}
