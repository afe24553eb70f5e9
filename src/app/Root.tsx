import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationContext, retryFailedLanguage, setGL, translatorFor, type Localization } from '@/i18n';
import { builtInVersion, subscribeBuiltIn } from '@/i18n/builtinEnglish';
import { hasTable } from '@/i18n/tables';
import { DialogLayer } from '@/platform/dialog';
import { useAppFonts } from '@/platform/fonts';
import { app_Lang, store as appStore, type AppStore } from '@/store';
import { fontSources } from '@/ui/fontSources';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastLayer } from '@/ui/toast/ToastLayer';

import { Frame } from './Frame';
import { SignIn } from './navigation/SignIn';
import { AppErrorBoundary, OfflineBanner } from './resilience';
import { installAppServices } from './services';
import { firstStartUp, hasStartedUp } from './startUp';
import { reportVersionAtStart, UpdateHost } from './updates';

/** True once the store's first start-up is done; the app's own store began it at boot. */
function useFirstStartUp(store: AppStore): boolean {
  const ready = useSyncExternalStore(store.subscribe, () => hasStartedUp(store));
  // before the first frame, so the splash is up from it
  useLayoutEffect(() => {
    if (!hasStartedUp(store)) LoadingOverlay.show(true);
    void firstStartUp(store);
  }, [store]);
  return ready;
}

export function Root({ store = appStore }: { store?: AppStore }) {
  // before any child's effect can send a request, and before the first frame draws the version
  useMemo(() => {
    installAppServices(store);
    reportVersionAtStart(store);
  }, [store]);
  const ready = useFirstStartUp(store);
  // The texts follow the store's language once its table is there: a language just
  // picked is asked for under its own name while the texts stay as they were.
  const shown = useRef('');
  const locale = useSyncExternalStore(store.subscribe, () => {
    const lang = store.getState().stateApp.lang ?? '';
    if (shown.current === '' || hasTable(lang)) shown.current = lang;
    return shown.current;
  });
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

  // The device services start once start-up has first drawn the sign-in screen (their code is
  // not needed for it, and on a phone each module loaded before it delays it), then run for the
  // root's life: a log-out's restart does not stop them.
  const [servicesDue, setServicesDue] = useState(ready);
  if (ready && !servicesDue) setServicesDue(true);
  // the update host draws nothing before the services' update check, so on a phone its code waits too
  const [servicesOn, setServicesOn] = useState(false);
  // A phone's bundle holds the services' code, so the offline banner comes with them, behind
  // Login's first frame; the web shows it from that frame, as a browser that has just gone
  // offline may never get the services' chunk.
  const bannerDue = Platform.OS === 'web' ? servicesDue : servicesOn;
  useEffect(() => {
    if (!servicesDue) return undefined;
    let stop: (() => void) | undefined;
    let alive = true;
    void import('./startServices').then(({ startServices }) => {
      if (!alive) return;
      stop = startServices(store, { onForeground: retryTexts });
      setServicesOn(true);
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, [store, retryTexts, servicesDue]);

  return (
    <Frame>
      <LocalizationContext.Provider value={localization}>
        <Provider store={store}>
          <StatusBar translucent={false} hidden={landscape} />
          {/* not under the splash: it follows the connection from Login on */}
          {bannerDue ? <OfflineBanner /> : null}
          <AppErrorBoundary>
            <SignIn ready={ready} />
          </AppErrorBoundary>
          {/* screen < overlay < toast < dialog, so the splash never hides a toast */}
          <LoadingOverlay />
          <ToastLayer />
          {servicesOn ? <UpdateHost /> : null}
          <DialogLayer />
        </Provider>
      </LocalizationContext.Provider>
    </Frame>
  );
}
