import { connection } from './connection';
import type { ConnectionListener } from './types';

export type { ConnectionListener, ConnectionSource } from './types';

const listeners = new Set<ConnectionListener>();
// Until the device says otherwise a request is worth trying.
let online = true;
let watchers = 0;
let stopWatching: (() => void) | undefined;

function update(next: boolean): void {
  if (next === online) return;
  online = next;
  listeners.forEach((l) => l(next));
}

/**
 * Follows the device's connection until the returned function is called. The
 * app does this once; while nothing follows it, the device counts as online.
 */
export function watchConnection(): () => void {
  watchers += 1;
  stopWatching ??= connection.watch(update);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    watchers -= 1;
    if (watchers > 0) return;
    stopWatching?.();
    stopWatching = undefined;
    // quietly: nothing came back, the app only stopped looking
    online = true;
  };
}

/** Calls `listener` at each change of the connection. */
export function subscribeConnection(listener: ConnectionListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The last state the device reported. */
export const isOnline = (): boolean => online;
