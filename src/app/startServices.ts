import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { device_Platform, screenOrientation, type AppStore } from '@/store';

import { startUpdateCheck } from './updates';

/** Everything the root starts once it is on screen; returns the teardown. */
export function startServices(store: AppStore): () => void {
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
    stopOrientation();
    stopPush();
  };
}
