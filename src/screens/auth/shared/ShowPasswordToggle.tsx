import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH } from '@/ui/Palette';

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
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: shown }}
      aria-checked={shown}
      style={styles.eye}
    >
      <FontAwesome5 name={shown ? 'eye-slash' : 'eye'} size={18} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 14,
  },
});
