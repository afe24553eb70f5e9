import type * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricMethod, Biometrics } from './types';

// Required at the first check, once Login is drawn: fewer modules run before it on a phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = (): typeof LocalAuthentication => require('expo-local-authentication');

/** The name the member knows the device's check by; a device with several says "biometrics". */
export function methodOf(
  types: readonly LocalAuthentication.AuthenticationType[],
  ios: boolean,
): BiometricMethod {
  const { AuthenticationType } = library();
  const kinds = new Set(types);
  if (kinds.size !== 1) return 'biometrics';
  if (kinds.has(AuthenticationType.FACIAL_RECOGNITION)) return ios ? 'faceId' : 'face';
  if (kinds.has(AuthenticationType.FINGERPRINT)) return ios ? 'touchId' : 'fingerprint';
  return 'iris';
}

export const biometrics: Biometrics = {
  async check() {
    try {
      const { hasHardwareAsync, isEnrolledAsync, supportedAuthenticationTypesAsync } = library();
      const [hardware, enrolled, types] = await Promise.all([
        hasHardwareAsync(),
        isEnrolledAsync(),
        supportedAuthenticationTypesAsync(),
      ]);
      if (!hardware || !enrolled) return { ready: false };
      return { ready: true, method: methodOf(types ?? [], Platform.OS === 'ios') };
    } catch {
      return { ready: false };
    }
  },
};
