import { createElement, type ReactElement } from 'react';

import { onToastWanted } from './showToast';

let host: ReactElement | null = null;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the toast host (once; a failed fetch is tried again at the next call). */
export function preloadToastHost(): void {
  pending ??= import('./ToastHost').then(
    (m) => {
      host = createElement(m.ToastHost);
      listeners.forEach((l) => l());
    },
    (e: unknown) => {
      pending = undefined;
      console.warn('toast host failed to load', e);
    },
  );
}

// A toast shown before the host is there brings it in.
onToastWanted(preloadToastHost);

/** The host, once its code is there. */
export const loadedToastHost = (): ReactElement | null => host;

export function subscribeToastHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
