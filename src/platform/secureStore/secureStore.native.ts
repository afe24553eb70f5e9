import type * as ExpoSecureStore from 'expo-secure-store';

import type { SecureRead, SecureStore } from './types';

// Bound to the biometrics enrolled now, never copied to a backup or another device,
// and dropped by the system when the device passcode is removed.
// Required at its first use, after Login is drawn: fewer modules run before it on a phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = (): typeof ExpoSecureStore => require('expo-secure-store');

const guarded = (authenticationPrompt?: string): ExpoSecureStore.SecureStoreOptions => ({
  requireAuthentication: true,
  keychainAccessible: library().WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  ...(authenticationPrompt === undefined ? null : { authenticationPrompt }),
});

// How expo-secure-store reports a check that did not pass this time (Android's prompt; iOS's
// errSecUserCanceled, errSecAuthFailed, errSecInteractionNotAllowed). The value is still kept;
// any other failure means it cannot be read any more.
const CHECK_NOT_PASSED =
  /Could not Authenticate the user|User canceled the operation|Authentication failed|User interaction is not allowed/i;

export function readFailure(error: unknown): SecureRead {
  const message = error instanceof Error ? error.message : String(error);
  return CHECK_NOT_PASSED.test(message) ? { kind: 'dismissed' } : { kind: 'unreadable' };
}

export const secureStore: SecureStore = {
  async canGuard() {
    try {
      const { isAvailableAsync, canUseBiometricAuthentication } = library();
      return (await isAvailableAsync()) && canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  setItem: (key, value, prompt) => library().setItemAsync(key, value, guarded(prompt)),
  async getItem(key, prompt) {
    try {
      const value = await library().getItemAsync(key, guarded(prompt));
      return value === null ? { kind: 'missing' } : { kind: 'found', value };
    } catch (e) {
      return readFailure(e);
    }
  },
  removeItem: (key) => library().deleteItemAsync(key, guarded()),
};
