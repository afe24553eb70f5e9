import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { isOnline, subscribeConnection, watchConnection } from '@/platform/network';

/**
 * The slim "No connection" bar above the screens while the device is offline.
 * Mounted once, it is what has the app follow the device's connection.
 */
export function OfflineBanner() {
  useEffect(() => watchConnection(), []);
  // Not the screens' hook, which brings the navigation library into the start-up bundle.
  const offline = !useSyncExternalStore(subscribeConnection, isOnline, isOnline);
  const { t } = useContext(LocalizationContext);
  if (!offline) return null;
  // The built-in English is a chunk of its own, which cannot be fetched while offline.
  const text = t('noConnection') || 'No connection';
  return (
    <View
      testID="offline-banner"
      accessible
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
