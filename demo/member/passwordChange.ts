/*
 * Handles a password change: the body's types are checked first, then the current password, then
 * the new one, and only then is the new hash stored and the member signed out everywhere.
 */
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { hashPassword, passwordProblem, verifyPassword } from '../passwords';
import { isRecord } from '../validate';
import { endMemberSessions, onAccount } from './auth';
import type { MemberHandler } from './route';

/** Changes the signed-in member's password; every session of his ends, this one too. */
export const changePassword: MemberHandler<'/CHANGE-PASSWORD'> = async ({ state, member, body }) => {
  if (!isRecord(body) || typeof body.OldPassword !== 'string' || typeof body.NewPassword !== 'string') {
    return refuse(CODES.badRequest, 'Invalid request', '`OldPassword` and `NewPassword` must be texts.');
  }
  const { OldPassword, NewPassword } = body;
  // Check and write both await, so they share one onAccount turn; otherwise two changes sent
  // together could both pass with the old password.
  return onAccount(state, member, async () => {
    if (!(await verifyPassword(OldPassword, member.passwordHash))) {
      return refuse(CODES.wrongCredentials, 'Password not changed', 'The current password is incorrect.');
    }
    const problem = passwordProblem(NewPassword);
    if (problem) return refuse(CODES.invalidFields, 'Password not accepted', problem);
    // No await separates storing the hash from ending the sessions. A sign-in still under way with
    // the old password fails later, when saveToken compares the hashes.
    member.passwordHash = await hashPassword(NewPassword);
    endMemberSessions(state, member.UserID);
    return ok(null, 'Your password has been changed. Please sign in with the new password.');
  });
};
