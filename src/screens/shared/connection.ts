import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { useGL as gl } from '@/i18n/globalTranslator';
import { isOnline, subscribeConnection } from '@/platform/network';
import { showToast } from '@/ui/toast';

/** True while the device reports no connection: a request now would only wait for its time-out. */
export const isOffline = (): boolean => !isOnline();

/** The connection state, redrawing the caller when it changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeConnection, isOffline, isOffline);
}

/** Calls `listener` each time the connection comes back after a loss. */
export function onOnlineAgain(listener: () => void): () => void {
  return subscribeConnection((online) => {
    if (online) listener();
  });
}

/**
 * Runs `callback` (the latest one given) once each time the connection comes
 * back while the calling screen is the one on view; screens behind it keep
 * their data until they are shown again.
 */
export function useOnlineAgain(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  // Outside a navigator (a screen on its own) the caller is always on view.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      onOnlineAgain(() => {
        if (navigation?.isFocused() ?? true) latest.current();
      }),
    [navigation],
  );
}

/** The message for a request the member started while the device is offline. */
export function showNoConnectionToast(): void {
  // The built-in English is a chunk of its own, which cannot be fetched while offline.
  showToast({ type: 'error', text1: gl('noConnection') || 'No connection' });
}
