import { useLayoutEffect, useRef } from 'react';

import { LoadingOverlay } from '@/ui/LoadingOverlay';

/** Time for the member's own text message to reach the member backend before the check. */
export const SELF_SEND_WAIT_MS = 5000;

/**
 * Runs the code check once the member's own message has had time to arrive,
 * behind the overlay. Leaving the screen during the wait sends nothing and takes
 * the overlay down, which nothing else would.
 */
export function useSelfSendWait(): (check: () => void) => void {
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(
    () => () => {
      if (wait.current === undefined) return;
      clearTimeout(wait.current);
      wait.current = undefined;
      LoadingOverlay.close();
    },
    [],
  );
  return (check) => {
    LoadingOverlay.show();
    clearTimeout(wait.current);
    wait.current = setTimeout(() => {
      wait.current = undefined;
      check();
    }, SELF_SEND_WAIT_MS);
  };
}
