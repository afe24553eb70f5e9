import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { watchConnection } from '@/platform/network';
import { useOffline } from '@/screens/shared/connection';

/**
 * The slim "No connection" bar above the screens while the device is offline.
 * Mounted once, it is what has the app follow the device's connection.
 */
export function OfflineBanner() {
  useEffect(() => watchConnection(), []);
  const offline = useOffline();
  const { t } = useContext(LocalizationContext);
  if (!offline) return null;
  // The built-in English is a chunk of its own, which cannot be fetched while offline.
  const text = t('noConnection') || 'No connection';
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      style={styles.bar}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 4, paddingHorizontal: 12, backgroundColor: '#333', alignItems: 'center' },
  text: { fontSize: 13, color: '#fff' },
});
