/*
 * Draws a labelled, pill-shaped button by wrapping the app's text in its pressable. The label
 * doubles as the accessibility name, and `disabled` goes to the pressable, the accessibility state
 * and the dimmed look alike.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { MIN_TOUCH, Palette } from './Palette';
import { Tappable } from './Tappable';

export interface AppButtonProps {
  /** The label. */
  value?: string;
  /** Anything that is not a function counts as no handler. */
  onPress?: (() => void) | null;
  disabled?: boolean;
  /** Merged into the pill, e.g. a red background for a "back" button. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the centred label style, so it can override it.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's pill button. */
export function AppButton({
  value = '',
  onPress,
  disabled = false,
  style,
  textStyle,
  testID,
}: AppButtonProps) {
  const handlePress = () => {
    // Checked at press time, so a null or missing handler makes the press do nothing. The handler
    // gets no press event.
    if (typeof onPress === 'function') onPress();
  };
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={handlePress}
      style={[styles.pill, disabled && styles.disabled, style]}
    >
      <AppText large color="white" style={[styles.label, textStyle]}>
        {value}
      </AppText>
    </Tappable>
  );
}

/**
 * The caller's style comes last in the list, so it wins over both the pill and the disabled
 * opacity.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: '30%',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: Palette.buttonColor,
  },
  disabled: { opacity: 0.5 },
  label: { textAlign: 'center' },
});
