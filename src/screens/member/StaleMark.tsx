import { Pressable, StyleSheet } from 'react-native';

import { useLocalization } from '@/i18n';
import type { LoadState } from '@/store';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH } from '@/ui/Palette';

// Dark amber: a warning that reads on white (contrast above 4.5:1).
const STALE_COLOR = '#8a5a00';

/** Under a figure whose newest load failed: says it is out of date, and a tap loads it again. */
export function StaleMark({
  load,
  onPress,
  testID,
}: {
  load: LoadState;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useLocalization();
  if (load !== 'stale' && load !== 'failed') return null;
  const text = t('figureStale');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.mark}
    >
      <AppText small color={STALE_COLOR} style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 6 },
  text: { textAlign: 'center' },
});
