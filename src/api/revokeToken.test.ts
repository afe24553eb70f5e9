import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { appLogin, makeStore, setBackendURL, type AppStore } from '@/store';

import { type FakeReply, serveReplies } from '@test/fakeFetch';

import { createBackendClient } from './BackendClient';
import { revokeToken } from './revokeToken';
import { provideApiServices, type Notice } from './services';

// What the app would do on a session end or a message: none of it may happen here.
const notify = jest.fn<(notice: Notice) => void>();
const restart = jest.fn();
const sessionExpired = jest.fn();
let store: AppStore;

function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

beforeEach(() => {
  [notify, restart, sessionExpired].forEach((fn) => fn.mockClear());
  store = makeStore();
  const client = createBackendClient({
    store,
    remoteURL: 'http://portal.test/p',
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
    expect([notify, restart, sessionExpired].filter((fn) => fn.mock.calls.length > 0)).toEqual([]);
  });

  it('settles quietly while the member backend is not known', async () => {
    store.dispatch(setBackendURL({ backendURL: '', client_id: 'cid', client_secret: 's' }));
    const sent = serve({ json: {} });
    await expect(revokeToken('tok')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
