import { settings } from '@/config/settings';
import { onForeground } from '@/platform/appState';
import { deviceInfo } from '@/platform/device';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { device_Platform, screenOrientation, type AppStore } from '@/store';

import { startUpdateCheck } from './updates';

export interface ServiceHandlers {
  /** the app is back in the foreground */
  onForeground: () => void;
}

/** Everything the root starts once it is on screen; returns the teardown. */
export function startServices(store: AppStore, handlers: ServiceHandlers): () => void {
  const stopForeground = onForeground(handlers.onForeground);
  const stopOrientation = orientation.subscribe((o) =>
    store.dispatch(screenOrientation(o === 'LANDSCAPE' ? 'landscape' : 'portrait')),
  );
  startUpdateCheck(store);
  const service = settings.PLATFORM;
  const stopPush =
    service === 'off'
      ? () => undefined
      : push.start(service, {
          onRegistration: ({ token, platform }) =>
            store.dispatch(
              device_Platform({ pushtoken: token, platform, packageId: deviceInfo.packageId() }),
            ),
          onMessage: () => undefined,
        });
  return () => {
    stopForeground();
    stopOrientation();
    stopPush();
  };
}
