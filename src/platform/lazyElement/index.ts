import { createElement, type ComponentType, type ReactElement } from 'react';

/** Waits between fetches of code that something is waiting for, the last one repeated. */
export const RETRY_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

/** An element whose code comes in its own chunk, fetched ahead or when it is needed. */
export interface LazyElement {
  /** Fetches the code once; a failed fetch is tried again at the next call. */
  preload(): void;
  /** Something waits for it: a failed fetch is also tried again by itself, less and less often, until it arrives. */
  want(): void;
  /** The element, once its code is there. */
  loaded(): ReactElement | null;
  subscribe(listener: () => void): () => void;
}

export function createLazyElement(what: string, load: () => Promise<ComponentType>): LazyElement {
  let element: ReactElement | null = null;
  let pending: Promise<void> | undefined;
  let wanted = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const preload = () => {
    if (element || pending) return;
    pending = load().then(
      (component) => {
        element = createElement(component);
        listeners.forEach((l) => l());
      },
      (e: unknown) => {
        pending = undefined;
        console.warn(`${what} failed to load`, e);
        if (wanted && retry === undefined) {
          retry = setTimeout(
            () => {
              retry = undefined;
              preload();
            },
            RETRY_MS[Math.min(failures, RETRY_MS.length - 1)],
          );
        }
        failures += 1;
      },
    );
  };

  return {
    preload,
    want() {
      wanted = true;
      preload();
    },
    loaded: () => element,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
