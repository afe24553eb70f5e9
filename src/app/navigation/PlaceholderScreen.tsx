import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/ui/LoadingOverlay';

/** Stands in for a screen that is not built yet; carries its route name as test id. */
export function PlaceholderScreen() {
  const route = useRoute();
  useEffect(() => {
    // The first screen after start-up ends the splash.
    if (route.name === 'Login') LoadingOverlay.close(true);
  }, [route.name]);
  return <View style={styles.screen} testID={route.name} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
