/** Calls `listener` whenever the network may be back; gives the function that stops it. */
export type OnNetworkReturn = (listener: () => void) => () => void;

/**
 * On a device: each return of the app to the foreground, the moment a user who left to find a
 * network comes back. React Native is loaded on first use, so Node tests never load it.
 */
export const onNetworkReturn: OnNetworkReturn = (listener) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppState } = require('react-native') as typeof import('react-native');
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
