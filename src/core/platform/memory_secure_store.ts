import type { SecureStore } from './secure_store';

export type MemorySecureStore = SecureStore & {
  /** The stored values, for tests to inspect or seed. */
  readonly entries: Map<string, string>;
};

/** A secure store held in memory, for tests only. */
export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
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
  };
}
