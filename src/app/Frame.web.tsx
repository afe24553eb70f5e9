import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The app's outer frame; a browser window has no notch or keyboard to keep clear of. */
export function Frame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
