/*
 * Reports the page's orientation whenever the browser's media query changes; the state at
 * subscribing is not reported.
 */
import type { OrientationSource } from './types';

export const orientation: OrientationSource = {
  subscribe(listener) {
    // Without a window or matchMedia there is nothing to follow, and unsubscribing does nothing.
    if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
    const query = window.matchMedia('(orientation: landscape)');
    const onChange = () => listener(query.matches ? 'LANDSCAPE' : 'PORTRAIT');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
