import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, type ComponentType, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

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
import { MainLandmark } from '@/ui/MainLandmark';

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

/** Areas with a header and a drawer of their own, which mark their landmarks themselves. */
const FRAMED = new Set<string>(['Base', '_Base']);

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The sign-in stack. `quietFirstFocusRef`, while true, passes over the first
 * focus: the `Login` drawn before the stack took over had it already.
 */
export function AuthStack({ quietFirstFocusRef }: { quietFirstFocusRef?: RefObject<boolean> }) {
  // The exit rule lives exactly as long as the sign-in stack.
  useEffect(() => subscribeExitOnBack(), []);
  const { retryTexts } = useContext(LocalizationContext);
  const onFocus = () => {
    if (quietFirstFocusRef?.current) {
      quietFirstFocusRef.current = false;
      return;
    }
    retryTexts();
  };
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenListeners={{ focus: onFocus }}
      // each sign-in screen is the page's main landmark on the web
      screenLayout={({ route, children }) =>
        FRAMED.has(route.name) ? children : <MainLandmark style={styles.fill}>{children}</MainLandmark>
      }
    >
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
