import type { SecureStore } from './secure_store';
import { SecureStoreUnavailableError } from './secure_store_failure';
import { type TextStorage, storageEntryName } from './web_storage_entry';

export type { SecureStore } from './secure_store';
export { type SecureStoreFailure, SecureStoreUnavailableError } from './secure_store_failure';

/** Supplies the one AES-GCM key of the browser store. */
export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
  /** Puts a new key in place of the current one, for this tab and the next to ask. */
  replaceKey?(): Promise<void>;
  /** The key as kept now: another tab may have replaced it since it was first read. */
  reloadKey?(): Promise<CryptoKey>;
}

export type WebSecureStoreOptions = {
  keyHolder: KeyHolder;
  /** Called on each use, so that nothing touches the browser's storage at import time. */
  storage: () => TextStorage;
  crypto?: Crypto;
};

const FORMAT_PREFIX = 'v1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isQuotaError(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** A refused write as the app tells it: storage full, or any other failure of the storage. */
function refusal(error: unknown): SecureStoreUnavailableError {
  if (error instanceof SecureStoreUnavailableError) return error;
  return new SecureStoreUnavailableError(isQuotaError(error) ? 'storage_full' : 'storage_failed', {
    cause: error,
  });
}

/**
 * A secure store for the browser: each value is encrypted with AES-GCM (a fresh 12-byte IV per
 * write, the entry's key as additional data so a value cannot be moved to another key) under a
 * non-extractable key, and kept in storage as "v1:" + base64(IV + ciphertext).
 *
 * A value that does not decrypt (tampered, truncated, or written under a key that was since lost)
 * can never be read again: it is removed and reads as absent, as a damaged record would be by the
 * session store. A failure to obtain the key itself is a platform failure and is thrown. A page
 * without WebCrypto (plain HTTP, not loopback) can neither write nor read a value.
 */
export function createWebSecureStore(options: WebSecureStoreOptions): SecureStore {
  const webCrypto = options.crypto ?? globalThis.crypto;
  const encoder = new TextEncoder();
  const subtle = (): SubtleCrypto => {
    // Absent, not failing, where the page is not a secure context.
    const found = webCrypto?.subtle as SubtleCrypto | undefined;
    if (!found) throw new SecureStoreUnavailableError('insecure_context');
    return found;
  };
  const entryName = storageEntryName;

  async function decrypt(
    key: string,
    stored: string,
    cryptoKey: CryptoKey,
  ): Promise<string | null> {
    if (!stored.startsWith(FORMAT_PREFIX)) return null;
    const bytes = fromBase64(stored.slice(FORMAT_PREFIX.length));
    if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) return null;
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  // The last value read or written per key, with its stored form: the session is read for every
  // request, and decrypting a large unchanged value each time is wasted work. Storage is still
  // read every time, so a value changed or removed elsewhere (another tab) counts at once.
  const known = new Map<string, { stored: string; plain: string; under: CryptoKey }>();

  return {
    async getItem(key) {
      const stored = options.storage().getItem(entryName(key));
      if (stored === null) return null;
      subtle();
      const cryptoKey = await options.keyHolder.getKey();
      const last = known.get(key);
      if (last?.stored === stored && last.under === cryptoKey) return last.plain;
      let under = cryptoKey;
      let plain = await decrypt(key, stored, cryptoKey);
      if (plain === null && options.keyHolder.reloadKey) {
        // Written under a key another tab put in place since: read with that one.
        under = await options.keyHolder.reloadKey();
        if (under !== cryptoKey) plain = await decrypt(key, stored, under);
      }
      if (plain === null) {
        known.delete(key);
        options.storage().removeItem(entryName(key));
      } else known.set(key, { stored, plain, under });
      return plain;
    },
    async setItem(key, value) {
      try {
        const encrypt = subtle();
        const cryptoKey = await options.keyHolder.getKey();
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const cipher = await encrypt.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(value),
        );
        const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
        bytes.set(iv, 0);
        bytes.set(new Uint8Array(cipher), IV_BYTES);
        const stored = FORMAT_PREFIX + toBase64(bytes);
        options.storage().setItem(entryName(key), stored);
        known.set(key, { stored, plain: value, under: cryptoKey });
      } catch (error) {
        throw refusal(error);
      }
    },
    async deleteItem(key) {
      known.delete(key);
      options.storage().removeItem(entryName(key));
    },
    keepsValues: () => true,
    mayHold: (key) => options.storage().getItem(entryName(key)) !== null,
    async replaceKey() {
      known.clear();
      subtle();
      await options.keyHolder.replaceKey?.();
    },
    async prepare() {
      // A failure here is met again, and reported, by the write itself.
      if (webCrypto?.subtle) await options.keyHolder.getKey().catch(() => {});
    },
  };
}

/** Generates a non-extractable AES-GCM key: the page can use it but never read its bytes. */
export function generateStoreKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const DB_NAME = 'franchise-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  make: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, mode);
    const request = make(tx.objectStore(DB_STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(request.error ?? tx.error);
    tx.onabort = () => reject(request.error ?? tx.error);
  });
}

async function loadOrCreateKey(factory: IDBFactory): Promise<CryptoKey> {
  const db = await openDatabase(factory);
  try {
    // IndexedDB keeps the CryptoKey object itself (structured clone), never its bytes.
    const existing = await transact<unknown>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const fresh = await generateStoreKey();
    try {
      await transact(db, 'readwrite', (s) => s.add(fresh, KEY_ID));
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one, so both tabs can read each other's values.
      if (error instanceof DOMException && error.name === 'ConstraintError') {
        const winner = await transact<unknown>(db, 'readonly', (s) => s.get(KEY_ID));
        if (winner) return winner as CryptoKey;
      }
      throw error;
    }
  } finally {
    db.close();
  }
}

async function storeNewKey(factory: IDBFactory): Promise<CryptoKey> {
  const fresh = await generateStoreKey();
  const db = await openDatabase(factory);
  try {
    await transact(db, 'readwrite', (s) => s.put(fresh, KEY_ID));
  } finally {
    db.close();
  }
  return fresh;
}

/** Keeps the store key in IndexedDB, creating it on first use. A failed attempt is retried later. */
export function createIndexedDbKeyHolder(factory?: IDBFactory): KeyHolder {
  let key: Promise<CryptoKey> | undefined;
  const holder: KeyHolder = {
    getKey() {
      key ??= loadOrCreateKey(factory ?? globalThis.indexedDB).catch((error: unknown) => {
        key = undefined;
        throw error;
      });
      return key;
    },
    async replaceKey() {
      const fresh = await storeNewKey(factory ?? globalThis.indexedDB);
      key = Promise.resolve(fresh);
    },
    reloadKey() {
      key = undefined;
      return holder.getKey();
    },
  };
  return holder;
}
