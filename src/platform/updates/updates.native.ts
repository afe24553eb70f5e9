import type * as UpdatesModule from 'expo-updates';

import { readRelease } from './release';
import type { DownloadedUpdate, UpdateService } from './types';

// Required at its first use, once start-up has drawn Login: some ten modules fewer before it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lib = (): typeof UpdatesModule => require('expo-updates');

// The library reports download progress as a fraction; whole units keep the percent exact.
const SCALE = 10_000;

// The library refuses its calls in development builds: no update, rather than an error each start.
const isDisabled = (e: unknown) => (e as { code?: unknown } | null)?.code === 'ERR_UPDATES_DISABLED';

async function download(onProgress: (received: number, total: number) => void): Promise<DownloadedUpdate> {
  const Updates = lib();
  const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading && typeof context.downloadProgress === 'number') {
      onProgress(Math.round(context.downloadProgress * SCALE), SCALE);
    }
  });
  try {
    // The library checks the manifest's signature against the build's certificate and every
    // asset's hash against the signed manifest before it keeps anything.
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew) throw new Error('the update server gave nothing new to install');
  } finally {
    subscription.remove();
  }
  return { install: () => Updates.reloadAsync() };
}

/** expo-updates, asked only when the app says so (the build never checks on its own). */
export const updates: UpdateService = {
  runningRelease() {
    const Updates = lib();
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
    return readRelease(Updates.manifest);
  },

  async checkForUpdate() {
    const Updates = lib();
    if (!Updates.isEnabled) return null;
    let result: UpdatesModule.UpdateCheckResult;
    try {
      result = await Updates.checkForUpdateAsync();
    } catch (e) {
      if (isDisabled(e)) return null;
      throw e;
    }
    // a roll-back directive is not an update to offer
    if (!result.isAvailable) return null;
    return { release: readRelease(result.manifest), download };
  },
};
