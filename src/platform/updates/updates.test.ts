/*
 * Checks the native update adapter against a mocked expo-updates module, so no server or real
 * restart is involved. A test sets fields or arranges results on the shared library object, calls
 * the adapter and compares what comes back. Checking, downloading and installing form a chain: the
 * check's result carries download, and the downloaded result carries install. The mock's fields
 * and listener set outlive a test, so they are put back before the next one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type * as ExpoUpdates from 'expo-updates';

import { updates } from './updates.native';

// the real adapter, over a stand-in library, whatever the shared test set-up puts in its place
jest.unmock('./updates.native');

type StateListener = Parameters<typeof ExpoUpdates.addUpdatesStateChangeListener>[0];

// jest.mock is hoisted above the imports, so the listener set is made inside the factory and
// handed out as an extra field of the module.
jest.mock('expo-updates', () => {
  const listeners = new Set<unknown>();
  // a module object, so the adapter reads each field when it runs
  return {
    __esModule: true,
    isEnabled: true,
    isEmbeddedLaunch: false,
    manifest: {},
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(),
    listeners,
    // remove deletes just the listener it was returned for, so the size of the set shows whether a
    // download has stopped listening.
    addUpdatesStateChangeListener: (listener: unknown) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
});

/**
 * This is the same object the adapter imports: a field written here is what its next call reads.
 */
const library = jest.requireMock<{
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  manifest: unknown;
  checkForUpdateAsync: jest.Mock<() => Promise<unknown>>;
  fetchUpdateAsync: jest.Mock<() => Promise<unknown>>;
  reloadAsync: jest.Mock<() => Promise<void>>;
  listeners: Set<StateListener>;
}>('expo-updates');
const { listeners } = library;

const RELEASE = { appVersion: '1.4.0', label: 'v7', isMandatory: true };
const signed = (extra: unknown) => ({ id: '0f0e', runtimeVersion: '1.0.0', extra });
const available = (extra: unknown) => ({
  isAvailable: true,
  manifest: signed(extra),
  isRollBackToEmbedded: false,
});

/** The library's state as it reports it while downloading. */
const report = (downloadProgress: number, isDownloading = true) =>
  listeners.forEach((l) =>
    l({ context: { isDownloading, downloadProgress } as Parameters<StateListener>[0]['context'] }),
  );

// mockReset drops arranged results as well as recorded calls, so one test's resolved or rejected
// promise cannot answer another's check.
beforeEach(() => {
  listeners.clear();
  Object.assign(library, { isEnabled: true, isEmbeddedLaunch: false, manifest: {} });
  library.checkForUpdateAsync.mockReset();
  library.fetchUpdateAsync.mockReset();
  library.reloadAsync.mockReset();
});

describe('the running update', () => {
  // Each state is laid over the defaults from beforeEach. The first three rows share one readable
  // manifest, so the nulls for shipped code and switched-off updates come from the flags alone.
  it.each([
    ['a downloaded update with its release', { isEmbeddedLaunch: false, manifest: signed(RELEASE) }, RELEASE],
    ['the shipped code', { isEmbeddedLaunch: true, manifest: signed(RELEASE) }, null],
    ['updates switched off', { isEnabled: false, manifest: signed(RELEASE) }, null],
    ['a downloaded update without a readable release', { manifest: signed({ label: 'v7' }) }, null],
  ])('%s', (_case, state, release) => {
    Object.assign(library, state);
    expect(updates.runningRelease()).toEqual(release);
  });
});

describe('the check', () => {
  it.each([
    [
      'nothing on the server',
      { isAvailable: false, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' },
    ],
    ['a roll-back directive', { isAvailable: false, isRollBackToEmbedded: true }],
  ])('%s: no update', async (_case, result) => {
    library.checkForUpdateAsync.mockResolvedValue(result);
    await expect(updates.checkForUpdate()).resolves.toBeNull();
  });

  it('asks nothing while the library is switched off', async () => {
    library.isEnabled = false;
    await expect(updates.checkForUpdate()).resolves.toBeNull();
    expect(library.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('a development build, where the library refuses, has no update', async () => {
    // The adapter goes by the code property, not the message; without that code the same rejection
    // would be passed on.
    library.checkForUpdateAsync.mockRejectedValue(
      Object.assign(new Error('disabled'), { code: 'ERR_UPDATES_DISABLED' }),
    );
    await expect(updates.checkForUpdate()).resolves.toBeNull();
  });

  it('passes any other failure on, a manifest with a bad signature among them', async () => {
    library.checkForUpdateAsync.mockRejectedValue(new Error('Code signing verification failed for manifest'));
    await expect(updates.checkForUpdate()).rejects.toThrow('Code signing');
  });

  it.each([
    ['a mandatory release', RELEASE, RELEASE],
    ['a flag that is a text', { ...RELEASE, isMandatory: 'true' }, { ...RELEASE, isMandatory: false }],
    ['an unreadable release', { isMandatory: true }, null],
  ])('%s', async (_case, extra, release) => {
    library.checkForUpdateAsync.mockResolvedValue(available(extra));
    const found = await updates.checkForUpdate();
    // toEqual keeps null apart from undefined, so the last row proves that an update was found
    // whose release is null, not that the check came back empty.
    expect(found?.release).toEqual(release);
  });
});

describe('download and install', () => {
  async function found() {
    library.checkForUpdateAsync.mockResolvedValue(available(RELEASE));
    const pkg = await updates.checkForUpdate();
    if (!pkg) throw new Error('no update found');
    return pkg;
  }

  it('reports the library progress while downloading, then installs by restarting', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // A promise executor runs at once, so finish is already the real resolver after this line, and
    // the fetch stays open until the test calls it.
    library.fetchUpdateAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const onProgress = jest.fn();
    const pkg = await found();
    // Not awaited: the call runs synchronously as far as the pending fetch, so its listener is in
    // place before the first report.
    const downloading = pkg.download(onProgress);
    report(0.29);
    // The 0.29 above becomes 2900 of 10000; this report is dropped, although it has a number,
    // because isDownloading is false.
    report(1, false);
    finish({ isNew: true, manifest: signed(RELEASE), isRollBackToEmbedded: false });
    const downloaded = await downloading;
    expect(onProgress.mock.calls).toEqual([[2900, 10000]]);
    expect(listeners.size).toBe(0);

    library.reloadAsync.mockResolvedValue(undefined);
    await downloaded.install();
    expect(library.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the library fails', () => library.fetchUpdateAsync.mockRejectedValue(new Error('asset hash mismatch'))],
    [
      'nothing new comes',
      () => library.fetchUpdateAsync.mockResolvedValue({ isNew: false, isRollBackToEmbedded: false }),
    ],
  ])('a download fails when %s, and stops listening', async (_case, arrange) => {
    arrange();
    const pkg = await found();
    await expect(pkg.download(() => undefined)).rejects.toThrow();
    expect(listeners.size).toBe(0);
  });

  it('a failed restart fails the install', async () => {
    library.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: signed(RELEASE) });
    library.reloadAsync.mockRejectedValue(new Error('no runtime to reload'));
    // The download itself succeeds; install returns the promise of reloadAsync, so its rejection
    // reaches the caller unchanged.
    const downloaded = await (await found()).download(() => undefined);
    await expect(downloaded.install()).rejects.toThrow('no runtime');
  });
});
