export { deviceSecrets } from './deviceSecrets';
export { secureStore } from './secureStore';
export type { SecureRead, SecureStore } from './types';
