import { useEffect, useState, useSyncExternalStore } from 'react';

import { createDeletionQueue, type DeletionQueue, type DeletionSnapshot } from './deletionQueue';

/**
 * The screen's deletion queue and its current deletions. Countdowns run on
 * while the screen is covered; when it goes away, those still counting down
 * are sent at once.
 */
export function useDeletionQueue(): { queue: DeletionQueue; deletions: DeletionSnapshot } {
  const [queue] = useState(() => createDeletionQueue());
  const deletions = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  useEffect(() => () => queue.sendAll(), [queue]);
  return { queue, deletions };
}
