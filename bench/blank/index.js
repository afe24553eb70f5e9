import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The template's blank app, the yardstick for start-up time and bundle size.
function App() {
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
