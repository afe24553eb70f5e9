import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewLoadEvent,
} from '@/platform/webview';
import { decideLoad, isWebAddress, schemeOf } from '@/screens/webview/loadDecision';
import { LoadErrorView } from '@/screens/webview/LoadErrorView';

/**
 * A page of the game portal (a game, the highest scores, the terms). Only web
 * addresses load, in the page and from it: these pages hand nothing to the system.
 */
export function PageWebView({ uri, testID }: { uri: string; testID: string }) {
  const webView = useRef<WebViewHandle>(null);
  // The address that failed, while the error view covers it.
  const [failed, setFailed] = useState<string | null>(null);
  const loadFailed = useRef(false);

  const onShouldStartLoad = useCallback((url: string, isTopFrame: boolean) => {
    if (decideLoad(url, isTopFrame) === 'load') return true;
    console.warn('game portal page: navigation refused, scheme', schemeOf(url));
    return false;
  }, []);

  const onLoadStart = useCallback(({ isTopFrame }: WebViewLoadEvent) => {
    if (isTopFrame) loadFailed.current = false;
  }, []);

  // The address itself is not logged: a game's may carry a session.
  const onError = useCallback(
    ({ url, code, description }: WebViewErrorEvent) => {
      console.warn('game portal page failed to load', code ?? '', description);
      loadFailed.current = true;
      setFailed(isWebAddress(url) ? url : uri);
    },
    [uri],
  );

  const onLoadEnd = useCallback(() => {
    if (!loadFailed.current) setFailed(null);
  }, []);

  const retry = useCallback(() => {
    if (failed) webView.current?.load(failed);
  }, [failed]);

  if (!isWebAddress(uri)) return null;
  return (
    <View style={styles.fill}>
      <WebView
        ref={webView}
        testID={testID}
        style={styles.fill}
        source={{ uri }}
        onShouldStartLoad={onShouldStartLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />
      {failed !== null && <LoadErrorView onRetry={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
