import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { LocalizationContext, setGL, translate, type Localization } from '@/i18n';
import { DialogHost } from '@/platform/dialog';
import { useAppFonts } from '@/platform/fonts';
import { store as appStore, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { RootNavigator } from './navigation/RootNavigator';
import { startServices } from './startServices';
import { toastConfig } from './toast';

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
  const [locale, setLocale] = useState('');
  useAppFonts();
  const landscape = useSyncExternalStore(
    store.subscribe,
    () => store.getState().stateApp.orientation === 'landscape',
  );

  const localization = useMemo<Localization>(
    () => ({ t: (key) => translate(locale, key), locale, setLocale }),
    [locale],
  );
  setGL(localization);

  useEffect(() => startServices(store), [store]);

  return (
    <SafeAreaProvider>
      <Frame>
        <LocalizationContext.Provider value={localization}>
          <Provider store={store}>
            <StatusBar translucent={false} hidden={landscape} />
            <RootNavigator />
            {/* drawn in this order so a toast shows over the overlay and a dialog over both */}
            <LoadingOverlay />
            <Toast config={toastConfig} />
            <DialogHost />
          </Provider>
        </LocalizationContext.Provider>
      </Frame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
