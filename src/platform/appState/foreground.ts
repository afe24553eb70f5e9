import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground (on the web: the tab is shown again). */
export function onForeground(listener: () => void): () => void {
  return onActiveChange((active) => {
    if (active) listener();
  });
}

/** Calls `listener` each time the app enters or leaves the foreground. */
export function onActiveChange(listener: (active: boolean) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = last === 'active';
    last = next;
    if ((next === 'active') !== was) listener(next === 'active');
  });
  return () => subscription.remove();
}
