import { settings } from '@/config/settings';

export type LoadDecision = 'load' | 'system' | 'refuse';

const APP_SCHEME = 'nuvra://';
const WEB_ADDRESS = /^https?:/i;
// What a page builds its own frames from: inert documents and data of its own.
const FRAME_CONTENT = /^(about:(blank|srcdoc)([?#]|$)|blob:|data:)/i;

export const isWebAddress = (url: string) => WEB_ADDRESS.test(url);

/**
 * What the portal web view does with an address it is about to open in its top frame
 * or in a frame of the page: load it, hand it to the system (the app's own scheme,
 * LINE; from the top frame only, so a frame cannot launch apps), or refuse it
 * (file:, intent:, javascript: and the like could reach outside the portal).
 */
export function decideLoad(url: string, isTopFrame = true, lineSiteURL = settings.lineSiteURL): LoadDecision {
  // Case-sensitive on purpose: only the exact prefixes go to the system.
  const forSystem = url.startsWith(APP_SCHEME) || (lineSiteURL !== '' && url.startsWith(lineSiteURL));
  if (isTopFrame && forSystem) return 'system';
  if (isWebAddress(url)) return 'load';
  if (!isTopFrame && FRAME_CONTENT.test(url)) return 'load';
  return 'refuse';
}

/** The scheme of an address, for log lines that must not carry the address itself. */
export function schemeOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? '(none)';
}
