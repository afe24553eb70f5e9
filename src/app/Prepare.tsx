import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { DEFAULT_LANG, getLang, LANG_KEY, LocalizationContext } from '@/i18n';
import { getUniqueId } from '@/platform/device';
import { storage } from '@/platform/storage';
import type { RootStackParamList } from '@/screens/navigation/routes';
import { appLogin, appReady, appUserSession, deviceInfo, useAppDispatch } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

/** A language load that takes longer than this counts as failed, so start-up never hangs. */
export const LANG_TIMEOUT_MS = 10000;

type Props = NativeStackScreenProps<RootStackParamList, 'prepare'>;

export function loadLanguage(
  code: string,
  timeoutMs = LANG_TIMEOUT_MS,
): Promise<{ code: string; ok: boolean }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ code, ok: false }), timeoutMs);
    getLang(code, (reported, ok) => {
      clearTimeout(timer);
      resolve({ code: reported, ok });
    });
  });
}

/** Start-up: clears the session, reads the device id and language, then opens the sign-in stack. */
export function Prepare({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { setLocale } = useContext(LocalizationContext);
  // The splash goes up as the screen is created, before the first frame.
  useLayoutEffect(() => LoadingOverlay.show(true), []);

  useEffect(() => {
    let alive = true;

    const getMac = async () => {
      dispatch(deviceInfo(await getUniqueId()));
    };

    const setLang = async () => {
      let saved: string | null = null;
      try {
        saved = await storage.getItem(LANG_KEY);
      } catch {
        saved = null;
      }
      const { code, ok } = await loadLanguage(saved || DEFAULT_LANG);
      if (!alive) return;
      // the texts follow the store's language; a failed load shows the built-in English
      setLocale(ok ? code : DEFAULT_LANG);
    };

    const init = async () => {
      dispatch(appUserSession(''));
      // A session that ended by a code, a 401 or a log-out must not look signed in.
      dispatch(appLogin(false));
      await Promise.all([getMac(), setLang()]);
      if (!alive) return;
      dispatch(appReady(true));
      navigation.reset({ index: 0, routes: [{ name: 'auth' }] });
    };

    const unsubscribe = navigation.addListener('focus', () => {
      init();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [dispatch, navigation, setLocale]);

  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="prepare" />;
}
