/** How the device checks its owner, as the member knows it. */
export type BiometricMethod = 'faceId' | 'touchId' | 'face' | 'fingerprint' | 'iris' | 'biometrics';

export type BiometricCheck =
  /** a scanner with the owner's face or fingerprint enrolled */
  { ready: true; method: BiometricMethod } | { ready: false };

export interface Biometrics {
  /** Never rejects: a device that cannot tell is not ready. */
  check(): Promise<BiometricCheck>;
}
