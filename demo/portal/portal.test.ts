/*
 * Sends requests through `inject` to the portal routes of a demo server, with no network port
 * involved, and checks the JSON envelopes that come back. One server is started before the tests
 * and shared by them. The translation tables are loaded here separately, so that the language
 * replies can be compared with them in full. The outcome is read from the envelope's `error`
 * field: 0 for an answer, 301 for a handover to the member backend, other codes for a refusal or a
 * fallback.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { loadTables } from '../lang/tables';
import type { DemoServer } from '../server';
import { startDemo } from '../testing';

// The tables as served: each language's file with its screen tables merged in.
const tables = loadTables();
/**
 * Throws while the file is loading when a table is absent, so the comparisons below can't run
 * against undefined.
 */
const served = (code: string) => {
  const found = tables.get(code);
  if (!found) throw new Error(`no ${code} table`);
  return found;
};
const en = served('en-us');
const th = served('th-th');

/**
 * Nothing resets the state between these tests, so a test added here that changes an account is
 * seen by those after it.
 */
let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
afterAll(() => app.close());

/**
 * The host header is set on each request because the replies build their addresses from it. With
 * `payload` left out the request has no body, which the "no body" case relies on. The cast only
 * satisfies the type of `inject`; a list is passed on as it is.
 */
const post = (url: string, payload?: unknown, host = 'localhost:8080') =>
  app.inject({ method: 'POST', url: `/portal${url}`, headers: { host }, payload: payload as object });

describe('/_login.php', () => {
  it('hands a member over with addresses built from the request host', async () => {
    const res = await post(
      '/_login.php',
      { id: 'demo', password: 'demo1234', type: 'login' },
      'phone.test:4321',
    );
    // The host differs from the default of `post`, so a fixed address in the reply would fail
    // here.
    expect(res.json()).toMatchObject({
      error: 301,
      result_data: {
        baseUrl: 'http://phone.test:4321/member',
        client_id: 'pelmora-app',
        client_secret: expect.any(String),
        loginPrefix: 'nv_',
      },
    });
  });

  it('hands over a member signing in with the mobile number', async () => {
    const res = await post('/_login.php', { id: '60123456789', password: 'demo1234', type: 'login' });
    expect(res.json().error).toBe(301);
  });

  it('hands over the frozen account too: the member backend refuses it later', async () => {
    const res = await post('/_login.php', { id: 'frozen', password: 'frozen123', type: 'login' });
    expect(res.json().error).toBe(301);
  });

  it('keeps a game-portal account, with its games under /games and its profile', async () => {
    const res = await post('/_login.php', { id: 'player@example.com', password: 'player123', type: 'login' });
    const body = res.json();
    expect(body.error).toBe(0);
    expect(body.result_data.profile).toMatchObject({ id: 1001, email: 'player@example.com' });
    // An empty list would otherwise pass, since the loop below would have nothing to check.
    expect(body.result_data.game.length).toBeGreaterThan(0);
    for (const game of body.result_data.game) {
      // The address must end after one folder and its slash, so a second folder level fails. The
      // icon pattern has no end anchor and accepts whatever follows /games/.
      expect(game.url).toMatch(/^http:\/\/localhost:8080\/games\/[a-z-]+\/$/);
      expect(game.icon).toMatch(/^http:\/\/localhost:8080\/games\//);
    }
  });

  // Code 101 is for a well-formed login whose ID and password don't match, code 100 for a body of
  // the wrong shape or type. The second row tries the password of `demo` on the game-portal
  // account, which must not open it.
  it.each([
    ['a wrong member password', { id: 'demo', password: 'demo12345', type: 'login' }, 101],
    ['a wrong game-portal password', { id: 'player@example.com', password: 'demo1234', type: 'login' }, 101],
    ['an unknown ID', { id: 'nobody', password: 'demo1234', type: 'login' }, 101],
    ['an empty password', { id: 'demo', password: '', type: 'login' }, 101],
    ['another type', { id: 'demo', password: 'demo1234', type: 'register' }, 100],
    ['a number as ID', { id: 7, password: 'demo1234', type: 'login' }, 100],
    ['a list as body', [1, 2], 100],
  ])('refuses %s with texts to show', async (_case, payload, code) => {
    const res = await post('/_login.php', payload);
    // The refusal travels in the envelope, so the HTTP status stays 200.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ error: code, result: expect.any(String) });
    expect(res.json().error_message).toMatch(/\w/);
  });

  it('answers a body that is not JSON with an envelope, not a crash', async () => {
    // Calls `inject` directly because the cut-off text has to reach the JSON parser unchanged,
    // under a JSON content type. This case does answer with HTTP status 400.
    const res = await app.inject({
      method: 'POST',
      url: '/portal/_login.php',
      headers: { 'content-type': 'application/json' },
      payload: '{"id": "demo",',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 100, result: 'Invalid request' });
  });
});

describe('/_link.php', () => {
  it('answers 301 with the member backend and no login prefix', async () => {
    const res = await post('/_link.php', undefined, '10.0.2.2:8080');
    const body = res.json();
    expect(body.error).toBe(301);
    // `toEqual` is needed here: with `toMatchObject` an additional `loginPrefix` would go
    // unnoticed.
    expect(body.result_data).toEqual({
      baseUrl: 'http://10.0.2.2:8080/member',
      client_id: 'pelmora-app',
      client_secret: expect.any(String),
    });
  });
});

describe('/_lang.php', () => {
  // An empty code counts as a request for English and gets 0, unlike the codes in the next test.
  it.each([
    ['en-us', en],
    ['th-th', th],
    ['', en],
  ])('answers 0 with the table for "%s"', async (lang, table) => {
    const body = (await post('/_lang.php', { lang })).json();
    expect(body.error).toBe(0);
    expect(body.result_data).toEqual(table);
  });

  // Code 103 still comes with a complete table, so the caller has texts to show along with the
  // notice.
  it.each(['vi-vn', 'id-id', 'zh-cn'])('answers 103 with the English table for "%s"', async (lang) => {
    const body = (await post('/_lang.php', { lang })).json();
    expect(body).toMatchObject({ error: 103, result: expect.stringMatching(/\w/) });
    expect(body.error_message).toMatch(/\w/);
    expect(body.result_data).toEqual(en);
  });

  it.each([
    ['no body', undefined],
    ['a number', { lang: 5 }],
  ])('refuses %s', async (_case, payload) => {
    expect((await post('/_lang.php', payload)).json().error).toBe(100);
  });
});

describe('translation tables', () => {
  const settingKeys = ['version_required_ios', 'version_required_android', 'appStoreURL', 'playStoreURL'];

  it.each([
    ['en-us', en],
    ['th-th', th],
  ])('%s carries the settings the app reads', (_code, table: Record<string, unknown>) => {
    for (const key of settingKeys) expect(table[key]).toEqual(expect.any(String));
    // Three groups of digits are required: "1.2.3" passes, "1.2" does not.
    expect(table.version_required_ios).toMatch(/^\d+\.\d+\.\d+$/);
    expect(table.version_required_android).toMatch(/^\d+\.\d+\.\d+$/);
    expect(table.appStoreURL).toMatch(/^https:\/\//);
    expect(table.playStoreURL).toMatch(/^https:\/\//);
  });

  it('the Thai table is really translated', () => {
    // Collects the keys whose text is the same in both tables, so a failure prints their names. A
    // key absent from both is caught too, as undefined equals undefined.
    const same = ['exitAppAlert', 'cancel', 'confirm', 'sessionExpired'].filter(
      (k) => (th as Record<string, unknown>)[k] === (en as Record<string, unknown>)[k],
    );
    expect(same).toEqual([]);
  });
});

describe('reference lists', () => {
  it('/_countryCode.php lists dialling codes as digits', async () => {
    const body = (await post('/_countryCode.php', {})).json();
    expect(body.error).toBe(0);
    // `arrayContaining` allows more countries and any order, but these two entries must match
    // exactly.
    expect(body.result_data).toEqual(
      expect.arrayContaining([
        { Code: '60', Name: 'Malaysia' },
        { Code: '66', Name: 'Thailand' },
      ]),
    );
  });

  it('/_smsSetting.php names the dialling codes of the send-it-yourself channel', async () => {
    // Sent as a GET without a body, so `post` can't be used.
    const res = await app.inject({ method: 'GET', url: '/portal/_smsSetting.php' });
    expect(Object.keys(res.json().result_data.reverse)).toEqual(['66']);
  });
});
