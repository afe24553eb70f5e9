/*
 * Checks that too many attempts on one account, or from one address, end in HTTP 429 with a time
 * to wait. The first group uses a server with the default limits and resets its state before each
 * test, so no count carries over. The second group starts its own server with a low address limit.
 * Small helpers send one attempt each; the tests repeat them up to the limit and then try once
 * more.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { DEFAULT_LIMITS, LIMIT_WINDOW_MS } from './limits';
import type { DemoServer } from './server';
import {
  api,
  clientToken,
  formBody,
  passwordToken,
  portalLogin,
  REGISTRATION_FORM,
  startDemo,
} from './testing';
import { FORM_CONTENT_TYPE } from '../src/api/contracts';

/**
 * Taken from the defaults, so the loops below follow if the limit is changed.
 */
const PER_ACCOUNT = DEFAULT_LIMITS.signIn.perAccount;

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
// Gives the real clock back after the test that fixes Date.now; otherwise later tests would run at
// the moved time.
afterEach(() => {
  jest.restoreAllMocks();
});
afterAll(() => app.close());

/**
 * The address is a parameter so that a test can try the same account from a second client.
 */
const signInAs = (password: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/portal/_login.php',
    remoteAddress,
    payload: { id: 'demo', password, type: 'login' },
  });

/**
 * A password grant with valid client details, so the password alone decides between a token and a
 * refusal.
 */
const grant = (password: string) =>
  app.inject({
    method: 'POST',
    url: '/member/API/token',
    headers: { 'content-type': FORM_CONTENT_TYPE },
    payload: formBody({
      grant_type: 'password',
      client_id: 'pelmora-app',
      client_secret: 'nv-demo-secret-4f7c2a',
      username: 'nv_demo',
      password,
    }),
  });

/**
 * The refusal in the portal and API form: a positive Retry-After header and the usual envelope,
 * here with error 126.
 */
const expectEnvelope429 = (res: Awaited<ReturnType<typeof signInAs>>) => {
  expect(res.statusCode).toBe(429);
  expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  expect(res.json()).toMatchObject({
    error: 126,
    result: expect.any(String),
    error_message: expect.any(String),
  });
};

describe('per account', () => {
  it(`after ${PER_ACCOUNT} failed sign-ins even the right password waits; other accounts do not`, async () => {
    // Attempts up to the limit still get the ordinary wrong-password error 101; the block shows
    // from the next one on.
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await signInAs('wrong-pass')).json().error).toBe(101);
    expectEnvelope429(await signInAs('demo1234'));
    // The count belongs to the account, so a change of address does not get round it.
    expectEnvelope429(await signInAs('demo1234', '10.0.0.9'));
    expect((await portalLogin(app, 'alice', 'alice1234')).error).toBe(301);
  });

  it('successful sign-ins do not count', async () => {
    // Runs five past the limit, so it would meet a 429 if successes were counted too.
    for (let i = 0; i < PER_ACCOUNT + 5; i++) expect((await signInAs('demo1234')).statusCode).toBe(200);
  });

  it('the count ends with its window', async () => {
    // The loop includes the limit itself, one attempt more than allowed, so the account is already
    // blocked when the clock moves.
    for (let i = 0; i <= PER_ACCOUNT; i++) await signInAs('wrong-pass');
    // The argument is worked out while the spy still calls the real clock, so time is fixed one
    // second past the end of the window.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + LIMIT_WINDOW_MS + 1000);
    expect((await signInAs('demo1234')).json().error).toBe(301);
  });

  it('a demo reset clears the counts', async () => {
    for (let i = 0; i <= PER_ACCOUNT; i++) await signInAs('wrong-pass');
    // Sent through the HTTP hook and not by app.demo.reset(), so it covers the route as well.
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await signInAs('demo1234')).json().error).toBe(301);
  });

  it('/token answers 429 in its own OAuth shape', async () => {
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await grant('wrong-pass')).statusCode).toBe(400);
    const res = await grant('demo1234');
    expect(res.statusCode).toBe(429);
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    // An exact match, unlike the envelope check above: a further field in the body would fail it.
    expect(res.json()).toEqual({ error: 'too_many_requests', error_description: expect.any(String) });
  });

  it("wrong client secrets do not lock the app's shared client out", async () => {
    const clientGrant = (client_secret: string) =>
      app.inject({
        method: 'POST',
        url: '/member/API/token',
        headers: { 'content-type': FORM_CONTENT_TYPE },
        payload: formBody({ grant_type: 'client_credentials', client_id: 'pelmora-app', client_secret }),
      });
    // If failures counted against the client id, one caller's guesses would block everyone who
    // signs in through it.
    for (let i = 0; i < PER_ACCOUNT + 5; i++) expect((await clientGrant('guess')).statusCode).toBe(400);
    expect((await clientGrant('nv-demo-secret-4f7c2a')).statusCode).toBe(200);
  });

  // This and the next four do their set-up once and return a function that sends a single attempt,
  // so the table below can repeat any of them in the same way.
  const wrongCodeCheck = async () => {
    const bearer = await clientToken(app);
    // The registration goes first because its reply carries the auth value that the code check
    // must send back.
    const sent = (await api(app, bearer, 'POST', 'register', REGISTRATION_FORM)).json().result_data;
    return () =>
      api(app, bearer, 'POST', '/VERIFY-OTP', {
        Options: 'register',
        CountryCode: REGISTRATION_FORM.CountryCode,
        Mobile: REGISTRATION_FORM.Mobile,
        otp_method: 1,
        OTP: '000000',
        Auth: sent.auth,
      });
  };
  // Nothing is wrong with these requests; what is limited is how often a code goes to the same
  // number.
  const codeSend = async () => {
    const bearer = await clientToken(app);
    return () => api(app, bearer, 'POST', 'register', REGISTRATION_FORM);
  };
  // No token is needed here, so the outer function only gives it the same shape as the others.
  const wrongAnswer = async () => () =>
    app.inject({
      method: 'POST',
      url: '/portal/_reset.php',
      payload: {
        type: 'reset',
        email: 'player@example.com',
        password1: 'newplay99',
        password2: 'newplay99',
        safetyQuestion: { question: '', answer: 'Rex' },
      },
    });
  // The token comes from a real sign-in, which leaves the old password as the only wrong part.
  const wrongOldPassword = async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    return () =>
      api(app, bearer, 'POST', '/CHANGE-PASSWORD', { OldPassword: 'guess123', NewPassword: 'fresh5678' });
  };
  const wrongMobile = async () => {
    const bearer = await clientToken(app);
    return () =>
      api(app, bearer, 'POST', '/VERIFY-MOBILE', { UserID: 'demo', CountryCode: '60', Mobile: '111111111' });
  };

  it.each([
    ['wrong one-time codes', wrongCodeCheck],
    ['codes sent to one number', codeSend],
    ['wrong security answers', wrongAnswer],
    ['wrong current passwords at a change', wrongOldPassword],
    ['wrong mobile numbers before a reset', wrongMobile],
  ])(`${PER_ACCOUNT} %s, then HTTP 429 with the envelope`, async (_case, prepare) => {
    const attempt = await prepare();
    // Below the limit even a failed attempt answers HTTP 200, so the status turns to 429 because
    // of the limit alone.
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await attempt()).statusCode).toBe(200);
    expectEnvelope429(await attempt());
  });
});

describe('per address', () => {
  let tight: DemoServer;
  beforeAll(async () => {
    // Five is few enough to reach with one attempt per account, which keeps the account limit out
    // of play.
    tight = await startDemo({ limits: { signIn: { perAddress: 5 } } });
  });
  afterAll(() => tight.close());

  const from = (remoteAddress: string, id: string) =>
    tight.inject({
      method: 'POST',
      url: '/portal/_login.php',
      remoteAddress,
      payload: { id, password: 'whatever1', type: 'login' },
    });

  it('counts every attempt from one address, over all accounts', async () => {
    // user0 to user4 use up the five attempts of the address. The sixth is refused although its
    // account is new, and the same account is let through from a different address.
    for (let i = 0; i < 5; i++) expect((await from('203.0.113.7', `user${i}`)).statusCode).toBe(200);
    expect((await from('203.0.113.7', 'another')).statusCode).toBe(429);
    expect((await from('203.0.113.8', 'another')).statusCode).toBe(200);
  });
});
