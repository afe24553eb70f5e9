/*
 * Runs the phone's asset reader against mocks of the asset and file modules. The mocks share one
 * asset object and one read function, which a test alters to bring about a failure; the hook
 * before each test puts the address and the platform back, so no test sees the changes of another.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import { readAssetBase64 } from './readAsset.native';
import { AssetReadError } from './types';

const mockAsset = {
  localUri: 'file:///bundle/logo.png' as string | null,
  downloadAsync: jest.fn(async () => undefined),
};
const mockFromModule = jest.fn((_module: number) => mockAsset);
const mockRead = jest.fn(async (_uri: string) => 'iVBORw0KGgo=');

// Jest lifts these calls above the imports, so the factories can run before the constants above
// are set. The arrow function and the class reach for the mocks only when called, and the `mock`
// prefix is what lets a factory name outer variables.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: number) => mockFromModule(m) } }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    base64() {
      return mockRead(this.mockUri);
    }
  },
}));

/**
 * Read once at load, before a test overrides it, so the hook can restore the platform the run
 * started with.
 */
const os = Platform.OS;
beforeEach(() => {
  mockAsset.localUri = 'file:///bundle/logo.png';
  mockRead.mockClear();
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
});

/**
 * Turns a rejection into its kind; a promise that fulfils gives undefined, so a read that wrongly
 * succeeds cannot match an expected kind.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: AssetReadError) => e.kind,
  );

describe('readAssetBase64 (phone)', () => {
  it('reads the asset’s local file as Base64', async () => {
    await expect(readAssetBase64(7)).resolves.toBe('iVBORw0KGgo=');
    expect(mockFromModule).toHaveBeenCalledWith(7);
    expect(mockAsset.downloadAsync).toHaveBeenCalled();
    expect(mockRead).toHaveBeenCalledWith('file:///bundle/logo.png');
  });

  it.each<[string, () => void]>([
    ['the asset has no local file', () => (mockAsset.localUri = null)],
    ['the file cannot be read', () => mockRead.mockRejectedValueOnce(new Error('gone'))],
  ])('fails as a read when %s', async (_name, arrange) => {
    arrange();
    await expect(failure(readAssetBase64(7))).resolves.toBe('read');
  });

  it('is unsupported on a platform that is neither iOS nor Android', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'windows', configurable: true });
    await expect(failure(readAssetBase64(7))).resolves.toBe('unsupported');
  });
});
