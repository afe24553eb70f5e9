/*
 * Follows a token revocation from the form that `revokeToken` posts, through the failures it
 * swallows, to the copy kept in the device key store and sent later by `sendPendingRevocations`.
 * Before each test the kept secrets are cleared and a new store and client are registered as the
 * API services, which both functions work through. A test then calls `serve` to script the
 * replies, and may call it again to begin the next phase with a fresh record of requests.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { waitFor } from '@testing-library/react-native';

import { deviceSecretValues } from '@/platform/secureStore/deviceSecretsFake';
import { storageValues } from '@/platform/storage/fake';
import { appLogin, makeStore, setBackendURL, type AppStore } from '@/store';

import { type FakeReply, serveReplies } from '@test/fakeFetch';

import { createBackendClient, REQUEST_TIMEOUT_MS } from './BackendClient';
import { revokeToken, sendPendingRevocations } from './revokeToken';
import { provideApiServices, type Notice } from './services';

// What the app would do on a session end or a message: none of it may happen here.
const notify = jest.fn<(notice: Notice) => void>();
const restart = jest.fn();
const sessionExpired = jest.fn();
/**
 * Replaced before each test. The client holds this same store, so a later dispatch of another
 * backend address takes effect on it.
 */
let store: AppStore;

/**
 * The returned list fills as requests go out, so a test may take it first and read it after the
 * call. Requests made before a second `serve` do not appear in the new list.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

beforeEach(() => {
  // A revocation kept by one test would otherwise be counted, or sent, in the next.
  deviceSecretValues.clear();
  [notify, restart, sessionExpired].forEach((fn) => fn.mockClear());
  store = makeStore();
  const client = createBackendClient({
    store,
    remoteURL: 'http://portal.test/p',
    // Looks up the global `fetch` at each call instead of capturing it here, since the replies are
    // set up only after this client exists.
    fetch: (...args) => fetch(...args),
    restart,
    sessionExpired,
  });
  provideApiServices({ store, client, notify, t: (key) => key });
  store.dispatch(
    setBackendURL({ backendURL: 'http://member.test/m', client_id: 'cid', client_secret: 's&1' }),
  );
});

describe('revokeToken', () => {
  it('posts the token and the client credentials as a form to the member backend', async () => {
    const sent = serve({ json: {} });
    await revokeToken('tok/+=');
    // Comparing the whole list also proves that just one request went out. The token and secret
    // hold `/`, `+`, `=` and `&`, which would break or alter the form if they were not
    // percent-encoded.
    expect(sent).toEqual([
      expect.objectContaining({
        url: 'http://member.test/m/API/token/revoke',
        method: 'POST',
        body: 'token=tok%2F%2B%3D&client_id=cid&client_secret=s%261',
        headers: expect.objectContaining({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      }),
    ]);
  });

  it('sends nothing without a token', async () => {
    const sent = serve({ json: {} });
    await revokeToken('');
    expect(sent).toEqual([]);
  });

  // Whatever the reply, the promise has to resolve: a rejection would reach the log-out that
  // awaits it.
  it.each<[string, FakeReply]>([
    ['no reply', { drop: true }],
    ['a refusal', { json: { error: 'invalid_client' }, status: 401 }],
    ['a server error', { text: 'down', status: 503 }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a session-end code', { json: { error: '111' } }],
  ])('settles quietly on %s after the session has ended, ending nothing more', async (_, reply) => {
    // log-out clears the sign-in before it revokes
    store.dispatch(appLogin(false));
    serve(reply);
    await expect(revokeToken('tok')).resolves.toBeUndefined();
    // Keeps only the mocks that were called, so an empty list shows that no message, restart or
    // session end came from the revocation.
    expect([notify, restart, sessionExpired].filter((fn) => fn.mock.calls.length > 0)).toEqual([]);
  });

  it('settles quietly while the member backend is not known', async () => {
    store.dispatch(setBackendURL({ backendURL: '', client_id: 'cid', client_secret: 's' }));
    const sent = serve({ json: {} });
    await expect(revokeToken('tok')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('a revocation the server has not had', () => {
  // A missing entry reads as an empty list. Only the token is typed because only it is compared;
  // the kept entry also carries what is needed to send it again.
  const kept = () => JSON.parse(deviceSecretValues.get('pendingRevocations') ?? '[]') as { token: string }[];

  it('is kept in the device key store, never in plain storage, and sent at the next start', async () => {
    serve({ drop: true });
    await revokeToken('tok-1');
    expect(kept().map((p) => p.token)).toEqual(['tok-1']);
    expect([...storageValues.values()].some((v) => v.includes('tok-1'))).toBe(false);

    // the next start knows no member backend: the address was kept whole
    store.dispatch(setBackendURL({ backendURL: '', client_id: '', client_secret: '' }));
    const sent = serve({ json: {} });
    await sendPendingRevocations();
    // The store no longer holds the address or the credentials, so these values can only come from
    // the kept entry.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['http://member.test/m/API/token/revoke', 'token=tok-1&client_id=cid&client_secret=s%261'],
    ]);
    // Once the last revocation is sent the entry itself is removed, not left behind as an empty
    // list.
    expect(deviceSecretValues.has('pendingRevocations')).toBe(false);
  });

  // Kept when the server gave no answer, failed, or asked for fewer tries. A 400 refusal and an
  // unreadable 200 both count as answered and are dropped.
  it.each<[string, FakeReply, boolean]>([
    ['no reply', { drop: true }, true],
    ['a server failure', { text: 'down', status: 503 }, true],
    ['too many tries', { json: { error: 'too_many_requests' }, status: 429 }, true],
    ['a refusal of the client', { json: { error: 'invalid_client' }, status: 400 }, false],
    ['a reply that is not JSON', { text: '<html>' }, false],
  ])('after %s (%o) it is kept: %s', async (_case, reply, keptAfter) => {
    serve(reply);
    await revokeToken('tok-2');
    expect(kept().length === 1).toBe(keptAfter);
  });

  it('a start and a reconnect at once send it once; the newest few are kept', async () => {
    serve({ drop: true });
    // Awaited one by one so that the order of keeping is fixed. Three at most are kept, so the
    // fourth pushes out the oldest, 'a'.
    for (const t of ['a', 'b', 'c', 'd']) await revokeToken(t);
    expect(kept().map((p) => p.token)).toEqual(['b', 'c', 'd']);
    const sent = serve({ json: {} });
    // The two passes overlap. If each worked through the list by itself, six requests would be
    // recorded instead of three.
    await Promise.all([sendPendingRevocations(), sendPendingRevocations()]);
    expect(sent.map((r) => r.body?.split('&')[0])).toEqual(['token=b', 'token=c', 'token=d']);
  });
});

describe('a revocation held for requests still under way', () => {
  const kept = () => JSON.parse(deviceSecretValues.get('pendingRevocations') ?? '[]') as { token: string }[];

  it('is kept at once, goes with no pass before they end, and then once', async () => {
    const sent = serve({ json: {} });
    let end = () => undefined as void;
    // The promise runs its callback at once, so `end` is already the real resolver when
    // `revokeToken` starts. The call is not awaited here, as it cannot finish before `end` is
    // called.
    const revoked = revokeToken('tok-h', new Promise<void>((resolve) => (end = resolve)));
    // an app closed meanwhile sends it at its next start
    await waitFor(() => expect(kept().map((p) => p.token)).toEqual(['tok-h']));
    // a reconnect meanwhile leaves it to them
    await sendPendingRevocations();
    // The pass above found the entry in the key store and still sent nothing, because the hold is
    // not over.
    expect(sent).toEqual([]);

    end();
    await revoked;
    // One request only: the copy kept in the meantime must not lead to a second send, and it is
    // gone afterwards.
    expect(sent.map((r) => r.body?.split('&')[0])).toEqual(['token=tok-h']);
    expect(kept()).toEqual([]);
  });

  it('goes after a request time-out when they never end', async () => {
    // Switched on before the call, so that the timer limiting the wait is a fake one and can be
    // advanced.
    jest.useFakeTimers();
    try {
      const sent = serve({ json: {} });
      const revoked = revokeToken('tok-s', new Promise<void>(() => undefined));
      // One millisecond short of the limit nothing may have gone out; the next step reaches it
      // exactly. The async form also lets pending promise callbacks run, which the sending depends
      // on.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(sent).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await revoked;
      expect(sent).toHaveLength(1);
    } finally {
      // Left in place, the fake clock would stall later tests that wait on real time.
      jest.useRealTimers();
    }
  });
});
