/*
 * Replaces expo-secure-store with mocks and checks what the native store passes to it and how it
 * translates the answers. Reads turn both results and rejections into a `kind`, and `canGuard`
 * turns a failure into false, so callers can branch on values instead of catching errors.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockStore = {
  get: jest.fn<(key: string, options: object) => Promise<string | null>>(),
  set: jest.fn<(key: string, value: string, options: object) => Promise<void>>(),
  remove: jest.fn<(key: string, options: object) => Promise<void>>(),
  available: jest.fn<() => Promise<boolean>>(),
  biometric: jest.fn<() => boolean>(),
};
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  // The wrappers look up `mockStore` when called, not when the factory runs, which can be before
  // that constant is initialised.
  getItemAsync: (key: string, options: object) => mockStore.get(key, options),
  setItemAsync: (key: string, value: string, options: object) => mockStore.set(key, value, options),
  deleteItemAsync: (key: string, options: object) => mockStore.remove(key, options),
  isAvailableAsync: () => mockStore.available(),
  canUseBiometricAuthentication: () => mockStore.biometric(),
}));

// eslint-disable-next-line import/first
import { secureStore } from './secureStore.native';

/**
 * The 3 must equal the constant in the mocked module, since the store builds its options from
 * that.
 */
const GUARDED = { requireAuthentication: true, keychainAccessible: 3 };

beforeEach(() => {
  // `mockReset` also drops implementations, so a result arranged for one row cannot leak into the
  // next.
  Object.values(mockStore).forEach((m) => m.mockReset());
});

describe('secure store (native)', () => {
  it('writes and reads only behind the current biometrics, showing the prompt', async () => {
    mockStore.set.mockResolvedValue(undefined);
    mockStore.get.mockResolvedValue('v');
    await secureStore.setItem('k', 'v', 'Confirm');
    await secureStore.getItem('k', 'Sign in');
    expect(mockStore.set).toHaveBeenCalledWith('k', 'v', { ...GUARDED, authenticationPrompt: 'Confirm' });
    expect(mockStore.get).toHaveBeenCalledWith('k', { ...GUARDED, authenticationPrompt: 'Sign in' });
  });

  // The split between `dismissed` and `unreadable` rests on the message text alone. After
  // `dismissed` the value is still kept and a later read may succeed; a message the pattern does
  // not know counts as `unreadable`. The Android row shows that the known phrase may sit in the
  // middle of a longer message.
  it.each<[string, () => void, string]>([
    ['a kept value', () => mockStore.get.mockResolvedValue('v'), 'found'],
    // the system drops a value when the enrolled biometrics change, and says null
    ['nothing kept, or a value the system dropped', () => mockStore.get.mockResolvedValue(null), 'missing'],
    [
      'the member cancelling the Android prompt',
      () =>
        mockStore.get.mockRejectedValue(
          new Error(
            "Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n→ Caused by: Could not Authenticate the user: User canceled the authentication. Cancel",
          ),
        ),
      'dismissed',
    ],
    [
      'the member cancelling Face ID',
      () => mockStore.get.mockRejectedValue(new Error('→ Caused by: User canceled the operation.')),
      'dismissed',
    ],
    [
      'a failed check on iOS',
      () =>
        mockStore.get.mockRejectedValue(
          new Error(
            'Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.',
          ),
        ),
      'dismissed',
    ],
    [
      'a key that cannot decrypt any more',
      () =>
        mockStore.get.mockRejectedValue(
          new Error("Could not decrypt the value for key 'k' under keychain 'key_v1'. Caused by: unknown"),
        ),
      'unreadable',
    ],
    [
      'a keychain failure',
      () => mockStore.get.mockRejectedValue(new Error('Unable to decode the provided data.')),
      'unreadable',
    ],
  ])('a read of %s gives %p, never a rejection', async (_case, arrange, kind) => {
    // Arranging has to wait until the test runs, because `beforeEach` would wipe anything set
    // while the table is built.
    arrange();
    await expect(secureStore.getItem('k', 'Sign in')).resolves.toMatchObject({ kind });
  });

  it.each<[string, boolean, boolean | Error, boolean]>([
    ['a device with usable biometrics', true, true, true],
    ['biometrics too weak for a key', true, false, false],
    ['no secure store', false, true, false],
    ['a store that fails to answer', true, new Error('no module'), false],
  ])('%s: can guard %p', async (_case, available, biometric, expected) => {
    mockStore.available.mockResolvedValue(available);
    // The biometric check is synchronous, so its failure is a throw, not a rejected promise. In
    // the row without a secure store it would answer true, which proves that availability alone
    // can make the result false.
    mockStore.biometric.mockImplementation(() => {
      if (biometric instanceof Error) throw biometric;
      return biometric;
    });
    await expect(secureStore.canGuard()).resolves.toBe(expected);
  });
});
