import { DEFAULT_LANG, getLang, LANG_KEY } from '@/i18n';
import { getUniqueId } from '@/platform/device';
import { storage } from '@/platform/storage';
import { appLogin, appReady, appUserSession, app_Lang, deviceInfo } from '@/store/actions';
import type { AppStore } from '@/store/store';

import { savedLanguageNow } from './savedLanguage';

/** A language load that takes longer than this counts as failed, so start-up never hangs. */
export const LANG_TIMEOUT_MS = 10000;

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

async function savedLanguage(): Promise<string | null> {
  try {
    return await storage.getItem(LANG_KEY);
  } catch {
    return null;
  }
}

/** Loads the saved language's table; asked at once where the saved language can be read at once. */
function loadSavedLanguage(): Promise<{ code: string; ok: boolean }> {
  const now = savedLanguageNow();
  if (now !== undefined) return loadLanguage(now || DEFAULT_LANG);
  return savedLanguage().then((saved) => loadLanguage(saved || DEFAULT_LANG));
}

/**
 * The start-up work, under the splash its caller shows: clears the session,
 * reads the device id and the saved language (loading its table) side by side,
 * then marks the app ready. The sign-in stack opens when it resolves.
 */
export async function startUp(store: AppStore, beforeReady?: () => void): Promise<void> {
  store.dispatch(appUserSession(''));
  // A session that ended by a code, a 401 or a log-out must not look signed in.
  store.dispatch(appLogin(false));
  const getMac = async () => {
    store.dispatch(deviceInfo(await getUniqueId()));
  };
  const [, { code, ok }] = await Promise.all([getMac(), loadSavedLanguage()]);
  beforeReady?.();
  // the texts follow the store's language (a failed load shows the built-in English);
  // both in one go, so the sign-in stack opens in one render with its texts
  store.dispatch(app_Lang(ok ? code : DEFAULT_LANG));
  store.dispatch(appReady(true));
}

const first = new WeakMap<AppStore, Promise<void>>();
const started = new WeakSet<AppStore>();

/** The first start-up of a store: begun by whoever asks first, run once. */
export function firstStartUp(store: AppStore): Promise<void> {
  let run = first.get(store);
  if (!run) {
    // marked before the store hears the app is ready, so its listeners see both at once
    run = startUp(store, () => started.add(store));
    first.set(store, run);
  }
  return run;
}

/** The store's first start-up is done; a later restart of the session does not undo it. */
export const hasStartedUp = (store: AppStore): boolean => started.has(store);
