/*
 * Tests how the demo server limits sign-ins, code sends and password checks: what is counted,
 * under whose name, for how long, and what the 429 looks like. The usual pattern is to use up the
 * allowed wrong tries and then send the right password, because a 429 to a correct password can
 * come only from the count. The shared server is reset before each test, so counts start at zero.
 * Two groups start servers of their own with a tighter address limit or a small store for counts;
 * these are not reset, which works as long as each group has a single test.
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
 * Most loops follow this value, but the tests that send 25 or 30 requests at once use fixed
 * numbers and need it to stay below 25.
 */
const PER_ACCOUNT = DEFAULT_LIMITS.signIn.perAccount;

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterEach(() => {
  // Gives back the real clock after the test that fixes `Date.now`; later counts would otherwise
  // be made in a frozen time.
  jest.restoreAllMocks();
});
afterAll(() => app.close());

const signInAs = (password: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/portal/_login.php',
    remoteAddress,
    payload: { id: 'demo', password, type: 'login' },
  });

/**
 * The backend username is the login with `nv_` in front. The default for `server` is read at each
 * call, after `beforeAll` has set `app`.
 */
const grant = (password: string, username = 'nv_demo', server = app) =>
  server.inject({
    method: 'POST',
    url: '/member/API/token',
    headers: { 'content-type': FORM_CONTENT_TYPE },
    payload: formBody({
      grant_type: 'password',
      client_id: 'pelmora-app',
      client_secret: 'nv-demo-secret-4f7c2a',
      username,
      password,
    }),
  });

const portalSignIn = (id: string, password: string, remoteAddress = '127.0.0.1', server = app) =>
  server.inject({
    method: 'POST',
    url: '/portal/_login.php',
    remoteAddress,
    payload: { id, password, type: 'login' },
  });

const friendshipRef = (a: string, b: string) =>
  app.demo.friendships.find((f) => f.members.includes(a) && f.members.includes(b))!.ref;

/**
 * Each transfer moves one chip, so the balance also tells how many went through.
 */
const transfer = (bearer: string, pwd: string) =>
  api(app, bearer, 'POST', '/MEMBERS-CHIPS-TRANSFER', {
    ref: friendshipRef('demo', 'alice'),
    chips: '1',
    remark: '',
    pwd,
  });

/**
 * Makes one comparable value of a reply: 0 is done, 101 a wrong password, and 429 a request
 * stopped by the limit. The status is looked at first, since the limited reply has an `error` code
 * of its own.
 */
const outcome = (res: Awaited<ReturnType<typeof signInAs>>) =>
  res.statusCode === 429 ? 429 : res.json().error;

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
    // The tries are awaited one by one and each must still get the ordinary refusal, so a limit
    // that struck too early would fail here.
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await signInAs('wrong-pass')).json().error).toBe(101);
    expectEnvelope429(await signInAs('demo1234'));
    // A second address is turned away too, which shows that the lock belongs to the account and
    // not to the caller's address.
    expectEnvelope429(await signInAs('demo1234', '10.0.0.9'));
    expect((await portalLogin(app, 'alice', 'alice1234')).error).toBe(301);
  });

  it('successful sign-ins do not count', async () => {
    for (let i = 0; i < PER_ACCOUNT + 5; i++) expect((await signInAs('demo1234')).statusCode).toBe(200);
  });

  it('the count ends with its window', async () => {
    // `<=` sends one try more than allowed, so the account is already locked when the clock moves.
    for (let i = 0; i <= PER_ACCOUNT; i++) await signInAs('wrong-pass');
    // The argument is worked out before the mock value takes effect, so the clock stands still one
    // second past the end of the window.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + LIMIT_WINDOW_MS + 1000);
    expect((await signInAs('demo1234')).json().error).toBe(301);
  });

  it('a demo reset clears the counts', async () => {
    for (let i = 0; i <= PER_ACCOUNT; i++) await signInAs('wrong-pass');
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await signInAs('demo1234')).json().error).toBe(301);
  });

  it('/token answers 429 in its own OAuth shape', async () => {
    // This endpoint refuses a wrong password with HTTP 400, where the portal answers 200 with an
    // error in the body.
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await grant('wrong-pass')).statusCode).toBe(400);
    const res = await grant('demo1234');
    expect(res.statusCode).toBe(429);
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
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
    // Every installation of the app sends the same client ID, so a lock on it after wrong secrets
    // would shut out all members at once. Five tries beyond the account limit must therefore leave
    // the right secret working.
    for (let i = 0; i < PER_ACCOUNT + 5; i++) expect((await clientGrant('guess')).statusCode).toBe(400);
    expect((await clientGrant('nv-demo-secret-4f7c2a')).statusCode).toBe(200);
  });

  // This helper and those below do their set-up once and return the function that makes one
  // attempt. The set-up thus stays outside the loop that does the counting.
  const wrongCodeCheck = async () => {
    const bearer = await clientToken(app);
    // One registration supplies the `auth` reference, and all the wrong codes are then tried
    // against it.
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
  // Unlike the other cases, nothing is wrong with these requests: the sending itself is what is
  // counted.
  const codeSend = async () => {
    const bearer = await clientToken(app);
    return () => api(app, bearer, 'POST', 'register', REGISTRATION_FORM);
  };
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

  // The refusals come with HTTP 200 and an error in the envelope, so 200 in the loop means only
  // that the limit has not struck yet.
  it.each([
    ['wrong one-time codes', wrongCodeCheck],
    ['codes sent to one number', codeSend],
    ['wrong security answers', wrongAnswer],
    ['wrong current passwords at a change', wrongOldPassword],
    ['wrong mobile numbers before a reset', wrongMobile],
  ])(`${PER_ACCOUNT} %s, then HTTP 429 with the envelope`, async (_case, prepare) => {
    const attempt = await prepare();
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await attempt()).statusCode).toBe(200);
    expectEnvelope429(await attempt());
  });
});

describe('per address', () => {
  let tight: DemoServer;
  beforeAll(async () => {
    tight = await startDemo({ limits: { signIn: { perAddress: 5 } } });
  });
  afterAll(() => tight.close());

  // Each call of the loop names another account, so no account limit can be reached and the
  // address is all the tries have in common.
  const from = (remoteAddress: string, id: string) =>
    tight.inject({
      method: 'POST',
      url: '/portal/_login.php',
      remoteAddress,
      payload: { id, password: 'whatever1', type: 'login' },
    });

  it('counts every attempt from one address, over all accounts', async () => {
    // With a limit of 5, `user0` to `user4` use up the address and the sixth try gets 429, though
    // its account has never been tried. The same name from the neighbouring address is let
    // through.
    for (let i = 0; i < 5; i++) expect((await from('203.0.113.7', `user${i}`)).statusCode).toBe(200);
    expect((await from('203.0.113.7', 'another')).statusCode).toBe(429);
    expect((await from('203.0.113.8', 'another')).statusCode).toBe(200);
  });
});

describe('one count per account, whatever form of its login is typed', () => {
  it('login ID and mobile number at the portal and both backend usernames share it', async () => {
    // Four ways to name one account: login ID or mobile number, each at the portal and at the
    // token endpoint.
    const wrong = [
      () => portalSignIn('demo', 'wrong-pass'),
      () => portalSignIn('60123456789', 'wrong-pass'),
      () => grant('wrong-pass', 'nv_demo'),
      () => grant('wrong-pass', 'nv_60123456789'),
    ];
    // `i % 4` takes the forms in turn, so each has only about a quarter of the tries and separate
    // counts would never reach the limit. The portal refuses with 200, the token endpoint with
    // 400.
    for (let i = 0; i < PER_ACCOUNT; i++) expect([200, 400]).toContain((await wrong[i % 4]()).statusCode);
    expectEnvelope429(await portalSignIn('60123456789', 'demo1234'));
    expectEnvelope429(await portalSignIn('demo', 'demo1234'));
    // Only the status is compared, because the token endpoint does not use the envelope.
    expect((await grant('demo1234', 'nv_60123456789')).statusCode).toBe(429);
    expect((await portalLogin(app, 'alice', 'alice1234')).error).toBe(301);
  });

  it('a game-portal account counts as one under any letter case', async () => {
    // Even tries carry a leading space and odd ones capitals. The last sign-in uses neither form,
    // so it is stopped only if all three are brought to the same name.
    for (let i = 0; i < PER_ACCOUNT; i++)
      await portalSignIn(i % 2 ? 'PLAYER@example.com' : ' player@example.com', 'wrong-pass');
    expectEnvelope429(await portalSignIn('player@example.com', 'player123'));
  });
});

describe("a signed-in member's own password", () => {
  it("strangers' wrong sign-ins lock the sign-in, not the member's transfer or password change", async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // Every try comes from a different address, as strangers' would, so only the count of the
    // account can fill up.
    for (let i = 0; i < PER_ACCOUNT; i++) await portalSignIn('demo', 'wrong-pass', `198.51.100.${i}`);
    expectEnvelope429(await portalSignIn('demo', 'demo1234'));
    // The password is right and the sign-in locked, so success here shows that a signed-in
    // member's password checks have a count of their own.
    expect(outcome(await transfer(bearer, 'demo1234'))).toBe(0);
    const change = await api(app, bearer, 'POST', '/CHANGE-PASSWORD', {
      OldPassword: 'demo1234',
      NewPassword: 'fresh5678',
    });
    expect(change.json().error).toBe(0);
  });

  it('his own wrong tries stop his transfers, and leave his sign-in and other members alone', async () => {
    const demo = await passwordToken(app, 'demo', 'demo1234');
    // The reverse of the test above: wrong passwords in transfers fill the member's own count and
    // leave the one for sign-ins untouched.
    for (let i = 0; i < PER_ACCOUNT; i++) expect(outcome(await transfer(demo, 'nope'))).toBe(101);
    expectEnvelope429(await transfer(demo, 'demo1234'));
    expect((await portalLogin(app, 'demo', 'demo1234')).error).toBe(301);
    const alice = await passwordToken(app, 'alice', 'alice1234');
    const aliceTransfer = await api(app, alice, 'POST', '/MEMBERS-CHIPS-TRANSFER', {
      ref: friendshipRef('alice', 'demo'),
      chips: '1',
      remark: '',
      pwd: 'wrong-one',
    });
    // 101 and not 429: her wrong password is judged as a first try, even though the transfer
    // concerns the same friendship.
    expect(aliceTransfer.json().error).toBe(101);
  });
});

describe('slots', () => {
  it(`more than ${PER_ACCOUNT} transfers at once with the right password all go through`, async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // All 25 are under way together, more than the number of failures allowed. A limiter that
    // counted a check as failed from its start, and refused the surplus at once, would turn good
    // transfers away.
    const codes = (await Promise.all(Array.from({ length: 25 }, () => transfer(bearer, 'demo1234')))).map(
      outcome,
    );
    expect(codes).toEqual(Array(25).fill(0));
    // 350 is the balance after a reset, so 325 must be left when each transfer has moved its one
    // chip.
    expect(app.demo.members.get('demo')?.chips).toBe(350 - 25);
  });

  it(`wrong guesses at once still stop at ${PER_ACCOUNT}`, async () => {
    // Again one address per guess, to keep the address limit out of the result.
    const attempts = Array.from({ length: 30 }, (_, i) =>
      portalSignIn('demo', `wrong-${i}`, `198.51.100.${i}`),
    );
    // The replies may come in any order; sorting puts each 101 before each 429, as the expected
    // list has them.
    const codes = (await Promise.all(attempts)).map(outcome).sort();
    // Exactly the allowed number of guesses is judged, even though all were sent before any result
    // was known.
    expect(codes).toEqual([...Array(PER_ACCOUNT).fill(101), ...Array(30 - PER_ACCOUNT).fill(429)]);
  });
});

describe('counts that a flood of made-up names cannot push out', () => {
  let small: DemoServer;
  beforeAll(async () => {
    // Room for 50 counts, which the 120 made-up names below exceed more than twice over.
    small = await startDemo({ capacities: { limitCounts: 50 } });
  });
  afterAll(() => small.close());

  it('a locked account stays locked, and a nearly locked one keeps its count', async () => {
    for (let i = 0; i < PER_ACCOUNT; i++) await portalSignIn('demo', 'wrong-pass', '127.0.0.1', small);
    // One short of the limit, so a lost count can be told from a kept one at the end.
    for (let i = 0; i < PER_ACCOUNT - 1; i++) await portalSignIn('alice', 'wrong-pass', '127.0.0.1', small);
    // Spread over 41 addresses, the 120 names come to at most three tries for each, so the flood
    // is not cut short by a low address limit.
    const junk = Array.from({ length: 120 }, (_, i) =>
      portalSignIn(`junk${i}`, 'wrong-pass', `203.0.113.${i % 41}`, small),
    );
    await Promise.all(junk);

    expectEnvelope429(await portalSignIn('demo', 'demo1234', '127.0.0.2', small));
    // This wrong try is the last one allowed, so it is still judged. If the flood had pushed her
    // count out, it would be the first of a new one, and the right password after it would be
    // accepted.
    expect(outcome(await portalSignIn('alice', 'wrong-pass', '127.0.0.2', small))).toBe(101);
    expectEnvelope429(await portalSignIn('alice', 'alice1234', '127.0.0.2', small));
  });
});
