/*
 * Checks the invitation requests against scripted replies, with a signed-in member in the store.
 * The main rule under test is the split between two servers: promotion requests carry no session
 * and cannot end it, while the QR request carries the token and can. A restart is observed through
 * the mocked `navigate`, and the addresses and headers through the list of sent requests. The last
 * cases cover how a QR payload is read.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { PROMO_PATHS } from '@/api/contracts';
import { settings } from '@/config/settings';
import { navigate } from '@/screens/navigation/navigationRef';
import { appLogin, appUserSession, setBackendURL } from '@/store';

import { type FakeReply, serveReplies } from '@test/fakeFetch';
import { testStore } from '@test/services';

import { getAdvertisingImage, getAdvertisingText, getUserQR } from './requests';

// Jest moves these mocks above the imports, so the request code already receives the fake
// `navigate` when it loads.
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn(), canGoBack: () => false }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const restart = navigate as jest.MockedFunction<typeof navigate>;

function serve(...replies: FakeReply[]) {
  const { sent } = serveReplies(...replies);
  return sent;
}

// The session is set up before each test so that a missing Authorization header means it was
// withheld, not that no token existed. The mock is cleared last, which also drops calls made
// during the setup.
beforeEach(() => {
  const store = testStore();
  store.dispatch(setBackendURL({ backendURL: 'https://member.test' }));
  store.dispatch(appUserSession('member-token'));
  store.dispatch(appLogin(true));
  restart.mockClear();
});

describe('invitation requests', () => {
  // The session can be reported as over in two ways, by a code in the body or by the HTTP status;
  // both must be harmless here.
  it.each<[string, FakeReply]>([
    ['a session-over code', { json: { error: '111', item: [] } }],
    ['HTTP 401', { json: { error: 'invalid_token' }, status: 401 }],
  ])('a promotion reply with %s neither ends the session nor yields content', async (_label, reply) => {
    // A promotion that fails to load is logged, so the log is silenced for this test.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const sent = serve(reply);
    await expect(getAdvertisingImage('en')).resolves.toBeUndefined();
    await expect(getAdvertisingText('cn')).resolves.toBeUndefined();
    expect(restart).not.toHaveBeenCalled();
    expect(sent.map((r) => r.url)).toEqual([
      `${settings.advertisingDefaultUrl}${PROMO_PATHS.albumEnglish}`,
      `${settings.advertisingDefaultUrl}${PROMO_PATHS.newsChinese}`,
    ]);
    expect(sent.every((r) => r.headers.Authorization === undefined)).toBe(true);
    info.mockRestore();
  });

  it('keeps the QR request on the member backend, where a session-over code ends the session', async () => {
    const sent = serve({ json: { error: '112', result: '', error_message: 'expired', result_data: null } });
    const result = await getUserQR();
    expect(result.kind).toBe('refused');
    expect(sent[0]).toMatchObject({
      url: 'https://member.test/API/GENERATE-USERQR',
      headers: { Authorization: 'Bearer member-token' },
    });
    // Code '112' does both things: the caller gets a refusal, and the app is sent to 'prepare'.
    expect(restart).toHaveBeenCalledWith('prepare');
  });

  // The number 7 is dropped from the domains because only strings are kept. Without a picture
  // `uri` is left out, and a null payload is read like an empty one, giving an empty domain list.
  it.each<[string, unknown, object]>([
    [
      'the picture and addresses',
      { base64URI: 'iVBOR', domains: ['https://a.test', 7] },
      { uri: 'iVBOR', domains: ['https://a.test'] },
    ],
    ['no domains', { base64URI: 'iVBOR' }, { uri: 'iVBOR', domains: [] }],
    ['no payload', null, { domains: [] }],
  ])('reads a QR reply with %s', async (_label, result_data, reply) => {
    serve({ json: { error: 0, result: 'ok', error_message: '', result_data } });
    await expect(getUserQR()).resolves.toEqual({ kind: 'ok', reply });
  });
});
