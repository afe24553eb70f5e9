import type { KeyValueStorage } from './types';

/** An in-memory key-value store over `values`, for the storage fakes of tests. */
export function memoryStorage(values: Map<string, string>): KeyValueStorage {
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/** In-memory store for tests; `storageValues` lets a test seed or inspect it. */
export const storageValues = new Map<string, string>();

export const storage = memoryStorage(storageValues);
