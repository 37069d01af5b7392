/** The part of the Web Storage interface the store uses (localStorage in the browser). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Before each key in localStorage; the page drawn into the HTML looks for a stored session by it. */
export const STORAGE_PREFIX = 'secure_store:';

/** The local storage entry under which the store keeps the value of `key`. */
export function storageEntryName(key: string): string {
  return STORAGE_PREFIX + key;
}

/**
 * Whether the browser lets the page use its storage at all. With site data blocked, reading
 * `localStorage` itself throws SecurityError (IndexedDB then refuses too).
 */
export function browserKeepsSiteData(storage: () => TextStorage | undefined): boolean {
  try {
    const area = storage();
    if (!area) return false;
    area.getItem(STORAGE_PREFIX);
    return true;
  } catch {
    return false;
  }
}
