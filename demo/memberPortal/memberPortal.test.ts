/*
 * Runs one demo server for all tests here and drives it through injected HTTP requests, without a
 * browser. Most tests take the same path: a password token buys a login reply, the reply's start
 * address carries a ticket, the ticket is exchanged for a cookie, and the cookie decides whether a
 * page names the member. The session tests then end that session in some way and look at the page
 * and cookie again. Server state is shared, so it is reset before each test, and the mocked clock
 * is restored after each. The last group checks the demo's required version switch.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { FORM_CONTENT_TYPE } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { api, clientToken, formBody, LOGIN_BODY, passwordToken, startDemo } from '../testing';
import { PORTAL_IDLE_MS } from './tickets';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
// The tests change the password, delete the account and revoke tokens on the one shared server, so
// without this a later sign-in as demo would fail.
beforeEach(() => app.demo.reset());
afterEach(() => {
  // Undoes the clock set by `later`, which would otherwise stay frozen for the tests that follow.
  jest.restoreAllMocks();
});
afterAll(() => app.close());

/**
 * Signs in afresh when no bearer is given. Callers pass on only the path and query of the URL,
 * because `inject` needs no host.
 */
async function startAddress(bearer?: string) {
  const token = bearer ?? (await passwordToken(app, 'demo', 'demo1234'));
  const login = (await api(app, token, 'POST', 'login', LOGIN_BODY)).json();
  return new URL(login.result_data.credentials.RedirectUrl);
}

/** Signs in as the app does and opens the portal; answers the bearer token and the session cookie. */
async function openPortal() {
  // The same bearer is used for the start address, so the session stands on the very token that a
  // test revokes or lets expire afterwards.
  const bearer = await passwordToken(app, 'demo', 'demo1234');
  const start = await startAddress(bearer);
  const opened = await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
  // `setCookie` is the whole header with its attributes; `cookie` is only the name and value
  // before the first semicolon, the form a browser sends back.
  return {
    bearer,
    setCookie: String(opened.headers['set-cookie']),
    cookie: String(opened.headers['set-cookie']).split(';')[0],
  };
}

const page = (cookie: string) => app.inject({ method: 'GET', url: '/member-portal/', headers: { cookie } });
/**
 * The page prints the user ID in parentheses only when a session was found. Looking is also a use:
 * each successful call restarts the session's idle time.
 */
const signedIn = async (cookie: string) => (await page(cookie)).body.includes('(demo)');

/**
 * Freezes `Date.now` at the current reading plus `ms`. The reading is taken through `Date.now`
 * itself, so a second call without a restore in between would add to the first.
 */
const later = (ms: number) => {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
};

describe('member portal', () => {
  it('opens a session with the one-time ticket and serves each page for that member', async () => {
    const start = await startAddress();
    const opened = await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    expect(opened.statusCode).toBe(302);
    expect(opened.headers.location).toBe('/member-portal/');
    const cookie = String(opened.headers['set-cookie']).split(';')[0];

    for (const [path, title] of [
      ['/member-portal/', 'Member portal'],
      ['/member-portal/statement', 'Statement'],
      ['/member-portal/top-up', 'Top up'],
      ['/member-portal/withdraw', 'Withdraw'],
      ['/member-portal/my-bets', 'Bet history'],
    ]) {
      const page = await app.inject({ method: 'GET', url: path, headers: { cookie } });
      expect(page.body).toContain(`<h1 id="page">${title}</h1>`);
      expect(page.body).toContain('(demo)');
    }
  });

  it('a ticket works once; without a session the page says so', async () => {
    const start = await startAddress();
    await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    // The first request already removed the ticket, so this one sets no cookie, although it is
    // redirected all the same.
    const again = await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    expect(again.headers['set-cookie']).toBeUndefined();
    const page = await app.inject({ method: 'GET', url: '/member-portal/statement' });
    expect(page.body).toContain('not signed in');
  });
});

describe('member portal session', () => {
  it('its cookie is kept from scripts and other sites, to the portal, for the idle time at most', async () => {
    const { setCookie } = await openPortal();
    const attributes = setCookie.split(/;\s*/).slice(1);
    expect(attributes).toEqual(expect.arrayContaining(['HttpOnly', 'SameSite=Lax', 'Path=/member-portal']));
    const maxAge = Number(attributes.find((a) => a.startsWith('Max-Age='))?.slice(8));
    // The lifetime is the smaller of the idle time and what the token has left, in whole seconds.
    // With 30 minutes of idle time, more than 1795 and at most 1800 passes.
    expect(maxAge).toBeGreaterThan(PORTAL_IDLE_MS / 1000 - 5);
    expect(maxAge).toBeLessThanOrEqual(PORTAL_IDLE_MS / 1000);
  });

  const revoke = (token: string) =>
    app.inject({
      method: 'POST',
      url: '/member/API/token/revoke',
      headers: { 'content-type': FORM_CONTENT_TYPE },
      payload: formBody({ token, client_id: 'pelmora-app', client_secret: 'nv-demo-secret-4f7c2a' }),
    });
  // The first reply's auth value has to be sent back with the code, so the two calls must run in
  // this order.
  const confirmWithCode = async (bearer: string, path: string, body: object, options: object) => {
    const auth = (await api(app, bearer, 'POST', path, body)).json().result_data.auth;
    await api(app, bearer, 'POST', '/VERIFY-OTP', { ...options, Auth: auth, OTP: '123456' });
  };

  // Each row is one way to end a session; rows that do not need the bearer ignore it.
  it.each<[string, (bearer: string) => Promise<unknown>]>([
    ['its member token is revoked', (bearer) => revoke(bearer)],
    ['its member token expires', () => app.inject({ method: 'POST', url: '/__demo/expire-tokens' })],
    [
      'the member changes his password',
      (bearer) =>
        api(app, bearer, 'POST', '/CHANGE-PASSWORD', { OldPassword: 'demo1234', NewPassword: 'fresh5678' }),
    ],
    [
      'the password is reset',
      async () =>
        confirmWithCode(
          await clientToken(app),
          '/RESET-PASSWORD',
          {
            UserID: 'demo',
            Auth: '',
            CountryCode: '60',
            Mobile: '123456789',
            Password: 'fresh5678',
            otp_method: 1,
          },
          { Options: 'resetPWD', otp_method: 1 },
        ),
    ],
    [
      'the account is deleted',
      (bearer) =>
        confirmWithCode(
          bearer,
          '/DELETE-PLAYER',
          { Mobile: '60123456789', Password: 'demo1234' },
          { Options: 'deletePlayer', CountryCode: '', Mobile: '60123456789' },
        ),
    ],
    ['it lies idle', async () => later(PORTAL_IDLE_MS + 1000)],
  ])('ends when %s, and its cookie is cleared', async (_case, end) => {
    const { bearer, cookie } = await openPortal();
    // Proves the session was open beforehand, so the later refusal comes from `end`. It also
    // restarts the idle time, which the idle case then overruns by at least a second.
    expect(await signedIn(cookie)).toBe(true);
    await end(bearer);
    const res = await page(cookie);
    expect(res.body).toContain('not signed in');
    // A cookie that no longer leads to a session is answered with an empty value and a zero
    // lifetime, which makes the browser drop it.
    expect(String(res.headers['set-cookie'])).toMatch(/^nv_portal=; .*Max-Age=0/);
  });

  it('stays open while the member uses it, within its token', async () => {
    const { cookie } = await openPortal();
    // Use at 24 minutes moves the idle end from 30 to about 54 minutes, so the visit at 48 minutes
    // below succeeds only if the first one renewed the session.
    later(PORTAL_IDLE_MS * 0.8);
    expect(await signedIn(cookie)).toBe(true);
    // Without this the second shift would count from the mocked time, giving 72 minutes instead of
    // 48, past the renewed end.
    jest.restoreAllMocks();
    later(PORTAL_IDLE_MS * 1.6);
    expect(await signedIn(cookie)).toBe(true);
  });

  it("outlives another of the member's tokens", async () => {
    const { cookie } = await openPortal();
    // This sign-in yields a token of its own, while the session depends only on the one its ticket
    // was issued for.
    await revoke(await passwordToken(app, 'demo', 'demo1234'));
    expect(await signedIn(cookie)).toBe(true);
  });

  it('its sign-out address ends the session and clears the cookie, for this browser only', async () => {
    const mine = await openPortal();
    const other = await openPortal();
    const out = await app.inject({
      method: 'POST',
      url: '/member-portal/logout',
      headers: { cookie: mine.cookie },
    });
    expect(out.statusCode).toBe(204);
    // The path must equal the one the cookie was set with, or the browser would keep the old
    // cookie.
    expect(String(out.headers['set-cookie'])).toMatch(/^nv_portal=; Path=\/member-portal; Max-Age=0;/);
    // Sends the old cookie again on purpose: the session must be gone on the server, not just the
    // cookie in the browser.
    expect(await signedIn(mine.cookie)).toBe(false);
    expect(await signedIn(other.cookie)).toBe(true);
    // without a session there is nothing to end, and the answer is the same
    expect((await app.inject({ method: 'POST', url: '/member-portal/logout' })).statusCode).toBe(204);
  });

  it('a ticket of a revoked token opens nothing', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    const start = await startAddress(bearer);
    // The ticket is still unused and within its five minutes, so only the check of the token
    // behind it can refuse it.
    await revoke(bearer);
    const opened = await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    expect(opened.headers['set-cookie']).toBeUndefined();
  });
});

describe('required version switch', () => {
  it('raises the required version of every table until cleared or reset', async () => {
    const lang = async (code: string) =>
      (await app.inject({ method: 'POST', url: '/portal/_lang.php', payload: { lang: code } })).json()
        .result_data;
    await app.inject({ method: 'POST', url: '/__demo/version', payload: { required: '9.9.9' } });
    expect((await lang('en-us')).version_required_android).toBe('9.9.9');
    // Another language and the other platform, to show that the switch is not tied to one table or
    // field.
    expect((await lang('vi-vn')).version_required_ios).toBe('9.9.9');
    app.demo.reset();
    expect((await lang('en-us')).version_required_android).toBe('1.0.0');
    // A number instead of a version string is refused.
    const bad = await app.inject({ method: 'POST', url: '/__demo/version', payload: { required: 9 } });
    expect(bad.statusCode).toBe(400);
  });
});
