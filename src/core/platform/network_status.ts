/** Calls `listener` on each event; gives the function that stops it. */
type Subscribe = (listener: () => void) => () => void;

/** Whether the device reports a network, and word of each change of it. */
export type NetworkStatus = {
  readonly isOnline: () => boolean;
  /** Calls `listener` on each change. */
  readonly subscribe: Subscribe;
  /** Calls `listener` whenever the network may be back. */
  readonly onReturn: Subscribe;
};

/**
 * A device build reads no status (that would take a native module and a permission): it is always
 * taken as online, and a request that cannot leave fails as it did before. The network may be back
 * at each return of the app to the foreground, the moment a user who left to find a network comes
 * back. React Native is loaded on first use, so Node tests never load it.
 */
export const networkStatus = {
  isOnline: () => true,
  subscribe: () => () => {},
  onReturn(listener) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppState } = require('react-native') as typeof import('react-native');
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies NetworkStatus;
