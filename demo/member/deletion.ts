import { OTP_METHODS, type ResponseEnvelope } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse, type Refusal } from '../envelope';
import { verifyPassword } from '../passwords';
import { memberGroup, type DemoState } from '../state';
import { isRecord } from '../validate';
import { endMemberSessions, onAccount } from './auth';
import { codeSent, issueCode } from './otp';
import type { MemberHandler } from './route';
import { isMembersMobile } from '../state/lookup';

/** Asks to delete the signed-in account: the mobile number and password confirm it, then a code by SMS. */
export const deletePlayer: MemberHandler<'/DELETE-PLAYER'> = async ({ state, member, body }) => {
  if (!isRecord(body) || typeof body.Mobile !== 'string' || typeof body.Password !== 'string') {
    return refuse(CODES.badRequest, 'Invalid request', '`Mobile` and `Password` must be texts.');
  }
  const { Mobile, Password } = body;
  return onAccount(state, member, async () => {
    const passwordRight = await verifyPassword(Password, member.passwordHash);
    if (!isMembersMobile(member, '', Mobile) || !passwordRight) {
      return refuse(
        CODES.accountMismatch,
        'Not confirmed',
        'The mobile number or password is incorrect. Enter the mobile number with its country code.',
      );
    }
    const pending = issueCode(state, {
      action: { purpose: 'deletePlayer', memberId: member.UserID },
      channel: OTP_METHODS.phone,
      CountryCode: member.CountryCode,
      Mobile: member.Mobile,
    });
    return ok(codeSent(pending), 'Code sent');
  });
};

/** Removes the account with its friendships and sessions once the code is confirmed. */
export function completeDeletion(state: DemoState, memberId: string): ResponseEnvelope<unknown> | Refusal {
  if (!state.members.delete(memberId)) {
    return refuse(CODES.notFound, 'Account not found', 'This account no longer exists.');
  }
  endMemberSessions(state, memberId);
  state.pendingCodes.deleteGroup(memberGroup(memberId));
  state.friendships = state.friendships.filter((f) => !f.members.includes(memberId));
  state.friendRequests = state.friendRequests.filter((r) => r.from !== memberId && r.to !== memberId);
  // Whoever the member invited stays, without an inviter; a later account of the same ID inherits no one.
  for (const m of state.members.values()) if (m.upline === memberId) m.upline = null;
  return ok(null, 'Your account has been deleted.');
}
