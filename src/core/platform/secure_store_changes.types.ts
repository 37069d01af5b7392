/**
 * Calls `onChange` whenever another instance of the app (another tab of the same browser) changes
 * or removes the secure store's value under `key`; gives the function that stops it. Changes made
 * by this instance are not told.
 */
export type WatchSecureItem = (key: string, onChange: () => void) => () => void;
