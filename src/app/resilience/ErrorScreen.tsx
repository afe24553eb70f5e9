import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { MIN_TOUCH, mutedTextColor, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

/**
 * What the member sees instead of a screen that failed. Plain views and the
 * system font only, so nothing that may have failed is needed to draw it; the
 * English stands in while the built-in table cannot be fetched.
 */
export function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  const { t } = useContext(LocalizationContext);
  const restart = t('restart') || 'Restart';
  return (
    <View style={styles.screen} testID="error-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('somethingWentWrong') || 'Something went wrong'}
      </Text>
      <Text style={styles.desp}>{t('somethingWentWrongDesp') || 'Restart the app to carry on.'}</Text>
      <Tappable
        testID="error-screen.restart"
        accessibilityRole="button"
        accessibilityLabel={restart}
        onPress={onRestart}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{restart}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  desp: { marginTop: 8, fontSize: 14, color: mutedTextColor, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: MIN_TOUCH,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.buttonColor,
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
