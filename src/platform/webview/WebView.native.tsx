import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import RNWebView from 'react-native-webview';

import type { WebViewProps } from './types';

// Every address reaches onShouldStartLoad: with the library's default list it would
// hand non-web schemes to the system itself, past the app's own decision.
const ALL_ORIGINS = ['*'];

// The screen draws its own error view; this keeps the system's error page, which
// shows the failed address, and the library's default text from showing through.
const renderError = () => <View style={styles.cover} />;

export function WebView({
  ref,
  source,
  userAgentSuffix,
  injectedJavaScript,
  privateSession,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  style,
  testID,
}: WebViewProps) {
  const inner = useRef<RNWebView>(null);
  // An address loaded through the handle, in place of the source it was loaded over.
  const [replaced, setReplaced] = useState<{ over: string; uri: string } | null>(null);
  const uri = replaced?.over === source.uri ? replaced.uri : source.uri;
  const given = useRef({ uri, source: source.uri });
  useLayoutEffect(() => {
    given.current = { uri, source: source.uri };
  });
  // The page the view last finished loading; on Android that is also a failed address.
  const finished = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      goBack: () => inner.current?.goBack(),
      load(url) {
        // The view ignores a source equal to the one it has or the page it shows:
        // reload() fetches that again (on iOS, after a failed first load, the source).
        if (url === given.current.uri || url === finished.current) inner.current?.reload();
        else setReplaced({ over: given.current.source, uri: url });
      },
    }),
    [],
  );

  // The library raises load start and end for the top frame only, and HTTP errors for
  // the top frame's main document only.
  return (
    <RNWebView
      ref={inner}
      testID={testID}
      source={{ uri }}
      style={[styles.view, style]}
      originWhitelist={ALL_ORIGINS}
      mixedContentMode="always"
      cacheEnabled
      incognito={privateSession}
      thirdPartyCookiesEnabled
      allowsInlineMediaPlayback
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      applicationNameForUserAgent={userAgentSuffix}
      injectedJavaScript={injectedJavaScript}
      renderError={renderError}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url, request.isTopFrame ?? true) : true
      }
      onLoadStart={({ nativeEvent }) => onLoadStart?.({ url: nativeEvent.url, isTopFrame: true })}
      onLoad={({ nativeEvent }) => {
        finished.current = nativeEvent.url;
      }}
      onLoadEnd={({ nativeEvent }) => onLoadEnd?.({ url: nativeEvent.url, isTopFrame: true })}
      onError={({ nativeEvent }) =>
        onError?.({ url: nativeEvent.url, code: nativeEvent.code, description: nativeEvent.description })
      }
      onHttpError={({ nativeEvent }) =>
        onError?.({
          url: nativeEvent.url,
          code: nativeEvent.statusCode,
          description: nativeEvent.description || `HTTP ${nativeEvent.statusCode}`,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  // At full opacity some Android web views crash during screen transitions.
  view: { opacity: 0.99 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
});
