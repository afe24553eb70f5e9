export { WebView } from './WebView';
export type { WebViewErrorEvent, WebViewHandle, WebViewLoadEvent, WebViewProps } from './types';
export { endPortalSession } from './endPortalSession';
