import type { KeyValueStorage } from './types';

const values = new Map<string, string>();

/** In-memory store for tests; `storageValues` lets a test seed or inspect it. */
export const storageValues = values;

export const storage: KeyValueStorage = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};
