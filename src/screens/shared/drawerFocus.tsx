import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * The web drawer leaves the keyboard free to reach what the member cannot see: a screen
 * the open drawer covers (hidden from screen readers, yet still in the tab order), and the
 * closed drawer waiting off screen, to which a Tab would scroll the page. The phone's
 * drawer handles both itself.
 */
const web = Platform.OS === 'web';

export interface DrawerContentFocus {
  /** For the drawer's content: hidden from screen readers while closed. */
  content: ViewProps;
  /** For each of its items: out of the tab order while closed. */
  item: Pick<ViewProps, 'tabIndex'>;
}

export function useDrawerContentFocus(): DrawerContentFocus {
  const status = useDrawerStatus();
  const closed = web && status === 'closed';
  return closed ? { content: { 'aria-hidden': true }, item: { tabIndex: -1 } } : { content: {}, item: {} };
}

/** Wraps a drawer screen (a navigator's `screenLayout`): inert while the open drawer covers it. */
export function DrawerScreenFrame({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...(web ? ({ inert: covered } as ViewProps) : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
