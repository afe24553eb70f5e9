/*
 * Renders the profile in a real navigator and store, with `fetch` answered by path from a table,
 * and checks what is shown, requested and opened. `beforeEach` builds a signed-in store and calls
 * `serve`, which empties the request log and restores the default replies. A test may call `serve`
 * again with overrides before it renders, or change `replies` between two focuses. Replies marked
 * `hang` are kept in `held`, so a test decides when and in which order they arrive. `settle`
 * follows renders and presses so that pending work is done before the checks.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ENGLISH } from '@/i18n/english';
import { webViewRedirect } from '@/screens/webview/WebViewBridge';
import {
  appLogin,
  appUserSession,
  setBackendURL,
  setFriendList,
  sourcePathUpdate,
  userAccount,
  type AppStore,
} from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { fakeFetchBy, serveFetch, type FakeReply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { Profile } from './Profile';

// Jest hoists these mocks above the imports, so the profile and the modules it loads receive the
// replacements.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Icons render nothing. `__esModule` makes the default import resolve to `default` instead of the
// whole object.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
// The rest of the bridge stays real; `webViewRedirect` alone is replaced, so that its argument can
// be checked.
jest.mock('@/screens/webview/WebViewBridge', () => ({
  ...jest.requireActual<object>('@/screens/webview/WebViewBridge'),
  webViewRedirect: jest.fn(),
}));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const redirect = webViewRedirect as jest.MockedFunction<typeof webViewRedirect>;

/**
 * Widened to plain string keys, so that texts can be looked up as `en.pf_ID`, the `pf_` prefix
 * being the one the profile passes to its translator.
 */
const en = ENGLISH as Record<string, string>;
/**
 * A successful envelope: `error` is 0 and the payload sits in `result_data`. The refusals in the
 * tests below carry `error: 5` instead.
 */
const ok = (result_data: unknown = null): FakeReply => ({
  json: { error: 0, result: 'ok', error_message: '', result_data },
});
const BANK = { BankName: 'Nuvra Bank', BankAccountName: 'Dana', BankAccount: '1234', BankBranch: 'Central' };

interface Sent {
  path: string;
  body: unknown;
}
let sent: Sent[];
let replies: Record<string, FakeReply>;
// hanging replies, by path, answered when the test says
let held: Record<string, ((reply: FakeReply) => void)[]>;

/**
 * The handler looks up `replies` when a request arrives, not when `serve` runs, so a test can
 * change a reply after the first render. Overrides are spread last and replace the default for the
 * same path.
 */
function serve(overrides: Record<string, FakeReply> = {}) {
  sent = [];
  held = {};
  replies = {
    'GET-BALANCE': ok({ Balance: '1280.5' }),
    'MEMBERS-CHIPS': ok({ chips: 350, transaction: [], downLineCount: { 1: 3, 2: '2' } }),
    'GET-MEMBER-PROFILE': ok(BANK),
    login: ok({ card: { Name: 'Dana Rahman', UserID: 'demo', dateCreate: '2023-01-01' } }),
    'GET-FRIEND-REQUEST': ok([]),
    INBOX: ok([]),
    ...overrides,
  };
  serveFetch(
    fakeFetchBy(({ url, body }) => {
      // The pathname `/member/API/GET-BALANCE` becomes `GET-BALANCE`, the key used in `replies`,
      // `held` and `sentTo`.
      const path = new URL(url).pathname.replace(/^\/member\/API\//, '');
      sent.push({ path, body: body ? JSON.parse(body) : undefined });
      // A path without an entry is dropped like a lost connection, so an unplanned request gets no
      // successful answer.
      const reply = replies[path] ?? { drop: true };
      // Resolvers are stored in order of arrival: `held[path][0]` answers the oldest hanging
      // request and `[1]` the next.
      if ('hang' in reply) return new Promise<FakeReply>((resolve) => (held[path] ??= []).push(resolve));
      return reply;
    }),
  );
}
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

type Routes = Record<'profile' | 'chipRedeem' | 'friendList' | 'changePwd' | 'main' | 'DeleteAcc', undefined>;
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();
/**
 * Bare destinations for the entries, enough for `getCurrentRoute` to tell where a press led.
 */
const OTHERS = ['chipRedeem', 'friendList', 'changePwd', 'main', 'DeleteAcc'] as const;

let store: AppStore;

/**
 * `LoadingOverlay` is mounted beside the navigator because the profile calls only its static
 * `show` and `close`; without it `overlayUp` would have nothing to find.
 */
async function renderProfile() {
  const utils = renderWithProviders(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="profile" component={Profile} />
          {OTHERS.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <View testID={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
    </>,
    { store },
  );
  await settle();
  return utils;
}

const textOf = (id: string) => screen.getByTestId(id).props.children;
const overlayUp = () => screen.queryByTestId('loading-overlay') !== null;
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * The profile stays mounted below `main` in the stack, so coming back is a new focus and not a
 * first view.
 */
const refocus = async () => {
  act(() => nav.navigate('main'));
  await settle();
  act(() => nav.goBack());
  await settle();
};

beforeEach(() => {
  // A new store per test keeps cards, titles and friend requests from leaking. The backend address
  // and session go in before the render, since the profile sends requests as soon as it has focus.
  store = testStore();
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('T'));
  store.dispatch(appLogin(true));
  store.dispatch(
    userAccount({ Name: 'Dana Rahman', UserID: 'demo', dateCreate: '2023-01-01', v2Currency: 'MYR' }),
  );
  // The mock functions are shared by the whole file, so calls from an earlier test would otherwise
  // count in this one.
  toast.mockClear();
  redirect.mockClear();
  serve();
});

describe('what the profile shows', () => {
  it('the card, the figures written as money, the downline and the bank lines', async () => {
    await renderProfile();
    // The downline reply has 3 for level 1 and the text '2' for level 2. It has nothing for level
    // 3, which therefore shows 0.
    expect([
      textOf('profile.Name'),
      textOf('profile.UserID'),
      textOf('profile.balance.value'),
      textOf('profile.bonus.value'),
      ...[1, 2, 3].map((level) => textOf(`profile.level.${level}`)),
      textOf('profile.BankBranch'),
      textOf('profile.BankAccountName'),
      textOf('profile.BankAccount'),
    ]).toEqual([
      'Dana Rahman',
      `${en.pf_ID} : demo`,
      '1,280.50',
      '350.00',
      '3',
      '2',
      '0',
      `${en.pf_branch} : Central`,
      `${en.pf_accName} : Dana`,
      `${en.pf_accNo} : 1234`,
    ]);
    expect(screen.getByText(`${en.pf_balance} (MYR) `)).toBeTruthy();
    expect(store.getState().App.title).toBe(en.pf_title);
  });

  // The columns are the case name, the overrides, the expected balance and chips, and the expected
  // counts for levels 1 to 3. Chips of '12.345' must show as 12.34, so the third decimal does not
  // round up. In the same row level 1 holds an object and shows 0, while level 4 has no place on
  // the screen.
  it.each<[string, Record<string, FakeReply>, string[], string[]]>([
    [
      'a balance that is no number and downline counts that are no record',
      { 'GET-BALANCE': ok({ Balance: 'n/a' }), 'MEMBERS-CHIPS': ok({ chips: null, downLineCount: [4, 5] }) },
      ['---', '---'],
      ['0', '0', '0'],
    ],
    [
      'counts beyond level 3 and counts that are no number',
      { 'MEMBERS-CHIPS': ok({ chips: '12.345', downLineCount: { 1: { n: 1 }, 3: 7, 4: 9 } }) },
      ['1,280.50', '12.34'],
      ['0', '0', '7'],
    ],
  ])('%s show as text, never a failure', async (_case, overrides, money, levels) => {
    serve(overrides);
    await renderProfile();
    expect([textOf('profile.balance.value'), textOf('profile.bonus.value')]).toEqual(money);
    expect([1, 2, 3].map((level) => textOf(`profile.level.${level}`))).toEqual(levels);
  });

  it.each<[string, FakeReply]>([
    ['empty bank fields', ok({ BankName: '', BankAccountName: '', BankAccount: '', BankBranch: '' })],
    ['a profile that is null', ok(null)],
    ['bank fields that are not texts', ok({ BankBranch: null, BankAccountName: {}, BankAccount: [] })],
  ])('%s show " --- "', async (_case, reply) => {
    serve({ 'GET-MEMBER-PROFILE': reply });
    await renderProfile();
    // Two spaces follow the colon: one from the line's template and one that begins the dashes
    // themselves.
    expect(textOf('profile.BankBranch')).toBe(`${en.pf_branch} :  --- `);
    expect(textOf('profile.BankAccount')).toBe(`${en.pf_accNo} :  --- `);
  });
});

describe('refreshing', () => {
  it('reloads balance, chips and bank at every focus', async () => {
    await renderProfile();
    await refocus();
    // Two each: one request for the first view and one for the return. A focus refresh leaves the
    // member card alone, hence no `login`.
    expect(
      [sentTo('GET-BALANCE'), sentTo('MEMBERS-CHIPS'), sentTo('GET-MEMBER-PROFILE')].map((s) => s.length),
    ).toEqual([2, 2, 2]);
    expect(sentTo('login')).toEqual([]);
  });

  it('the overlay waits for balance and chips, not for the bank details', async () => {
    // Chips answer at once, so the hanging balance alone holds the overlay up. The bank reply is
    // released after the overlay has closed and must still reach its line.
    serve({ 'GET-MEMBER-PROFILE': { hang: true }, 'GET-BALANCE': { hang: true } });
    await renderProfile();
    expect(overlayUp()).toBe(true);
    held['GET-BALANCE'][0](ok({ Balance: 5 }));
    await settle();
    expect(overlayUp()).toBe(false);
    held['GET-MEMBER-PROFILE'][0](ok(BANK));
    await settle();
    expect(textOf('profile.BankBranch')).toBe(`${en.pf_branch} : Central`);
  });

  it('a refused profile keeps the bank lines and says why; only the newest reply counts', async () => {
    await renderProfile();
    replies['GET-MEMBER-PROFILE'] = { json: { error: 5, result: 'No', error_message: 'Try later' } };
    await refocus();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text2: 'Try later' });
    expect(textOf('profile.BankBranch')).toBe(`${en.pf_branch} : Central`);

    // Two focuses leave two hanging requests. The second is answered first, and the late answer to
    // the first must not overwrite it.
    replies['GET-MEMBER-PROFILE'] = { hang: true };
    await refocus();
    await refocus();
    held['GET-MEMBER-PROFILE'][1](ok({ ...BANK, BankBranch: 'Newest' }));
    await settle();
    held['GET-MEMBER-PROFILE'][0](ok({ ...BANK, BankBranch: 'Older' }));
    await settle();
    expect(textOf('profile.BankBranch')).toBe(`${en.pf_branch} : Newest`);
  });

  it('a press on the balance also reloads the member card', async () => {
    await renderProfile();
    await press('profile.balance');
    // `UserCardOnly` marks the request as a reload of the card rather than a new sign-in.
    expect(sentTo('login')).toEqual([expect.objectContaining({ UserCardOnly: true })]);
    expect(overlayUp()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['refused', { json: { error: 5, result: '', error_message: 'x' } }],
    ['not answered', { drop: true }],
  ])('a member card request %s shows "errorOccur" alone and closes the overlay', async (_case, reply) => {
    serve({ login: reply });
    await renderProfile();
    await press('profile.balance');
    // Compares the complete list of calls, so a second toast for the same failure would break the
    // test.
    expect(toast.mock.calls).toEqual([[{ type: 'error', text2: en.pf_errorOccur }]]);
    expect(overlayUp()).toBe(false);
  });
});

describe('the entries', () => {
  it.each([
    ['profile.bonus', 'chipRedeem'],
    ['profile.friendList', 'friendList'],
    ['profile.chgPassword', 'changePwd'],
    ['profile.deleteAcc', 'DeleteAcc'],
  ])('%s opens %s', async (id, route) => {
    await renderProfile();
    await press(id);
    expect(nav.getCurrentRoute()?.name).toBe(route);
  });

  // The last row has no paths at all: the portal still opens, and the redirect gets an empty path.
  it.each([
    ['profile.topUp', { topup: '/top-up', withdraw: '/out' }, '/top-up'],
    ['profile.withdraw', { topup: '/top-up', withdraw: '/out' }, '/out'],
    ['profile.withdraw', {}, ''],
  ])('%s opens the portal at its page (paths %p)', async (id, paths, path) => {
    store.dispatch(sourcePathUpdate({ host: '//portal.test', paths }));
    await renderProfile();
    await press(id);
    expect(nav.getCurrentRoute()?.name).toBe('main');
    expect(redirect).toHaveBeenCalledWith(path);
  });

  it('holds the quick sign-in setting on a device with biometrics', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile.quickSignInSetting')).toHaveProperty(
      'props.accessibilityRole',
      'switch',
    );
  });

  it('marks the friends entry while friend requests wait', async () => {
    await renderProfile();
    expect(screen.queryByTestId('profile.friendList.mark')).toBeNull();
    // Dispatched after the render, so this also proves that the mark follows the store without a
    // reload.
    act(() => store.dispatch(setFriendList(['carol'])));
    expect(screen.getByTestId('profile.friendList.mark')).toBeTruthy();
  });
});
