/*
 * Turns the browser's online and offline events into one boolean for the listener.
 */
import type { ConnectionSource } from './types';

export const connection: ConnectionSource = {
  watch(listener) {
    // Outside a browser the listener is not called, but the caller still gets a function to stop
    // with.
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    // The browser tells the current state only through the property.
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
