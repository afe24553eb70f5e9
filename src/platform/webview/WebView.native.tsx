import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import RNWebView from 'react-native-webview';

import type { WebViewProps } from './types';

// Every address reaches onShouldStartLoad: with the library's default list it would
// hand non-web schemes to the system itself, past the app's own decision.
const ALL_ORIGINS = ['*'];

export function WebView({
  ref,
  source,
  userAgentSuffix,
  injectedJavaScript,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: WebViewProps) {
  const inner = useRef<RNWebView>(null);
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script) => inner.current?.injectJavaScript(script) }),
    [],
  );

  // The library raises load start and end for the top frame only.
  return (
    <RNWebView
      ref={inner}
      testID={testID}
      source={source}
      style={[styles.view, style]}
      originWhitelist={ALL_ORIGINS}
      mixedContentMode="always"
      cacheEnabled
      thirdPartyCookiesEnabled
      allowsInlineMediaPlayback
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      applicationNameForUserAgent={userAgentSuffix}
      injectedJavaScript={injectedJavaScript}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url, request.isTopFrame ?? true) : true
      }
      onLoadStart={({ nativeEvent }) => onLoadStart?.({ url: nativeEvent.url, isTopFrame: true })}
      onLoadEnd={({ nativeEvent }) => onLoadEnd?.({ url: nativeEvent.url, isTopFrame: true })}
      onError={({ nativeEvent }) =>
        onError?.({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description })
      }
    />
  );
}

const styles = StyleSheet.create({
  // At full opacity some Android web views crash during screen transitions.
  view: { opacity: 0.99 },
});
