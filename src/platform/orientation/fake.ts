import type { OrientationReport, OrientationSource } from './types';

const listeners = new Set<(o: OrientationReport) => void>();

/** Turns the fake device as the system would report it. */
export function turnDevice(o: OrientationReport): void {
  for (const l of listeners) l(o);
}

export const orientation: OrientationSource = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
