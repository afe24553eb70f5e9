import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LAYERS } from '@/config/layers';

import { onToastWanted } from './showToast';

let Host: ComponentType | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the toast host (once; a failed fetch is tried again at the next call). */
export function preloadToastHost(): void {
  pending ??= import('./ToastHost').then(
    (m) => {
      Host = m.ToastHost;
      listeners.forEach((l) => l());
    },
    (e: unknown) => {
      pending = undefined;
      console.warn('toast host failed to load', e);
    },
  );
}

onToastWanted(preloadToastHost);

/** The layer the toasts slide in on, above the overlay; the host comes in its own chunk. */
export function ToastLayer() {
  const [Loaded, setLoaded] = useState(() => Host);
  useEffect(() => {
    const update = () => setLoaded(() => Host);
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      {Loaded ? <Loaded /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: LAYERS.toast, elevation: LAYERS.toast },
});
