import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '@/ui/Palette';

/** A drawer item: its icon in a fixed column, then its label; tall enough to tap. */
export const drawerRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 12,
  },
  icon: { minWidth: 30, alignItems: 'center' },
});
