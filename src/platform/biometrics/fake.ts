import type { BiometricCheck, Biometrics } from './types';

/** What the fake device reports; a test sets it. */
export const biometricsFake: { check: BiometricCheck } = {
  check: { ready: true, method: 'fingerprint' },
};

export const biometrics: Biometrics = {
  check: async () => biometricsFake.check,
};
