import { useSyncExternalStore } from 'react';

import { createLazyElement } from '../lazyElement';
import { subscribeDialogs } from './queue';

// The host's code is not needed for the first frame: it comes in its own chunk, fetched
// when the app is idle after start-up or when a dialog is raised; raised dialogs wait
// in the queue until it is there.
const host = createLazyElement('dialog host', () => import('./DialogHost').then((m) => m.DialogHost));

/** Fetches the dialog host (once; a failed fetch is tried again at the next call). */
export const preloadDialogHost = host.preload;

subscribeDialogs((open) => {
  if (open.length > 0) host.want();
});

/** Where the in-app dialogs are drawn, once their host's code is there. */
export function DialogLayer() {
  return useSyncExternalStore(host.subscribe, host.loaded, host.loaded);
}
