import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, type ViewProps } from 'react-native';

import { MainLandmark } from '@/ui/MainLandmark';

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
  // on the web the drawer is the page's navigation landmark
  const nav: ViewProps = web ? { role: 'navigation' } : {};
  return closed
    ? { content: { ...nav, 'aria-hidden': true }, item: { tabIndex: -1 } }
    : { content: nav, item: {} };
}

/**
 * Wraps a drawer screen (a navigator's `screenLayout`): the page's main landmark, inert
 * while the open drawer covers it.
 */
export function DrawerScreenFrame({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open';
  return (
    <MainLandmark style={styles.fill} {...(web ? ({ inert: covered } as ViewProps) : null)}>
      {children}
    </MainLandmark>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
