import {
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  type SecureStoreOptions,
} from 'expo-secure-store';

import type { KeyValueStorage } from '../storage/types';

// In the system's key store, never in a backup or on another device; no biometric check,
// since the app reads these by itself at start.
const DEVICE_ONLY: SecureStoreOptions = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const deviceSecrets: KeyValueStorage = {
  getItem: (key) => getItemAsync(key, DEVICE_ONLY),
  setItem: (key, value) => setItemAsync(key, value, DEVICE_ONLY),
  removeItem: (key) => deleteItemAsync(key, DEVICE_ONLY),
};
