import { deviceInfo } from '@/platform/device';
import { app_Version, type AppStore } from '@/store';

// A browser has no over-the-air updates (loading the page again serves the newest build),
// so the web build only reports the running version, draws nothing, and carries none of
// the update flow's code.

export function startUpdateCheck(store: AppStore): void {
  store.dispatch(app_Version(deviceInfo.version()));
}

export function UpdateHost(): null {
  return null;
}
