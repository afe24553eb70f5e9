/*
 * Runs the client from `createBackendClient` against a real store and a scripted fetch, and checks
 * what was sent and how each reply comes out. `setup` builds a new store, client and set of mocks
 * for each test, so no session leaks from one test to the next. The client copies the session
 * again on every store dispatch, so the tests dispatch first and then send. The groups follow a
 * request through the client: the address chosen, the headers and body added, and then the reply,
 * refusal, time-out or abort.
 */
import { describe, expect, it, jest } from '@jest/globals';

import {
  appLogin,
  appUserSession,
  app_Lang,
  app_Version,
  deviceInfo,
  makeStore,
  setBackendURL,
} from '@/store';

import { createBackendClient, formEncode } from './BackendClient';
import { BackendError } from './errors';
import { fakeFetch, type FakeReply } from '../../test/fakeFetch';

const PORTAL = 'http://portal.test/portal';
const MEMBER = 'http://member.test/m';

/**
 * Leaving `backend` out stores the member address, while an empty string skips the dispatch, so
 * the client starts with no member backend. An undefined `timeoutMs` falls back to the client's
 * default of 30000 ms.
 */
function setup(
  replies: FakeReply[] = [{ json: { error: 0 } }],
  opts: { backend?: string; timeoutMs?: number } = {},
) {
  const store = makeStore();
  if (opts.backend !== '') store.dispatch(setBackendURL({ backendURL: opts.backend ?? MEMBER }));
  const { fetch, sent } = fakeFetch(...replies);
  const restart = jest.fn();
  const sessionExpired = jest.fn();
  const client = createBackendClient({
    store,
    remoteURL: PORTAL,
    fetch,
    restart,
    sessionExpired,
    timeoutMs: opts.timeoutMs,
  });
  return { store, client, sent, restart, sessionExpired };
}

describe('routing', () => {
  // Portal paths match only as a whole: `/_lang.php` goes to the portal, but `/_lang.php?x=1` is
  // treated as a member path under `/API`. A missing leading slash makes no difference, and a full
  // address is left as it is.
  it.each([
    ['/_lang.php', `${PORTAL}/_lang.php`],
    ['/_login.php', `${PORTAL}/_login.php`],
    ['/_delete.php', `${PORTAL}/_delete.php`],
    ['/token', `${MEMBER}/API/token`],
    ['login', `${MEMBER}/API/login`],
    ['/login', `${MEMBER}/API/login`],
    ['/share-profit/index.php', `${MEMBER}/share-profit/index.php`],
    ['/GET-FRIEND-REQUEST?isReq=0', `${MEMBER}/API/GET-FRIEND-REQUEST?isReq=0`],
    ['/_lang.php?x=1', `${MEMBER}/API/_lang.php?x=1`],
    ['http://promo.test/API/NEWS', 'http://promo.test/API/NEWS'],
  ])('%s goes to %s', async (path, url) => {
    const { client, sent } = setup();
    await client.post(path, {});
    expect(sent[0].url).toBe(url);
  });

  it('fails a member-backend path at once while no backend is known, but still reaches the portal', async () => {
    const { client, sent } = setup(undefined, { backend: '' });
    // The missing backend is found before fetch is called, and because `post` is async the throw
    // arrives as a rejection. That is why nothing has been sent here.
    await expect(client.post('GET-BALANCE')).rejects.toMatchObject({ kind: 'noServer' });
    expect(sent).toHaveLength(0);
    await client.post('/_lang.php', { lang: 'en-us' });
    expect(sent[0].url).toBe(`${PORTAL}/_lang.php`);
  });

  it('encodes query values', async () => {
    const { client, sent } = setup();
    await client.get('INBOX', { Ref: 'a&b=c d', page: 2 });
    // A raw "&" or "=" inside a value would split it into extra parameters, so `a&b=c d` has to
    // become `a%26b%3Dc%20d`, with the space as %20 and not "+".
    expect(sent[0].url).toBe(`${MEMBER}/API/INBOX?Ref=a%26b%3Dc%20d&page=2`);
  });
});

describe('headers', () => {
  it('carries the session as of the last dispatch, and only non-empty values', async () => {
    const { store, client, sent } = setup();
    await client.get('GET-FriendList');
    // In a new store the token, device, language and version are all empty. Empty values are left
    // out rather than sent as blank headers, so only the cache header remains.
    expect(sent[0].headers).toEqual({ 'Cache-Control': 'no-store' });
    store.dispatch(appUserSession('tok-1'));
    store.dispatch(deviceInfo('mac-1'));
    store.dispatch(app_Lang('th-th'));
    store.dispatch(app_Version('1.2.0'));
    // The client was made before these four dispatches. It sees them only through its store
    // subscription, so this request fails the test if the session is copied just once.
    await client.post('login', { a: 1 });
    expect(sent[1].headers).toEqual({
      Authorization: 'Bearer tok-1',
      'X-Macaddr': 'mac-1',
      'X-Lang': 'th-th',
      'X-Version': '1.2.0',
      'Cache-Control': 'no-store',
      'Content-Type': 'application/json',
    });
    expect(sent[1].body).toBe('{"a":1}');
  });

  it('sends form text as form-encoded and adds caller headers', async () => {
    const { client, sent } = setup();
    await client.post(
      '/token',
      formEncode([
        ['grant_type', 'client_credentials'],
        ['client_id', 'a b&c'],
      ]),
      { 'X-Extra': '1' },
    );
    // The type of the body picks the content type: a string is sent unchanged as form text, and an
    // object is turned into JSON.
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(sent[0].headers['X-Extra']).toBe('1');
    expect(sent[0].body).toBe('grant_type=client_credentials&client_id=a%20b%26c');
  });

  it('keeps the session headers from addresses outside the two servers', async () => {
    const { store, client, sent } = setup();
    store.dispatch(appUserSession('secret'));
    store.dispatch(deviceInfo('mac-1'));
    await client.get('http://promo.test/API/NEWS', { cat: 'a' });
    // A full address is not outside in itself. This one lies under the member backend, so it still
    // carries the token, unlike the promo address before it.
    await client.get(`${MEMBER}/API/INBOX`);
    expect(sent[0].headers).toEqual({ 'Cache-Control': 'no-store' });
    expect(sent[1].headers.Authorization).toBe('Bearer secret');
  });
});

describe('replies', () => {
  // The columns are the row name, whether a restart is expected, the reply, and whether the member
  // is signed in. The codes are compared strictly as text, so the number 111 ends nothing even
  // while signed in.
  it.each<[string, boolean, FakeReply, boolean]>([
    ['"112" while signed in', true, { json: { error: '112' } }, true],
    ['"111" while not signed in', false, { json: { error: '111' } }, false],
    ['111 as a number', false, { json: { error: 111 } }, true],
    ['"113" from an outside address is not ours', false, { json: { error: '113' } }, true],
  ])('session code %s: envelope delivered, restart: %s', async (name, restarts, reply, signedIn) => {
    const { store, client, restart } = setup([reply]);
    if (signedIn) store.dispatch(appLogin(true));
    // The row's name chooses the address, so rewording the row that contains "outside" would turn
    // it into a member backend request.
    const path = name.includes('outside') ? 'http://other.test/x' : 'GET-BALANCE';
    // A session code does not reject the call: the caller still receives the envelope, also when
    // the restart has been triggered.
    await expect(client.post(path)).resolves.toEqual((reply as { json: unknown }).json);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it.each([
    ['signed in: the session ends', true, 1],
    ['during sign-in: a refusal, not a session end', false, 0],
  ])('HTTP 401, %s', async (_name, signedIn, restarts) => {
    const refusal = { error: 'invalid_grant', error_description: 'Wrong ID or password' };
    const { store, client, restart, sessionExpired } = setup([{ json: refusal, status: 401 }]);
    if (signedIn) store.dispatch(appLogin(true));
    // The refusal body travels on the error as `reply`, so a sign-in caller can read why it was
    // refused. Both rows reject; only the two session callbacks depend on `isLogin`.
    await expect(client.post('/token', 'grant_type=password')).rejects.toMatchObject({
      kind: 'http',
      status: 401,
      reply: refusal,
    });
    expect(restart).toHaveBeenCalledTimes(restarts);
    expect(sessionExpired).toHaveBeenCalledTimes(restarts);
  });

  it.each<[string, string, FakeReply]>([
    ['no reply', 'network', { drop: true }],
    ['HTTP 500', 'http', { text: 'oops', status: 500 }],
    ['HTTP 404', 'http', { json: { error: 0 }, status: 404 }],
    ['not JSON', 'badReply', { text: '<html>' }],
    ['empty body', 'badReply', { text: '' }],
  ])('%s fails as %s and never restarts', async (_name, kind, reply) => {
    const { client, restart, sessionExpired } = setup([reply]);
    // One promise is checked twice because only one reply is scripted and a second call would be a
    // second request. In the 404 row the status decides, although the body holds code 0.
    const outcome = client.post('GET-BALANCE');
    await expect(outcome).rejects.toBeInstanceOf(BackendError);
    await expect(outcome).rejects.toMatchObject({ kind });
    expect(restart).not.toHaveBeenCalled();
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['no headers', { hang: true }],
    ['headers, then a body that never ends', { stallBody: true }],
  ])('times out a request with %s', async (_name, reply) => {
    // The stalled-body row passes only while the timer keeps running after the headers arrive;
    // clearing it at that point would leave the read waiting forever.
    const { client } = setup([reply], { timeoutMs: 20 });
    await expect(client.get('INBOX?Ref=0')).rejects.toMatchObject({ kind: 'timeout' });
  });

  it.each<[string, FakeReply, boolean]>([
    ['no headers yet', { hang: true }, false],
    ['headers, then a body that never ends', { stallBody: true }, false],
    ['a signal aborted before the request', { json: { error: 0 } }, true],
  ])('a read given up by its caller ends at once (%s), not as a time-out', async (_name, reply, early) => {
    // With a 60-second limit, only the caller's abort can end these requests within the test, so
    // kind `network` cannot be a disguised time-out.
    const { client } = setup([reply], { timeoutMs: 60_000 });
    const caller = new AbortController();
    // A signal that is already aborted fires no further event, so the client has to check its
    // state as well as listen to it.
    if (early) caller.abort();
    // The expectation is attached before the abort, so the rejection already has a handler when it
    // comes. The zero-delay wait then lets the request get under way first.
    const outcome = expect(client.get('INBOX', { Ref: 0 }, caller.signal)).rejects.toMatchObject({
      kind: 'network',
    });
    await new Promise((r) => setTimeout(r, 0));
    caller.abort();
    await outcome;
  });

  it.each([null, 'text', [1, 2], 5])(
    'hands JSON of another shape (%p) to the caller as it came',
    async (json) => {
      // These values have no `error` field to read, and reading one from null would throw, so the
      // session check must first make sure the body is a record.
      const { client } = setup([{ json }]);
      await expect(client.post('GET-BALANCE')).resolves.toEqual(json);
    },
  );
});
