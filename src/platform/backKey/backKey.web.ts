import type { BackKey } from './types';

const handlers = new Set<() => boolean>();

// A browser has no back key to take over, and a page cannot close the app. The
// handlers are kept so a browser test can press the key as a phone would.
if (typeof window !== 'undefined') {
  (window as unknown as { __pelmora?: object }).__pelmora = {
    pressBackKey: () => [...handlers].reverse().some((h) => h()),
  };
}

export const backKey: BackKey = {
  subscribe(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  exitApp: () => undefined,
};
