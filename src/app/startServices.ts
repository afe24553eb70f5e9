import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device';
import { orientation } from '@/platform/orientation';
import { push } from '@/platform/push';
import { updates } from '@/platform/updates';
import { app_Version, device_Platform, screenOrientation, type AppStore } from '@/store';

async function reportVersion(store: AppStore) {
  try {
    const running = await updates.runningPackage();
    store.dispatch(app_Version(running ? `${running.appVersion} - ${running.label}` : deviceInfo.version()));
  } catch (e) {
    console.warn('version lookup failed', e);
  }
}

/** Everything the root starts once it is on screen; returns the teardown. */
export function startServices(store: AppStore): () => void {
  const stopOrientation = orientation.subscribe((o) =>
    store.dispatch(screenOrientation(o === 'LANDSCAPE' ? 'landscape' : 'portrait')),
  );
  reportVersion(store);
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
