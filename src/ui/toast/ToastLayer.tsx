import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { LAYERS } from '@/config/layers';

import { loadedToastHost, subscribeToastHost } from './host';

/** The layer the toasts slide in on, above the overlay; the host comes in its own chunk. */
export function ToastLayer() {
  const host = useSyncExternalStore(subscribeToastHost, loadedToastHost, loadedToastHost);
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      {host}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: LAYERS.toast, elevation: LAYERS.toast },
});
