export { secureStore } from './secureStore';
export type { SecureRead, SecureStore } from './types';
