import type { Biometrics } from './types';

// A browser offers no biometric check the app can tie a secret to.
export const biometrics: Biometrics = {
  check: async () => ({ ready: false }),
};
