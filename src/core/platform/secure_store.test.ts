// The device keystore cannot run in Node; its module is replaced by a recording fake.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

import * as ExpoSecureStore from 'expo-secure-store';

import { createDeviceSecureStore } from './secure_store';

test('the device store goes through expo-secure-store with its default options', async () => {
  const store = createDeviceSecureStore();
  await store.setItem('franchise.session', '{"token":"t"}');
  expect(await store.getItem('franchise.session')).toBe('{"token":"t"}');
  await store.deleteItem('franchise.session');
  expect(await store.getItem('franchise.session')).toBeNull();

  expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('franchise.session', '{"token":"t"}');
  for (const fn of [
    ExpoSecureStore.getItemAsync,
    ExpoSecureStore.setItemAsync,
    ExpoSecureStore.deleteItemAsync,
  ]) {
    for (const call of (fn as jest.Mock).mock.calls) expect(call.length).toBe(fn === ExpoSecureStore.setItemAsync ? 2 : 1);
  }
});
