import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewLoadEvent {
  url: string;
  /** false for a load inside a frame of the page */
  isTopFrame: boolean;
}

/** A top-frame load that failed: no reply, or an HTTP error status (then `code`). */
export interface WebViewErrorEvent {
  /** the address that failed to load */
  url: string;
  description: string;
  code?: number;
}

export interface WebViewHandle {
  /** Evaluates the script in the current page. */
  injectJavaScript(script: string): void;
  /** Loads the address in the top frame, also in place of an error page, which runs no scripts. */
  load(url: string): void;
  /**
   * Steps back one page in the web view's own history; nothing on its first page. In a browser
   * frame only a page of the app's own origin can be stepped back.
   */
  goBack(): void;
}

export interface WebViewProps {
  source: { uri: string };
  /** appended to the web view's default user-agent */
  userAgentSuffix?: string;
  /** run after every page load */
  injectedJavaScript?: string;
  /**
   * Starts without the cookies and storage of earlier web views and keeps none. A
   * browser frame shares the browser's cookies, so there it changes nothing.
   */
  privateSession?: boolean;
  /** asked before every navigation; false keeps the web view where it is */
  onShouldStartLoad?: (url: string, isTopFrame: boolean) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  /** a load finished, successfully or not (after onError for a failed one) */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** the top frame failed to load; the web view then shows a browser error page or nothing */
  onError?: (event: WebViewErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** Ends the member portal's session in this browser, by its sign-out address. */
export type EndPortalSession = (signOutURL: string) => void;
