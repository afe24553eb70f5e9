import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView, type WebViewErrorEvent, type WebViewHandle } from '@/platform/webview';
import { isWebAddress, schemeOf } from '@/screens/webview/loadDecision';
import { LoadErrorView } from '@/screens/webview/LoadErrorView';

import { useMemberScreen } from '../useMemberScreen';

// The inert documents a page may build its own frames from.
const INERT_FRAME = /^about:(blank|srcdoc)([?#]|$)/i;

/** Outside sites load only over http(s); a frame of theirs may also be an inert blank document. */
export function contentMayLoad(url: string, isTopFrame: boolean): boolean {
  return isWebAddress(url) || (!isTopFrame && INERT_FRAME.test(url));
}

export interface ContentPageProps {
  /** route name, the root test ID */
  route: string;
  /** the site's address, a setting */
  url: string;
  titleKey: string;
  /** the page's translator */
  tr: (key: string) => string;
}

/**
 * An outside site full-screen in a web view, with no bridge and no script of the app's.
 * While it is focused the header title reads "< name" and steps back in the site's history.
 */
export function ContentPage({ route, url, titleKey, tr }: ContentPageProps) {
  const webView = useRef<WebViewHandle>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const loadFailed = useRef(false);

  const source = isWebAddress(url) ? url : 'about:blank';
  useEffect(() => {
    if (source !== url) console.warn('content page address refused, scheme', schemeOf(url));
  }, [source, url]);

  const translate = useCallback((key: string) => `< ${tr(key)}`, [tr]);
  useMemberScreen(titleKey, { translate, onTitlePress: () => webView.current?.goBack() });

  const onShouldStartLoad = useCallback((next: string, isTopFrame: boolean) => {
    if (contentMayLoad(next, isTopFrame)) return true;
    console.warn('content page navigation refused, scheme', schemeOf(next));
    return false;
  }, []);

  const onError = useCallback(
    ({ url: at, code, description }: WebViewErrorEvent) => {
      console.warn('content page failed to load', code ?? '', description);
      loadFailed.current = true;
      setFailed(isWebAddress(at) ? at : source);
    },
    [source],
  );

  const onLoadStart = useCallback(() => {
    loadFailed.current = false;
  }, []);

  const onLoadEnd = useCallback(() => {
    if (!loadFailed.current) setFailed(null);
  }, []);

  return (
    <View testID={route} style={styles.screen}>
      <WebView
        ref={webView}
        testID={`${route}.webview`}
        style={styles.screen}
        source={{ uri: source }}
        onShouldStartLoad={onShouldStartLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />
      {failed !== null && <LoadErrorView onRetry={() => webView.current?.load(failed)} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
