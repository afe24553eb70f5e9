import { useEffect, useEffectEvent } from 'react';

/**
 * Loads a value once shown, and again whenever `key` changes, and hands it to `loaded`,
 * unless the component has gone or `key` has changed before it came (the effect's cleanup
 * aborts the signal `load` is given). A load that fails hands over nothing.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  loaded: (value: T) => void,
  key?: unknown,
): void {
  const start = useEffectEvent(load);
  const finish = useEffectEvent(loaded);
  useEffect(() => {
    const controller = new AbortController();
    start(controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) finish(value);
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [key]);
}
