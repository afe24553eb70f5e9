/*
 * Draws the viewfinder as plain views: dimmed blocks around an open square, four bracket corners
 * and an animated line. One animated value runs between 0 and 1 and is mapped to the height of the
 * square, so a resize changes the mapping and not the animation.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/ui/Palette';

/**
 * Time for one direction; down and up again takes 3400 ms.
 */
const SWEEP_MS = 1700;
const LINE_HEIGHT = 2;
const CORNER_THICKNESS = 5;
const DIM = 'rgba(0, 0, 0, 0.5)';
/**
 * The web has no native animation driver. Elsewhere it can be used because only a transform is
 * animated.
 */
const useNativeDriver = Platform.OS !== 'web';
const easing = Easing.inOut(Easing.ease);

interface Props {
  /** side of the square window */
  side: number;
  /**
   * Expected to be no wider than side, or the centring offset turns negative.
   */
  lineWidth: number;
  /** the scan line moves only while true */
  running: boolean;
}

/** The viewfinder over the camera: a clear square in a dimmed frame, corner brackets and a sweeping line. */
export function ScanMarker({ side, lineWidth, running }: Props) {
  // Created once and kept, so renders do not replace the value that the running loop drives.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing, useNativeDriver }),
        Animated.timing(sweep, { toValue: 0, duration: SWEEP_MS, easing, useNativeDriver }),
      ]),
    );
    loop.start();
    // Stops the loop when running turns false and on unmount.
    return () => loop.stop();
  }, [running, sweep]);

  // With side 253.5 and lineWidth 179.4 the line starts 37.05 from the left and travels from 0 to
  // 251.5, so its lower edge stops at the bottom of the square.
  const lineStyle = useMemo(
    () => ({
      width: lineWidth,
      left: (side - lineWidth) / 2,
      transform: [
        { translateY: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, side - LINE_HEIGHT] }) },
      ],
    }),
    [side, lineWidth, sweep],
  );
  const arm = side / 3;

  // The dimmed blocks share the leftover space equally, which centres the square.
  return (
    <View style={styles.fill} testID="Scan.marker">
      <View style={styles.dim} />
      <View style={[styles.row, { height: side }]}>
        <View style={styles.dim} />
        <View style={{ width: side, height: side }}>
          <View
            style={[styles.corner, { width: arm, height: arm, top: 0, left: 0 }, styles.top, styles.left]}
          />
          <View
            style={[styles.corner, { width: arm, height: arm, top: 0, right: 0 }, styles.top, styles.right]}
          />
          <View
            style={[
              styles.corner,
              { width: arm, height: arm, bottom: 0, left: 0 },
              styles.bottom,
              styles.left,
            ]}
          />
          <View
            style={[
              styles.corner,
              { width: arm, height: arm, bottom: 0, right: 0 },
              styles.bottom,
              styles.right,
            ]}
          />
          <Animated.View style={[styles.line, lineStyle]} />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * Touches pass through the marker to what lies beneath. Each corner takes two border styles, which
 * form its bracket.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  dim: { flex: 1, backgroundColor: DIM },
  row: { flexDirection: 'row' },
  corner: { position: 'absolute', borderColor: Palette.buttonColor },
  top: { borderTopWidth: CORNER_THICKNESS },
  bottom: { borderBottomWidth: CORNER_THICKNESS },
  left: { borderLeftWidth: CORNER_THICKNESS },
  right: { borderRightWidth: CORNER_THICKNESS },
  line: { position: 'absolute', top: 0, height: LINE_HEIGHT, backgroundColor: 'lime' },
});
