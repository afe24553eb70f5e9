import { apiServices } from '@/api/services';

import { historyBackScript, redirectAddress, redirectScript } from './bridgeScripts';

export { historyBackScript, redirectScript, SCROLL_LIMIT_SCRIPT } from './bridgeScripts';

/** The portal web view as the rest of the app reaches it. */
export interface PortalView {
  injectJavaScript(script: string): void;
  /** Loads an address in the web view, whatever page it shows. */
  load(url: string): void;
  /** While the app's error view covers the portal: the address that failed; otherwise null. */
  failedAddress(): string | null;
}

// One portal web view for the whole app; others reach it only through these calls.
let webView: PortalView | undefined;
let titlePressFunction: (() => void) | undefined;

// Read at each redirect, so it always uses the current sign-in's host.
const currentHost = () => apiServices().store.getState().stateApp.host ?? '';

const protocolOf = (address: string) => /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0] ?? '';

export function setWebViewRef(view: PortalView | null | undefined): void {
  webView = view ?? undefined;
}

/** The portal page goes back one step in its own history. */
export function webViewHistoryBack(): void {
  // An error page runs no scripts; the error view's own control leads back.
  if (!webView || webView.failedAddress() !== null) return;
  webView.injectJavaScript(historyBackScript());
}

/** The portal page loads `path` on the portal host, under its current protocol. */
export function webViewRedirect(path = ''): void {
  if (!webView) return;
  const failed = webView.failedAddress();
  const host = currentHost();
  if (failed === null) {
    const script = redirectScript(host, path);
    if (script) webView.injectJavaScript(script);
    else console.warn('portal redirect skipped: the portal host is not a "//host" address');
    return;
  }
  // An error page cannot run the redirect script, so the address is loaded instead.
  const address = redirectAddress(protocolOf(failed), host, path);
  if (address) webView.load(address);
  else console.warn('portal redirect skipped: no web address to build on');
}

export function setTitlePressFunction(fn: (() => void) | null | undefined): void {
  titlePressFunction = fn ?? undefined;
}

export function titlePress(): void {
  titlePressFunction?.();
}
