import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

// A web view for tests: it keeps what it was given and lets a test play the page's side.
export const fakeWebView = {
  props: undefined as WebViewProps | undefined,
  injected: [] as string[],
  reset() {
    fakeWebView.props = undefined;
    fakeWebView.injected = [];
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
  fail(url = 'http://portal.test/', description = 'net::ERR_FAILED') {
    fakeWebView.props?.onError?.({ url, description });
    fakeWebView.props?.onLoadEnd?.({ url, isTopFrame: true });
  },
};

export function WebView({ ref, ...props }: WebViewProps) {
  useLayoutEffect(() => {
    fakeWebView.props = props;
  });
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script) => void fakeWebView.injected.push(script) }),
    [],
  );
  return <View testID={props.testID} style={props.style} />;
}
