import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The time a screen is on view, for the sign-in stack, which starts too early for the
 * query client: work it starts may end after it has gone, and then must change nothing.
 * (A value a screen loads for itself comes through `useLoad`, the same idea per effect.)
 */
export interface ScreenLife {
  /**
   * `then` as the continuation of something the screen started: it does nothing once the
   * screen has gone. An operation itself is not cut short, only what the screen does after it.
   */
  whileShown<A extends unknown[]>(then: (...args: A) => void): (...args: A) => void;
}

export function useScreenLife(): ScreenLife {
  const shown = useRef<AbortController>(null);
  // A layout effect, so the screen counts as shown before any of its effects starts work.
  useLayoutEffect(() => {
    const controller = new AbortController();
    shown.current = controller;
    return () => controller.abort();
  }, []);
  const [life] = useState<ScreenLife>(() => ({
    whileShown:
      (then) =>
      (...args) => {
        const signal = shown.current?.signal;
        if (signal && !signal.aborted) then(...args);
      },
  }));
  return life;
}
