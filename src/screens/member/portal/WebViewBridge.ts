import type { WebViewHandle } from '@/platform/webview';
import { store } from '@/store';

import { historyBackScript, redirectScript } from './bridgeScripts';

export { historyBackScript, redirectScript, SCROLL_LIMIT_SCRIPT } from './bridgeScripts';

// One portal web view for the whole app; others reach it only through these calls.
let webView: WebViewHandle | undefined;
let titlePressFunction: (() => void) | undefined;

// Kept in step with the store, so a redirect always uses the current sign-in's host.
let host = store.getState().stateApp.host ?? '';
store.subscribe(() => {
  host = store.getState().stateApp.host ?? '';
});

export function setWebViewRef(handle: WebViewHandle | null | undefined): void {
  webView = handle ?? undefined;
}

/** The portal page goes back one step in its own history. */
export function webViewHistoryBack(): void {
  webView?.injectJavaScript(historyBackScript());
}

/** The portal page loads `path` on the portal host, under its current protocol. */
export function webViewRedirect(path = ''): void {
  if (!webView) return;
  const script = redirectScript(host, path);
  if (script) webView.injectJavaScript(script);
  else console.warn('portal redirect skipped: the portal host is not a "//host" address');
}

export function setTitlePressFunction(fn: (() => void) | null | undefined): void {
  titlePressFunction = fn ?? undefined;
}

export function titlePress(): void {
  titlePressFunction?.();
}
