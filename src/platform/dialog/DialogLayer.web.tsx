import { createElement, useSyncExternalStore, type ReactElement } from 'react';

import { subscribeDialogs } from './queue';

// The host's code is not needed for the first frame: it comes in its own chunk, fetched
// when the app is idle after start-up or when a dialog is raised; raised dialogs wait
// in the queue until it is there.

let host: ReactElement | null = null;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the dialog host (once; a failed fetch is tried again at the next call). */
export function preloadDialogHost(): void {
  pending ??= import('./DialogHost').then(
    (m) => {
      host = createElement(m.DialogHost);
      listeners.forEach((l) => l());
    },
    (e: unknown) => {
      pending = undefined;
      console.warn('dialog host failed to load', e);
    },
  );
}

subscribeDialogs((open) => {
  if (open.length > 0 && !host) preloadDialogHost();
});

function subscribeHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const loadedHost = (): ReactElement | null => host;

/** Where the in-app dialogs are drawn, once their host's code is there. */
export function DialogLayer() {
  return useSyncExternalStore(subscribeHost, loadedHost, loadedHost);
}
