/*
 * Sends requests to a running demo server and checks the member endpoints from sign-in to reports.
 * The tests share one server, whose state is reset before each test, so every test takes its own
 * token first and passes it along as the bearer. Most refusals come back as HTTP 200 with an error
 * code in the JSON envelope, while the token endpoint, expired tokens and unknown paths use the
 * HTTP status as well. Several tests also read `app.demo` directly to see what a request left in
 * the state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, clientToken, formBody, LOGIN_BODY, passwordToken, startDemo } from '../testing';

// A fixed seed day keeps the report's months predictable.
const SEED_DATE = new Date(Date.UTC(2024, 5, 15, 9));

let app: DemoServer;
beforeAll(async () => {
  // Month index 5 is June, so the seed day is 15 June 2024 and the May 2024 asked for in the
  // report tests is the complete month before it.
  app = await startDemo({ seedDate: SEED_DATE });
});
// Tests change the shared state, for example by marking a message read, so lists such as the
// unread messages only match when each test starts from the seed.
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

/**
 * Returns the raw response instead of the token text, so that refusals can be checked too.
 */
const token = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/member/API/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody(fields),
  });

const CLIENT = { client_id: 'pelmora-app', client_secret: 'nv-demo-secret-4f7c2a' };

describe('sign-in chain', () => {
  it('portal hand-over, password grant, login card and portal paths', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    // The token answer does not say whom it was issued to; only the stored record links it to a
    // member.
    const stored = app.demo.tokens.get(bearer);
    expect(stored).toMatchObject({ clientId: 'pelmora-app', memberId: 'demo' });

    // Built by hand because the test sets its own `host` and `x-macaddr` headers and looks for
    // both values in the answer: the host in `RedirectUrl`, the device in `MacAddress`.
    const login = await app.inject({
      method: 'POST',
      url: '/member/API/login',
      headers: { authorization: `Bearer ${bearer}`, host: 'demo.test:9000', 'x-macaddr': 'device-42' },
      payload: LOGIN_BODY,
    });
    const data = login.json().result_data;
    expect(login.json().error).toBe(0);
    expect(data.card).toMatchObject({ UserID: 'demo', Currency: 'MYR', Frozen: 0, MacAddress: 'device-42' });
    expect(data.credentials.RedirectUrl).toMatch(
      /^http:\/\/demo\.test:9000\/member-portal\/login\?ticket=[\w-]+$/,
    );
    // Login also stores the `platform` part of its body as the member's `push`.
    expect(app.demo.members.get('demo')?.push).toEqual(LOGIN_BODY.platform);

    const config = (await api(app, bearer, 'POST', '/CONFIG')).json();
    expect(config.result_data.paths).toMatchObject({
      statement: '/statement',
      topup: expect.stringMatching(/^\//),
      withdraw: expect.stringMatching(/^\//),
      'my-bets': expect.stringMatching(/^\//),
    });
  });

  it('a card-only login answers the card without the portal address', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    const body = (await api(app, bearer, 'POST', 'login', { ...LOGIN_BODY, UserCardOnly: true })).json();
    expect(body.result_data.card.UserID).toBe('demo');
    // JSON cannot carry undefined, so this passes only when the key is left out; a null would
    // fail.
    expect(body.result_data.credentials).toBeUndefined();
  });

  it('the frozen member gets a token but login answers 109', async () => {
    // The model's `getUser` looks only at the login ID and the password, so the token is granted
    // and the refusal has to come from login.
    const bearer = await passwordToken(app, 'frozen', 'frozen123');
    const body = (await api(app, bearer, 'POST', 'login', LOGIN_BODY)).json();
    expect(body).toMatchObject({ error: 109, result: expect.any(String), error_message: expect.any(String) });
    // A refused login must not store the platform. `toBeNull` would also fail on undefined, so a
    // missing member cannot pass unnoticed.
    expect(app.demo.members.get('frozen')?.push).toBeNull();
  });
});

describe('token endpoint', () => {
  it('issues a client-credentials token kept without a member', async () => {
    const res = await token({ grant_type: 'client_credentials', ...CLIENT });
    const body = res.json();
    expect(res.statusCode).toBe(200);
    expect(body.token_type).toBe('Bearer');
    // the library counts down from the moment it stored the token, so a slow run sees 3599
    expect(body.expires_in).toBeGreaterThanOrEqual(3599);
    expect(body.expires_in).toBeLessThanOrEqual(3600);
    expect(body.access_token).toMatch(/^[0-9a-f]{40,}$/);
    // This grant gets its user from `getUserFromClient`, which names no member, hence the null.
    expect(app.demo.tokens.get(body.access_token)).toMatchObject({ clientId: 'pelmora-app', memberId: null });
  });

  it('gives every grant a new token', async () => {
    const a = await clientToken(app);
    const b = await clientToken(app);
    expect(a).not.toBe(b);
  });

  // Valid as it stands; each refused case spreads it and overrides one field. The model cuts the
  // prefix, so `nv_demo` becomes `demo`, while a bare `demo` fails the prefix test and finds no
  // member.
  const password = { grant_type: 'password', ...CLIENT, password: 'demo1234', username: 'nv_demo' };
  // An empty password counts as missing, so the library answers `invalid_request` before the model
  // is asked. The last grant is one the library knows but the client record does not list, hence
  // `unauthorized_client` and not `unsupported_grant_type`.
  it.each([
    ['a wrong client secret', { ...password, client_secret: 'guess' }, 'invalid_client'],
    ['a wrong password', { ...password, password: 'demo12345' }, 'invalid_grant'],
    ['a login ID without the prefix', { ...password, username: 'demo' }, 'invalid_grant'],
    ['an unknown member', { ...password, username: 'nv_nobody' }, 'invalid_grant'],
    ['no password', { ...password, password: '' }, 'invalid_request'],
    ['an unknown grant', { ...password, grant_type: 'authorization_code' }, 'unauthorized_client'],
  ])('refuses %s', async (_case, fields, error) => {
    const res = await token(fields);
    // A wrong client secret gets 400 as well, because the library turns it into 401 only when the
    // credentials came in an Authorization header.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error, error_description: expect.any(String) });
  });

  it('refuses a JSON body: the endpoint takes form fields', async () => {
    // The `token` helper fixes the form content type, so this request is built here; an object
    // payload is sent as JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/member/API/token',
      payload: { grant_type: 'client_credentials', ...CLIENT },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_request');
  });

  it('a member signs in with the mobile number behind the prefix', async () => {
    const res = await token({ ...password, username: 'nv_60123456789' });
    // The stored ID is the member's `UserID`, not the number he typed.
    expect(app.demo.tokens.get(res.json().access_token)?.memberId).toBe('demo');
  });
});

describe('bearer token checks', () => {
  // A mocked `Date.now` left in place would shift the clock for the tests that follow, even after
  // a failed expectation.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s: HTTP 200 with error "111"', async (_case, bearer) => {
    const res = await api(app, bearer, 'POST', 'GET-BALANCE');
    expect(res.statusCode).toBe(200);
    // The code is a text here, while other refusals use numbers; the match is strict, so 111 would
    // fail.
    expect(res.json()).toMatchObject({
      error: '111',
      result: expect.any(String),
      error_message: expect.any(String),
    });
  });

  it('a token past its lifetime: HTTP 401', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    const now = Date.now();
    // One second past the 3600-second lifetime, but far short of the 24 hours after expiry for
    // which the record is kept. The token is therefore found and stale, which gives 401 instead of
    // the "111" for an unknown one.
    jest.spyOn(Date, 'now').mockReturnValue(now + 3601_000);
    const res = await api(app, bearer, 'POST', 'GET-BALANCE');
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toMatch(/invalid_token/);
  });

  it('/__demo/expire-tokens ends every session with 401', async () => {
    const bearer = await passwordToken(app, 'demo', 'demo1234');
    await app.inject({ method: 'POST', url: '/__demo/expire-tokens' });
    // 401 shows that the tokens are still stored as expired; removed ones would answer 200 with
    // "111".
    expect((await api(app, bearer, 'POST', 'GET-BALANCE')).statusCode).toBe(401);
  });

  it('a client-credentials token cannot act for a member', async () => {
    // The token itself is valid, so the request passes the token check and fails only because no
    // member is attached.
    const body = (await api(app, await clientToken(app), 'POST', 'login', LOGIN_BODY)).json();
    expect(body).toMatchObject({ error: 114, error_message: expect.stringMatching(/member/) });
  });
});

describe('member requests', () => {
  let bearer: string;
  // Runs after the reset at the top of the file, so the token is issued into the fresh state.
  beforeEach(async () => {
    bearer = await passwordToken(app, 'demo', 'demo1234');
  });

  it('GET-BALANCE answers the balance', async () => {
    expect((await api(app, bearer, 'POST', 'GET-BALANCE')).json().result_data).toEqual({ Balance: 1280.5 });
  });

  it('/MEMBERS-CHIPS answers chips, history and downline counted from the invitations', async () => {
    const data = (await api(app, bearer, 'POST', '/MEMBERS-CHIPS')).json().result_data;
    expect(data).toMatchObject({ chips: 350, currency: 'MYR', downLineCount: { '1': 3, '2': 2, '3': 1 } });
    // The amounts arrive as texts and are converted before adding. Deposits minus withdrawals must
    // come to the 350 chips above, so seeded history and chips have to change together.
    const net = data.transaction.reduce(
      (n: number, t: { Deposit: string; Withdraw: string }) => n + Number(t.Deposit) - Number(t.Withdraw),
      0,
    );
    expect(net).toBe(350);
  });

  it('GET-FriendList answers the friends with their mobile numbers and my nicknames', async () => {
    const data = (await api(app, bearer, 'GET', 'GET-FriendList')).json().result_data;
    // A friend without a nickname gets an empty text, not null.
    expect(data.slice(0, 2)).toEqual([
      { ref: 1, mobile: '60121112222', nickName: 'Ally' },
      { ref: 2, mobile: '60133334444', nickName: '' },
    ]);
    expect(data).toHaveLength(30);
    expect(data).toContainEqual({ ref: 4, mobile: '60111230001', nickName: 'Cousin Hafiz' });
  });

  it.each([
    ['0', ['carol', 'hana', 'ivan']],
    ['1', ['dave', 'jun']],
  ])('/GET-FRIEND-REQUEST with isReq %s', async (isReq, entries) => {
    const body = (await api(app, bearer, 'GET', `/GET-FRIEND-REQUEST?isReq=${isReq}`)).json();
    expect(body.result_data).toEqual(entries);
  });

  it('opening an inbox message marks it read in the list', async () => {
    // Fetches the list again on every call. `Ref=0` asks for the list, any other number for one
    // message, and `isRead` is the text "0" or "1", not a boolean.
    const unread = () =>
      api(app, bearer, 'GET', 'INBOX?Ref=0').then((r) =>
        r
          .json()
          .result_data.filter((e: { isRead: string }) => e.isRead === '0')
          .map((e: { Ref: number }) => e.Ref),
      );
    expect(await unread()).toEqual([3, 2]);
    const opened = (await api(app, bearer, 'GET', 'INBOX?Ref=2')).json();
    expect(opened.result_data).toMatchObject({
      Subject: expect.any(String),
      MessageBody: expect.any(String),
    });
    expect(await unread()).toEqual([3]);
  });

  it("cannot open another member's message", async () => {
    const body = (await api(app, bearer, 'GET', 'INBOX?Ref=4')).json();
    expect(body.error).toBe(104);
  });

  // Both spellings of the month, day-month-year and year-month, must give the same full month.
  it.each([['1-05-2024'], ['2024-05']])('/MEMBERS-REPORT for the month "%s"', async (date) => {
    const data = (await api(app, bearer, 'POST', '/MEMBERS-REPORT', { date })).json().result_data;
    expect(data.periods).toBe('2024-05-01 ~ 2024-05-31');
    expect(data.currency).toBe('MYR');
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(data.data.length).toBeGreaterThan(0);
    for (const day of data.data) expect(day.date).toMatch(/^2024-05-\d\d$/);
    // Adds up `TotalBet` over the entries under `Self` for each day; a day without `Self` counts
    // as 0.
    const selfBet = data.data.reduce(
      (n: number, day: { jData: Record<string, Record<string, { TotalBet: number }>> }) =>
        n + Object.values(day.jData.Self ?? {}).reduce((m, e) => m + e.TotalBet, 0),
      0,
    );
    // Sums of decimals can differ in the last digits, so a difference below 0.005 is accepted.
    expect(data.sum.Self.TotalBet).toBeCloseTo(selfBet, 2);
  });

  it('/MEMBERS-REPORT of a month without bets has no rows and no sums', async () => {
    const data = (await api(app, bearer, 'POST', '/MEMBERS-REPORT', { date: '1-01-2020' })).json()
      .result_data;
    expect(data).toMatchObject({ data: [], sum: {} });
  });

  // Covers wrong types, a missing body, a month without its day, month 13, an array as body, and
  // query values that are absent or out of range. The tuple type keeps `method` to its two
  // literals instead of widening it to string.
  const malformed: [string, 'GET' | 'POST', object | undefined][] = [
    ['login', 'POST', { UserCardOnly: 'no', platform: {} }],
    ['login', 'POST', { UserCardOnly: false, platform: { version: 3 } }],
    ['login', 'POST', undefined],
    ['/MEMBERS-REPORT', 'POST', { date: '05-2024' }],
    ['/MEMBERS-REPORT', 'POST', { date: '1-13-2024' }],
    ['/MEMBERS-REPORT', 'POST', [{ date: 'yesterday' }]],
    ['/GET-FRIEND-REQUEST?isReq=2', 'GET', undefined],
    ['INBOX', 'GET', undefined],
    ['INBOX?Ref=abc', 'GET', undefined],
  ];
  it.each(malformed)('%s %s with a malformed request answers error 100', async (path, method, payload) => {
    const res = await api(app, bearer, method, path, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ error: 100, error_message: expect.any(String) });
  });

  it('a path the backend does not have answers 404 with an envelope', async () => {
    // Paths are case-sensitive: `GET-BALANCE` exists, this spelling does not.
    const res = await api(app, bearer, 'POST', 'get-balance');
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe(104);
  });
});
