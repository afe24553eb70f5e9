/*
 * Keeps the connection state in the module: setDeviceOnline changes it and tells the watchers, and
 * a new watcher hears the current value at once.
 */
import type { ConnectionListener, ConnectionSource } from './types';

const listeners = new Set<ConnectionListener>();
let online = true;

export const connection: ConnectionSource = {
  watch(listener) {
    listeners.add(listener);
    listener(online);
    return () => listeners.delete(listener);
  },
};

/** Test hook: the device loses or regains its connection. */
export function setDeviceOnline(next: boolean): void {
  online = next;
  listeners.forEach((l) => l(next));
}

export const connectionWatchers = () => listeners.size;
