import { loadOnce } from './load_once';
import { createMemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';
import { SecureStoreUnavailableError } from './secure_store_failure';
import { type TextStorage, browserKeepsSiteData, storageEntryName } from './web_storage_entry';

export type { SecureStore } from './secure_store';
export { type SecureStoreFailure, SecureStoreUnavailableError } from './secure_store_failure';

/** The encrypted store of the browser, built once its code has arrived. */
export type OpenEncryptedStore = () => Promise<SecureStore>;

async function openEncryptedStore(storage: () => TextStorage): Promise<SecureStore> {
  const { createIndexedDbKeyHolder, createWebSecureStore } = await import('./encrypted_web_store');
  return createWebSecureStore({ keyHolder: createIndexedDbKeyHolder(), storage });
}

/**
 * The encrypted store behind a check of the storage entry: its code (WebCrypto, the IndexedDB
 * key) loads with the first value there is to read, the first write, or the store's readying,
 * so a start without a stored session tells that at once, with none of it. Code that did not
 * arrive is asked for again by the next call.
 */
export function createLazyWebSecureStore(
  storage: () => TextStorage,
  open: OpenEncryptedStore = () => openEncryptedStore(storage),
): SecureStore {
  let opened: SecureStore | undefined;
  const load = loadOnce(async () => (opened ??= await open()));
  const holds = (key: string) => storage().getItem(storageEntryName(key)) !== null;
  return {
    async getItem(key) {
      if (!holds(key)) return null;
      return (await load()).getItem(key);
    },
    async setItem(key, value) {
      const store = await load().catch((error: unknown) => {
        throw new SecureStoreUnavailableError('storage_failed', { cause: error });
      });
      await store.setItem(key, value);
    },
    async deleteItem(key) {
      // Before the code is there nothing of the value is held in memory: the entry is all of it.
      if (opened) await opened.deleteItem(key);
      else storage().removeItem(storageEntryName(key));
    },
    keepsValues: () => true,
    mayHold: holds,
    async prepare() {
      // Never fails: a failure here is met again, and reported, by the write itself.
      const store = await load().catch(() => null);
      await store?.prepare?.();
    },
    async replaceKey() {
      await (await load()).replaceKey?.();
    },
  };
}

let shared: SecureStore | undefined;

/**
 * Chosen on first use, which is the start's read of the session: the encrypted store, or, where
 * the browser refuses the page all storage, one in memory that keeps the session for this tab.
 */
function sharedStore(): SecureStore {
  const storage = () => globalThis.localStorage as TextStorage | undefined;
  shared ??= browserKeepsSiteData(storage)
    ? createLazyWebSecureStore(() => globalThis.localStorage)
    : createMemorySecureStore({}, { keepsValues: false });
  return shared;
}

export const secureStore: SecureStore = {
  getItem: (key) => sharedStore().getItem(key),
  setItem: (key, value) => sharedStore().setItem(key, value),
  deleteItem: (key) => sharedStore().deleteItem(key),
  keepsValues: () => sharedStore().keepsValues(),
  mayHold: (key) => sharedStore().mayHold?.(key) ?? true,
  prepare: async () => sharedStore().prepare?.(),
};
