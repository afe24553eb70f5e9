import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { navigate } from '@/screens/navigation/navigationRef';
import { showToast } from '@/ui/toast';
import { appLogin, appUserSession, setBackendURL, store } from '@/store';
import { fakeFetch, type FakeReply } from '../../test/fakeFetch';

import { revokeToken } from './revokeToken';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn() }));

function serve(...replies: FakeReply[]) {
  const f = fakeFetch(...replies);
  globalThis.fetch = f.fetch;
  return f.sent;
}

beforeEach(() => {
  (showToast as jest.Mock).mockClear();
  (navigate as jest.Mock).mockClear();
  store.dispatch(
    setBackendURL({ backendURL: 'http://member.test/m', client_id: 'cid', client_secret: 's&1' }),
  );
  store.dispatch(appUserSession(''));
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
  ])('settles quietly on %s, ending nothing', async (_, reply) => {
    store.dispatch(appLogin(true));
    serve(reply);
    await expect(revokeToken('tok')).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    store.dispatch(appLogin(false));
  });

  it('settles quietly while the member backend is not known', async () => {
    store.dispatch(setBackendURL({ backendURL: '', client_id: 'cid', client_secret: 's' }));
    const sent = serve({ json: {} });
    await expect(revokeToken('tok')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
