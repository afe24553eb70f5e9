import { useEffect, useState, useSyncExternalStore } from 'react';

import { createDeletionQueue, type DeletionQueue, type DeletionSnapshot } from './deletionQueue';

/** The screen's deletion queue and its current deletions; every countdown ends with the screen. */
export function useDeletionQueue(): { queue: DeletionQueue; deletions: DeletionSnapshot } {
  const [queue] = useState(() => createDeletionQueue());
  const deletions = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  useEffect(() => () => queue.stopAll(), [queue]);
  return { queue, deletions };
}
