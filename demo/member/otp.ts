import { randomBytes, randomInt } from 'node:crypto';

import { OTP_METHODS, type CodeRequestData, type CodeSent, type OtpMethod } from '../../src/api/contracts';
import { CODES } from '../codes';
import { refuse, type Refusal } from '../envelope';
import { pendingSubject, type DemoState, type PendingAction, type PendingCode } from '../state';
import { destination, receiverFor } from './channels';
import { fullMobile } from '../state/lookup';

/** The code every channel sends unless the server draws random codes. */
const DEMO_OTP = '123456';

export const CODE_LIFETIME_MS = 5 * 60_000;
const VERIFICATION_LIFETIME_MS = 30 * 60_000;
export const CODE_TRIES = 3;
export const CODE_RESENDS = 5;

export interface CodeRequest {
  action: PendingAction;
  channel: OtpMethod;
  /** where the code goes */
  CountryCode: string;
  Mobile: string;
}

const newCode = (state: DemoState) =>
  state.otpCodes === 'fixed' ? DEMO_OTP : String(randomInt(0, 1_000_000)).padStart(6, '0');

const newAuth = () => randomBytes(20).toString('hex');

/** Sends a new code; it replaces the code under `replaces` and every earlier code for the same subject. */
export function issueCode(state: DemoState, request: CodeRequest, replaces = ''): PendingCode {
  const now = Date.now();
  if (state.pendingCodes.get(replaces)?.purpose === request.action.purpose)
    state.pendingCodes.delete(replaces);
  state.pendingCodes.deleteGroup(pendingSubject(request.action));
  const pending: PendingCode = {
    ...request.action,
    auth: newAuth(),
    code: newCode(state),
    channel: request.channel,
    CountryCode: request.CountryCode,
    Mobile: request.Mobile,
    codeExpiresAt: now + CODE_LIFETIME_MS,
    expiresAt: now + VERIFICATION_LIFETIME_MS,
    triesLeft: CODE_TRIES,
    resendsLeft: CODE_RESENDS,
    received: false,
  };
  state.pendingCodes.set(pending.auth, pending, pending.expiresAt);
  state.lastOtp = pending.code;
  return pending;
}

export const codeSent = (p: PendingCode): CodeSent => ({
  auth: p.auth,
  sendMobile: destination(p.channel, p.CountryCode, p.Mobile),
});

/** What the screens read after a send; on channel 2 the code and the number to text it to. */
export function codeReply(state: DemoState, p: PendingCode): CodeRequestData {
  const receiver = p.channel === OTP_METHODS.memberTexts ? receiverFor(state, p.CountryCode) : undefined;
  if (receiver === undefined) return codeSent(p);
  return { ...codeSent(p), otp: p.code, tel_to_receive: receiver };
}

const noPendingCode = () =>
  refuse(CODES.noPendingCode, 'Code not valid', 'This code is no longer valid. Please ask for a new code.');

/** The live code under `auth`, when it belongs to the request (`belongs`). */
function pendingFor(state: DemoState, auth: string, belongs: (p: PendingCode) => boolean) {
  const p = state.pendingCodes.get(auth);
  return p && belongs(p) ? p : undefined;
}

/** Sends the code again under a new `auth`, with fresh time and tries; the old `auth` stops working. */
export function resendCode(
  state: DemoState,
  auth: string,
  belongs: (p: PendingCode) => boolean,
  channel?: OtpMethod,
): PendingCode | Refusal {
  const old = pendingFor(state, auth, belongs);
  if (!old) return noPendingCode();
  if (old.resendsLeft <= 0) {
    state.pendingCodes.delete(auth);
    return refuse(
      CODES.tooManyResends,
      'Too many resends',
      'The code was sent too many times. Please start again.',
    );
  }
  const next = channel ?? old.channel;
  // A code the member texts himself arrives once; a new one needs a new request.
  if (next === OTP_METHODS.memberTexts) {
    return refuse(
      CODES.channelUnavailable,
      'Cannot resend',
      'A code you send yourself cannot be sent again. Please start again.',
    );
  }
  const resendsLeft = old.resendsLeft - 1;
  const fresh = issueCode(
    state,
    { action: old, channel: next, CountryCode: old.CountryCode, Mobile: old.Mobile },
    auth,
  );
  fresh.resendsLeft = resendsLeft;
  return fresh;
}

const wrongCode = (p: PendingCode) => {
  p.triesLeft -= 1;
  const left =
    p.triesLeft > 0
      ? `${p.triesLeft} ${p.triesLeft === 1 ? 'try' : 'tries'} left.`
      : 'Please ask for a new code.';
  return refuse(CODES.wrongCode, 'Wrong code', `The code is not correct. ${left}`);
};

/**
 * Checks a code; a right one is used up and its pending action returned. On channel 2 the proof is
 * the member's own text, which must have come in from his number (the typed code may then be empty).
 */
export function confirmCode(
  state: DemoState,
  auth: string,
  otp: string,
  belongs: (p: PendingCode) => boolean,
): PendingCode | Refusal {
  const p = pendingFor(state, auth, belongs);
  if (!p) return noPendingCode();
  if (p.codeExpiresAt <= Date.now()) {
    return refuse(CODES.codeExpired, 'Code expired', 'The code has expired. Please ask for a new code.');
  }
  if (p.triesLeft <= 0) {
    return refuse(CODES.tooManyTries, 'Too many tries', 'Too many wrong codes. Please ask for a new code.');
  }
  if (p.channel === OTP_METHODS.memberTexts) {
    if (otp !== '' && otp !== p.code) return wrongCode(p);
    if (!p.received) {
      return refuse(
        CODES.codeNotReceived,
        'Code not received',
        'Your text with the code has not arrived yet. Please send it from your mobile number and try again.',
      );
    }
  } else if (otp === '' || otp !== p.code) {
    return wrongCode(p);
  }
  state.pendingCodes.delete(auth);
  return p;
}

/**
 * A text reaching the demo's receiving number: it confirms the waiting channel-2 code it carries,
 * when it comes from the number that code belongs to. Answers whether one was confirmed.
 */
export function receiveText(state: DemoState, from: string, text: string): boolean {
  const code = text.trim();
  if (code === '') return false;
  let matched = false;
  for (const p of state.pendingCodes.values()) {
    if (p.channel !== OTP_METHODS.memberTexts || p.code !== code || fullMobile(p) !== from) continue;
    if (p.codeExpiresAt <= Date.now()) continue;
    p.received = true;
    matched = true;
  }
  return matched;
}

export const isRefusal = (r: PendingCode | Refusal): r is Refusal => 'error' in r;
