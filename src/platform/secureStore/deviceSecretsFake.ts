import { memoryStorage } from '../storage/fake';

/** In-memory key store for tests; `deviceSecretValues` lets a test seed or inspect it. */
export const deviceSecretValues = new Map<string, string>();

export const deviceSecrets = memoryStorage(deviceSecretValues);
