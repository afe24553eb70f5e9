/*
 * Draws an error layer over its parent with a translated message and a button that calls onRetry;
 * it keeps no state, so it stays until the parent stops drawing it.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';

/** Covers a portal page that failed to load, with a way to load it again. */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useContext(LocalizationContext);
  return (
    <View testID="webview.error" style={styles.cover} accessibilityRole="alert">
      <AppText large style={styles.text}>
        {t('webLoadFails')}
      </AppText>
      <AppButton testID="webview.retry" value={t('tryAgain')} onPress={onRetry} />
    </View>
  );
}

/**
 * Pinned to all four edges with a solid white background, so the page beneath does not show
 * through.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { textAlign: 'center' },
});
