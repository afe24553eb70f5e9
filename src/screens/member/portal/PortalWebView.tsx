import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceInfo } from '@/platform/device';
import { openURL } from '@/platform/linking';
import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewLoadEvent,
} from '@/platform/webview';
import { showHistoryBack, useAppDispatch, useAppSelector } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { decideLoad, schemeOf } from './loadDecision';
import { SCROLL_LIMIT_SCRIPT, setWebViewRef } from './WebViewBridge';

/** A load that never reports its end must not keep the overlay up. */
export const OVERLAY_SAFETY_MS = 15_000;

/** The member portal, the drawer's `main` screen. */
export function PortalWebView() {
  const dispatch = useAppDispatch();
  const sourceURI = useAppSelector((s) => s.stateApp.sourceURI);
  const version = useAppSelector((s) => s.stateApp.version) || deviceInfo.version();
  const webView = useRef<WebViewHandle>(null);
  const overlayShown = useRef(false);
  const safety = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A stored address of another scheme (javascript:, file:) is never given to the web view.
  const allowedSource = decideLoad(sourceURI) === 'load';
  const uri = allowedSource ? sourceURI : 'about:blank';
  useEffect(() => {
    if (sourceURI && !allowedSource) console.warn('portal address refused, scheme', schemeOf(sourceURI));
  }, [sourceURI, allowedSource]);

  // Only an overlay shown here is closed here: others (log-out, sign-in) own theirs.
  const closeOverlay = useCallback(() => {
    clearTimeout(safety.current);
    safety.current = undefined;
    if (!overlayShown.current) return;
    overlayShown.current = false;
    LoadingOverlay.close();
  }, []);

  const onLoadStart = useCallback(
    ({ isTopFrame }: WebViewLoadEvent) => {
      if (!isTopFrame) return;
      overlayShown.current = true;
      LoadingOverlay.show();
      clearTimeout(safety.current);
      safety.current = setTimeout(closeOverlay, OVERLAY_SAFETY_MS);
    },
    [closeOverlay],
  );

  const onError = useCallback(
    ({ code, description }: WebViewErrorEvent) => {
      console.warn('portal page failed to load', code ?? '', description);
      closeOverlay();
    },
    [closeOverlay],
  );

  const onShouldStartLoad = useCallback((url: string) => {
    const decision = decideLoad(url);
    if (decision === 'load') return true;
    const scheme = schemeOf(url);
    if (decision === 'system') {
      openURL(url).catch((e: unknown) =>
        console.warn('the system could not open a', scheme, 'address', e instanceof Error ? e.name : ''),
      );
    } else {
      console.warn('portal navigation refused, scheme', scheme);
    }
    return false;
  }, []);

  useEffect(() => {
    setWebViewRef(webView.current);
    return () => {
      setWebViewRef(undefined);
      closeOverlay();
    };
  }, [closeOverlay]);

  useFocusEffect(
    useCallback(() => {
      dispatch(showHistoryBack(true));
      return () => {
        dispatch(showHistoryBack(false));
        closeOverlay();
      };
    }, [dispatch, closeOverlay]),
  );

  return (
    <View testID="main" style={styles.screen}>
      <WebView
        ref={webView}
        testID="main.webview"
        style={styles.screen}
        source={{ uri }}
        userAgentSuffix={`${deviceInfo.displayName()}/kemov2app/${version}`}
        injectedJavaScript={SCROLL_LIMIT_SCRIPT}
        onShouldStartLoad={onShouldStartLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={closeOverlay}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
