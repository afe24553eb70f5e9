/*
 * Draws a scrollable row of flags that acts as a radio group for the screen's language. The choice
 * lives with the parent: a press reports a code, and the mark moves when `selected` comes back
 * changed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { LANGUAGES } from '@/i18n';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Picture } from '@/ui/Picture';
import { ScrollArea } from '@/ui/ScrollArea';

import { FLAG_PICTURES } from './flagPictures';

// Each language named in itself, so a member finds theirs whatever the screen's language.
const NAMES: Record<(typeof LANGUAGES)[number], string> = {
  'en-us': 'English',
  'id-id': 'Bahasa Indonesia',
  'th-th': 'ภาษาไทย',
  'vi-vn': 'Tiếng Việt',
  'zh-cn': '中文',
};

export function LanguageFlags({
  onSelect,
  selected,
}: {
  /**
   * Also called for the flag already selected, as nothing here filters that press.
   */
  onSelect: (code: string) => void;
  /**
   * A code outside LANGUAGES leaves every flag unmarked.
   */
  selected: string;
}) {
  return (
    <ScrollArea horizontal contentContainerStyle={styles.row} accessibilityRole="radiogroup">
      {LANGUAGES.map((code) => (
        <Pressable
          key={code}
          testID={`Login.flag.${code}`}
          accessibilityRole="radio"
          accessibilityLabel={NAMES[code]}
          accessibilityState={{ checked: selected === code }}
          aria-checked={selected === code}
          onPress={() => onSelect(code)}
          style={[styles.flag, selected === code && styles.selected]}
        >
          <Picture source={FLAG_PICTURES[code]} width={36} height={24} fit="cover" />
        </Pressable>
      ))}
    </ScrollArea>
  );
}

/**
 * Each flag carries a transparent border of the same width, so selecting one changes a colour and
 * does not shift the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 6, gap: 10 },
  flag: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  selected: { borderColor: Palette.buttonColor },
});
