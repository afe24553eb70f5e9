import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { AUTH_ROUTES, type AuthStackParamList } from './routes';
import { subscribeExitOnBack } from './exitOnBack';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  // The exit rule lives exactly as long as the sign-in stack.
  useEffect(() => subscribeExitOnBack(), []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
