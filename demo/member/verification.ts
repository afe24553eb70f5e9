/*
 * Answers the two endpoints that work on pending one-time codes: sending a code again and
 * confirming one. Both first turn the untyped body into an OtpRequest, then hand the code store a
 * test that decides whether the pending code under that Auth belongs to the request. A confirmed
 * code is passed on to the registration, password reset or deletion step that was waiting for it.
 */
import type { OtpMethod, OtpPurpose } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import type { Member, PendingCode } from '../state';
import { codeSent, confirmCode, isRefusal, resendCode } from './otp';
import { isRecord } from '../validate';
import { readChannel } from './channels';
import { completeDeletion } from './deletion';
import { completeReset } from './passwordReset';
import { completeRegistration } from './registration';
import type { AppHandler } from './route';
import { isMembersMobile, nationalNumber } from '../state/lookup';

const PURPOSES: readonly OtpPurpose[] = ['register', 'resetPWD', 'deletePlayer'];

interface OtpRequest {
  Options: OtpPurpose;
  Auth: string;
  OTP: string;
  CountryCode: string;
  Mobile: string;
  /** the channel named in the request; deletions name none */
  channel: OtpMethod | undefined;
}

/**
 * Answers the request, or a string with the reason it was refused; callers tell the two apart with
 * typeof.
 */
function readOtpRequest(body: unknown): OtpRequest | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { Options, otp_method } = body;
  if (!PURPOSES.includes(Options as OtpPurpose))
    return '`Options` must be "register", "resetPWD" or "deletePlayer".';
  const texts: Record<'Auth' | 'OTP' | 'CountryCode' | 'Mobile', string> = {
    Auth: '',
    OTP: '',
    CountryCode: '',
    Mobile: '',
  };
  for (const field of Object.keys(texts) as (keyof typeof texts)[]) {
    // A missing or null field becomes an empty text, so it fails later as a code or number that
    // does not match; a number such as 123456 is refused here.
    const value = body[field] ?? '';
    if (typeof value !== 'string') return `\`${field}\` must be a text.`;
    texts[field] = value;
  }
  const channel = readChannel(otp_method);
  // Leaving the channel out is allowed, but a value that is given must be a known one.
  if (otp_method !== undefined && channel === undefined) return '`otp_method` must be 1, 2, 3 or 4.';
  return { Options: Options as OtpPurpose, ...texts, channel };
}

/** Whether a pending code is the one this request is about, and the caller may act on it. */
const belongsTo =
  (request: OtpRequest, member: Member | null) =>
  (p: PendingCode): boolean => {
    // Purpose comes first, so a code sent for a registration cannot confirm a deletion.
    if (p.purpose !== request.Options) return false;
    switch (p.purpose) {
      case 'register':
        // The number is brought to its national form before it is compared with the stored one;
        // the dialling code must match as it stands.
        return request.CountryCode === p.CountryCode && nationalNumber(request.Mobile) === p.Mobile;
      case 'resetPWD':
        return true;
      case 'deletePlayer':
        // Only the member himself, signed in, confirms his deletion.
        return member?.UserID === p.memberId && isMembersMobile(member, request.CountryCode, request.Mobile);
    }
  };

export const resendOtp: AppHandler<'/RESEND-OTP'> = ({ state, member, body }) => {
  const request = readOtpRequest(body);
  if (typeof request === 'string') return refuse(CODES.badRequest, 'Invalid request', request);
  const sent = resendCode(state, request.Auth, belongsTo(request, member), request.channel);
  return isRefusal(sent) ? sent : ok(codeSent(sent), 'A new code has been sent.');
};

/** Checks the code and then does what it confirms: creates the account, changes the password or deletes the account. */
export const verifyOtp: AppHandler<'/VERIFY-OTP'> = ({ state, member, body }) => {
  const request = readOtpRequest(body);
  if (typeof request === 'string') return refuse(CODES.badRequest, 'Invalid request', request);
  const confirmed = confirmCode(state, request.Auth, request.OTP, belongsTo(request, member));
  if (isRefusal(confirmed)) return confirmed;
  // What happens next follows the pending code and the data stored with it, not this request, so
  // the account or password hash applied is the one given when the code was asked for.
  switch (confirmed.purpose) {
    case 'register':
      return completeRegistration(state, confirmed.account);
    case 'resetPWD':
      return completeReset(state, confirmed.memberId, confirmed.passwordHash);
    case 'deletePlayer':
      return completeDeletion(state, confirmed.memberId);
  }
};
