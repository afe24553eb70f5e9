import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { storeTable } from '@/i18n/tables';
import { openURL } from '@/platform/linking';
import { storageValues } from '@/platform/storage/fake';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appLogin, app_Lang, app_Version, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { testStore } from '@test/services';

import { Login, MOBILE_KEY } from './Login';
import { type FakeReply, serveReplies } from '../../../../test/fakeFetch';
import { renderWithProviders } from '../../../../test/renderWithProviders';

// the test's own store, shared with the request layer
let store: AppStore;
beforeEach(() => {
  // Created in the first hook, as the later one dispatches into it and hooks run in the order they
  // are defined.
  store = testStore();
});

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
// Stands in for the lazily loaded member area, so preloading it resolves at once without bringing
// in its screens.
jest.mock('@/screens/navigation/lazyScreens', () => ({
  MemberArea: { preload: jest.fn(async () => undefined) },
}));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;
const open = openURL as jest.MockedFunction<typeof openURL>;
const OUT_OF_EXPECTATION = 'Something went wrong';

function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

/**
 * The portal's answer for a member kept elsewhere: code 301 with the address, client and ID prefix
 * for the token request. The code is a string here and a number in a failure case below, so both
 * forms have to be understood.
 */
const handOver: FakeReply = {
  json: {
    error: '301',
    result_data: {
      baseUrl: 'http://m.test/member',
      client_id: 'cid',
      client_secret: 'sec',
      loginPrefix: 'nv_',
    },
  },
};
const token: FakeReply = { json: { access_token: 'T', token_type: 'Bearer' } };
const memberOk: FakeReply = { json: { error: 0, result_data: { card: { UserID: 'u' } } } };

/**
 * Navigation is a pair of mocks, so the sign-in screen stays mounted after a reset and can still
 * be inspected.
 */
function renderLogin() {
  const navigation = { reset: jest.fn(), navigate: jest.fn() };
  // Login works on the app's own store, as the member services do.
  renderWithProviders(
    <>
      <Login navigation={navigation as never} route={{ key: 'Login', name: 'Login' } as never} />
      <LoadingOverlay />
    </>,
    { store },
  );
  return navigation;
}

/**
 * The async act lets the press handler start its work, but a chain of several requests may need
 * `settle` afterwards.
 */
async function signIn(id: string, password: string) {
  fireEvent.changeText(screen.getByTestId('Login.id'), id);
  fireEvent.changeText(screen.getByTestId('Login.password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('Login.signIn'));
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so one call moves pending
 * requests on, inside act to apply their state updates. Tests with a hand-over call it twice
 * because their chain is longer. It needs real timers.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // A remembered ID left by an earlier test would be filled in at start and tick the box.
  storageValues.clear();
  toast.mockClear();
  noReply.mockClear();
  open.mockClear();
  // The sign-in screen is reached signed out, through start-up.
  store.dispatch(appLogin(false));
  // Empty required versions keep the version gate out of tests that are not about it.
  storeTable('en-us', {
    version_required_android: '',
    version_required_ios: '',
    outOfExpectation: OUT_OF_EXPECTATION,
  });
});

describe('sign-in button', () => {
  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'pw', false],
    ['demo', 'pw', true],
  ])('id %p and password %p: enabled %p', (id, pw, enabled) => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('Login.id'), id);
    fireEvent.changeText(screen.getByTestId('Login.password'), pw);
    expect(screen.getByTestId('Login.signIn')).toHaveProperty('props.accessibilityState.disabled', !enabled);
  });
});

describe('signing in', () => {
  // The first row shows the fallbacks: a game list that is a text becomes [], and a profile
  // without id or e-mail becomes {}. The second shows the selection: id and e-mail pass, while the
  // old password and the token are left out.
  it.each([
    [
      'a game list that is not a list',
      { game: 'not a list', profile: { name: 'P', password: 'old' } },
      [],
      {},
    ],
    [
      'a profile with its id and e-mail',
      { game: [{ name: 'G' }], profile: { id: 7, email: 'p@x.test', password: 'old', token: 't' } },
      [{ name: 'G' }],
      { id: 7, email: 'p@x.test' },
    ],
  ])(
    'a kept account with %s goes to the game portal with its games and account, never a password',
    async (_case, result_data, data, user) => {
      const sent = serve({ json: { error: 0, result_data } });
      const nav = renderLogin();
      await signIn('player@example.com', 'pw(1)');
      await settle();
      expect(JSON.parse(sent[0].body ?? '')).toEqual({
        id: 'player@example.com',
        password: 'pw(1)',
        type: 'login',
      });
      expect(nav.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: '_Base', params: { data, user } }],
      });
      // Searches the whole serialised call, so the typed password is found wherever it might sit
      // in the route parameters.
      expect(JSON.stringify(nav.reset.mock.calls)).not.toContain('pw(1)');
    },
  );

  it('a handed-over member gets a password-grant token with the prefixed ID, then the member area', async () => {
    const sent = serve(handOver, token, memberOk, { json: { error: 0, result_data: [] } });
    const nav = renderLogin();
    fireEvent.press(screen.getByTestId('Login.rememberMe'));
    await signIn('demo', 'p&w');
    await settle();
    await settle();
    expect(sent[1].url).toBe('http://m.test/member/API/token');
    // The body is form-encoded: 'p&w' becomes 'p%26w', as a bare ampersand would end the field,
    // and the prefix 'nv_' turns 'demo' into 'nv_demo'.
    expect(sent[1].body).toBe(
      'grant_type=password&client_id=cid&client_secret=sec&password=p%26w&username=nv_demo',
    );
    expect(sent[2].headers.Authorization).toBe('Bearer T');
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Base' }] });
    // The ID is remembered as typed, without the prefix, so that filling it in next time does not
    // add the prefix twice.
    expect(storageValues.get(MOBILE_KEY)).toBe('demo');
  });

  // Each row stops the sign-in at a different stage with an answer that did arrive. The backend's
  // own message is shown where there is one, such as the description in a 400 or 401; otherwise
  // the general text is used.
  it.each<[string, FakeReply[], string]>([
    [
      'a wrong password',
      [{ json: { error: 2, result: 'x', error_message: 'Wrong password' } }],
      'Wrong password',
    ],
    [
      'a hand-over without an address',
      [{ json: { error: 301, result_data: { client_id: 'c' } } }],
      OUT_OF_EXPECTATION,
    ],
    ['a portal reply that is not JSON', [{ text: '<html>' }], OUT_OF_EXPECTATION],
    ['a token reply without a token', [handOver, { json: { error: 'invalid_grant' } }], OUT_OF_EXPECTATION],
    [
      'a password grant refused with 400',
      [
        handOver,
        {
          status: 400,
          json: { error: 'invalid_grant', error_description: 'Invalid grant: user credentials are invalid' },
        },
      ],
      'Invalid grant: user credentials are invalid',
    ],
    [
      'a client refused with 401',
      [handOver, { status: 401, json: { error: 'invalid_client', error_description: 'Unknown client' } }],
      'Unknown client',
    ],
    [
      'a refusal without a description',
      [handOver, { status: 400, json: { error: 'invalid_grant' } }],
      OUT_OF_EXPECTATION,
    ],
    [
      'a member login failure',
      [handOver, token, { json: { error: 5, error_message: 'Try later' } }],
      'Try later',
    ],
  ])('%s: stays, overlay closed, one error toast, nothing remembered', async (_name, replies, text1) => {
    serve(...replies);
    const nav = renderLogin();
    // The box is ticked on purpose: a missing key afterwards then shows that a failed sign-in does
    // not store the ID.
    fireEvent.press(screen.getByTestId('Login.rememberMe'));
    await signIn('demo', 'pw');
    await settle();
    await settle();
    expect(nav.reset).not.toHaveBeenCalled();
    expect(storageValues.has(MOBILE_KEY)).toBe(false);
    // Comparing the full list of calls proves the text and also that a single toast was shown.
    expect(toast.mock.calls).toEqual([[{ type: 'error', text1 }]]);
    expect(noReply).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Dropped connections and 5xx answers at any of the three stages count as no reply, unlike the
  // 400 and 401 above, which are refusals with a message.
  it.each<[string, FakeReply[]]>([
    ['the portal cannot be reached', [{ drop: true }]],
    ['the portal fails with 503', [{ status: 503, text: 'Service Unavailable' }]],
    ['the token request gets no reply', [handOver, { drop: true }]],
    ['the token endpoint fails with 500', [handOver, { status: 500, json: { error: 'server_error' } }]],
    ['the member login gets no reply', [handOver, token, { drop: true }]],
    ['the member login fails with 502', [handOver, token, { status: 502, text: 'Bad Gateway' }]],
  ])('when %s: the connection toast once, overlay closed, nothing remembered', async (_name, replies) => {
    serve(...replies);
    const nav = renderLogin();
    fireEvent.press(screen.getByTestId('Login.rememberMe'));
    await signIn('demo', 'pw');
    await settle();
    await settle();
    expect(noReply).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(nav.reset).not.toHaveBeenCalled();
    expect(storageValues.has(MOBILE_KEY)).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a frozen account offers deletion', async () => {
    // Code 109 from the member login leads to the dialog in place of an error toast.
    serve(handOver, token, { json: { error: '109', error_message: 'frozen' } });
    const nav = renderLogin();
    await signIn('frozen', 'pw');
    await settle();
    await settle();
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('Login.deleteAcc'));
    expect(nav.navigate).toHaveBeenCalledWith('DeleteAcc');
    // Pressing the link must close the dialog as well as navigate, since it does not remove
    // itself.
    expect(screen.queryByTestId('Login.accfrozen')).toBeNull();
  });
});

describe('remembered ID', () => {
  it('is filled in at start and removed at once when unticked', async () => {
    // Stored before rendering, because the screen reads the key at start; the read is
    // asynchronous, hence the wait for the field to fill.
    storageValues.set(MOBILE_KEY, 'demo');
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('Login.id').props.value).toBe('demo'));
    expect(screen.getByTestId('Login.rememberMe').props.accessibilityState.checked).toBe(true);
    // Unticking is enough to delete the stored ID, with no sign-in needed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('Login.rememberMe'));
    });
    expect(storageValues.has(MOBILE_KEY)).toBe(false);
    expect(screen.getByTestId('Login.rememberMe').props.accessibilityState.checked).toBe(false);
  });
});

describe('version gate', () => {
  let platform: { restore: () => void } | undefined;
  const onPlatform = (os: 'ios' | 'android') => {
    platform = jest.replaceProperty(Platform, 'OS', os);
  };
  afterEach(() => platform?.restore());

  it('shows when the required version is newer, and not otherwise', async () => {
    // Both platform keys are set, so the result does not depend on which platform the tests run
    // as.
    storeTable('en-us', {
      version_required_android: '9.0.0',
      version_required_ios: '9.0.0',
      newVerAvailable: 'Update!',
    });
    store.dispatch(app_Version('1.0.0'));
    renderLogin();
    expect(await screen.findByTestId('Login.newVerAvailable')).toBeTruthy();
  });

  it('stays away for an equal version', () => {
    // Required and installed version are both 1.0.0: the gate asks for a strictly newer one.
    storeTable('en-us', { version_required_android: '1.0.0', version_required_ios: '1.0.0' });
    store.dispatch(app_Version('1.0.0'));
    renderLogin();
    expect(screen.queryByTestId('Login.newVerAvailable')).toBeNull();
  });

  // the required version and the store addresses follow the screen's rule: "lg_" first, then plain
  it.each<[string, 'ios' | 'android', Record<string, string>, string | undefined]>([
    ['only the prefixed Android key', 'android', { lg_version_required_android: '9.0.0' }, undefined],
    ['only the prefixed iOS key', 'ios', { lg_version_required_ios: '9.0.0' }, undefined],
    ['only the plain Android key', 'android', { version_required_android: '9.0.0' }, undefined],
    [
      'both forms, the prefixed one first',
      'android',
      {
        version_required_android: '1.0.0',
        lg_version_required_android: '9.0.0',
        playStoreURL: 'https://apps.example/plain',
        lg_playStoreURL: 'https://apps.example/pelmora',
      },
      'https://apps.example/pelmora',
    ],
    [
      'a plain store address',
      'ios',
      { version_required_ios: '9.0.0', appStoreURL: 'https://apps.example/pelmora' },
      'https://apps.example/pelmora',
    ],
  ])('%s on %s raises the gate', async (_name, os, table, storeAddress) => {
    onPlatform(os);
    storeTable('en-us', table);
    store.dispatch(app_Version('1.0.0'));
    renderLogin();
    fireEvent.press(await screen.findByTestId('Login.update'));
    if (storeAddress) expect(open).toHaveBeenCalledWith(storeAddress);
  });

  it('a prefixed required version that is not newer keeps the plain one from raising the gate', () => {
    onPlatform('android');
    storeTable('en-us', { version_required_android: '9.0.0', lg_version_required_android: '1.0.0' });
    store.dispatch(app_Version('1.0.0'));
    renderLogin();
    expect(screen.queryByTestId('Login.newVerAvailable')).toBeNull();
  });
});

describe('language choice', () => {
  it('switches and remembers a language that loads, keeps the old texts when it fails', async () => {
    const sent = serve({ json: { error: 0, result_data: { welcome: 'ยินดีต้อนรับ' } } }, { drop: true });
    const { setLocale } = renderWithProviders(
      <Login
        navigation={{ reset: jest.fn(), navigate: jest.fn() } as never}
        route={{ key: 'Login', name: 'Login' } as never}
      />,
      { store },
    );
    // The store's language is the one owner: the context's setLocale switches it, as the root's does.
    setLocale.mockImplementation((code: string) => store.dispatch(app_Lang(code)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('Login.flag.th-th'));
    });
    await settle();
    expect(setLocale).toHaveBeenCalledWith('th-th');
    expect(storageValues.get('@lang')).toBe('th-th');
    expect(store.getState().stateApp.lang).toBe('th-th');
    await act(async () => {
      fireEvent.press(screen.getByTestId('Login.flag.zh-cn'));
    });
    await settle();
    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(storageValues.get('@lang')).toBe('th-th');
    // the store keeps the chosen language; only the texts stay as they were
    expect(store.getState().stateApp.lang).toBe('zh-cn');
    // each table is asked for in the language just picked
    expect(sent.map((r) => [JSON.parse(r.body ?? '{}').lang, r.headers['X-Lang']])).toEqual([
      ['th-th', 'th-th'],
      ['zh-cn', 'zh-cn'],
    ]);
  });
});
