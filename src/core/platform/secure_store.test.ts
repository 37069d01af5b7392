import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStoreUnavailableError, createDeviceSecureStore } from './secure_store';

// The device keystore cannot run in Node; its module is replaced by a recording fake.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

test('the device store goes through expo-secure-store with its default options', async () => {
  const store = createDeviceSecureStore();
  await store.setItem('franchise.session', '{"token":"t"}');
  expect(await store.getItem('franchise.session')).toBe('{"token":"t"}');
  await store.deleteItem('franchise.session');
  expect(await store.getItem('franchise.session')).toBeNull();

  // No options argument at all: the keystore's defaults apply.
  expect(jest.mocked(ExpoSecureStore.setItemAsync).mock.calls).toEqual([
    ['franchise.session', '{"token":"t"}'],
  ]);
  expect(jest.mocked(ExpoSecureStore.getItemAsync).mock.calls).toEqual([
    ['franchise.session'],
    ['franchise.session'],
  ]);
  expect(jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls).toEqual([['franchise.session']]);
});

test('a write the keystore refuses fails as an unavailable secure store', async () => {
  jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  const failure = await createDeviceSecureStore()
    .setItem('franchise.session', '{}')
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(SecureStoreUnavailableError);
  expect(failure).toMatchObject({ reason: 'storage_failed' });
});
