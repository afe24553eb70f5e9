import { useCallback, useLayoutEffect, useRef } from 'react';

/** Whether the screen is still shown: a completion that arrives after it has gone changes nothing. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  // A layout effect, so the flag is up before any effect of the screen starts a request.
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
