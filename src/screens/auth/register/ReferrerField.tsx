/*
 * Shows the referrer code input together with its clear and verify buttons. It holds no state:
 * typing, clearing and verifying are handed to the parent, which answers through value, editable
 * and verifiedCode. Once verifiedCode is a non-empty text the buttons are removed altogether,
 * while locking the input is a separate decision made through editable.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { InputField } from '@/ui/InputField';
import { MIN_TOUCH, Palette } from '@/ui/Palette';

const VERIFIED_GREEN = '#228B22';

interface Props {
  tr: (key: string) => string;
  value: string;
  editable: boolean;
  /** the code of the agent found; the buttons give way to it */
  verifiedCode: string | undefined;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onVerify: () => void;
}

/**
 * The button shows an icon alone, so label is what a screen reader announces. The outer Pressable
 * takes the touch and the inner View paints the smaller coloured disc.
 */
function RoundButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: string;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.target}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.round, { backgroundColor: color }]}>
        <FontAwesome5 name={icon} size={12} color="white" />
      </View>
    </Pressable>
  );
}

/** The referrer code, with "clear" and "verify" until an agent is found for it. */
export function ReferrerField({ tr, value, editable, verifiedCode, onChangeText, onClear, onVerify }: Props) {
  // Both undefined and an empty code count as not verified, which keeps the buttons on screen.
  const verified = verifiedCode !== undefined && verifiedCode !== '';
  // The icon colour follows an exact comparison, so with the code AGENT01 found, a value of
  // agent01 would keep the icon black although the buttons are already gone.
  return (
    <View style={styles.row}>
      <InputField
        testID="Register.referrerCode"
        value={value}
        label={tr('referrerCode')}
        icon={{ name: 'user', color: verifiedCode === value ? VERIFIED_GREEN : 'black' }}
        required
        disabled={!editable}
        onChangeText={onChangeText}
        style={styles.grow}
      />
      {verified ? null : (
        <View style={styles.buttons}>
          <RoundButton
            icon="times"
            color={Palette.buttonAlertColor}
            label={tr('clear')}
            onPress={onClear}
            testID="Register.clear"
          />
          <RoundButton
            icon="check"
            color={Palette.buttonColor}
            label={tr('verify')}
            onPress={onVerify}
            testID="Register.verify"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The radius of 13 is half of the 26 side, which makes the disc a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  // The small round buttons sit in touch targets of full size.
  buttons: { flexDirection: 'row', paddingBottom: 3 },
  target: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  round: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
