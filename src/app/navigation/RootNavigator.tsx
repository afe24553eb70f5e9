import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '@/screens/navigation/navigationRef';
import type { RootStackParamList } from '@/screens/navigation/routes';

import { Prepare } from '../Prepare';
import { AuthStack } from './AuthStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

// No linking config: route params can hold profiles and secrets and must stay out of the address bar.
export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="prepare" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="prepare" component={Prepare} />
        <Stack.Screen name="auth" component={AuthStack} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
