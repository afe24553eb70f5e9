import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollAreaProps } from './ScrollArea';

export type { ScrollAreaProps } from './ScrollArea';

// The browser scrolls a box with overflow by itself. The web ScrollView adds scroll events,
// a responder and keyboard handling that these areas do not use, and costs the start-up
// screen a few milliseconds to draw; this draws the same two boxes with the same styles.
export function ScrollArea({
  horizontal = false,
  contentContainerStyle,
  accessibilityRole,
  children,
}: ScrollAreaProps) {
  return (
    <View style={horizontal ? styles.horizontal : styles.vertical} accessibilityRole={accessibilityRole}>
      <View style={[horizontal && styles.row, contentContainerStyle]}>{children}</View>
    </View>
  );
}

/** Style keys react-native-web draws that the phone's style types do not know. */
interface WebScrollStyle extends ViewStyle {
  overflowX: 'auto' | 'hidden';
  overflowY: 'auto' | 'hidden';
  scrollbarWidth?: 'none';
}

const area = {
  flexGrow: 1,
  flexShrink: 1,
  // its own compositing layer, for smooth scrolling
  transform: 'translateZ(0)',
} as const;

const vertical: WebScrollStyle = { ...area, flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' };
const horizontal: WebScrollStyle = {
  ...area,
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};

const styles = StyleSheet.create({ vertical, horizontal, row: { flexDirection: 'row' } });
