import { memoryTextStorage } from '@/testing/memory_text_storage';

import { createWebSecureStore, generateStoreKey } from './encrypted_web_store';
import type { SecureStore } from './secure_store';
import { createLazyWebSecureStore } from './secure_store.web';

/** One browser: its storage, one key, and the encrypted store as its code would build it. */
function browser() {
  const storage = memoryTextStorage();
  const key = generateStoreKey();
  const open = jest.fn(async (): Promise<SecureStore> =>
    createWebSecureStore({ keyHolder: { getKey: () => key }, storage: () => storage }),
  );
  return { storage, open, store: () => createLazyWebSecureStore(() => storage, open) };
}

test('without a stored value, reading, telling and deleting need none of the encrypted store', async () => {
  const { open, store } = browser();
  const lazy = store();
  expect(lazy.mayHold?.('session')).toBe(false);
  expect(await lazy.getItem('session')).toBeNull();
  await lazy.deleteItem('session');
  expect(open).not.toHaveBeenCalled();
});

test('a value written by one page is read by the next, which loads the code for it once', async () => {
  const { storage, open, store } = browser();
  await store().setItem('session', '{"token":"t"}');
  expect([...storage.entries.values()].join()).not.toContain('"t"');

  open.mockClear();
  const next = store();
  expect(next.mayHold?.('session')).toBe(true);
  expect(await next.getItem('session')).toBe('{"token":"t"}');
  expect(await next.getItem('session')).toBe('{"token":"t"}');
  expect(open).toHaveBeenCalledTimes(1);

  await next.deleteItem('session');
  expect(next.mayHold?.('session')).toBe(false);
  expect(await next.getItem('session')).toBeNull();
});

test('code that did not arrive fails a write as a storage failure, and the next write loads it again', async () => {
  const { open, store } = browser();
  const lazy = store();
  open.mockRejectedValueOnce(new Error('script did not arrive'));
  await expect(lazy.setItem('session', 'v')).rejects.toMatchObject({ reason: 'storage_failed' });
  await lazy.setItem('session', 'v');
  expect(await lazy.getItem('session')).toBe('v');
  expect(open).toHaveBeenCalledTimes(2);
});

test('readying the store loads its code and never fails', async () => {
  const { open, store } = browser();
  open.mockRejectedValueOnce(new Error('script did not arrive'));
  const lazy = store();
  await expect(lazy.prepare?.()).resolves.toBeUndefined();
  await lazy.prepare?.();
  expect(open).toHaveBeenCalledTimes(2);
});
