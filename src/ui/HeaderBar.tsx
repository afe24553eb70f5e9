import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { MIN_TOUCH } from './Palette';

export interface HeaderBarProps {
  title?: string;
  /** Anything that is not a function counts as no handler. */
  onPress?: (() => void) | null;
  /** Merged into the bar's own style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The title in the bold face. */
  bold?: boolean;
}

/**
 * Back arrow and title at the top of a screen; the whole row is one tap target. For the
 * keyboard and screen readers the arrow is the back button and the title the screen's
 * heading: a heading inside a button would be read as part of the button only.
 */
export function HeaderBar({ title = '', onPress, style, testID, bold = false }: HeaderBarProps) {
  const handlePress = () => {
    if (typeof onPress === 'function') onPress();
  };
  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      // the back button below is the stop; the row only widens the tap
      tabIndex={-1}
      accessible={false}
      style={[styles.bar, style]}
    >
      <Pressable
        testID={testID ? `${testID}.arrow` : undefined}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={handlePress}
        style={styles.back}
      >
        <FontAwesome5 name="arrow-left" size={15} color="black" style={styles.icon} />
      </Pressable>
      <AppText large bold={bold} heading={1} style={styles.title}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingRight: 10,
  },
  // as far from the edge and the title as the arrow was, with a full touch target round it
  back: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, paddingLeft: 10, justifyContent: 'center' },
  icon: { marginRight: 10 },
  // A long title at a large font size wraps instead of running off the screen.
  title: { flexShrink: 1 },
});
