import {
  type KeyHolder,
  SecureStoreUnavailableError,
  createWebSecureStore,
  generateStoreKey,
} from './encrypted_web_store';
import { memoryTextStorage } from '@/testing/memory_text_storage';

import { type TextStorage, browserKeepsSiteData } from './web_storage_entry';

// Node's WebCrypto stands in for the browser's; the IndexedDB key holder is replaced by one that
// keeps the same kind of non-extractable key in memory.
function memoryKeyHolder(): KeyHolder & { fail: boolean } {
  let key: Promise<CryptoKey> | undefined;
  return {
    fail: false,
    getKey() {
      if (this.fail) return Promise.reject(new Error('IndexedDB unavailable'));
      key ??= generateStoreKey();
      return key;
    },
  };
}

function setUp() {
  const keyHolder = memoryKeyHolder();
  const storage = memoryTextStorage();
  const store = createWebSecureStore({ keyHolder, storage: () => storage });
  return { keyHolder, storage, store };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';
const SESSION = `{"token":"${TOKEN}","expiresAt":null,"clientId":"c","branchId":"b","franchiseeUserId":"f","username":"ana","role":"franchise","permissions":[]}`;

test('a value round-trips, and what the browser keeps is neither the value nor an encoding of it', async () => {
  const { store, storage } = setUp();
  await store.setItem('franchise.session', SESSION);
  expect(await store.getItem('franchise.session')).toBe(SESSION);

  expect([...storage.entries.keys()]).toEqual(['secure_store:franchise.session']);
  const kept = storage.entries.get('secure_store:franchise.session')!;
  expect(kept.startsWith('v1:')).toBe(true);
  for (const plain of [TOKEN, SESSION, 'secret-token', '"token"', 'ana']) {
    expect(kept).not.toContain(plain);
    expect(kept).not.toContain(Buffer.from(plain).toString('base64').slice(0, 12));
  }
});

test('each write takes a fresh IV, so equal values are stored differently', async () => {
  const { store, storage } = setUp();
  await store.setItem('k', SESSION);
  const first = storage.entries.get('secure_store:k');
  await store.setItem('k', SESSION);
  expect(storage.entries.get('secure_store:k')).not.toBe(first);
  expect(await store.getItem('k')).toBe(SESSION);
});

test('texts outside ASCII survive', async () => {
  const { store } = setUp();
  const value = 'Zoë 🍕 \ufeff\u0000 ñ';
  await store.setItem('k', value);
  expect(await store.getItem('k')).toBe(value);
});

test('the store key cannot be exported', async () => {
  const key = await generateStoreKey();
  expect(key.extractable).toBe(false);
  await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

describe('an unreadable value reads as absent and is removed', () => {
  const flipOneByte = (kept: string) => {
    const bytes = Buffer.from(kept.slice(3), 'base64');
    bytes[bytes.length - 20] ^= 0x01;
    return `v1:${bytes.toString('base64')}`;
  };

  test.each<[string, (kept: string) => string]>([
    ['a flipped ciphertext byte', flipOneByte],
    ['a truncated value', (kept) => kept.slice(0, 20)],
    ['a missing format prefix', (kept) => kept.slice(3)],
    ['an unknown format version', (kept) => `v2:${kept.slice(3)}`],
    ['text that is not base64', () => 'v1:***not base64***'],
    ['plain JSON written by something else', () => SESSION],
  ])('%s', async (_, tamper) => {
    const { store, storage } = setUp();
    await store.setItem('k', SESSION);
    storage.entries.set('secure_store:k', tamper(storage.entries.get('secure_store:k')!));
    expect(await store.getItem('k')).toBeNull();
    expect(storage.entries.has('secure_store:k')).toBe(false);
  });

  test('a value copied under another key', async () => {
    const { store, storage } = setUp();
    await store.setItem('a', SESSION);
    storage.entries.set('secure_store:b', storage.entries.get('secure_store:a')!);
    expect(await store.getItem('b')).toBeNull();
    expect(await store.getItem('a')).toBe(SESSION);
  });

  test('a value written under a key that was since lost', async () => {
    const storage = memoryTextStorage();
    const before = createWebSecureStore({ keyHolder: memoryKeyHolder(), storage: () => storage });
    await before.setItem('k', SESSION);
    const after = createWebSecureStore({ keyHolder: memoryKeyHolder(), storage: () => storage });
    expect(await after.getItem('k')).toBeNull();
    expect(storage.entries.size).toBe(0);
  });
});

test('without its key the store fails instead of discarding what it holds', async () => {
  const { store, storage, keyHolder } = setUp();
  await store.setItem('k', SESSION);
  keyHolder.fail = true;
  await expect(store.getItem('k')).rejects.toThrow('IndexedDB unavailable');
  await expect(store.setItem('k', 'other')).rejects.toMatchObject({ reason: 'storage_failed' });
  expect(storage.entries.has('secure_store:k')).toBe(true);
  keyHolder.fail = false;
  expect(await store.getItem('k')).toBe(SESSION);
});

test('readying the store loads its key ahead of the first write, and a failure there is left to the write', async () => {
  const { store, keyHolder } = setUp();
  const asked = jest.spyOn(keyHolder, 'getKey');
  keyHolder.fail = true;
  await expect(store.prepare?.()).resolves.toBeUndefined();
  await expect(store.setItem('k', SESSION)).rejects.toMatchObject({ reason: 'storage_failed' });
  keyHolder.fail = false;
  await store.prepare?.();
  const key = await asked.mock.results.at(-1)?.value;
  await store.setItem('k', SESSION);
  expect(await asked.mock.results.at(-1)?.value).toBe(key);
  expect(await store.getItem('k')).toBe(SESSION);
});

test('an absent key reads as null, and deleting it is no failure', async () => {
  const { store } = setUp();
  expect(await store.getItem('k')).toBeNull();
  await expect(store.deleteItem('k')).resolves.toBeUndefined();
  await store.setItem('k', 'v');
  await store.deleteItem('k');
  expect(await store.getItem('k')).toBeNull();
});

describe('reading an unchanged value', () => {
  afterEach(() => jest.restoreAllMocks());

  /** A writer and a reader over the same storage and key, like two tabs of the app. */
  function twoStores() {
    const keyHolder = memoryKeyHolder();
    const storage = memoryTextStorage();
    const writer = createWebSecureStore({ keyHolder, storage: () => storage });
    const reader = createWebSecureStore({ keyHolder, storage: () => storage });
    return { writer, reader, storage };
  }

  test('decrypts it once however often it is read', async () => {
    const { writer, reader } = twoStores();
    await writer.setItem('k', SESSION);
    const decrypt = jest.spyOn(globalThis.crypto.subtle, 'decrypt');
    for (let i = 0; i < 3; i++) expect(await reader.getItem('k')).toBe(SESSION);
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (writer: ReturnType<typeof twoStores>['writer']) => Promise<void>, unknown]>([
    ['rewritten', (w) => w.setItem('k', 'next'), 'next'],
    ['rewritten with the same text', (w) => w.setItem('k', SESSION), SESSION],
    ['removed', (w) => w.deleteItem('k'), null],
  ])('sees it %s elsewhere on the next read', async (_, change, expected) => {
    const { writer, reader } = twoStores();
    await writer.setItem('k', SESSION);
    expect(await reader.getItem('k')).toBe(SESSION);
    await change(writer);
    expect(await reader.getItem('k')).toBe(expected);
  });

  test('a tampered value is refused even after the original was read', async () => {
    const { writer, reader, storage } = twoStores();
    await writer.setItem('k', SESSION);
    expect(await reader.getItem('k')).toBe(SESSION);
    const kept = storage.entries.get('secure_store:k')!;
    storage.entries.set('secure_store:k', `${kept.slice(0, -4)}AAA=`);
    expect(await reader.getItem('k')).toBeNull();
  });
});

type SecureStoreOptionsChange = { crypto?: Crypto; keyFails?: unknown; writeFails?: unknown };

describe('a write the browser refuses fails with the reason the app tells the user', () => {
  const quotaExceeded = () =>
    new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const denied = () => new DOMException('Access is denied for this document.', 'SecurityError');
  // Where the page is no secure context, the browser leaves `crypto.subtle` out altogether.
  const withoutSubtle = {
    getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
  };

  test.each<[string, (parts: ReturnType<typeof setUp>) => SecureStoreOptionsChange, string]>([
    ['no WebCrypto', () => ({ crypto: withoutSubtle as unknown as Crypto }), 'insecure_context'],
    ['IndexedDB failing', () => ({ keyFails: new Error('UnknownError') }), 'storage_failed'],
    ['IndexedDB full', () => ({ keyFails: quotaExceeded() }), 'storage_full'],
    ['localStorage full', () => ({ writeFails: quotaExceeded() }), 'storage_full'],
    ['localStorage refused', () => ({ writeFails: denied() }), 'storage_failed'],
  ])('%s', async (_, change, reason) => {
    const parts = setUp();
    const { crypto, keyFails, writeFails } = change(parts);
    const storage: TextStorage = {
      ...parts.storage,
      setItem: (k, v) => {
        if (writeFails) throw writeFails;
        parts.storage.setItem(k, v);
      },
    };
    const keyHolder: KeyHolder = {
      getKey: () => (keyFails ? Promise.reject(keyFails) : parts.keyHolder.getKey()),
    };
    const store = createWebSecureStore({ keyHolder, storage: () => storage, crypto });

    const failure = await store.setItem('k', SESSION).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreUnavailableError);
    expect(failure).toMatchObject({ reason });
    expect(parts.storage.entries.size).toBe(0);
  });

  test('without WebCrypto a stored value cannot be read either, and stays', async () => {
    const { storage, keyHolder, store } = setUp();
    await store.setItem('k', SESSION);
    const insecure = createWebSecureStore({
      keyHolder,
      storage: () => storage,
      crypto: withoutSubtle as unknown as Crypto,
    });
    await expect(insecure.getItem('k')).rejects.toMatchObject({ reason: 'insecure_context' });
    expect(storage.entries.has('secure_store:k')).toBe(true);
  });
});

test.each<[string, () => TextStorage | undefined, boolean]>([
  [
    'usable storage',
    () => ({ getItem: () => null, setItem: () => {}, removeItem: () => {} }),
    true,
  ],
  [
    'a getter that throws, as with site data blocked',
    () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
    false,
  ],
  [
    'storage that refuses to be read',
    () => ({
      getItem: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
      setItem: () => {},
      removeItem: () => {},
    }),
    false,
  ],
  ['no storage at all', () => undefined, false],
])('browserKeepsSiteData with %s is %p', (_, storage, expected) => {
  expect(browserKeepsSiteData(storage)).toBe(expected);
});

describe('replacing the key', () => {
  function replaceableKeyHolder(): KeyHolder {
    let key = generateStoreKey();
    return {
      getKey: () => key,
      async replaceKey() {
        key = generateStoreKey();
      },
      reloadKey: () => key,
    };
  }

  test('a copy of a value stored before can no longer be read, and is removed', async () => {
    const storage = memoryTextStorage();
    const store = createWebSecureStore({
      keyHolder: replaceableKeyHolder(),
      storage: () => storage,
    });
    await store.setItem('franchise.session', SESSION);
    const copy = storage.entries.get('secure_store:franchise.session')!;
    // Read once, so that the store knows the value it would otherwise not decrypt again.
    expect(await store.getItem('franchise.session')).toBe(SESSION);

    await store.replaceKey!();
    storage.entries.set('secure_store:franchise.session', copy);
    expect(await store.getItem('franchise.session')).toBeNull();
    expect(storage.entries.has('secure_store:franchise.session')).toBe(false);

    await store.setItem('franchise.session', SESSION);
    expect(await store.getItem('franchise.session')).toBe(SESSION);
  });

  test('a tab whose key another tab replaced reads the new values with the new key', async () => {
    const storage = memoryTextStorage();
    let shared = generateStoreKey();
    const tab = (): KeyHolder => {
      let mine: Promise<CryptoKey> | undefined;
      return {
        getKey: () => (mine ??= shared),
        async replaceKey() {
          mine = shared = generateStoreKey();
        },
        reloadKey: () => (mine = shared),
      };
    };
    const first = createWebSecureStore({ keyHolder: tab(), storage: () => storage });
    const second = createWebSecureStore({ keyHolder: tab(), storage: () => storage });
    await first.setItem('k', 'before');
    expect(await second.getItem('k')).toBe('before');
    await first.replaceKey!();
    await first.setItem('k', 'after');
    expect(await second.getItem('k')).toBe('after');
  });
});
