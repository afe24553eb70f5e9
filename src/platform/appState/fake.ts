const listeners = new Set<() => void>();

export function onForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test hook: the app comes back to the foreground. */
export function returnToForeground(): void {
  listeners.forEach((l) => l());
}

export const foregroundListeners = () => listeners.size;
