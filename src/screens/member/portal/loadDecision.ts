import { settings } from '@/config/settings';

export type LoadDecision = 'load' | 'system' | 'refuse';

const APP_SCHEME = 'nuvra://';
const WEB_ADDRESS = /^https?:/i;

/**
 * What the portal web view does with an address it is about to open: load it, hand it
 * to the system (the app's own scheme, LINE), or refuse it (every other scheme, since
 * file:, intent:, javascript: and data: addresses could reach outside the portal).
 */
export function decideLoad(url: string, lineSiteURL = settings.lineSiteURL): LoadDecision {
  // Case-sensitive on purpose: only the exact prefixes go to the system.
  if (url.startsWith(APP_SCHEME) || (lineSiteURL !== '' && url.startsWith(lineSiteURL))) return 'system';
  if (WEB_ADDRESS.test(url) || url === 'about:blank') return 'load';
  return 'refuse';
}

/** The scheme of an address, for log lines that must not carry the address itself. */
export function schemeOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? '(none)';
}
