import { createBackendClient } from '@/api/BackendClient';
import { provideApiServices, type ApiServices } from '@/api/services';
import { settings } from '@/config/settings';
import { useGL as gl } from '@/i18n/globalTranslator';
import { navigate } from '@/screens/navigation/navigationRef';
import type { AppStore } from '@/store/store';
import { showToast } from '@/ui/toast';

/**
 * Gives the request layer its store, transport, toasts and texts; session-end
 * handling (back to start-up, and the toast) lives here, not in the client.
 */
export function createAppServices(store: AppStore): ApiServices {
  const client = createBackendClient({
    store,
    remoteURL: settings.REMOTEURL,
    fetch: (...args) => fetch(...args),
    restart: () => navigate('prepare'),
    sessionExpired: () =>
      showToast({
        type: 'info',
        text1: gl('sessionExpired'),
        text2: gl('sessionExpiredDesp'),
        visibilityTime: 10000,
      }),
  });
  // wrapped, so a phone runs the toast code at the first toast rather than at load
  return { store, client, notify: (notice) => showToast(notice), t: (key) => gl(key) };
}

let installedFor: AppStore | undefined;

/** Wires the request layer to `store`; again for the same store, it keeps what is there. */
export function installAppServices(store: AppStore): void {
  if (installedFor === store) return;
  installedFor = store;
  provideApiServices(createAppServices(store));
}
