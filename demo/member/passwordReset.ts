import type { ResponseEnvelope } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse, type Refusal } from '../envelope';
import { hashPassword, passwordProblem } from '../passwords';
import type { DemoState, Member } from '../state';
import { findMember, fullMobile, isMembersMobile } from '../state/lookup';
import { isRecord } from '../validate';
import { endMemberSessions } from './auth';
import { channelProblem, readChannel } from './channels';
import { codeReply, issueCode } from './otp';
import type { AppHandler } from './route';

function readTexts<K extends string>(body: unknown, fields: readonly K[]): Record<K, string> | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const texts = {} as Record<K, string>;
  for (const field of fields) {
    const value = body[field] ?? '';
    if (typeof value !== 'string') return `\`${field}\` must be a text.`;
    texts[field] = value;
  }
  return texts;
}

// One answer for an unknown login ID and a wrong number, so accounts cannot be probed.
const mismatch = () =>
  refuse(CODES.accountMismatch, 'Not matched', 'The login ID and mobile number do not match our records.');

/**
 * The member a reset is for: the login ID names him, and the mobile number, when given, is his.
 * A login ID of digits is the mobile number itself, so then none need be given.
 */
function resetMember(
  state: DemoState,
  loginId: string,
  countryCode: string,
  mobile: string,
): Member | undefined {
  const member = findMember(state, loginId.trim());
  if (!member) return undefined;
  if (countryCode === '' && mobile === '') return loginId.trim() === fullMobile(member) ? member : undefined;
  return isMembersMobile(member, countryCode, mobile) ? member : undefined;
}

/** Reset, first check: the mobile number belongs to the login ID. */
export const verifyMobile: AppHandler<'/VERIFY-MOBILE'> = ({ state, body }) => {
  const form = readTexts(body, ['UserID', 'CountryCode', 'Mobile']);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  if (form.Mobile === '') return mismatch();
  return resetMember(state, form.UserID, form.CountryCode, form.Mobile)
    ? ok(null, 'Mobile number confirmed')
    : mismatch();
};

/** Takes the new password and sends the code that confirms it; the password changes once the code is confirmed. */
export const resetPassword: AppHandler<'/RESET-PASSWORD'> = async ({ state, body }) => {
  const form = readTexts(body, ['UserID', 'Auth', 'CountryCode', 'Mobile', 'Password']);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  const channel = readChannel(isRecord(body) ? body.otp_method : undefined);
  if (channel === undefined) {
    return refuse(CODES.badRequest, 'Invalid request', '`otp_method` must be 1, 2, 3 or 4.');
  }
  const member = resetMember(state, form.UserID, form.CountryCode, form.Mobile);
  if (!member) return mismatch();
  const problem = passwordProblem(form.Password);
  if (problem) return refuse(CODES.invalidFields, 'Password not accepted', problem);
  const unavailable = channelProblem(state, channel, member.CountryCode);
  if (unavailable) return refuse(CODES.channelUnavailable, 'Channel not offered', unavailable);
  const pending = issueCode(
    state,
    {
      action: {
        purpose: 'resetPWD',
        memberId: member.UserID,
        passwordHash: await hashPassword(form.Password),
      },
      channel,
      CountryCode: member.CountryCode,
      Mobile: member.Mobile,
    },
    form.Auth,
  );
  return ok(codeReply(state, pending), 'Code sent');
};

/** Sets the password the confirmed code was sent for; the member's sessions end with the old password. */
export function completeReset(
  state: DemoState,
  memberId: string,
  passwordHash: string,
): ResponseEnvelope<unknown> | Refusal {
  const member = state.members.get(memberId);
  if (!member) return refuse(CODES.notFound, 'Account not found', 'This account no longer exists.');
  member.passwordHash = passwordHash;
  endMemberSessions(state, memberId);
  return ok(null, 'Your password has been changed. Please sign in with the new password.');
}
