import type { ReactNode } from 'react';
import { ScrollView, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollAreaProps {
  /** Scrolls sideways, with no scroll bar drawn. */
  horizontal?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  children?: ReactNode;
}

/** A scrolling area of a form: a tap on a button reaches it while the keyboard is up. */
export function ScrollArea({
  horizontal = false,
  contentContainerStyle,
  accessibilityRole,
  children,
}: ScrollAreaProps) {
  return (
    <ScrollView
      horizontal={horizontal}
      showsHorizontalScrollIndicator={!horizontal}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </ScrollView>
  );
}
