import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { LAYERS } from '@/config/layers';
import { LocalizationContext, retryFailedLanguage, setGL, translatorFor, type Localization } from '@/i18n';
import { builtInVersion, subscribeBuiltIn } from '@/i18n/builtinEnglish';
import { onForeground } from '@/platform/appState';
import { DialogHost } from '@/platform/dialog';
import { useAppFonts } from '@/platform/fonts';
import { app_Lang, store as appStore, type AppStore } from '@/store';
import { fontSources } from '@/ui/fonts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { toastConfig } from '@/ui/toast';

import { RootNavigator } from './navigation/RootNavigator';
import { installAppServices } from './services';
import { startServices } from './startServices';

function Frame({ children }: { children: ReactNode }) {
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
      </KeyboardAvoidingView>
    );
  }
  return <View style={styles.fill}>{children}</View>;
}

export function Root({ store = appStore }: { store?: AppStore }) {
  // before any child's effect can send a request
  useMemo(() => installAppServices(store), [store]);
  // The store's language is the one owner: the texts follow it.
  const locale = useSyncExternalStore(store.subscribe, () => store.getState().stateApp.lang ?? '');
  const setLocale = useCallback(
    (code: string) => {
      store.dispatch(app_Lang(code));
    },
    [store],
  );
  useAppFonts(fontSources);
  const landscape = useSyncExternalStore(
    store.subscribe,
    () => store.getState().stateApp.orientation === 'landscape',
  );

  // redraws every text once the built-in English arrives for keys the server's table lacks
  const builtIn = useSyncExternalStore(subscribeBuiltIn, builtInVersion);

  // A table that failed at start-up is asked for again at the next foreground or screen focus.
  const retryTexts = useCallback(
    () =>
      retryFailedLanguage((code) => {
        setLocale(code);
      }),
    [setLocale],
  );

  const localization = useMemo<Localization>(
    () => ({ t: translatorFor(locale), locale, setLocale, retryTexts, builtIn }),
    [locale, setLocale, retryTexts, builtIn],
  );
  setGL(localization);

  useEffect(() => startServices(store), [store]);
  useEffect(() => onForeground(retryTexts), [retryTexts]);

  return (
    <SafeAreaProvider>
      <Frame>
        <LocalizationContext.Provider value={localization}>
          <Provider store={store}>
            <StatusBar translucent={false} hidden={landscape} />
            <RootNavigator />
            {/* screen < overlay < toast < dialog, so the splash never hides a toast */}
            <LoadingOverlay />
            <View style={styles.toastLayer} pointerEvents="box-none" testID="toast-layer">
              <Toast config={toastConfig} />
            </View>
            <DialogHost />
          </Provider>
        </LocalizationContext.Provider>
      </Frame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastLayer: { ...StyleSheet.absoluteFill, zIndex: LAYERS.toast, elevation: LAYERS.toast },
});
