import type { BiometricMethod } from '@/platform/biometrics';

type Lookup = (key: string) => string;

/** The check's name as the member's device calls it, for the texts' {method}. */
export function methodName(method: BiometricMethod, t: Lookup): string {
  switch (method) {
    case 'faceId':
      return t('biometricFaceId');
    case 'touchId':
      return t('biometricTouchId');
    case 'face':
      return t('biometricFace');
    case 'fingerprint':
      return t('biometricFingerprint');
    case 'iris':
      return t('biometricIris');
    case 'biometrics':
      return t('biometricAny');
  }
}
