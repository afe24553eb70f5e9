/*
 * Mounts the portal screen in a real navigator and plays the web view's part through a fake: tests
 * fire load, error and navigation events, then read back the props, injected scripts and loaded
 * addresses. Results are also read from the store, the loading overlay, the mocked system
 * hand-over and the console warnings. The fake and the overlay are shared by all tests, so they
 * are put back between them. Rendering has to come first in a test, because the fake's events go
 * to the handlers of the mounted screen.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { ENGLISH } from '@/i18n/english';
import { openURL } from '@/platform/linking';
import { fakeWebView } from '@/platform/webview/fake';
import { SCROLL_LIMIT_SCRIPT, webViewHistoryBack, webViewRedirect } from '@/screens/webview/WebViewBridge';
import { initialApp, initialStateApp, sourceURIUpdate } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { OVERLAY_SAFETY_MS, PortalWebView } from './PortalWebView';
import { renderWithProviders } from '../../../../test/renderWithProviders';

jest.mock('@/platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
const mockedOpenURL = openURL as jest.MockedFunction<typeof openURL>;

type Routes = { main: undefined; other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function Other() {
  return <View testID="other" />;
}

/**
 * The query carries a marker that the logging test searches for, so a warning that repeats the
 * address is noticed.
 */
const PORTAL = 'https://portal.test/member?session=secret-token';

/** The portal in a navigator, beside the overlay; "close-area" removes the navigator. */
function MemberArea() {
  // The overlay and the button sit outside the condition, so they outlive the navigator and a test
  // can still see whether the overlay closed.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && (
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="main" component={PortalWebView} />
            <Stack.Screen name="other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
      <Pressable testID="close-area" onPress={() => setOpen(false)} />
      <LoadingOverlay />
    </>
  );
}

async function renderPortal(stateApp: Partial<typeof initialStateApp> = {}) {
  const utils = renderWithProviders(<MemberArea />, {
    preloadedState: {
      stateApp: { ...initialStateApp, sourceURI: PORTAL, host: '//portal.test', ...stateApp },
      // starts false so the focus of `main` shows in the store
      App: { ...initialApp, showHistoryBack: false },
    },
  });
  await screen.findByTestId('main.webview');
  return utils;
}

const overlayUp = () => screen.queryByTestId('loading-overlay') !== null;
const logged = (spy: jest.SpiedFunction<typeof console.warn>) => JSON.stringify(spy.mock.calls);

let warn: jest.SpiedFunction<typeof console.warn>;

beforeEach(() => {
  fakeWebView.reset();
  mockedOpenURL.mockReset();
  // The screen chains a catch onto the result of openURL, so after the reset the mock must return
  // a promise again.
  mockedOpenURL.mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The test about another part's overlay ends with it still up, so it is taken down here for the
  // next test.
  act(() => LoadingOverlay.close());
  warn.mockRestore();
  jest.useRealTimers();
});

describe('PortalWebView', () => {
  it('shows the stored address in a private session, with the scroll limit and the app token', async () => {
    // An over-the-air update extends the store's version; the token keeps the installed one.
    const { store } = await renderPortal({ version: '2.3.0 - 7' });
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(fakeWebView.props).toMatchObject({
      source: { uri: PORTAL },
      userAgentSuffix: 'pelmora/kemov2app/1.0.0',
      injectedJavaScript: SCROLL_LIMIT_SCRIPT,
      privateSession: true,
    });
    // The address comes from a store selector, so a dispatch alone gives the mounted web view its
    // new source.
    act(() => {
      store.dispatch(sourceURIUpdate('https://portal.test/other'));
    });
    expect(fakeWebView.props?.source.uri).toBe('https://portal.test/other');
  });

  // The screen passes about:blank for any address it may not load, and its warning names the
  // scheme, not the rest.
  it('never hands a stored address of another scheme to the web view', async () => {
    await renderPortal({ sourceURI: 'javascript:alert(document.cookie)' });
    expect(fakeWebView.props?.source.uri).toBe('about:blank');
    expect(logged(warn)).not.toContain('document.cookie');
  });

  it('is reachable through the bridge while it exists', async () => {
    // the bridge follows the store of the member area, which holds the host
    await renderPortal();
    webViewRedirect('/statement');
    expect(fakeWebView.injected).toHaveLength(1);
    screen.unmount();
    // Unmounting runs the effect cleanup that hands the bridge undefined, so this second redirect
    // reaches no web view and the count stays at 1.
    webViewRedirect('/statement');
    expect(fakeWebView.injected).toHaveLength(1);
  });

  describe('load decision', () => {
    // The frame changes the answer. A LINE address goes to the system from the top frame but loads
    // inside a sub-frame, the app's own scheme is handed over from the top frame only, and
    // about:srcdoc loads in a sub-frame only. The upper-case app scheme is refused, as the prefix
    // must match exactly.
    it.each([
      ['https://portal.test/topup', 'top', true, false],
      ['nuvra://open?page=profile', 'top', false, true],
      ['https://line.me/R/ti/p/@club', 'top', false, true],
      ['NUVRA://open', 'top', false, false],
      ['javascript:alert(1)', 'top', false, false],
      ['intent://x#Intent;end', 'top', false, false],
      ['about:srcdoc', 'top', false, false],
      ['about:srcdoc', 'sub', true, false],
      ['nuvra://open?page=profile', 'sub', false, false],
      ['https://line.me/R/ti/p/@club', 'sub', true, false],
      ['javascript:alert(1)', 'sub', false, false],
    ])('%s in the %s frame: loaded %s, handed to the system %s', async (url, frame, loads, handedOver) => {
      await renderPortal();
      expect(fakeWebView.navigate(url, frame === 'top')).toBe(loads);
      // Comparing the whole call list also proves that loaded and refused addresses never reach
      // the system.
      expect(mockedOpenURL.mock.calls).toEqual(handedOver ? [[url]] : []);
    });

    it('logs a failed hand-over without the address, and stays put', async () => {
      // The error text repeats the address, so the screen may log the error's name but not its
      // message. The refusal to load is returned at once while the rejection arrives later, which
      // is why the navigation runs in an awaited act.
      mockedOpenURL.mockRejectedValue(new Error('Could not open URL nuvra://open?code=secret'));
      await renderPortal();
      await act(async () => {
        expect(fakeWebView.navigate('nuvra://open?code=secret')).toBe(false);
      });
      expect(warn).toHaveBeenCalled();
      expect(logged(warn)).not.toContain('secret');
    });
  });

  describe('loading overlay', () => {
    // A sub-frame start returns early in the handler, so it neither shows the overlay nor starts
    // the safety timer.
    it('shows on a top-frame load start only', async () => {
      await renderPortal();
      act(() => fakeWebView.loadStart('https://ads.test/frame', false));
      expect(overlayUp()).toBe(false);
      act(() => fakeWebView.loadStart());
      expect(overlayUp()).toBe(true);
    });

    // Each row is a different way into the same closing function. The failure row calls the error
    // handler directly, so the closing does not depend on a load end.
    it.each([
      ['the load ends', () => fakeWebView.loadEnd()],
      ['the load fails', () => fakeWebView.props?.onError?.({ url: PORTAL, description: 'net::ERR_FAILED' })],
      ['the screen loses focus', () => navigation.navigate('other')],
      ['the screen goes away', () => fireEvent.press(screen.getByTestId('close-area'))],
      ['no end is ever reported', () => jest.advanceTimersByTime(OVERLAY_SAFETY_MS)],
    ])('closes when %s', async (_, happen) => {
      // The clock is faked before the load starts, so the safety timer is set on the clock the
      // test moves.
      jest.useFakeTimers();
      await renderPortal();
      act(() => fakeWebView.loadStart());
      expect(overlayUp()).toBe(true);
      // At 14,999 of 15,000 ms the overlay must still be up, so in the first four rows the event
      // closes it and not the timer. The last row moves the clock on and passes the limit.
      act(() => jest.advanceTimersByTime(OVERLAY_SAFETY_MS - 1));
      expect(overlayUp()).toBe(true);
      act(happen);
      expect(overlayUp()).toBe(false);
    });

    it('logs a failed load without its address', async () => {
      await renderPortal();
      act(() => fakeWebView.fail(PORTAL, 'net::ERR_CONNECTION_REFUSED'));
      expect(logged(warn)).toContain('ERR_CONNECTION_REFUSED');
      expect(logged(warn)).not.toContain('secret-token');
    });

    // No load started here, so the screen does not count the overlay as its own and the load end
    // leaves it alone.
    it('leaves an overlay that another part of the app put up', async () => {
      await renderPortal();
      act(() => LoadingOverlay.show());
      act(() => fakeWebView.loadEnd());
      expect(overlayUp()).toBe(true);
    });
  });

  describe('after a failed load', () => {
    // This differs from the portal's start address, so a retry of the failed page can be told from
    // a reload of the start page.
    const STATEMENT = 'https://portal.test/member/statement';
    const errorView = () => screen.queryByTestId('webview.error');

    it.each([
      ['no reply', () => fakeWebView.fail(STATEMENT, 'net::ERR_CONNECTION_REFUSED')],
      ['an HTTP error', () => fakeWebView.fail(STATEMENT, 'HTTP 503', 503)],
    ])('with %s, covers the page until trying again loads it', async (_, failure) => {
      await renderPortal();
      act(failure);
      expect(errorView()).toHaveTextContent(ENGLISH.webLoadFails as string, { exact: false });
      expect(overlayUp()).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: ENGLISH.tryAgain as string }));
      expect(fakeWebView.loaded).toEqual([STATEMENT]);
      // A load start clears the failure mark but keeps the failed address, so the overlay comes up
      // while the error view stays mounted.
      act(() => fakeWebView.loadStart(STATEMENT));
      // the member sees the retry under way, not the page behind
      expect(overlayUp()).toBe(true);
      expect(errorView()).not.toBeNull();
      act(() => fakeWebView.fail(STATEMENT));
      expect(errorView()).not.toBeNull();

      fireEvent.press(screen.getByTestId('webview.retry'));
      // The error view goes only when a load ends with no failure marked since its start.
      act(() => fakeWebView.succeed(STATEMENT));
      expect(errorView()).toBeNull();
      expect(overlayUp()).toBe(false);
    });

    // An address that is not a web address cannot be retried, so the screen remembers its current
    // source instead, here the portal address.
    it('tries the portal address again when the failed one is not a web address', async () => {
      await renderPortal();
      act(() => fakeWebView.fail('chrome-error://chromewebdata/'));
      fireEvent.press(screen.getByTestId('webview.retry'));
      expect(fakeWebView.loaded).toEqual([PORTAL]);
    });

    it('lets the menu load portal pages and the header go back only once a page loads', async () => {
      await renderPortal({ host: '//portal.test/member' });
      act(() => fakeWebView.fail(STATEMENT));
      webViewHistoryBack();
      webViewRedirect('/topup');
      expect(fakeWebView.injected).toEqual([]);
      expect(fakeWebView.loaded).toEqual(['https://portal.test/member/topup']);

      act(() => fakeWebView.succeed('https://portal.test/member/topup'));
      webViewHistoryBack();
      webViewRedirect('/withdraw');
      expect(fakeWebView.injected).toHaveLength(2);
      expect(fakeWebView.loaded).toHaveLength(1);
    });
  });

  it('shows the history-back button only while it is the focused screen', async () => {
    const { store } = await renderPortal();
    const shown = () => store.getState().App.showHistoryBack;
    expect(shown()).toBe(true);
    // The stack keeps `main` mounted beneath `other`, so the flag has to follow focus; mounting
    // and unmounting would not change it here.
    act(() => navigation.navigate('other'));
    await screen.findByTestId('other');
    expect(shown()).toBe(false);
    act(() => navigation.goBack());
    expect(shown()).toBe(true);
  });
});
