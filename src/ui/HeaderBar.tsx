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
}

/** Back arrow and title at the top of a screen; the whole row is one tap target. */
export function HeaderBar({ title = '', onPress, style, testID }: HeaderBarProps) {
  const handlePress = () => {
    if (typeof onPress === 'function') onPress();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={handlePress}
      style={[styles.bar, style]}
    >
      <FontAwesome5 name="arrow-left" size={15} color="black" style={styles.icon} />
      <AppText large style={styles.title}>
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
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  icon: { marginRight: 10 },
  // A long title at a large font size wraps instead of running off the screen.
  title: { flexShrink: 1 },
});
