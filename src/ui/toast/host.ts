import { createLazyElement } from '@/platform/lazyElement';

import { onToastWanted } from './showToast';

const host = createLazyElement('toast host', () => import('./ToastHost').then((m) => m.ToastHost));

/** Fetches the toast host (once; a failed fetch is tried again at the next call). */
export const preloadToastHost = host.preload;

// A toast shown before the host is there brings it in, and keeps asking until it comes.
onToastWanted(host.want);

/** The host, once its code is there. */
export const loadedToastHost = host.loaded;

export const subscribeToastHost = host.subscribe;
