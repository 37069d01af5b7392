import type { WatchSecureItem } from './secure_store_changes.types';

/** On a device the app is the keystore's only user while it runs: nothing else changes it. */
export const watchSecureItem: WatchSecureItem = () => () => {};

watchSecureItem satisfies WatchSecureItem;
