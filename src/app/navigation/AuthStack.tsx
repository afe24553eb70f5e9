import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { Login } from '@/screens/auth/login/Login';

import { loadMemberArea } from './memberArea';
import { PlaceholderScreen } from './PlaceholderScreen';
import { AUTH_ROUTES, type AuthStackParamList } from './routes';
import { subscribeExitOnBack } from './exitOnBack';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The member area is loaded when first opened, so signing in does not wait for its code.
const LazyBase = lazy(loadMemberArea);

function Base() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} testID="Base.loading" />}>
      <LazyBase />
    </Suspense>
  );
}

// Screens not built yet stand in as placeholders carrying their route name.
const SCREENS: Partial<Record<(typeof AUTH_ROUTES)[number], ComponentType<any>>> = { Login, Base };

export function AuthStack() {
  // The exit rule lives exactly as long as the sign-in stack.
  useEffect(() => subscribeExitOnBack(), []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] ?? PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
