/*
 * Checks the calls through which the app steers its one portal web view. A fake view records the
 * scripts it is given and the addresses it is told to load, and destination runs a recorded script
 * to see where it would lead. The bridge keeps its view and title function in module variables and
 * reads the host from the store, so all three are reset before each test.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { sourcePathUpdate } from '@/store';

import { testStore } from '@test/services';

import {
  historyBackScript,
  type PortalView,
  setTitlePressFunction,
  setWebViewRef,
  titlePress,
  webViewHistoryBack,
  webViewRedirect,
} from './WebViewBridge';

/** A portal view; `failed` is the address its error view stands for, if any. */
function fakeHandle(failed: string | null = null) {
  // Two separate lists, so a test can tell a redirect done by script from one done by loading an
  // address.
  const injected: string[] = [];
  const loaded: string[] = [];
  const handle: PortalView = {
    injectJavaScript: (script) => void injected.push(script),
    load: (url) => void loaded.push(url),
    failedAddress: () => failed,
  };
  return { handle, injected, loaded };
}

/** Where a redirect script sends a page on `protocol`. */
function destination(script: string, protocol = 'https:') {
  // The href starts empty, so a script that sets nothing would give '' and fail the comparison.
  const page = { location: { protocol, href: '' } };
  // The parameter named window hides any global one, so the script acts on this plain object.
  new Function('window', script)(page);
  return page.location.href;
}

beforeEach(() => {
  setWebViewRef(undefined);
  setTitlePressFunction(undefined);
  testStore().dispatch(sourcePathUpdate({ host: '//portal.test', paths: {} }));
});

describe('web view operations', () => {
  it('do nothing while no web view is registered, or after it went away', () => {
    const first = fakeHandle();
    setWebViewRef(first.handle);
    // Clearing the view must be enough: the calls below then return early and the old handle gets
    // nothing.
    setWebViewRef(undefined);
    expect(() => {
      webViewRedirect('/statement');
      webViewHistoryBack();
    }).not.toThrow();
    expect(first.injected).toEqual([]);
  });

  it('reach the web view registered last', () => {
    const first = fakeHandle();
    const second = fakeHandle();
    setWebViewRef(first.handle);
    setWebViewRef(second.handle);
    webViewHistoryBack();
    webViewRedirect('/topup');
    expect(first.injected).toEqual([]);
    // The order of the calls fixes the indexes: history-back was injected first, the redirect
    // second.
    expect(second.injected[0]).toBe(historyBackScript());
    expect(destination(second.injected[1])).toBe('https://portal.test/topup');
  });

  it('redirect to the host root by default, under the page protocol', () => {
    const { handle, injected } = fakeHandle();
    setWebViewRef(handle);
    webViewRedirect();
    // The host is stored without a protocol, so the same '//portal.test' becomes http here because
    // the page itself is on http.
    expect(destination(injected[0], 'http:')).toBe('http://portal.test');
  });

  it('redirect to the host the store holds now', () => {
    const { handle, injected } = fakeHandle();
    setWebViewRef(handle);
    // The host changes twice after the view was registered; a host remembered at registration
    // would give portal.test in both results.
    testStore().dispatch(sourcePathUpdate({ host: '//other.test:8443', paths: {} }));
    webViewRedirect('/withdraw');
    testStore().dispatch(sourcePathUpdate({ host: '//third.test', paths: {} }));
    webViewRedirect('/withdraw');
    expect(injected.map((s) => destination(s))).toEqual([
      'https://other.test:8443/withdraw',
      'https://third.test/withdraw',
    ]);
  });

  describe('while the error view covers a failed page, which runs no scripts', () => {
    // Just the protocol of the failed address is reused. In the second row 'HTTPS:' comes out in
    // lower case, and the failed page's /login?ticket=1 is dropped, leaving the bare host.
    it.each([
      ['http://portal.test/statement', '/topup', 'http://portal.test/topup'],
      ['HTTPS://portal.test/login?ticket=1', '', 'https://portal.test'],
    ])('a redirect after %s to %j loads %s', (failed, path, address) => {
      const { handle, injected, loaded } = fakeHandle(failed);
      setWebViewRef(handle);
      webViewRedirect(path);
      expect(loaded).toEqual([address]);
      expect(injected).toEqual([]);
    });

    it('history-back does nothing', () => {
      const { handle, injected, loaded } = fakeHandle('https://portal.test/statement');
      setWebViewRef(handle);
      webViewHistoryBack();
      // Neither list may grow: the bridge returns as soon as failedAddress() is not null, without
      // loading anything in place of the script.
      expect([...injected, ...loaded]).toEqual([]);
    });
  });

  // An undefined host is turned into '' by the bridge, and none of the three begins with '//', so
  // no script is built and a warning is logged instead.
  it.each([undefined, '', 'javascript:alert(1)//'])('skip a redirect on a bad host (%j)', (host) => {
    // The spy keeps the expected warning out of the test output and records that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { handle, injected } = fakeHandle();
    setWebViewRef(handle);
    testStore().dispatch(sourcePathUpdate({ host, paths: {} }));
    webViewRedirect('/statement');
    expect(injected).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('titlePress', () => {
  it('does nothing without a registered function', () => {
    expect(() => titlePress()).not.toThrow();
  });

  it('runs the function registered last, and none once it is cleared', () => {
    const first = jest.fn();
    const second = jest.fn();
    setTitlePressFunction(first);
    setTitlePressFunction(second);
    titlePress();
    // After clearing, the second titlePress() must reach nothing, so the count for second stays at
    // one.
    setTitlePressFunction(undefined);
    titlePress();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
