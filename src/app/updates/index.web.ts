import { deviceInfo } from '@/platform/device';
import { app_Version, type AppStore } from '@/store';

// A browser has no over-the-air updates (loading the page again serves the newest build),
// so the web build only reports the running version, draws nothing, and carries none of
// the update flow's code.

/** The build's own version is known at once, so the first frame already shows it. */
export function reportVersionAtStart(store: AppStore): void {
  if (!store.getState().stateApp.version) store.dispatch(app_Version(deviceInfo.version()));
}

export function startUpdateCheck(store: AppStore): void {
  reportVersionAtStart(store);
}

export function UpdateHost(): null {
  return null;
}
