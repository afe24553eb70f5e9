/*
 * Checks the body, the current password and the new one in that order, and only then writes the
 * hash and ends the sessions, so a refusal leaves the account as it was.
 */
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { hashPassword, passwordProblem, verifyPassword } from '../passwords';
import { isRecord } from '../validate';
import { endMemberSessions } from './auth';
import type { MemberHandler } from './route';

/** Changes the signed-in member's password; every session of his ends, this one too. */
export const changePassword: MemberHandler<'/CHANGE-PASSWORD'> = async ({ state, member, body }) => {
  if (!isRecord(body) || typeof body.OldPassword !== 'string' || typeof body.NewPassword !== 'string') {
    return refuse(CODES.badRequest, 'Invalid request', '`OldPassword` and `NewPassword` must be texts.');
  }
  if (!(await verifyPassword(body.OldPassword, member.passwordHash))) {
    return refuse(CODES.wrongCredentials, 'Password not changed', 'The current password is incorrect.');
  }
  const problem = passwordProblem(body.NewPassword);
  // `problem` is the text shown to the member; a falsy value means the password is accepted.
  if (problem) return refuse(CODES.invalidFields, 'Password not accepted', problem);
  member.passwordHash = await hashPassword(body.NewPassword);
  // Comes after the new hash is stored, so a failure while hashing ends no session.
  endMemberSessions(state, member.UserID);
  return ok(null, 'Your password has been changed. Please sign in with the new password.');
};
