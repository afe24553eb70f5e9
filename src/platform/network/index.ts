import { connection } from './connection';
import type { ConnectionListener } from './types';

export type { ConnectionListener, ConnectionSource } from './types';

const listeners = new Set<ConnectionListener>();
// Until the device says otherwise a request is worth trying.
let online = true;
let stopWatching: (() => void) | undefined;

function update(next: boolean): void {
  if (next === online) return;
  online = next;
  listeners.forEach((l) => l(next));
}

/**
 * Calls `listener` at each change of the connection. The device is watched
 * while anyone listens; with nobody listening the app counts as online.
 */
export function subscribeConnection(listener: ConnectionListener): () => void {
  listeners.add(listener);
  stopWatching ??= connection.watch(update);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !stopWatching) return;
    stopWatching();
    stopWatching = undefined;
    online = true;
  };
}

/** The last state the device reported while watched. */
export const isOnline = (): boolean => online;
