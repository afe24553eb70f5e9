import type { BackKey } from './types';

const handlers: (() => boolean)[] = [];

/** Presses the back key as the system would: newest handler first; false when none consumed it. */
export function pressBackKey(): boolean {
  return [...handlers].reverse().some((h) => h());
}

export const exits = { count: 0 };

export const backKey: BackKey = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: () => {
    exits.count += 1;
  },
};
