import type { SecureRead, SecureStore } from './types';

const values = new Map<string, string>();

/** In-memory store for tests; `secureValues` lets a test seed or inspect it. */
export const secureValues = values;

/** How the fake device behaves; a test sets it, `resetSecureFake` restores it. */
export const secureFake = {
  guarded: true,
  /** reads give this instead of the kept value (the member cancels, or the system cannot read it) */
  readFails: undefined as Exclude<SecureRead['kind'], 'found' | 'missing'> | undefined,
  writeFails: false,
  /** the prompts shown, in order */
  prompts: [] as string[],
};

export function resetSecureFake() {
  values.clear();
  Object.assign(secureFake, { guarded: true, readFails: undefined, writeFails: false, prompts: [] });
}

export const secureStore: SecureStore = {
  canGuard: async () => secureFake.guarded,
  setItem: async (key, value, prompt) => {
    secureFake.prompts.push(prompt);
    if (secureFake.writeFails) throw new Error('write failed');
    values.set(key, value);
  },
  getItem: async (key, prompt) => {
    secureFake.prompts.push(prompt);
    if (secureFake.readFails) return { kind: secureFake.readFails };
    const value = values.get(key);
    return value === undefined ? { kind: 'missing' } : { kind: 'found', value };
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};
