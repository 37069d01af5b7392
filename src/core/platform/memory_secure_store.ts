import type { SecureStore } from './secure_store';

export type MemorySecureStore = SecureStore & {
  /** The stored values, for tests to inspect or seed. */
  readonly entries: Map<string, string>;
};

/**
 * A secure store held in memory: for tests, and for a browser that refuses the page all storage,
 * where the values last as long as the tab (`keepsValues` false).
 */
export function createMemorySecureStore(
  initial: Record<string, string> = {},
  options: { keepsValues?: boolean } = {},
): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  const keeps = options.keepsValues ?? true;
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async deleteItem(key) {
      entries.delete(key);
    },
    keepsValues: () => keeps,
    mayHold: (key) => entries.has(key),
  };
}
