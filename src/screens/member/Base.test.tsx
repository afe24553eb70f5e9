/*
 * Exercises the member area inside a navigation container with a dialog host: menu items,
 * attention marks, the header, keep-awake and log-out. Tests press elements by test ID, then read
 * the result from the screen, the store, the navigator's state or the fakes that record injected
 * scripts and keep-awake calls. State dispatched before rendering is the starting point; state
 * dispatched afterwards checks that the mounted area follows the store.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '@/platform/dialog/DialogHost.web';
import { keepAwakeCalls } from '@/platform/keepAwake/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { navigate } from '@/screens/navigation/navigationRef';
import {
  appLogin,
  appUserSession,
  screenOrientation,
  setFriendList,
  setBackendURL,
  setInbox,
  sourcePathUpdate,
  userAccount,
  type AppStore,
} from '@/store';

import { fakeFetchBy, serveFetch, type FakeReply } from '@test/fakeFetch';
import { testStore } from '@test/services';

import { Base } from './Base';
import { renderWithProviders } from '../../../test/renderWithProviders';

// With `navigate` replaced by a mock, the log-out test can check the target route without a
// navigator that knows it.
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn(), canGoBack: () => false }));

/**
 * One ref serves all tests and follows the container rendered last. The drawer check reads through
 * it, and a missing state counts as closed.
 */
const navigation = createNavigationContainerRef();

/** Whether the drawer is open, as its navigator's state records it. */
const drawerOpen = () =>
  (navigation.getRootState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');

/**
 * Reads `store` when called, so a test must dispatch its starting state before this. The dialog
 * host stands beside the area to supply the buttons that answer the log-out question.
 */
function renderBase() {
  return renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Base />
      <DialogHost />
    </NavigationContainer>,
    { store },
  );
}

// the test's own store, shared with the request layer
let store: AppStore;

// The store comes first, since the dispatches below go to it. The fakes and the mock are shared
// across the module and would carry calls over from the previous test; setting `length` to 0
// empties the very array the fake writes to.
beforeEach(() => {
  store = testStore();
  keepAwakeCalls.length = 0;
  fakeWebView.reset();
  (navigate as jest.Mock).mockClear();
  store.dispatch(setFriendList([]));
  store.dispatch(setInbox([]));
  store.dispatch(screenOrientation('portrait'));
  // The menu tests rest on these paths: `topup` is present but empty, while there is no entry at
  // all for withdraw or main.
  store.dispatch(sourcePathUpdate({ host: '//portal.test/club', paths: { statement: '/st', topup: '' } }));
});

describe('menu', () => {
  it.each([
    ['statement', '/st'],
    ['topUp', ''],
    ['withdraw', ''],
    ['main', ''],
  ])('%s opens the portal and redirects it to %p', async (item, path) => {
    renderBase();
    await act(async () => fireEvent.press(screen.getByTestId(`drawer.${item}`)));
    // The last script is the one caused by the press; the fallback turns a missing script into an
    // ordinary failed match.
    const script = fakeWebView.injected.at(-1) ?? '';
    expect(script).toContain(JSON.stringify('//portal.test/club'));
    // Matched together with the plus sign and semicolon, because an empty path is just a pair of
    // quotes and could occur elsewhere in the script. For "/st" the text sought is ` + "/st";`.
    expect(script).toContain(` + ${JSON.stringify(path)};`);
  });

  it('uses the paths of the store as they are at the press', async () => {
    renderBase();
    // Dispatched after rendering on purpose: a path captured at render time would still be "/st"
    // and fail the check.
    store.dispatch(sourcePathUpdate({ host: '//portal.test/club', paths: { statement: '/new-statement' } }));
    await act(async () => fireEvent.press(screen.getByTestId('drawer.statement')));
    expect(fakeWebView.injected.at(-1)).toContain('"/new-statement"');
  });

  it.each([
    ['main', false],
    ['statement', false],
    ['orderHistory', false],
    ['report', false],
    ['profile', false],
    ['logOut', true],
    ['keepwakeupon', true],
  ])('%s leaves the drawer open: %s', async (item, open) => {
    renderBase();
    await act(async () => fireEvent.press(screen.getByTestId('header.menu')));
    // Without this check, the rows expecting a closed drawer would also pass if the menu button
    // had never opened it.
    expect(drawerOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId(`drawer.${item}`)));
    expect(drawerOpen()).toBe(open);
  });

  it('a native item opens its screen and sets the header title', async () => {
    renderBase();
    await act(async () => fireEvent.press(screen.getByTestId('drawer.report')));
    expect(screen.getByTestId('report')).toBeTruthy();
    expect(store.getState().App.title).not.toBeUndefined();
    expect(screen.queryByTestId('header.historyBack')).toBeNull();
  });
});

describe('attention marks', () => {
  // The read flag is covered both as number and as text: 1 and "1" count as read, 0 and "0" as
  // unread. A pending request raises the mark even with an empty inbox.
  it.each<[string, unknown[], unknown[], boolean]>([
    [
      'nothing pending',
      [],
      [
        { Ref: 1, isRead: 1 },
        { Ref: 2, isRead: '1' },
      ],
      false,
    ],
    ['a pending request', ['carol'], [], true],
    ['an unread message as text', [], [{ Ref: 1, isRead: '0' }], true],
    ['an unread message as number', [], [{ Ref: 1, isRead: 0 }], true],
  ])('%s: menu mark %p', (_name, requests, inbox, mark) => {
    store.dispatch(setFriendList(requests));
    store.dispatch(setInbox(inbox));
    renderBase();
    expect(screen.queryByTestId('header.menu.mark') !== null).toBe(mark);
  });
});

describe('header', () => {
  it('marks the member signed in and hides itself in landscape', () => {
    // Starting from false means the true below must come from rendering the area.
    store.dispatch(appLogin(false));
    renderBase();
    expect(store.getState().stateApp.isLogin).toBe(true);
    expect(screen.getByTestId('header')).toBeTruthy();
    // `act` lets the re-render finish before the header is looked up.
    act(() => {
      store.dispatch(screenOrientation('landscape'));
    });
    expect(screen.queryByTestId('header')).toBeNull();
    act(() => {
      store.dispatch(screenOrientation('portrait'));
    });
    expect(screen.getByTestId('header')).toBeTruthy();
  });
});

describe('keep awake and log-out', () => {
  it('keeps the screen on from the start, toggles, and lets it sleep when the area goes', async () => {
    const { unmount } = renderBase();
    expect(keepAwakeCalls).toEqual(['activate']);
    // The item's test ID names the current state, so pressing "on" switches keep-awake off and the
    // item then answers to "off".
    await act(async () => fireEvent.press(screen.getByTestId('drawer.keepwakeupon')));
    await act(async () => fireEvent.press(screen.getByTestId('drawer.keepwakeupoff')));
    expect(screen.getByTestId('drawer.keepwakeupon')).toBeTruthy();
    unmount();
    // In order: mounting activates, the first press deactivates, the second activates again, and
    // unmounting deactivates.
    expect(keepAwakeCalls).toEqual(['activate', 'deactivate', 'activate', 'deactivate']);
  });

  it('cancel changes nothing; confirm drops the session, keeps the card and starts over', async () => {
    // The revoke answers only at the end: log-out does not wait for it.
    const sent: [string, unknown][] = [];
    // Does nothing until the request arrives, when it is replaced by the function that resolves
    // that request's reply.
    let answer = () => undefined as void;
    serveFetch(
      fakeFetchBy(({ url, body }) => {
        sent.push([url, body]);
        return new Promise<FakeReply>((resolve) => {
          answer = () => resolve({ json: {} });
        });
      }),
    );
    store.dispatch(
      setBackendURL({ backendURL: 'http://member.test/m', client_id: 'cid', client_secret: 's1' }),
    );
    store.dispatch(appUserSession('tok'));
    store.dispatch(userAccount({ Name: 'Demo' }));
    renderBase();
    await act(async () => fireEvent.press(screen.getByTestId('drawer.logOut')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog.button.cancel')));
    expect(store.getState().stateApp.access_token).toBe('tok');
    await act(async () => fireEvent.press(screen.getByTestId('drawer.logOut')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog.button.confirm')));
    expect(store.getState().stateApp).toMatchObject({ access_token: '', isLogin: false, isAppReady: false });
    expect(store.getState().stateUser.Name).toBe('Demo');
    expect(navigate).toHaveBeenCalledWith('prepare');
    // Comparing the whole list also proves that the cancelled attempt sent nothing and that
    // confirming sent a single request.
    expect(sent).toEqual([
      ['http://member.test/m/API/token/revoke', 'token=tok&client_id=cid&client_secret=s1'],
    ]);
    // Settles the held request inside `act`, so no reply is left pending when the test ends.
    await act(async () => answer());
  });
});
