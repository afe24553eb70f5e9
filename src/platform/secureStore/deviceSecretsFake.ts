import type { KeyValueStorage } from '../storage/types';

const values = new Map<string, string>();

/** In-memory key store for tests; `deviceSecretValues` lets a test seed or inspect it. */
export const deviceSecretValues = values;

export const deviceSecrets: KeyValueStorage = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};
