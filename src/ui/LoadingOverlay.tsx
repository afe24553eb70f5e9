/*
 * Draws a full-screen layer, either a splash logo or a busy spinner, and animates the splash's
 * exit. The overlay object holds the state and is handed the exit's reset, play and stop; the view
 * only renders its snapshots. Scale and opacity both follow one module-level animated value.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Image, Platform, View, useWindowDimensions } from 'react-native';

import { createOverlay, type SplashExit } from './overlayState';
import { overlayStyles as styles } from './overlayStyles';

const progress = new Animated.Value(1);
/**
 * Opacity is derived from the scale, so the two cannot drift apart: scale 3 gives 0.5.
 */
const logoOpacity = progress.interpolate({ inputRange: [1, 5], outputRange: [1, 0], extrapolate: 'clamp' });
let running: Animated.CompositeAnimation | null = null;
// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

const exit: SplashExit = {
  // Setting the value also ends an animation running on it, which would call done unless stop came
  // first.
  reset: () => progress.setValue(1),
  play(done) {
    const anim = Animated.timing(progress, { toValue: 5, duration: 500, useNativeDriver });
    running = anim;
    anim.start(() => {
      // The callback also fires when an animation is stopped, so only the one still current may
      // report done.
      if (running !== anim) return;
      running = null;
      done();
    });
  },
  stop() {
    const anim = running;
    // Cleared before stopping, because stopping fires the start callback, which must then find
    // itself outdated.
    running = null;
    anim?.stop();
  },
};

const overlay = createOverlay(exit);

function LoadingOverlayView() {
  const { visible, splash } = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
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
export const LoadingOverlay = Object.assign(LoadingOverlayView, {
  show: overlay.show,
  close: overlay.close,
  covering: overlay.covering,
});
