import { StyleSheet, View } from 'react-native';

import { ShowPasswordToggle } from '@/screens/shared/ShowPasswordToggle';
import { InputField, type InputFieldProps } from '@/ui/InputField';

interface Props extends Omit<InputFieldProps, 'secureTextEntry' | 'style'> {
  shown: boolean;
  onToggle: () => void;
  /** the eye's translated label for screen readers */
  toggleLabel: string;
  toggleTestID: string;
}

/** A password field with the eye beside it that shows or masks what was typed. */
export function PasswordField({ shown, onToggle, toggleLabel, toggleTestID, ...field }: Props) {
  return (
    <View style={styles.row}>
      <InputField {...field} secureTextEntry={!shown} style={styles.grow} />
      <ShowPasswordToggle shown={shown} onToggle={onToggle} label={toggleLabel} testID={toggleTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  grow: { flex: 1 },
});
