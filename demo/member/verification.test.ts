/*
 * Tests one-time codes for registration from the sending of a code to its confirmation, both for
 * codes sent to the member and for codes he texts himself. `start` registers and yields an Auth
 * with its code; `verify` and `resend` then act on that Auth, and a successful resend replaces it.
 * The errors tell the outcomes apart: 120 a wrong code, 121 an expired one, 122 no tries left, 123
 * nothing pending that matches, 124 no resends left, 125 the member's text has not arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { RegisterResendOtpBody, RegisterVerifyOtpBody } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { api, clientToken, lastOtp, startDemo, REGISTRATION_FORM } from '../testing';
import { CODE_LIFETIME_MS, CODE_RESENDS, CODE_TRIES } from './otp';

/**
 * Verifying and resending must name the same number as the registration, so these fields are taken
 * from the form itself.
 */
const where = {
  CountryCode: REGISTRATION_FORM.CountryCode,
  Mobile: REGISTRATION_FORM.Mobile,
  otp_method: REGISTRATION_FORM.otp_method,
};

// Random codes, so a check against the demo code instead of the code sent would show.
describe('one-time codes', () => {
  let app: DemoServer;
  let bearer: string;
  beforeAll(async () => {
    app = await startDemo({ otpCodes: 'random' });
  });
  beforeEach(async () => {
    app.demo.reset();
    // Fetched after the reset, so the bearer belongs to the state the test runs on.
    bearer = await clientToken(app);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  afterAll(() => app.close());

  /** Registers the form; answers the pending code's Auth and the code sent. */
  const start = async () => {
    const body = (await api(app, bearer, 'POST', 'register', REGISTRATION_FORM)).json();
    // If no code was sent, the empty text makes the later check fail with an error number instead
    // of a type error.
    return { auth: body.result_data.auth as string, code: (await lastOtp(app)) ?? '' };
  };
  const verify = async (Auth: string, OTP: string, change: Partial<RegisterVerifyOtpBody> = {}) => {
    // `change` is spread last, so a test can alter one field of an otherwise matching request.
    const body: RegisterVerifyOtpBody = { Options: 'register', ...where, OTP, Auth, ...change };
    return (await api(app, bearer, 'POST', '/VERIFY-OTP', body)).json();
  };
  const resend = async (Auth: string) => {
    const body: RegisterResendOtpBody = { Options: 'register', ...where, Auth };
    return (await api(app, bearer, 'POST', '/RESEND-OTP', body)).json();
  };
  // Random codes can be "000000" too; then "999999" is used, so the result differs from the code
  // in either case.
  const wrong = (code: string) => (code === '000000' ? '999999' : '000000');

  it('a wrong code is refused with texts to show, then the right one passes once', async () => {
    const { auth, code } = await start();
    const refused = await verify(auth, wrong(code));
    expect(refused).toMatchObject({ error: 120, result: expect.stringMatching(/\w/) });
    // The number is written out and does not follow `CODE_TRIES`, unlike the loop in the next
    // test.
    expect(refused.error_message).toMatch(/2 tries left/);
    expect((await verify(auth, code)).error).toBe(0);
    // A confirmed code is used up, so repeating the same request finds nothing pending.
    expect((await verify(auth, code)).error).toBe(123);
  });

  it(`after ${CODE_TRIES} wrong codes even the right one is refused, until a resend`, async () => {
    const { auth, code } = await start();
    // The last permitted wrong try still answers 120; 122 appears only with the attempt after it.
    for (let i = 0; i < CODE_TRIES; i++) expect((await verify(auth, wrong(code))).error).toBe(120);
    expect((await verify(auth, code)).error).toBe(122);
    const again = (await resend(auth)).result_data.auth;
    expect((await verify(again, (await lastOtp(app)) ?? '')).error).toBe(0);
  });

  it('a code expires; a resend gives one that works', async () => {
    const { auth, code } = await start();
    const now = Date.now();
    // The clock stays at this later time for the rest of the test, so the resent code is issued
    // and confirmed at the same moment.
    jest.spyOn(Date, 'now').mockReturnValue(now + CODE_LIFETIME_MS + 1000);
    expect(await verify(auth, code)).toMatchObject({ error: 121, error_message: expect.any(String) });
    const again = (await resend(auth)).result_data.auth;
    expect((await verify(again, (await lastOtp(app)) ?? '')).error).toBe(0);
  });

  it('a resend gives a fresh code under a new Auth; the old Auth is dead', async () => {
    const { auth, code } = await start();
    const body = await resend(auth);
    expect(body).toMatchObject({
      error: 0,
      result_data: { auth: expect.any(String), sendMobile: expect.any(String) },
    });
    const fresh = (await lastOtp(app)) ?? '';
    expect(body.result_data.auth).not.toBe(auth);
    // The code is the valid new one, so the refusal can only be due to the old Auth.
    expect((await verify(auth, fresh)).error).toBe(123);
    expect(fresh).toMatch(/^\d{6}$/);
    // Two random codes agree once in a million sends.
    if (fresh !== code) expect((await verify(body.result_data.auth, code)).error).toBe(120);
    // The wrong try just above cost one attempt but did not end the new code.
    expect((await verify(body.result_data.auth, fresh)).error).toBe(0);
  });

  it(`allows ${CODE_RESENDS} resends, then asks to start again`, async () => {
    let { auth } = await start();
    // Each resend ends the Auth before it, so the newest one has to be carried into the next
    // round.
    for (let i = 0; i < CODE_RESENDS; i++) auth = (await resend(auth)).result_data.auth;
    expect(await resend(auth)).toMatchObject({ error: 124, error_message: expect.any(String) });
    // The refused resend also ends the pending code: even the latest Auth with the latest code is
    // gone.
    expect((await verify(auth, (await lastOtp(app)) ?? '')).error).toBe(123);
  });

  it.each<[string, Partial<RegisterVerifyOtpBody> | { Options: string }]>([
    ['another purpose', { Options: 'resetPWD' }],
    ['another mobile number', { Mobile: '177776666' }],
    ['another dialling code', { CountryCode: '66' }],
  ])('a code is not confirmed for %s', async (_case, change) => {
    const { auth, code } = await start();
    expect((await verify(auth, code, change as Partial<RegisterVerifyOtpBody>)).error).toBe(123);
    // A request for the wrong purpose or number does not use up the code, which still passes with
    // the right details.
    expect((await verify(auth, code)).error).toBe(0);
  });

  it('a reset of the demo forgets every pending code', async () => {
    const { auth, code } = await start();
    app.demo.reset();
    // With a fresh bearer, the refusal below comes from the forgotten code and not from the token.
    bearer = await clientToken(app);
    expect((await verify(auth, code)).error).toBe(123);
  });

  it('an empty code is refused as a wrong one', async () => {
    const { auth } = await start();
    // For a code sent to the member, an empty entry is a wrong try; for one he texts himself, as
    // tested below, it is the normal request.
    expect((await verify(auth, '')).error).toBe(120);
  });

  describe('a code the member texts himself', () => {
    const form = { ...REGISTRATION_FORM, otp_method: 2 as const, CountryCode: '66' };
    // The sender's number is the dialling code followed directly by the mobile number, without a
    // plus sign.
    const own = `66${REGISTRATION_FORM.Mobile}`;
    const send = async () => {
      // Here the registration answer itself carries the code, since the member has to see it in
      // order to text it.
      const sent = (await api(app, bearer, 'POST', 'register', form)).json().result_data;
      return { auth: sent.auth as string, code: sent.otp as string };
    };
    // `where` holds the channel and dialling code of the standard form, so both are replaced to
    // match this registration.
    const verifyTexted = (Auth: string, OTP: string) =>
      verify(Auth, OTP, { CountryCode: '66', otp_method: 2 });

    // Each case gives the text message built from the code (null sends none), whether the code is
    // also typed, and the expected error. Typing the code never changes the result: what counts is
    // the right code from the right number.
    it.each<[string, (code: string) => { mobile: string; code: string } | null, 'typed' | 'empty', number]>([
      ['arrived from his number', (code) => ({ mobile: own, code }), 'empty', 0],
      ['arrived, and the code typed too', (code) => ({ mobile: own, code }), 'typed', 0],
      ['not sent', () => null, 'empty', 125],
      ['not sent, though the code shown is typed', () => null, 'typed', 125],
      ['sent from another number', (code) => ({ mobile: '66899990000', code }), 'empty', 125],
      [
        'sent with another code',
        (code) => ({ mobile: own, code: code === '000000' ? '111111' : '000000' }),
        'empty',
        125,
      ],
    ])('%s: VERIFY-OTP answers %s', async (_case, text, typed, error) => {
      const { auth, code } = await send();
      const sms = text(code);
      if (sms) await app.inject({ method: 'POST', url: '/__demo/sms', payload: sms });
      expect((await verifyTexted(auth, typed === 'typed' ? code : '')).error).toBe(error);
    });

    it('counts only once its code is still valid', async () => {
      const { auth, code } = await send();
      // The clock moves before the text is sent, so the message itself arrives too late.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + CODE_LIFETIME_MS + 1000);
      const late = await app.inject({ method: 'POST', url: '/__demo/sms', payload: { mobile: own, code } });
      expect(late.statusCode).toBe(404);
      // Expiry is reported as 121, ahead of the 125 for a missing text.
      expect((await verifyTexted(auth, '')).error).toBe(121);
    });

    // These bodies are refused for their shape with 400, unlike the 404 above for a well-formed
    // message whose code has expired.
    it.each([
      ['an empty code', { mobile: '66198887777', code: '' }],
      ['a blank code', { mobile: '66198887777', code: '   ' }],
      ['no code', { mobile: '66198887777' }],
      ['no number', { code: '123456' }],
      ['a number with letters', { mobile: '66abc', code: '123456' }],
    ])('/__demo/sms refuses %s with HTTP 400', async (_case, payload) => {
      const res = await app.inject({ method: 'POST', url: '/__demo/sms', payload });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({
        error: expect.any(Number),
        error_message: expect.stringMatching(/\w/),
      });
    });
  });

  it('a code the member texts himself is not sent again', async () => {
    const form = { ...REGISTRATION_FORM, otp_method: 2 as const, CountryCode: '66' };
    const auth = (await api(app, bearer, 'POST', 'register', form)).json().result_data.auth;
    const body: RegisterResendOtpBody = {
      Options: 'register',
      CountryCode: '66',
      Mobile: REGISTRATION_FORM.Mobile,
      Auth: auth,
      otp_method: 2,
    };
    // The body matches the pending registration in every field, so the refusal is due to the
    // channel.
    expect((await api(app, bearer, 'POST', '/RESEND-OTP', body)).json().error).toBe(108);
  });

  // Sent through `api` directly, because the typed body in `verify` would not allow these values.
  // No code is pending under Auth "x", so answering 100 and not 123 shows that the shape is
  // checked before the code is looked up.
  it.each([
    ['no purpose', { Auth: 'x', OTP: '123456' }],
    ['an unknown purpose', { Options: 'login', Auth: 'x', OTP: '123456' }],
    ['a number as code', { Options: 'register', Auth: 'x', OTP: 123456 }],
    ['an unknown channel', { Options: 'register', Auth: 'x', OTP: '123456', otp_method: 9 }],
  ])('/VERIFY-OTP with %s answers error 100', async (_case, payload) => {
    expect((await api(app, bearer, 'POST', '/VERIFY-OTP', payload)).json().error).toBe(100);
  });
});
