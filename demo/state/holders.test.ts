/*
 * Floods a running demo server with sign-ins and tokens from one caller and checks that other
 * callers keep theirs. Helpers obtain a bearer, portal cookie and start ticket over HTTP, then
 * probe whether each still works. The victim's credentials are taken before the flood, so they are
 * older than the flooder's and would go first if the store simply dropped its oldest entries.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, clientToken, LOGIN_BODY, passwordToken, startDemo } from '../testing';

/** Signs in, opens the member portal, and keeps an unused start ticket besides. */
async function openPortal(app: DemoServer, id: string, password: string) {
  const bearer = await passwordToken(app, id, password);
  // Each call logs in again for a new start address; only path and query are kept, since `inject`
  // needs no host.
  const startUrl = async () => {
    const login = (await api(app, bearer, 'POST', 'login', LOGIN_BODY)).json();
    const start = new URL(login.result_data.credentials.RedirectUrl);
    return `${start.pathname}${start.search}`;
  };
  const opened = await app.inject({ method: 'GET', url: await startUrl() });
  // Keeps just the name=value pair, which is what a Cookie header carries back.
  const cookie = String(opened.headers['set-cookie']).split(';')[0];
  return { bearer, cookie, unusedTicket: await startUrl() };
}

/**
 * Reads the word in parentheses on the portal page, or undefined when the page shows none.
 */
const portalName = async (app: DemoServer, cookie: string) =>
  /\((\w+)\)/.exec(
    (await app.inject({ method: 'GET', url: '/member-portal/', headers: { cookie } })).body,
  )?.[1];

/**
 * Gives the number 0 when the token works and the string '111' when it is refused.
 */
const balanceCode = async (app: DemoServer, bearer: string) =>
  (await api(app, bearer, 'POST', 'GET-BALANCE')).json().error;

describe('one caller flooding the stores', () => {
  let app: DemoServer;
  beforeAll(async () => {
    app = await startDemo();
  });
  afterAll(() => app.close());

  it("10,050 portal openings by one member leave another member's session, ticket and token working", async () => {
    const alice = await openPortal(app, 'alice', 'alice1234');
    const flooder = await passwordToken(app, 'demo', 'demo1234');
    for (let i = 0; i < 10_050; i++) {
      const login = (await api(app, flooder, 'POST', 'login', LOGIN_BODY)).json();
      const start = new URL(login.result_data.credentials.RedirectUrl);
      await app.inject({ method: 'GET', url: `${start.pathname}${start.search}` });
    }

    expect(await portalName(app, alice.cookie)).toBe('alice');
    expect(await balanceCode(app, alice.bearer)).toBe(0);
    // Alice's second ticket was issued before the flood and never opened; a cookie with a positive
    // Max-Age shows it can still be redeemed.
    const redeemed = await app.inject({ method: 'GET', url: alice.unusedTicket });
    expect(String(redeemed.headers['set-cookie'])).toMatch(/^nv_portal=[^;]+; .*Max-Age=[1-9]/);
    // the flooder's latest session still works: only his own oldest went
    expect(await balanceCode(app, flooder)).toBe(0);
  }, 120_000);
});

describe('tokens held per member and per client', () => {
  let app: DemoServer;
  beforeAll(async () => {
    // A small cap per member and a small store let a few hundred requests reach both limits.
    app = await startDemo({ capacities: { tokens: 300, perMember: 5 } });
  });
  afterAll(() => app.close());

  it('a member signing in again and again loses only his own oldest tokens', async () => {
    const alice = await passwordToken(app, 'alice', 'alice1234');
    const demo = [];
    for (let i = 0; i < 8; i++) demo.push(await passwordToken(app, 'demo', 'demo1234'));
    expect(await balanceCode(app, alice)).toBe(0);
    const codes = [];
    for (const t of demo) codes.push(await balanceCode(app, t));
    // Eight tokens against a cap of five: the three oldest are refused and the last five work.
    expect(codes).toEqual(['111', '111', '111', 0, 0, 0, 0, 0]);
  });

  it("a flood of client-credentials tokens beyond the whole store pushes out only the client's own", async () => {
    const alice = await passwordToken(app, 'alice', 'alice1234');
    // The client's oldest token, taken after alice's, so losing it while hers survives shows that
    // the holder decides and not age alone.
    const first = await clientToken(app);
    let last = '';
    // from many addresses, as the limit per address would stop one
    for (let i = 0; i < 330; i++) last = await clientToken(app, `10.0.${i % 4}.1`);
    expect(await balanceCode(app, alice)).toBe(0);
    expect((await api(app, first, 'GET', '/GET-SMS-SETTING')).json().error).toBe('111');
    expect((await api(app, last, 'GET', '/GET-SMS-SETTING')).json().error).toBe(0);
  });
});
