import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** The game portal; stands in until it is built, carrying its route name as test id. */
export function GameBase() {
  const route = useRoute();
  return <View style={styles.screen} testID={route.name} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
