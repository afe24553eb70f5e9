import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationReady, navigationRef } from '@/screens/navigation/navigationRef';
import type { RootStackParamList } from '@/screens/navigation/routes';

import { Prepare } from '../Prepare';
import { AuthStack } from './AuthStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigator, loaded once `Login` is up; start-up has run by then, so the
 * sign-in stack is the first route and `prepare` serves restarts of the session.
 * `loginShown`: a `Login` drawn before this took over, whose showing the stack's
 * first focus continues.
 */
export function RootNavigator({ loginShown }: { loginShown: boolean }) {
  const quietFirstFocus = useRef(loginShown);
  // No linking config: route params can hold profiles and secrets and must stay out of the address bar.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef} onReady={navigationReady}>
        <Stack.Navigator initialRouteName="auth" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="prepare" component={Prepare} />
          <Stack.Screen name="auth">{() => <AuthStack quietFirstFocus={quietFirstFocus} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
