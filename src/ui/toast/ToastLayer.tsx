import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { LAYERS } from '@/config/layers';

import { loadedToastHost, subscribeToastHost } from './host';

// On the web the layer is a live region: a toast's text is read as it comes, politely. On
// phones the host announces it; a live region there as well would say it twice.
const LIVE: ViewProps | null = Platform.OS === 'web' ? { role: 'status', 'aria-live': 'polite' } : null;

/** The layer the toasts slide in on, above the overlay; the host comes in its own chunk. */
export function ToastLayer() {
  const host = useSyncExternalStore(subscribeToastHost, loadedToastHost, loadedToastHost);
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer" {...LIVE}>
      {host}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: LAYERS.toast, elevation: LAYERS.toast },
});
