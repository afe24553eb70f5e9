import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { LAYERS } from '@/config/layers';

interface OverlayState {
  visible: boolean;
  splash: boolean;
  /** The splash exit animation is running. */
  exiting: boolean;
}

// State lives at module level, so calls made before the root mounts the overlay are kept.
let state: OverlayState = { visible: false, splash: false, exiting: false };
// A plain show() during the exit animation: stay up in normal mode once it ends.
let showAfterExit = false;
const listeners = new Set<() => void>();

const progress = new Animated.Value(1);
const logoOpacity = progress.interpolate({ inputRange: [1, 5], outputRange: [1, 0], extrapolate: 'clamp' });
let running: Animated.CompositeAnimation | null = null;
// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function update(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

function stopExit() {
  const anim = running;
  running = null;
  anim?.stop();
}

/** Shows the overlay; with `splash`, as the start-up splash (logo on white). */
function show(splash = false): void {
  if (splash) {
    stopExit();
    progress.setValue(1);
    showAfterExit = false;
    update({ visible: true, splash: true, exiting: false });
  } else if (state.exiting) {
    showAfterExit = true;
  } else if (!state.visible) {
    update({ visible: true });
  }
}

/** Hides the overlay; with `animate`, a shown splash first zooms and fades out. */
function close(animate = false): void {
  showAfterExit = false;
  // The running exit animation hides the overlay when it ends.
  if (state.exiting) return;
  if (animate && state.visible && state.splash) {
    update({ exiting: true });
    progress.setValue(1);
    const anim = Animated.timing(progress, { toValue: 5, duration: 500, useNativeDriver });
    running = anim;
    anim.start(() => {
      if (running !== anim) return;
      running = null;
      const stayUp = showAfterExit;
      showAfterExit = false;
      update({ visible: stayUp, splash: false, exiting: false });
      progress.setValue(1);
    });
    return;
  }
  if (state.visible || state.splash) update({ visible: false, splash: false });
}

function LoadingOverlayView() {
  const { visible, splash } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { width, height } = useWindowDimensions();
  if (!visible) return null;
  if (splash) {
    return (
      <View testID="loading-overlay" style={[styles.layer, styles.splashLayer]}>
        <Animated.View testID="splash" style={{ opacity: logoOpacity, transform: [{ scale: progress }] }}>
          <Image
            source={require('../assets/splash-icon.png')}
            resizeMode="contain"
            style={{ width: width / 2, height: height / 2 }}
          />
        </Animated.View>
      </View>
    );
  }
  return (
    <View
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.layer, styles.dimLayer]}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" />
      </View>
    </View>
  );
}

/**
 * The one global waiting spinner and start-up splash. Mount one instance in the root;
 * everything else calls `LoadingOverlay.show()` / `LoadingOverlay.close()`. Calls do not nest.
 */
export const LoadingOverlay = Object.assign(LoadingOverlayView, { show, close });

const styles = StyleSheet.create({
  // A plain view rather than a Modal, so the web build stacks it over everything too.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: LAYERS.overlay,
    elevation: LAYERS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimLayer: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  splashLayer: { backgroundColor: 'white' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
