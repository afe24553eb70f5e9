import {
  canUseBiometricAuthentication,
  deleteItemAsync,
  getItemAsync,
  isAvailableAsync,
  setItemAsync,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  type SecureStoreOptions,
} from 'expo-secure-store';

import type { SecureRead, SecureStore } from './types';

// Bound to the biometrics enrolled now, never copied to a backup or another device,
// and dropped by the system when the device passcode is removed.
const GUARDED: SecureStoreOptions = {
  requireAuthentication: true,
  keychainAccessible: WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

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
      return (await isAvailableAsync()) && canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  setItem: (key, value, prompt) => setItemAsync(key, value, { ...GUARDED, authenticationPrompt: prompt }),
  async getItem(key, prompt) {
    try {
      const value = await getItemAsync(key, { ...GUARDED, authenticationPrompt: prompt });
      return value === null ? { kind: 'missing' } : { kind: 'found', value };
    } catch (e) {
      return readFailure(e);
    }
  },
  removeItem: (key) => deleteItemAsync(key, GUARDED),
};
