/*
 * Asks expo-local-authentication three questions at once and folds the answers into one result,
 * with a method named only when the device is ready.
 */
import {
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricMethod, Biometrics } from './types';

/** The name the member knows the device's check by; a device with several says "biometrics". */
export function methodOf(types: readonly AuthenticationType[], ios: boolean): BiometricMethod {
  // The set drops duplicates, so two FINGERPRINT entries still count as one kind; an empty list
  // has size 0 and gives 'biometrics'.
  const kinds = new Set(types);
  if (kinds.size !== 1) return 'biometrics';
  if (kinds.has(AuthenticationType.FACIAL_RECOGNITION)) return ios ? 'faceId' : 'face';
  if (kinds.has(AuthenticationType.FINGERPRINT)) return ios ? 'touchId' : 'fingerprint';
  return 'iris';
}

export const biometrics: Biometrics = {
  async check() {
    try {
      const [hardware, enrolled, types] = await Promise.all([
        hasHardwareAsync(),
        isEnrolledAsync(),
        supportedAuthenticationTypesAsync(),
      ]);
      if (!hardware || !enrolled) return { ready: false };
      return { ready: true, method: methodOf(types ?? [], Platform.OS === 'ios') };
    } catch {
      // A rejection from one of the three calls ends up here as a plain "not ready".
      return { ready: false };
    }
  },
};
