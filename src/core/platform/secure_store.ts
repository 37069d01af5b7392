import { SecureStoreUnavailableError } from './secure_store_failure';

export { type SecureStoreFailure, SecureStoreUnavailableError } from './secure_store_failure';

/** A key-value store whose values the platform keeps encrypted. */
export interface SecureStore {
  /** The value under a key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Fails with `SecureStoreUnavailableError` when the platform refuses the write. */
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing is no failure. */
  deleteItem(key: string): Promise<void>;
  /** False where the platform keeps nothing for the app, so values last only for this run. */
  keepsValues(): boolean;
  /**
   * Whether a value may be stored under the key, told at once without reading it; absent where
   * the platform cannot tell without a read.
   */
  mayHold?(key: string): boolean;
  /** Readies what a first write needs (the browser's key), so that it does not wait; never fails. */
  prepare?(): Promise<void>;
  /**
   * Where the platform's key is the app's own (the browser): a new key for every later value, so
   * that no value stored before, nor a copy of one, can be read again.
   */
  replaceKey?(): Promise<void>;
}

type NativeModule = typeof import('expo-secure-store');

/**
 * The device's keystore through expo-secure-store, with its default options. The native module is
 * loaded on first use, so plain logic that imports this file also loads in Node.
 */
export function createDeviceSecureStore(): SecureStore {
  let native: NativeModule | undefined;
  // A lazy require rather than import(): Metro bundles it like any import, and Node never loads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => (native ??= require('expo-secure-store') as NativeModule);
  return {
    async getItem(key) {
      return load().getItemAsync(key);
    },
    async setItem(key, value) {
      try {
        await load().setItemAsync(key, value);
      } catch (error) {
        throw new SecureStoreUnavailableError('storage_failed', { cause: error });
      }
    },
    async deleteItem(key) {
      await load().deleteItemAsync(key);
    },
    keepsValues: () => true,
  };
}

export const secureStore: SecureStore = createDeviceSecureStore();
