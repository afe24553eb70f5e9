export { biometrics } from './biometrics';
export type { BiometricCheck, BiometricMethod, Biometrics } from './types';
