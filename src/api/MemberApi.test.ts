/*
 * Drives the member calls end to end through a real backend client and a real store, with only
 * fetch, the toast and the texts replaced. Before each test a new store and client are registered
 * with `provideApiServices`, which is how the calls find them. Most calls report through callbacks
 * and return nothing to wait for, so a test scripts the replies, makes the call, waits with
 * `settle`, and then reads the store, the callbacks, the toasts and the recorded requests. Replies
 * must be scripted in the order the requests go out.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import {
  appLogin,
  appUserSession,
  device_Platform,
  initialStateUser,
  makeStore,
  setBackendURL,
  setInbox,
  userAccount,
  type AppStore,
} from '@/store';

import { heldFetch, serveFetch, serveReplies, type FakeReply } from '@test/fakeFetch';

import { createBackendClient } from './BackendClient';
import * as MemberApi from './MemberApi';
import { provideApiServices, type Notice } from './services';

/**
 * One mock serves the whole file, so it is cleared before each test; otherwise a "no toast" check
 * would see calls from an earlier test.
 */
const toast = jest.fn<(notice: Notice) => void>();
/** texts come back as their keys, so a test sees which key was shown */
const t = (key: string) => `<${key}>`;
/**
 * Assigned anew before each test. Tables are built while the tests are being declared, when this
 * is still undefined, so their rows must read it inside functions.
 */
let store: AppStore;

const MEMBER = 'http://member.test/m';

/**
 * Returns the list of recorded requests, so a test can check addresses, bodies and how many were
 * sent.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

/** Waits until every callback of a call has run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The type parameter gives the callback's arguments: none for an on-done, or one unknown for a
 * failure callback that receives an envelope or an error.
 */
function done<T extends unknown[] = []>() {
  const fn = jest.fn<(...args: T) => void>();
  return fn;
}

beforeEach(() => {
  toast.mockClear();
  store = makeStore();
  const client = createBackendClient({
    store,
    remoteURL: 'http://portal.test/portal',
    // Looks up the global fetch at each call. The client is made before a test scripts its
    // replies, so passing the function itself here would pin the one in place at this moment.
    fetch: (...args) => globalThis.fetch(...args),
    restart: jest.fn(),
    sessionExpired: jest.fn(),
  });
  provideApiServices({ store, client, notify: toast, t });
  // The client is already made, but it follows the store, so it picks up this address. The secret
  // contains "&" so that the token test can show it being escaped.
  store.dispatch(setBackendURL({ backendURL: MEMBER, client_id: 'cid', client_secret: 's&1' }));
  // Every test starts signed out; those that need member lists sign in themselves.
  store.dispatch(appLogin(false));
  store.dispatch(appUserSession(''));
});

describe('login', () => {
  // `Currency` on the card is expected in the store as `v2Currency`, while `UserID` keeps its
  // name.
  const card = { UserID: 'u1', Name: 'Demo', Currency: 'THB' };
  const ok = (data: unknown): FakeReply => ({ json: { error: 0, result: 'ok', result_data: data } });

  it('stores card, portal address and paths, then loads inbox and requests, in callback order', async () => {
    // The four replies answer login, configuration, inbox and friend requests, in that order.
    // Changing the request order in the login flow would hand each step the wrong data.
    const sent = serve(
      ok({ card, credentials: { RedirectUrl: 'https://portal.test/club/Login?x=1' } }),
      ok({ paths: { statement: '/st' } }),
      ok([{ isRead: 0 }]),
      ok(['a']),
    );
    // All three callbacks write to one list, so a single comparison shows which ran, in what
    // order, and that failure did not.
    const order: string[] = [];
    MemberApi.login(
      () => order.push('done'),
      () => order.push('success'),
      () => order.push('failure'),
    );
    // The follow-up requests start only after the login reply has been handled, so a second wait
    // gives their replies time to land.
    await settle();
    await settle();
    expect(order).toEqual(['success', 'done']);
    expect(sent.map((r) => r.url)).toEqual([
      `${MEMBER}/API/login`,
      `${MEMBER}/API/CONFIG`,
      `${MEMBER}/API/INBOX?Ref=0`,
      `${MEMBER}/API/GET-FRIEND-REQUEST?isReq=0`,
    ]);
    // The platform fields are sent as empty text, not left out, when nothing has been registered.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      UserCardOnly: false,
      platform: { devicePlatform: '', devicePushToken: '', packageID: '', version: '' },
    });
    const s = store.getState();
    expect(s.stateApp).toMatchObject({
      isLogin: true,
      sourceURI: 'https://portal.test/club/Login?x=1',
      host: '//portal.test/club',
      paths: { statement: '/st' },
    });
    expect(s.stateUser).toMatchObject({ UserID: 'u1', v2Currency: 'THB' });
    expect(s.App.inbox).toEqual([{ isRead: 0 }]);
    expect(s.stateUser.friendList).toEqual(['a']);
  });

  it('a push registration that lacks a member still sends it as empty text', async () => {
    // Only the push token is registered, so the other three fields must be filled in with empty
    // text.
    store.dispatch(device_Platform({ pushtoken: 'tok' }));
    const sent = serve(ok({}));
    MemberApi.login();
    await settle();
    expect(JSON.parse(sent[0].body ?? '').platform).toEqual({
      devicePlatform: '',
      devicePushToken: 'tok',
      packageID: '',
      version: '',
    });
  });

  it('starts a new member from a clean card and inbox', async () => {
    // Leftovers of a previous member: chips of 99, a name and one inbox entry. None of them may
    // survive the next sign-in.
    store.dispatch(userAccount({ chips: '99', Name: 'Previous' }));
    store.dispatch(setInbox([{ Ref: 1 }]));
    serve(ok({ card: { UserID: 'u2' } }), ok([]));
    MemberApi.login();
    await settle();
    // The new card holds only `UserID`, so every other field has to be back at its initial value.
    // `v2Currency` is undefined because the card names no currency.
    expect(store.getState().stateUser).toMatchObject({
      ...initialStateUser,
      UserID: 'u2',
      v2Currency: undefined,
    });
    expect(store.getState().App.inbox).toEqual([]);
  });

  // A reply with code 0 is a success even without a card, but the card is what signs the member
  // in. Only the login request goes out, and `isLogin` stays false.
  it('without a card does not sign in, sends no member lists, and still succeeds', async () => {
    const sent = serve(ok({}));
    const onSuccess = done();
    MemberApi.login(undefined, onSuccess);
    await settle();
    expect(onSuccess).toHaveBeenCalled();
    expect(store.getState().stateApp.isLogin).toBe(false);
    expect(sent).toHaveLength(1);
  });

  // The path is kept only up to a final `login` segment, and a path without one is dropped whole.
  // An earlier `LOGIN` segment stays, a port stays, and "login" in the host name is not taken for
  // the segment. Text without slashes gives an empty host.
  it.each([
    ['https://h.test/login', '//h.test'],
    ['https://h.test/seg/login', '//h.test/seg'],
    ['https://h.test/a/LOGIN/b/login', '//h.test/a/LOGIN/b'],
    ['https://h.test:8443/start?x=1', '//h.test:8443'],
    ['https://h.test', '//h.test'],
    ['https://login.example.com/home', '//login.example.com'],
    ['https://login.example.com/portal/login', '//login.example.com/portal'],
    ['no-slashes', ''],
  ])('portal host of %s is %s', (url, host) => {
    expect(MemberApi.portalHost(url)).toBe(host);
  });

  // A refusal, a lost reply and replies of the wrong shape all end the same way for the caller.
  // Failure comes before done, so a screen can react to the error before it clears its busy state.
  it.each<[string, FakeReply]>([
    ['frozen (109)', { json: { error: 109, result: 'Frozen', error_message: 'Account frozen' } }],
    ['no reply', { drop: true }],
    ['not JSON', { text: 'oops' }],
    ['a list', { json: [1] }],
    ['null', { json: null }],
  ])('%s: failure then done, nothing stored', async (_name, reply) => {
    serve(reply);
    const order: string[] = [];
    MemberApi.login(
      () => order.push('done'),
      () => order.push('success'),
      () => order.push('failure'),
    );
    await settle();
    expect(order).toEqual(['failure', 'done']);
    expect(store.getState().stateApp.isLogin).toBe(false);
  });

  it('a callback that throws neither escapes nor turns success into failure', async () => {
    // The spy keeps the expected warning out of the test output and lets the test check its text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve(ok({}));
    const onFailure = done();
    const onDone = done();
    MemberApi.login(
      onDone,
      () => {
        throw new Error('screen bug');
      },
      onFailure,
    );
    await settle();
    // If the throw were caught together with request errors, a bug in the screen's success handler
    // would be reported as a failed login.
    expect(onFailure).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('callback failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('backend link and token', () => {
  // For this call 301 is the success code, and it is accepted as text here.
  it('stores the link only on 301', async () => {
    serve({
      json: { error: '301', result_data: { baseUrl: 'http://b.test', client_id: 'c2', client_secret: 'x' } },
    });
    const onSuccess = done();
    MemberApi.setUpBackendLink(undefined, onSuccess);
    await settle();
    expect(onSuccess).toHaveBeenCalled();
    expect(store.getState().stateApp).toMatchObject({
      backendURL: 'http://b.test',
      client_id: 'c2',
      client_secret: 'x',
    });
  });

  // Code 0, which means success for other calls, is a failure here even with a `baseUrl` present.
  // Code 301 without a `baseUrl` fails as well.
  it.each<[string, FakeReply]>([
    ['code 0', { json: { error: 0, result_data: { baseUrl: 'http://b.test' } } }],
    ['301 without baseUrl', { json: { error: 301, result_data: null } }],
    ['no reply', { drop: true }],
  ])('%s is a failure and keeps the old link', async (_name, reply) => {
    serve(reply);
    const onFailure = done();
    MemberApi.setUpBackendLink(onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalled();
    // The address from `beforeEach` must remain, because losing it would leave later member calls
    // with no server.
    expect(store.getState().stateApp.backendURL).toBe(MEMBER);
  });

  it('asks for a client-credentials token, form-encoded in order, and stores it', async () => {
    const sent = serve({ json: { access_token: 'T1', token_type: 'Bearer' } });
    const onSuccess = done();
    MemberApi.getToken(undefined, onSuccess);
    await settle();
    expect(sent[0].url).toBe(`${MEMBER}/API/token`);
    // The credentials come from the store. The secret `s&1` is sent as `s%261`; unescaped, its "&"
    // would end the value after "s".
    expect(sent[0].body).toBe('grant_type=client_credentials&client_id=cid&client_secret=s%261');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(store.getState().stateApp.access_token).toBe('T1');
    expect(onSuccess).toHaveBeenCalled();
  });

  it('a token reply without access_token fails and keeps the old token', async () => {
    store.dispatch(appUserSession('OLD'));
    // This reply has a success status, so only the missing `access_token` marks it as a failure.
    serve({ json: { error: 'invalid_client' } });
    const onFailure = done();
    const onSuccess = done();
    MemberApi.getToken(onFailure, onSuccess);
    await settle();
    expect(onFailure).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.getState().stateApp.access_token).toBe('OLD');
  });
});

describe('balance and chips', () => {
  // The balance is kept as text. The number 0 becomes "0", and an empty or absent balance also
  // reads as "0" rather than blank.
  it.each<[unknown, unknown]>([
    ['1500.5', '1500.5'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('balance %p is stored as %p', async (balance, stored) => {
    serve({ json: { error: 0, result_data: { Balance: balance } } });
    const onDone = done();
    MemberApi.getBalance(onDone);
    await settle();
    expect(store.getState().stateUser.v2Balance).toBe(stored);
    expect(onDone).toHaveBeenCalled();
  });

  it('merges the chips record', async () => {
    serve({
      json: {
        error: '0',
        result_data: { chips: '12', currency: 'C', transaction: [], downLineCount: { 1: 2 } },
      },
    });
    MemberApi.getChipsRecords();
    await settle();
    expect(store.getState().stateUser).toMatchObject({ chips: '12', currency: 'C', downLineCount: { 1: 2 } });
  });

  // The last column is the expected toast, and undefined means that none may appear. Replies that
  // arrive but refuse or make no sense are shown, while a lost reply or an HTTP error stays
  // silent. Texts that are not strings, such as a `result` of 7, are dropped, and the general
  // message takes their place.
  it.each<[string, FakeReply, { text1?: string; text2?: string } | undefined]>([
    [
      'server error',
      { json: { error: 5, result: 'Failed', error_message: 'No balance' } },
      { text1: 'Failed', text2: 'No balance' },
    ],
    [
      'error without texts',
      { json: { error: 5, result: 7, error_message: null } },
      { text1: undefined, text2: '<outOfExpectation>' },
    ],
    ['not JSON', { text: '<html>' }, { text1: undefined, text2: '<outOfExpectation>' }],
    ['a list', { json: [] }, { text1: undefined, text2: '<outOfExpectation>' }],
    ['no reply', { drop: true }, undefined],
    ['HTTP 500', { text: 'x', status: 500 }, undefined],
  ])('%s: toast as given, done always, balance kept', async (_name, reply, shown) => {
    // A known balance is stored first, so the test can tell "kept" from "never set": after each
    // kind of failure it must still be 42.
    store.dispatch(userAccount({ v2Balance: '42' }));
    serve(reply);
    const onDone = done();
    MemberApi.getBalance(onDone);
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(store.getState().stateUser.v2Balance).toBe('42');
    if (shown) expect(toast).toHaveBeenCalledWith({ type: 'error', ...shown });
    else expect(toast).not.toHaveBeenCalled();
  });

  // The middle column is the stored text and the last is the balance sent. A record, list or flag
  // becomes empty text instead of something like "[object Object]", while null counts as absent
  // and gives "0".
  it.each<[string, unknown, unknown]>([
    ['a record', '', { amount: 5 }],
    ['a list', '', [5]],
    ['a flag', '', true],
    ['null', '0', null],
  ])('a balance that is %s is stored as %p', async (_case, stored, balance) => {
    serve({ json: { error: 0, result_data: { Balance: balance } } });
    MemberApi.getBalance();
    await settle();
    expect(store.getState().stateUser.v2Balance).toBe(stored);
  });

  describe('only the newest load lands', () => {
    /** A fetch whose replies arrive when the test says, in any order. */
    const deferredFetch = () => serveFetch(heldFetch()).held;
    // Answered in time, this refusal would raise a toast. Arriving for an outdated load, it must
    // not.
    const refused: FakeReply = { json: { error: 5, result: 'Old', error_message: 'stale' } };

    // Each row gives the call, a reply carrying a value, and a reader for the stored result, so
    // both loads go through the same steps.
    it.each<[string, () => void, (value: string) => FakeReply, () => unknown]>([
      [
        'balance',
        () => MemberApi.getBalance(),
        (v) => ({ json: { error: 0, result_data: { Balance: v } } }),
        () => store.getState().stateUser.v2Balance,
      ],
      [
        'chips',
        () => MemberApi.getChipsRecords(),
        (v) => ({ json: { error: 0, result_data: { chips: v } } }),
        () => store.getState().stateUser.chips,
      ],
    ])(
      '%s: an older reply arriving last changes nothing and shows nothing',
      async (_name, load, reply, read) => {
        // The list keeps growing through the test: the first two loads are entries 0 and 1, and
        // the next two are 2 and 3.
        const pending = deferredFetch();
        load();
        load();
        await settle();
        // The newer request is answered first with 20 and the older one afterwards with 10.
        // Storing whatever arrives last would leave the outdated 10.
        pending[1].answer(reply('20'));
        await settle();
        pending[0].answer(reply('10'));
        await settle();
        expect(read()).toBe('20');
        load();
        load();
        await settle();
        pending[3].answer(reply('30'));
        await settle();
        // The second round repeats this with an error as the late reply: 30 must stay, and the
        // member must not be told of a failure that no longer matters.
        pending[2].answer(refused);
        await settle();
        expect(read()).toBe('30');
        expect(toast).not.toHaveBeenCalled();
      },
    );

    // A screen may wait on its own callback to stop a spinner, so an outdated load must still
    // report that it is done, once, even though its data is thrown away.
    it('every load still calls its on-done', async () => {
      const pending = deferredFetch();
      const first = done();
      const second = done();
      MemberApi.getBalance(first);
      MemberApi.getBalance(second);
      await settle();
      pending[1].answer({ json: { error: 0, result_data: { Balance: 2 } } });
      pending[0].answer({ json: { error: 0, result_data: { Balance: 1 } } });
      await settle();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('success with result_data that is not a record stores nothing', async () => {
    store.dispatch(userAccount({ chips: '7' }));
    // Code 0 alone is not enough: text cannot be merged into the member's state, so the chips of 7
    // must remain.
    serve({ json: { error: 0, result_data: 'nope' } });
    MemberApi.getChipsRecords();
    await settle();
    expect(store.getState().stateUser.chips).toBe('7');
  });
});

describe('member lists', () => {
  it('send nothing before sign-in; friend requests report the synthetic envelope', async () => {
    const sent = serve({ json: { error: 0, result_data: [] } });
    const onFailure = done<[unknown]>();
    const onDone = done();
    MemberApi.getRequestedFriendList(onFailure, onDone);
    const inboxDone = done();
    MemberApi.getInbox(inboxDone);
    // There is no wait before these checks, so the signed-out callbacks must run before the call
    // returns.
    expect(sent).toHaveLength(0);
    // No server sent this envelope. It is made locally in the usual shape, so a failure callback
    // can read it like a real refusal, with an empty list as data.
    expect(onFailure).toHaveBeenCalledWith({
      error: 1,
      error_message: '<plsProceedAftLogin>',
      result: '',
      result_data: [],
    });
    expect(onDone).toHaveBeenCalled();
    // The inbox call has no failure callback, so when signed out it only reports done.
    expect(inboxDone).toHaveBeenCalled();
  });

  // Whatever the server answers replaces the inbox, and anything other than code 0 with a list
  // empties it.
  it.each<[string, FakeReply, unknown[]]>([
    ['a list', { json: { error: 0, result_data: [{ Ref: 1 }] } }, [{ Ref: 1 }]],
    ['a record instead of a list', { json: { error: 0, result_data: { Ref: 1 } } }, []],
    ['another code', { json: { error: 4 } }, []],
    ['null', { json: null }, []],
  ])('inbox from %s', async (_name, reply, inbox) => {
    store.dispatch(appLogin(true));
    // The old entry shows that the inbox was really replaced and was not merely empty from the
    // start.
    store.dispatch(setInbox([{ old: true }]));
    serve(reply);
    MemberApi.getInbox();
    await settle();
    expect(store.getState().App.inbox).toEqual(inbox);
  });

  // Unlike an unusable answer, a lost reply says nothing about the inbox, so the entries already
  // loaded stay.
  it('keeps the inbox on a transport failure', async () => {
    store.dispatch(appLogin(true));
    store.dispatch(setInbox([{ old: true }]));
    serve({ drop: true });
    const onDone = done();
    MemberApi.getInbox(onDone);
    await settle();
    expect(store.getState().App.inbox).toEqual([{ old: true }]);
    expect(onDone).toHaveBeenCalled();
  });

  it('friend requests on another code: emptied, failure with the envelope, then done', async () => {
    store.dispatch(appLogin(true));
    serve({ json: { error: 2, error_message: 'x' } });
    const order: unknown[] = [];
    MemberApi.getRequestedFriendList(
      (env) => order.push(env),
      () => order.push('done'),
    );
    await settle();
    // The failure callback receives the server's envelope unchanged, and done follows it.
    expect(order).toEqual([{ error: 2, error_message: 'x' }, 'done']);
    expect(store.getState().stateUser.friendList).toEqual([]);
  });

  // The two calls take their callbacks in a different order, and the inbox has no failure
  // callback, so each row adapts its call to one common shape.
  it.each<[string, (onDone: () => void, onFailure: (env: unknown) => void) => void, () => unknown]>([
    [
      'friend requests',
      (onDone, onFailure) => MemberApi.getRequestedFriendList(onFailure, onDone),
      () => store.getState().stateUser.friendList,
    ],
    ['inbox', (onDone) => MemberApi.getInbox(onDone), () => store.getState().App.inbox],
  ])('%s: only the newest load lands, whatever order the replies arrive in', async (_name, load, stored) => {
    store.dispatch(appLogin(true));
    const { held } = serveFetch(heldFetch());
    // Answers one request by its position in sending order, whatever order the answers are given
    // in.
    const answer = (nth: number, list: string[]) =>
      held[nth].answer({ json: { error: 0, result_data: list } });
    const onDone = done();
    const onFailure = done<[unknown]>();
    load(onDone, onFailure);
    load(onDone, onFailure);
    // Answered without a wait after the loads, so both requests must already have reached fetch
    // when the calls return.
    answer(1, ['after the change']);
    await settle();
    answer(0, ['before the change', 'after the change']);
    await settle();
    // The older reply still lists the entry that has since gone; storing it would bring that entry
    // back on screen.
    expect(stored()).toEqual(['after the change']);
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // These two return promises instead of taking callbacks. On another code `getCountryCode` gives
  // undefined, while `getFriendList` hands over the whole envelope. A lost reply rejects, so the
  // caller has to catch it.
  it('country codes and friend list hand back their results', async () => {
    serve({ json: { error: 0, result_data: [{ Code: '66', Name: 'Thailand' }] } });
    await expect(MemberApi.getCountryCode()).resolves.toEqual([{ Code: '66', Name: 'Thailand' }]);
    serve({ json: { error: 9 } });
    await expect(MemberApi.getCountryCode()).resolves.toBeUndefined();
    await expect(MemberApi.getFriendList()).resolves.toEqual({ error: 9 });
    serve({ drop: true });
    await expect(MemberApi.getCountryCode()).rejects.toBeTruthy();
  });
});

describe('report', () => {
  // The server sends one row per date with named values, and the caller gets them turned round, by
  // name and then date: `Self: 1` on `d1` becomes `Self: { d1: 1 }`.
  it('sends the month and hands the pivot to success, then done', async () => {
    const sent = serve({
      json: { error: 0, result_data: { data: [{ date: 'd1', jData: { Self: 1 } }], currency: 'THB' } },
    });
    const order: unknown[] = [];
    MemberApi.getReport(
      '1-12-2026',
      (r) => order.push(r.data),
      undefined,
      () => order.push('done'),
    );
    await settle();
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ date: '1-12-2026' });
    expect(order).toEqual([{ Self: { d1: 1 } }, 'done']);
  });

  // A server refusal is cut down to its `error_message`, so `result` must not appear. A reply that
  // cannot be parsed arrives as the client's own error, recognised by its `kind`. A failure
  // callback has to cope with both shapes.
  it.each<[string, FakeReply, unknown]>([
    [
      'another code',
      { json: { error: 3, error_message: 'bad month', result: 'x' } },
      { error_message: 'bad month' },
    ],
    ['not JSON', { text: '' }, expect.objectContaining({ kind: 'badReply' })],
  ])('%s goes to failure', async (_name, reply, failure) => {
    serve(reply);
    const onFailure = done<[unknown]>();
    MemberApi.getReport('yesterday', undefined, onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledWith(failure);
  });
});
