import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** Stands in for a screen that is not built yet; carries its route name as test id. */
export function PlaceholderScreen() {
  const route = useRoute();
  return <View style={styles.screen} testID={route.name} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
