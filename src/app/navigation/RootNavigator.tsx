import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { navigationReady, navigationRef } from '@/screens/navigation/navigationRef';
import type { RootStackParamList } from '@/screens/navigation/routes';

import { Prepare } from '../Prepare';
import { AuthStack } from './AuthStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Without metrics to start from the provider draws nothing until it has measured (on the web, one
// frame later), and Login would be gone for that frame; the measured insets follow as they come.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The navigator, loaded once `Login` is up; start-up has run by then, so the
 * sign-in stack is the first route and `prepare` serves restarts of the session.
 * `loginShown`: a `Login` drawn before this took over, whose showing the stack's
 * first focus continues.
 */
export function RootNavigator({ loginShown }: { loginShown: boolean }) {
  const quietFirstFocusRef = useRef(loginShown);
  const [metrics] = useState(startingMetrics);
  // No linking config: route params can hold profiles and secrets and must stay out of the address bar.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onReady={navigationReady}>
        <Stack.Navigator initialRouteName="auth" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="prepare" component={Prepare} />
          <Stack.Screen name="auth">
            {() => <AuthStack quietFirstFocusRef={quietFirstFocusRef} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
