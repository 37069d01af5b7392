import type { TextStorage } from '@/core/platform/web_storage_entry';

/** A browser's text storage in memory, with its entries open to the test. */
export function memoryTextStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}
