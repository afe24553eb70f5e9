const listeners = new Set<(active: boolean) => void>();

export function onActiveChange(listener: (active: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function onForeground(listener: () => void): () => void {
  return onActiveChange((active) => {
    if (active) listener();
  });
}

/** Test hook: the app comes back to the foreground. */
export function returnToForeground(): void {
  listeners.forEach((l) => l(true));
}

/** Test hook: the app goes to the background. */
export function leaveForeground(): void {
  listeners.forEach((l) => l(false));
}

export const foregroundListeners = () => listeners.size;
