import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceInfo } from '@/platform/device';
import { openURL } from '@/platform/linking';
import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewLoadEvent,
} from '@/platform/webview';
import { decideLoad, isWebAddress, schemeOf } from '@/screens/webview/loadDecision';
import { LoadErrorView } from '@/screens/webview/LoadErrorView';
import { SCROLL_LIMIT_SCRIPT, setWebViewRef } from '@/screens/webview/WebViewBridge';
import { showHistoryBack, useAppDispatch, useAppSelector } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

/** A load that never reports its end must not keep the overlay up. */
export const OVERLAY_SAFETY_MS = 15_000;

/** The member portal, the drawer's `main` screen. */
export function PortalWebView() {
  const dispatch = useAppDispatch();
  const sourceURI = useAppSelector((s) => s.stateApp.sourceURI);
  const webView = useRef<WebViewHandle>(null);
  // The portal address that failed to load, while the error view covers it.
  const [failed, setFailed] = useState<string | null>(null);
  const failedRef = useRef<string | null>(null);
  const loadFailed = useRef(false);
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

  const showFailed = useCallback((address: string | null) => {
    failedRef.current = address;
    setFailed(address);
  }, []);

  const onLoadStart = useCallback(
    ({ isTopFrame }: WebViewLoadEvent) => {
      if (!isTopFrame) return;
      loadFailed.current = false;
      overlayShown.current = true;
      LoadingOverlay.show();
      clearTimeout(safety.current);
      safety.current = setTimeout(closeOverlay, OVERLAY_SAFETY_MS);
    },
    [closeOverlay],
  );

  const onError = useCallback(
    ({ url, code, description }: WebViewErrorEvent) => {
      console.warn('portal page failed to load', code ?? '', description);
      loadFailed.current = true;
      showFailed(isWebAddress(url) ? url : uri);
      closeOverlay();
    },
    [closeOverlay, showFailed, uri],
  );

  // The error view stays through a retry until a load ends well.
  const onLoadEnd = useCallback(() => {
    if (!loadFailed.current) showFailed(null);
    closeOverlay();
  }, [closeOverlay, showFailed]);

  const retry = useCallback(() => {
    if (failedRef.current) webView.current?.load(failedRef.current);
  }, []);

  const onShouldStartLoad = useCallback((url: string, isTopFrame: boolean) => {
    const decision = decideLoad(url, isTopFrame);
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
    setWebViewRef({
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      load: (url) => webView.current?.load(url),
      failedAddress: () => failedRef.current,
    });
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
        // The version of the installed app: an over-the-air update does not change it.
        userAgentSuffix={`${deviceInfo.displayName()}/kemov2app/${deviceInfo.version()}`}
        injectedJavaScript={SCROLL_LIMIT_SCRIPT}
        // Each member area starts a portal session of its own, which ends with it.
        privateSession
        onShouldStartLoad={onShouldStartLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />
      {failed !== null && <LoadErrorView onRetry={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
