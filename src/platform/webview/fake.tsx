import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

// A web view for tests: it keeps what it was given and lets a test play the page's side.
export const fakeWebView = {
  props: undefined as WebViewProps | undefined,
  injected: [] as string[],
  /** addresses the app asked the web view to load through its handle */
  loaded: [] as string[],
  /** how often the app asked the web view to step back in its history */
  backs: 0,
  reset() {
    fakeWebView.props = undefined;
    fakeWebView.injected = [];
    fakeWebView.loaded = [];
    fakeWebView.backs = 0;
  },
  /** Asks the screen about a navigation as the web view would; true when it may load. */
  navigate(url: string, isTopFrame = true): boolean {
    return fakeWebView.props?.onShouldStartLoad?.(url, isTopFrame) ?? true;
  },
  loadStart(url = 'http://portal.test/', isTopFrame = true) {
    fakeWebView.props?.onLoadStart?.({ url, isTopFrame });
  },
  loadEnd(url = 'http://portal.test/') {
    fakeWebView.props?.onLoadEnd?.({ url, isTopFrame: true });
  },
  /** A whole failed load: start, error, end. */
  fail(url = 'http://portal.test/', description = 'net::ERR_FAILED', code?: number) {
    fakeWebView.props?.onLoadStart?.({ url, isTopFrame: true });
    fakeWebView.props?.onError?.({ url, description, code });
    fakeWebView.props?.onLoadEnd?.({ url, isTopFrame: true });
  },
  /** A whole successful load: start, end. */
  succeed(url = 'http://portal.test/') {
    fakeWebView.loadStart(url);
    fakeWebView.loadEnd(url);
  },
};

export function WebView({ ref, ...props }: WebViewProps) {
  useLayoutEffect(() => {
    fakeWebView.props = props;
  });
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => void fakeWebView.injected.push(script),
      load: (url) => void fakeWebView.loaded.push(url),
      goBack: () => void (fakeWebView.backs += 1),
    }),
    [],
  );
  return <View testID={props.testID} style={props.style} />;
}
