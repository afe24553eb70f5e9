import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's outer frame on Android and the web: a plain view, as iOS's
 * notch and keyboard handling (Frame.ios.tsx) is not needed there. A file of
 * its own, so Android does not load the safe-area library at start.
 */
export function Frame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
