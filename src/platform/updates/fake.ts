/*
 * Plays the update service with promises that stay open until the test settles them. A test sets
 * `updatesState`, calls `updates`, and then uses `fakeUpdate` to report progress or to finish or
 * fail the current step. The steps build on each other: a check gives the package, its download
 * gives `install`, and each step counts its calls.
 */
import type { DownloadedUpdate, Release, UpdateService } from './types';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

export const updatesState = {
  /** the running downloaded update, as the adapter reads it */
  running: null as Release | null,
  /** what a check finds: undefined for nothing, else the update's release (null: unreadable) */
  available: undefined as Release | null | undefined,
  checkFails: false,
  calls: { check: 0, download: 0, install: 0 },
};

/**
 * Only the latest download and install are held; starting a second one leaves the first promise
 * with nothing to settle it.
 */
let downloading: (Pending<DownloadedUpdate> & { onProgress: (r: number, t: number) => void }) | undefined;
let installing: Pending<void> | undefined;

/**
 * A promise runs its executor at once, so the handles are stored before the caller gets the
 * promise and a test may settle it straight away.
 */
const pending = <T>(keep: (p: Pending<T>) => void) =>
  new Promise<T>((resolve, reject) => keep({ resolve, reject }));

/** Plays the update library: the test says when a download reports, ends or fails. */
export const fakeUpdate = {
  progress: (received: number, total: number) => downloading?.onProgress(received, total),
  // Does nothing if no download was started.
  finishDownload: () => downloading?.resolve({ install }),
  failDownload: () => downloading?.reject(new Error('download failed')),
  finishInstall: () => installing?.resolve(),
  failInstall: () => installing?.reject(new Error('install failed')),
};

function install(): Promise<void> {
  updatesState.calls.install += 1;
  return pending<void>((p) => (installing = p));
}

export function resetFakeUpdates(): void {
  updatesState.running = null;
  updatesState.available = undefined;
  updatesState.checkFails = false;
  updatesState.calls = { check: 0, download: 0, install: 0 };
  downloading = undefined;
  installing = undefined;
}

export const updates: UpdateService = {
  runningRelease: () => updatesState.running,
  async checkForUpdate() {
    updatesState.calls.check += 1;
    if (updatesState.checkFails) throw new Error('check failed');
    const release = updatesState.available;
    // Only undefined means no update; a null release goes on and is offered as a package.
    if (release === undefined) return null;
    return {
      release,
      download(onProgress) {
        updatesState.calls.download += 1;
        return pending<DownloadedUpdate>((p) => (downloading = { ...p, onProgress }));
      },
    };
  },
};
