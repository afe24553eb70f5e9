import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

// The sky blues darkened along their hues until the white label reads at 4.5:1 on either end.
export const GRADIENT = [Palette.buttonColor, '#297BAB'] as const;
export const DISABLED_COLOR = '#D0D0D0';

interface Props {
  label: string;
  /** Font Awesome 5 glyph after the label. */
  icon: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A wide button in the chips screen's gradient while enabled, plain grey while not. */
export function GradientButton({ label, icon, onPress, disabled, testID, style }: Props) {
  // One gradient per button: on the web the ids share the page.
  const gradientId = `gradient_${testID.replace(/\W/g, '_')}`;
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled, style]}
    >
      {disabled ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}.gradient`}>
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={GRADIENT[0]} />
                <Stop offset="1" stopColor={GRADIENT[1]} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
      )}
      <AppText large color="white">
        {label}
      </AppText>
      <FontAwesome5 name={icon} size={16} color="white" />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 46,
    paddingVertical: 6,
    borderRadius: 23,
    overflow: 'hidden',
  },
  disabled: { backgroundColor: DISABLED_COLOR },
});
