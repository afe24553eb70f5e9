import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH } from '@/ui/Palette';

type Glyph = ComponentProps<typeof FontAwesome5>['name'];

/** The account screens' eye offers what a press does: to show, then to mask. */
const OFFERS_THE_PRESS = { shown: 'eye-slash', masked: 'eye' } as const;

interface Props {
  shown: boolean;
  onToggle: () => void;
  /** translated label for screen readers */
  label: string;
  testID: string;
  /** the glyph in each state, where a screen's eye tells the state instead */
  glyphs?: { shown: Glyph; masked: Glyph };
}

/** The eye beside a password field that shows or masks what was typed. */
export function ShowPasswordToggle({ shown, onToggle, label, testID, glyphs = OFFERS_THE_PRESS }: Props) {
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
      <FontAwesome5 name={shown ? glyphs.shown : glyphs.masked} size={18} color="black" />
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
