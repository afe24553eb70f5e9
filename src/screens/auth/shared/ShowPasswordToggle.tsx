import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

interface Props {
  shown: boolean;
  onToggle: () => void;
  /** translated label for screen readers */
  label: string;
  testID: string;
}

/** The eye beside a password field that shows or masks what was typed. */
export function ShowPasswordToggle({ shown, onToggle, label, testID }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: shown }}
      hitSlop={10}
      style={styles.eye}
    >
      <FontAwesome5 name={shown ? 'eye-slash' : 'eye'} size={18} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { paddingBottom: 14 } });
