import type { SecureStore } from './types';

// A browser has no store bound to the owner's biometrics, and nothing secret goes to localStorage.
export const secureStore: SecureStore = {
  canGuard: async () => false,
  setItem: async () => {
    throw new Error('No secure store on the web');
  },
  getItem: async () => ({ kind: 'missing' }),
  removeItem: async () => undefined,
};
