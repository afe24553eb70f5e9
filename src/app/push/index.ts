import { settings } from '@/config/settings';
import { createPushAdapter, type PushAdapter, type Unsubscribe } from '@/platform/push';
import { store as appStore, type AppStore } from '@/store';

import { createPushHandling, type PushHandling } from './handling';

let adapter: PushAdapter | null | undefined;
const handlings = new WeakMap<AppStore, PushHandling>();

/** The build's push service, or none when `PLATFORM` turns push off or the device lacks the service. */
function handlingFor(store: AppStore): PushHandling | undefined {
  if (adapter === undefined) adapter = createPushAdapter(settings.PLATFORM) ?? null;
  if (!adapter) return undefined;
  let handling = handlings.get(store);
  if (!handling) {
    handling = createPushHandling(adapter, store);
    handlings.set(store, handling);
  }
  return handling;
}

/**
 * Program load: the FCM token request and background handler, the HMS
 * background handler and the notification channel. Call it from the module the
 * entry loads first, so it runs also when the service starts the app in the
 * background.
 */
export function registerPushAtLoad(store: AppStore = appStore): void {
  handlingFor(store)?.atLoad();
}

/** The root's push listeners (and, at its first showing, HMS's and APN's one-time asks); returns their removal. */
export function startPush(store: AppStore = appStore): Unsubscribe {
  const handling = handlingFor(store);
  if (!handling) return () => undefined;
  handling.atLoad();
  return handling.whenShown();
}
