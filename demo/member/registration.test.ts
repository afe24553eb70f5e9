/*
 * Runs sign-up over HTTP against one demo server, from looking up a referrer code to signing in as
 * the new member. A test usually posts a form with `register`, takes the `auth` from the answer,
 * and hands it with the code to `verify`. An account may exist only after that second step, so the
 * tests look at the state on both sides of it. The server is shared, while the state and the
 * client token are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { RegisterBody, RegisterVerifyOtpBody } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import {
  api,
  clientToken,
  lastOtp,
  passwordToken,
  portalLogin,
  signIn,
  startDemo,
  REGISTRATION_FORM,
  textCode,
} from '../testing';

let app: DemoServer;
let bearer: string;
beforeAll(async () => {
  app = await startDemo();
});
// The token is fetched after the reset, so each test starts with one issued on the fresh state.
// Codes and members left by an earlier test would otherwise upset checks such as `lastOtp` being
// null.
beforeEach(async () => {
  app.demo.reset();
  bearer = await clientToken(app);
});
afterAll(() => app.close());

const register = async (form: RegisterBody) => (await api(app, bearer, 'POST', 'register', form)).json();

/**
 * Confirms a sign-up. The number and channel are repeated from the form that asked for the code,
 * and `Auth` must be the one that very `register` call answered.
 */
const verify = async (form: RegisterBody, Auth: string, OTP: string) => {
  const body: RegisterVerifyOtpBody = {
    Options: 'register',
    CountryCode: form.CountryCode,
    Mobile: form.Mobile,
    otp_method: form.otp_method,
    OTP,
    Auth,
  };
  return (await api(app, bearer, 'POST', '/VERIFY-OTP', body)).json();
};

it.each<['GET' | 'POST', string]>([
  ['POST', '/verify-agent'],
  ['GET', '/GET-SMS-SETTING'],
  ['POST', 'register'],
  ['POST', '/VERIFY-MOBILE'],
  ['POST', '/RESET-PASSWORD'],
  ['POST', '/RESEND-OTP'],
  ['POST', '/VERIFY-OTP'],
])('%s %s needs a token the backend issued', async (method, path) => {
  // Without a token the error is the text '111', while the other errors checked here are numbers;
  // `toBe` is strict, so a numeric 111 would fail. A GET is sent without a body.
  expect((await api(app, undefined, method, path, method === 'POST' ? {} : undefined)).json().error).toBe(
    '111',
  );
});

describe('/verify-agent', () => {
  it.each([
    ['the agent code', 'AGENT01', { Name: 'Nuvra Agent 01', ReferrerCode: 'AGENT01' }],
    ['the agent code in lower case', 'agent01', { ReferrerCode: 'AGENT01' }],
    ["member demo's invitation code", 'NVDEMO', { Name: 'Dana Rahman', ReferrerCode: 'NVDEMO' }],
  ])('answers the agent record for %s', async (_case, token, expected) => {
    const body = (await api(app, bearer, 'POST', '/verify-agent', { token })).json();
    expect(body.error).toBe(0);
    // `toEqual` fixes the full set of fields, so an extra one in the record fails here. The values
    // that differ by case are compared afterwards.
    expect(body.result_data).toEqual({
      Name: expect.any(String),
      ReferrerCode: expect.any(String),
      Currency: [{ key: 'MYR', value: expect.any(String) }],
      CountryCode: '60',
      CountryCodes: expect.arrayContaining([
        { Code: '60', Name: 'Malaysia' },
        { Code: '66', Name: 'Thailand' },
      ]),
    });
    // A code typed as 'agent01' comes back as 'AGENT01', the stored spelling. An invitation code
    // answers the member's name and his own code, not those of his agent.
    expect(body.result_data).toMatchObject(expected);
  });

  // Two kinds of refusal: 105 for a text that names no usable referrer, which includes a frozen
  // member's code, and 100 for a token of the wrong type.
  it.each([
    ['an unknown code', { token: 'NOSUCH1' }, 105],
    ['an empty code', { token: '' }, 105],
    ["a frozen member's code", { token: 'NVFROZEN' }, 105],
    ['a code that is not a text', { token: 7 }, 100],
  ])('refuses %s with texts to show', async (_case, payload, code) => {
    const body = (await api(app, bearer, 'POST', '/verify-agent', payload)).json();
    expect(body).toMatchObject({ error: code, result: expect.stringMatching(/\w/) });
    expect(body.error_message).toMatch(/\w/);
  });
});

it('/GET-SMS-SETTING names the dialling codes of the send-it-yourself channel', async () => {
  const body = (await api(app, bearer, 'GET', '/GET-SMS-SETTING')).json();
  expect(body.error).toBe(0);
  // Only +66 is listed, which agrees with the registration cases below: channel 2 is accepted from
  // +66 and refused from +60.
  expect(Object.keys(body.result_data.reverse)).toEqual(['66']);
});

describe('registration', () => {
  it.each([
    ['SMS', 1, '60', '198887777'],
    ['the Tolvi app', 3, '60', '198887777'],
    ['WhatsApp', 4, '65', '91234567'],
  ])(
    'through %s: the code goes to the hidden number, then the member signs in',
    async (_case, otp_method, CountryCode, Mobile) => {
      const form = {
        ...REGISTRATION_FORM,
        otp_method: otp_method as RegisterBody['otp_method'],
        CountryCode,
        Mobile,
      };
      const sent = await register(form);
      expect(sent.error).toBe(0);
      expect(sent.result_data).toEqual({
        auth: expect.any(String),
        sendMobile: expect.stringContaining(`+${CountryCode}`),
      });
      // The answer may show the dialling code but not the whole national number, so a masked form
      // such as +60 with some digits hidden passes.
      expect(sent.result_data.sendMobile).not.toContain(Mobile);
      // The password is right, yet signing in fails with 101, because the pending sign-up has not
      // created a member.
      expect(await portalLogin(app, 'nadia', 'secret12')).toMatchObject({ error: 101 });

      // When no code was sent `lastOtp` gives null; the empty text then makes the confirmation
      // fail instead of breaking the call.
      const done = await verify(form, sent.result_data.auth, (await lastOtp(app)) ?? '');
      expect(done).toMatchObject({ error: 0, result: expect.stringMatching(/nadia/) });
      const login = await signIn(app, 'nadia', 'secret12');
      expect(login.error).toBe(0);
      expect(login.result_data.card).toMatchObject({
        UserID: 'nadia',
        Name: 'Nadia Hassan',
        Currency: 'MYR',
        Mobile: `${CountryCode}${Mobile}`,
      });
    },
  );

  it('through a text the member sends himself: the number and code to send, then confirmed once it arrives', async () => {
    const form = { ...REGISTRATION_FORM, otp_method: 2 as const, CountryCode: '66', Mobile: '899990000' };
    const sent = await register(form);
    // On this channel the answer itself carries the code, along with the number to text it to,
    // since the member is the one who sends it.
    expect(sent.result_data).toMatchObject({
      auth: expect.any(String),
      otp: '123456',
      tel_to_receive: '66900000000',
    });
    // The text must come from the full number, dialling code 66 followed by 899990000, so that it
    // can be matched to the pending sign-up.
    expect(await textCode(app, '66899990000', '123456')).toBe(200);
    // The OTP is left empty: the text that arrived has already proved the number, and `Auth` alone
    // finds the sign-up.
    expect(await verify(form, sent.result_data.auth, '')).toMatchObject({ error: 0 });
    expect((await signIn(app, '66899990000', 'secret12')).result_data.card.Country).toBe('Thailand');
  });

  it('without a login ID the member signs in with the mobile number', async () => {
    const form = { ...REGISTRATION_FORM, UserID: '' };
    const sent = await register(form);
    const done = await verify(form, sent.result_data.auth, '123456');
    // The closing message names the number to sign in with, 60 followed by 198887777, because this
    // member chose no login ID.
    expect(done.result).toContain('60198887777');
    expect((await signIn(app, '60198887777', 'secret12')).error).toBe(0);
  });

  // The first member picks 'm60198887777' while his own number is 60177776666. The second gives no
  // login ID and has the number 60198887777, from which the same ID would be generated. His
  // becomes 'm60198887777x2', so neither account overwrites the other and both can sign in.
  it('an own login ID shaped like a generated one does not clash with it', async () => {
    const chosen = { ...REGISTRATION_FORM, UserID: 'm60198887777', Mobile: '177776666' };
    await verify(chosen, (await register(chosen)).result_data.auth, '123456');
    const bare = { ...REGISTRATION_FORM, UserID: '' };
    await verify(bare, (await register(bare)).result_data.auth, '123456');
    expect((await signIn(app, 'm60198887777', 'secret12')).result_data.card.Mobile).toBe('60177776666');
    expect((await signIn(app, '60198887777', 'secret12')).error).toBe(0);
  });

  it("a member's invitation code makes the new member his downline, with a code of his own", async () => {
    const form = { ...REGISTRATION_FORM, ReferrerCode: 'nvdemo' };
    const sent = await register(form);
    await verify(form, sent.result_data.auth, '123456');
    const demo = await passwordToken(app, 'demo', 'demo1234');
    const chips = (await api(app, demo, 'POST', '/MEMBERS-CHIPS')).json().result_data;
    // The count of 4 includes the member just registered. The code was typed in lower case, so
    // this also shows that letter case does not matter for a referrer code.
    expect(chips.downLineCount['1']).toBe(4);
    // If no member 'nadia' were stored, the empty code would be looked up and refused, and the
    // name check would fail.
    const own = app.demo.members.get('nadia')?.ReferrerCode ?? '';
    expect((await api(app, bearer, 'POST', '/verify-agent', { token: own })).json().result_data.Name).toBe(
      'Nadia Hassan',
    );
  });

  it('a second sign-up with the first Auth replaces the first code', async () => {
    const first = (await register(REGISTRATION_FORM)).result_data.auth;
    const second = (await register({ ...REGISTRATION_FORM, Auth: first })).result_data.auth;
    // The first code is tried before the second on purpose: once the second is confirmed the
    // account exists, and a refusal would no longer show that the first code had been replaced.
    expect((await verify(REGISTRATION_FORM, first, '123456')).error).toBe(123);
    expect((await verify(REGISTRATION_FORM, second, '123456')).error).toBe(0);
  });

  // Both forms pass the check, as neither account exists when they are sent. The login ID is
  // therefore tested again on confirmation, and the second sign-up gets 106 although its code is
  // right.
  it('the login ID taken while the code was pending: the later confirmation is refused', async () => {
    const other = { ...REGISTRATION_FORM, Mobile: '177776666' };
    const a = (await register(REGISTRATION_FORM)).result_data.auth;
    const b = (await register(other)).result_data.auth;
    expect((await verify(REGISTRATION_FORM, a, '123456')).error).toBe(0);
    expect(await verify(other, b, '123456')).toMatchObject({ error: 106, error_message: expect.any(String) });
    // The first member must keep his own number; storing the second under the same login ID would
    // have replaced him.
    expect(app.demo.members.get('nadia')?.Mobile).toBe('198887777');
  });

  // Each case spoils one field of a form that is otherwise valid and names the field that must
  // carry the message.
  it.each<[string, Partial<RegisterBody>, string]>([
    ['an empty name', { Name: '  ' }, 'Name'],
    ['a name with a line break', { Name: 'Nadia\nHassan' }, 'Name'],
    ['a name with a tab', { Name: 'Nadia\tHassan' }, 'Name'],
    ['a name with a NUL', { Name: 'Nadia\u0000' }, 'Name'],
    ['a name with DEL', { Name: 'Nadia\u007f' }, 'Name'],
    ['a name with a C1 control', { Name: 'Nadia\u009b31m' }, 'Name'],
    ['a name with a right-to-left override', { Name: 'Nadia \u202eassaH' }, 'Name'],
    ['a name with a left-to-right embedding', { Name: '\u202aNadia' }, 'Name'],
    ['a name with a bidi isolate', { Name: 'Nadia \u2067Hassan\u2069' }, 'Name'],
    ['a name with a right-to-left mark', { Name: 'Nadia\u200f' }, 'Name'],
    ['a name with a left-to-right mark', { Name: '\u200eNadia' }, 'Name'],
    ['a mobile number with letters', { Mobile: '12345abc' }, 'Mobile'],
    ['a mobile number too short', { Mobile: '12345' }, 'Mobile'],
    ["member demo's mobile number", { Mobile: '123456789' }, 'Mobile'],
    ["member demo's mobile number with the trunk 0", { Mobile: '0123456789' }, 'Mobile'],
    ['a password of 5 characters', { Password: 'abcde' }, 'Password'],
    ['a password of 21 characters', { Password: 'a'.repeat(21) }, 'Password'],
    ['a password with a space', { Password: 'secret 12' }, 'Password'],
    ['a login ID with a hyphen', { UserID: 'na-dia' }, 'UserID'],
    ['a login ID of digits alone', { UserID: '12345' }, 'UserID'],
    ['a login ID taken in another letter case', { UserID: 'Demo' }, 'UserID'],
    ['a currency the agent does not offer', { Currency: { key: 'THB', value: 'THB' } }, 'Currency'],
    ['no currency', { Currency: '' }, 'Currency'],
    ["a dialling code outside the agent's", { CountryCode: '84' }, 'CountryCode'],
    ['an unknown referrer code', { ReferrerCode: 'NOSUCH1' }, 'ReferrerCode'],
    ['sending the code yourself from +60', { otp_method: 2 }, 'otp_method'],
  ])('refuses %s with a message for that field, and sends no code', async (_case, change, field) => {
    const body = await register({ ...REGISTRATION_FORM, ...change });
    expect(body).toMatchObject({ error: 106, error_message: expect.stringMatching(/\w/) });
    // Exactly one key is allowed, so a wrong field must not cause messages for others. An unknown
    // referrer code, for example, must not also complain about the currency or dialling code,
    // which cannot be judged without an agent.
    expect(Object.keys(body.result_data)).toEqual([field]);
    expect(body.result_data[field]).toMatch(/\w/);
    // A refused form must stop before any code is issued.
    expect(await lastOtp(app)).toBeNull();
  });

  // The ban on hidden characters covers controls and direction marks only; letters of
  // right-to-left scripts and accented letters must pass.
  it.each([
    ['Thai', 'สมชาย ใจดี'],
    ['Arabic', 'نادية حسن'],
    ['accented', 'Zoë Ångström-Núñez'],
  ])('takes a %s name as typed', async (_case, Name) => {
    const body = await register({ ...REGISTRATION_FORM, Name });
    expect(body.error).toBe(0);
  });

  it('names every wrong field at once', async () => {
    const body = await register({ ...REGISTRATION_FORM, Name: '', Mobile: '', Password: '123', UserID: '!' });
    // The keys are sorted because they arrive in the order the fields are checked, which is not
    // what this test is about.
    expect(Object.keys(body.result_data).sort()).toEqual(['Mobile', 'Name', 'Password', 'UserID']);
  });

  // A wrong type is a broken request with 100, not a field message with 106. A list must be caught
  // as such: read as a record, it would look like a form with every field empty.
  it.each([
    ['a list', [REGISTRATION_FORM]],
    ['a number as mobile', { ...REGISTRATION_FORM, Mobile: 198887777 }],
  ])('answers a malformed body (%s) with error 100', async (_case, payload) => {
    expect((await api(app, bearer, 'POST', 'register', payload)).json().error).toBe(100);
  });
});
