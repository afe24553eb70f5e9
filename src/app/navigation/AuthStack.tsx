import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, type ComponentType } from 'react';

import { LocalizationContext } from '@/i18n';
import { Login } from '@/screens/auth/login/Login';
import {
  DeleteAccScreen,
  GameBaseScreen,
  GameRegisterScreen,
  MemberArea,
  RegisterScreen,
  ResetPwdScreen,
  ScanScreen,
} from '@/screens/navigation/lazyScreens';
import { AUTH_ROUTES, type AuthStackParamList } from '@/screens/navigation/routes';

import { subscribeExitOnBack } from './exitOnBack';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const SCREENS: Record<(typeof AUTH_ROUTES)[number], ComponentType<any>> = {
  Login,
  Register: RegisterScreen,
  ResetPwd: ResetPwdScreen,
  Scan: ScanScreen,
  Base: MemberArea,
  DeleteAcc: DeleteAccScreen,
  _Register: GameRegisterScreen,
  _Base: GameBaseScreen,
};

export function AuthStack() {
  // The exit rule lives exactly as long as the sign-in stack.
  useEffect(() => subscribeExitOnBack(), []);
  const { retryTexts } = useContext(LocalizationContext);
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenListeners={{ focus: retryTexts }}
    >
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
