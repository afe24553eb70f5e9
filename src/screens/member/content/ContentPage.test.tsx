/*
 * Mounts the content pages in a real navigator with a fake web view, then drives them from both
 * sides: the header title and navigation on one, page loads and failures on the other. Results are
 * read from the store's title, the props and counters of the fake, and the error view. The fake is
 * shared between tests and is therefore reset before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { fakeWebView } from '@/platform/webview/fake';
import { titlePress } from '@/screens/webview/WebViewBridge';

import { renderWithProviders } from '@test/renderWithProviders';

import { ContentPage, contentMayLoad } from './ContentPage';
import { FourDResultsPage } from './FourDResultsPage';
import { MoviePage } from './MoviePage';

const Stack = createNativeStackNavigator();

/**
 * Takes the page as a screen beside an empty "other" screen, so a test can move focus away and
 * back through `nav` while the page stays in the stack.
 */
function renderPage(Page: () => ReactElement) {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const utils = renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={Page} />
        <Stack.Screen name="other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...utils, nav };
}

beforeEach(() => {
  fakeWebView.reset();
});

describe('content pages', () => {
  it.each([
    ['4D results', FourDResultsPage, 'fourD', '< 4D Results', /\/outside\/4d-results$/],
    ['movie', MoviePage, 'movie', '< Movies', /\/outside\/movies$/],
  ])(
    'the %s page shows its site with no bridge or script, titled "< name"',
    (_label, Page, route, title, url) => {
      const { store } = renderPage(Page);
      expect(screen.getByTestId(route)).toBeTruthy();
      expect(store.getState().App.title).toBe(title);
      const props = fakeWebView.props!;
      expect(props.source.uri).toMatch(url);
      // These three stay unset because an outside site gets nothing of the app's: no script, no
      // user agent suffix, no session setting.
      expect(props.injectedJavaScript).toBeUndefined();
      expect(props.userAgentSuffix).toBeUndefined();
      expect(props.privateSession).toBeUndefined();
    },
  );

  it('steps back in the site while focused; elsewhere the title is empty and moves nothing', async () => {
    const { store, nav, unmount } = renderPage(FourDResultsPage);
    titlePress();
    expect(fakeWebView.backs).toBe(1);

    // Navigating away leaves the page mounted underneath, so this checks the loss of focus, not an
    // unmount.
    await act(async () => nav.navigate('other'));
    expect(store.getState().App.title).toBe('');
    titlePress();
    // Still 1: a press on the title while another screen is in front must not move the hidden
    // site.
    expect(fakeWebView.backs).toBe(1);

    await act(async () => nav.goBack());
    expect(store.getState().App.title).toBe('< 4D Results');
    titlePress();
    expect(fakeWebView.backs).toBe(2);

    unmount();
    titlePress();
    // After unmounting, the title handler must be gone too, or a press would reach a web view that
    // no longer exists.
    expect(fakeWebView.backs).toBe(2);
    expect(store.getState().App.title).toBe('');
  });

  it.each<[string, boolean, boolean]>([
    ['https://results.test/draw/1', true, true],
    ['http://results.test/', true, true],
    ['nuvra://inbox', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/hosts', true, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['data:text/html,<script>1</script>', false, false],
    ['intent://scan#Intent;end', false, false],
  ])('%s (top frame %s) loads: %s', (url, isTopFrame, loads) => {
    // The two about:blank rows differ only in the frame: a site may build its own frames from a
    // blank document, but may not replace the whole page with one.
    expect(contentMayLoad(url, isTopFrame)).toBe(loads);
  });

  it('refuses what the site would open beyond http(s), and gives a setting of another scheme a blank page', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A file: address as the setting, which the page swaps for about:blank before the web view
    // gets it.
    const Page = () => <ContentPage route="x" url="file:///data/secret" titleKey="movie" tr={(k) => k} />;
    renderPage(Page);
    expect(fakeWebView.props!.source.uri).toBe('about:blank');
    expect(fakeWebView.navigate('nuvra://inbox')).toBe(false);
    expect(fakeWebView.navigate('https://site.test/next')).toBe(true);
    // The first warning comes from the effect on mount, the second from the refused navigation;
    // the https address adds none. Just the scheme is logged, not the full address.
    expect(warn.mock.calls).toEqual([
      ['content page address refused, scheme', 'file:'],
      ['content page navigation refused, scheme', 'nuvra:'],
    ]);
    warn.mockRestore();
  });

  it('covers a failed load with the error view, and loads the failed address again on retry', () => {
    // Keeps the warning that a failed load writes out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPage(FourDResultsPage);
    act(() => fakeWebView.fail('https://results.test/draw/9'));
    expect(screen.getByTestId('webview.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webview.retry'));
    // Retry goes to the address that failed, deep in the site, and not back to the page's start
    // address.
    expect(fakeWebView.loaded).toEqual(['https://results.test/draw/9']);
    act(() => fakeWebView.succeed('https://results.test/draw/9'));
    // The view goes away when a load ends without an error, not at the press on retry.
    expect(screen.queryByTestId('webview.error')).toBeNull();
    warn.mockRestore();
  });
});
