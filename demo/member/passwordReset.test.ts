/*
 * Walks through the password reset for someone who is not signed in, using the app's own client
 * token. A reset request leaves the new password waiting and sends a code; `/VERIFY-OTP` with the
 * returned `auth` and that code puts it in force. Portal logins before and after show which
 * password counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type {
  ResetPasswordBody,
  ResetResendOtpBody,
  ResetVerifyOtpBody,
  VerifyMobileBody,
} from '../../src/api/contracts';
import type { DemoServer } from '../server';
import {
  api,
  clientToken,
  lastOtp,
  passwordToken,
  portalLogin,
  signIn,
  startDemo,
  textCode,
} from '../testing';

let app: DemoServer;
let bearer: string;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(async () => {
  app.demo.reset();
  // Taken after the reset, so that the token belongs to the fresh state.
  bearer = await clientToken(app);
});
afterAll(() => app.close());

const RESET: ResetPasswordBody = {
  UserID: 'demo',
  Auth: '',
  CountryCode: '60',
  Mobile: '123456789',
  Password: 'fresh5678',
  otp_method: 1,
};

const requestReset = async (change: Partial<ResetPasswordBody> = {}) =>
  (await api(app, bearer, 'POST', '/RESET-PASSWORD', { ...RESET, ...change })).json();

/**
 * `Options` names the waiting action; `otp_method` must be passed along when the code went out on
 * a channel other than 1.
 */
const verify = async (Auth: string, OTP: string, otp_method: ResetVerifyOtpBody['otp_method'] = 1) => {
  const body: ResetVerifyOtpBody = { Options: 'resetPWD', Auth, OTP, otp_method };
  return (await api(app, bearer, 'POST', '/VERIFY-OTP', body)).json();
};

describe('/VERIFY-MOBILE', () => {
  // The first three rows are spellings of one number. Every mismatch, an unknown login ID
  // included, answers the same 107.
  it.each<[string, VerifyMobileBody, number]>([
    ['the login ID with its number', { UserID: 'demo', CountryCode: '60', Mobile: '123456789' }, 0],
    ['the number with the trunk 0', { UserID: 'demo', CountryCode: '60', Mobile: '0123456789' }, 0],
    ['the number with its dialling code', { UserID: 'demo', CountryCode: '60', Mobile: '60123456789' }, 0],
    ["another member's number", { UserID: 'demo', CountryCode: '60', Mobile: '121112222' }, 107],
    [
      'the right number under another dialling code',
      { UserID: 'demo', CountryCode: '66', Mobile: '123456789' },
      107,
    ],
    ['no number', { UserID: 'demo', CountryCode: '60', Mobile: '' }, 107],
    ['an unknown login ID', { UserID: 'nobody', CountryCode: '60', Mobile: '123456789' }, 107],
  ])('%s answers %s', async (_case, payload, code) => {
    const body = (await api(app, bearer, 'POST', '/VERIFY-MOBILE', payload)).json();
    expect(body.error).toBe(code);
    if (code !== 0) expect(body.error_message).toMatch(/\w/);
  });

  it('sends no code: that comes with the new password', async () => {
    await api(app, bearer, 'POST', '/VERIFY-MOBILE', {
      UserID: 'demo',
      CountryCode: '60',
      Mobile: '123456789',
    });
    expect(await lastOtp(app)).toBeNull();
  });
});

describe('password reset', () => {
  it('the new password works once the code is confirmed; the old one and its sessions end', async () => {
    const session = await passwordToken(app, 'demo', 'demo1234');
    const sent = await requestReset();
    expect(sent.result_data).toEqual({
      auth: expect.any(String),
      sendMobile: expect.stringContaining('+60'),
    });
    // Until the code is confirmed, the old password still works.
    expect((await portalLogin(app, 'demo', 'demo1234')).error).toBe(301);

    // `lastOtp` may be null; the empty text then counts as a wrong code on channel 1, and the test
    // fails below.
    const done = await verify(sent.result_data.auth, (await lastOtp(app)) ?? '');
    expect(done).toMatchObject({ error: 0, result: expect.stringMatching(/\w/) });
    expect((await portalLogin(app, 'demo', 'demo1234')).error).toBe(101);
    expect((await signIn(app, 'demo', 'fresh5678')).error).toBe(0);
    expect((await api(app, session, 'POST', 'GET-BALANCE')).json().error).toBe('111');
  });

  it('a login ID of digits needs no separate mobile number', async () => {
    // The login ID itself serves as the number to send to, so both number fields may stay empty.
    const sent = await requestReset({ UserID: '60123456789', CountryCode: '', Mobile: '' });
    await verify(sent.result_data.auth, '123456');
    expect((await signIn(app, '60123456789', 'fresh5678')).error).toBe(0);
  });

  it('a wrong code leaves the password as it was', async () => {
    const sent = await requestReset();
    expect((await verify(sent.result_data.auth, '000000')).error).toBe(120);
    expect((await portalLogin(app, 'demo', 'demo1234')).error).toBe(301);
  });

  it('a resend keeps the new password waiting under the new Auth', async () => {
    const sent = await requestReset();
    // The resend also switches to channel 4. `resendCode` hands the old pending action to the new
    // entry, so the password need not be sent again.
    const body: ResetResendOtpBody = { Options: 'resetPWD', Auth: sent.result_data.auth, otp_method: 4 };
    const again = (await api(app, bearer, 'POST', '/RESEND-OTP', body)).json();
    expect(again.result_data.sendMobile).toMatch(/^WhatsApp/);
    expect((await verify(again.result_data.auth, '123456', 4)).error).toBe(0);
    expect((await signIn(app, 'demo', 'fresh5678')).error).toBe(0);
  });

  it('a member of +66 may text the code himself', async () => {
    const sent = await requestReset({
      UserID: 'carol',
      CountryCode: '66',
      Mobile: '812345678',
      otp_method: 2,
    });
    // On channel 2 the answer carries the code and the number to text it to, since the member does
    // the sending.
    expect(sent.result_data).toMatchObject({ otp: '123456', tel_to_receive: '66900000000' });
    // The code is marked as received only when both the sender's number and the text match the
    // waiting entry.
    expect(await textCode(app, '+66 812345678', '123456')).toBe(200);
    // An empty code is enough here because the text has already arrived; without it the
    // confirmation would be refused.
    expect((await verify(sent.result_data.auth, '', 2)).error).toBe(0);
    expect((await signIn(app, 'carol', 'fresh5678')).error).toBe(0);
  });

  // Number and channel problems have their own codes: 107 for a number that does not fit, 108
  // because +60 has no number to text to.
  it.each<[string, Partial<ResetPasswordBody>, number]>([
    ['a password of 5 characters', { Password: 'abcde' }, 106],
    ['a password of 21 characters', { Password: 'b'.repeat(21) }, 106],
    ['a password with a space', { Password: 'fresh 5678' }, 106],
    ["another member's number", { Mobile: '121112222' }, 107],
    ['a login ID that is not a number, without a mobile number', { CountryCode: '', Mobile: '' }, 107],
    ['sending the code yourself from +60', { otp_method: 2 }, 108],
  ])('refuses %s and sends no code', async (_case, change, code) => {
    const body = await requestReset(change);
    expect(body).toMatchObject({ error: code, error_message: expect.stringMatching(/\w/) });
    // `issueCode` records each code it makes, so null shows that the refusal came before any was
    // issued.
    expect(await lastOtp(app)).toBeNull();
  });
});
