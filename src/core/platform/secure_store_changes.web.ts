import { storageEntryName } from './web_storage_entry';
import type { WatchSecureItem } from './secure_store_changes.types';

/**
 * The browser tells every other tab of the origin when one writes its local storage, where the
 * secure store keeps its values (encrypted): a `storage` event names the entry, or no entry at all
 * when the storage was cleared. A store kept in memory (site data blocked) is the tab's own.
 */
export const watchSecureItem: WatchSecureItem = (key, onChange) => {
  const target = globalThis.window;
  if (!target?.addEventListener) return () => {};
  const entry = storageEntryName(key);
  const listener = (event: StorageEvent) => {
    if (event.key === null || event.key === entry) onChange();
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener('storage', listener);
};

watchSecureItem satisfies WatchSecureItem;
