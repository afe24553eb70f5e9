import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * The web drawer leaves the keyboard free to reach what the member cannot see: a screen
 * the open drawer covers (hidden from screen readers, yet still in the tab order), and the
 * closed drawer waiting off screen, to which a Tab would scroll the page. Each is made
 * inert while hidden; the phone's drawer handles this itself.
 */
const inertOnWeb = (inert: boolean) => (Platform.OS === 'web' ? ({ inert } as ViewProps) : null);

/** Props for the drawer's content: inert while the drawer is closed. */
export function useDrawerContentFocus(): ViewProps | null {
  return inertOnWeb(useDrawerStatus() === 'closed');
}

/** Wraps a drawer screen (a navigator's `screenLayout`): inert while the drawer covers it. */
export function DrawerScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...inertOnWeb(useDrawerStatus() === 'open')}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
