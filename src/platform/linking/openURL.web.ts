import type { OpenURL } from './types';

// 'noopener' keeps the opened page from reaching back into the app; it also makes
// window.open return null, so a browser that refuses the address cannot be told apart.
export const openURL: OpenURL = async (url) => {
  if (typeof window === 'undefined') throw new Error('no window to open the address in');
  window.open(url, '_blank', 'noopener');
};
