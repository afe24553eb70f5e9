import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { preloadDialogHost } from '@/platform/dialog';
import { Login } from '@/screens/auth/login/Login';
import { navigationRef, onNavigationNeeded } from '@/screens/navigation/navigationRef';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { preloadToastHost } from '@/ui/toast';

import { subscribeExitOnBack } from './exitOnBack';

type NavigatorModule = typeof import('./RootNavigator');
type LoginProps = NativeStackScreenProps<AuthStackParamList, 'Login'>;

let loaded: NavigatorModule | undefined;
let pending: Promise<NavigatorModule> | undefined;
/** `Login` is on screen on its own, for the navigator to take over. */
let firstLoginUp = false;

/** The navigator's code, fetched once; a failed fetch is tried again at the next call. */
function loadNavigator(): Promise<NavigatorModule> {
  pending ??= import('./RootNavigator').then((m) => (loaded = m));
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

// What `Login` does with its navigation before the navigator is there: the same
// moves on the sign-in stack, run by the navigator once it has taken over.
const navigation: Pick<LoginProps['navigation'], 'navigate' | 'reset'> = {
  navigate: ((name: keyof AuthStackParamList, params?: Record<string, unknown>) =>
    navigationRef.navigate('auth', {
      screen: name,
      params,
    } as NavigatorScreenParams<AuthStackParamList>)) as LoginProps['navigation']['navigate'],
  reset: (state) =>
    navigationRef.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'auth', state }] } }),
};
const route = { key: 'Login', name: 'Login' } as LoginProps['route'];

/** Runs `work` when the app has nothing else to do (within a second); returns its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}

/** `Login` on its own, as the sign-in stack's first screen, until the navigator takes over. */
function FirstLogin() {
  const { retryTexts } = useContext(LocalizationContext);
  // The exit rule is live from the first frame, as it is under the sign-in stack.
  useLayoutEffect(() => {
    firstLoginUp = true;
    const unsubscribe = subscribeExitOnBack();
    return () => {
      firstLoginUp = false;
      unsubscribe();
    };
  }, []);
  // the first focus of Login
  useEffect(() => retryTexts(), [retryTexts]);
  // Login uses no more of its navigation than these two moves.
  return <Login navigation={navigation as LoginProps['navigation']} route={route} />;
}

/**
 * The sign-in area: blank until start-up is done, then `Login`, drawn at once.
 * The navigator is fetched behind the fading splash and takes over while the
 * splash still covers `Login` (the two draw the same screen, and nothing typed
 * can be lost under it), or else at the first move that needs it.
 */
export function SignIn({ ready }: { ready: boolean }) {
  const [navigator, setNavigator] = useState(() => loaded);
  const [moving, setMoving] = useState(false);
  const load = useCallback(() => {
    loadNavigator().then(setNavigator, (e: unknown) => console.warn('navigator failed to load', e));
  }, []);

  useEffect(() => {
    onNavigationNeeded(() => {
      setMoving(true);
      load();
    });
    return () => onNavigationNeeded(undefined);
  }, [load]);

  // Fetched while the splash fades, once the app is idle: Login's first frames come first.
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => {
      load();
      preloadToastHost();
      preloadDialogHost();
    });
  }, [ready, load]);

  if (!ready) return <View style={styles.blank} testID="prepare" />;
  if (navigator && (moving || !firstLoginUp || LoadingOverlay.covering())) {
    return <navigator.RootNavigator loginShown={firstLoginUp} />;
  }
  return <FirstLogin />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
