import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewLoadEvent {
  url: string;
  /** false for a load inside a frame of the page */
  isTopFrame: boolean;
}

export interface WebViewErrorEvent {
  url: string;
  description: string;
  code?: number;
}

export interface WebViewHandle {
  /** Evaluates the script in the current page. */
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  source: { uri: string };
  /** appended to the web view's default user-agent */
  userAgentSuffix?: string;
  /** run after every page load */
  injectedJavaScript?: string;
  /** asked before every navigation; false keeps the web view where it is */
  onShouldStartLoad?: (url: string, isTopFrame: boolean) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  /** a load finished, successfully or not (after onError for a failed one) */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
