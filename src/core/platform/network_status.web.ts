import type { NetworkStatus } from './network_status';

export type { NetworkStatus } from './network_status';

type StatusWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: { readonly onLine: boolean };
};

/** The browser's own report: `navigator.onLine` and its `online` and `offline` events. */
export function browserNetworkStatus(win: StatusWindow): NetworkStatus {
  return {
    // Only a browser that says it is offline is: "online" may still be a network that fails.
    isOnline: () => win.navigator.onLine !== false,
    subscribe(listener) {
      win.addEventListener('online', listener);
      win.addEventListener('offline', listener);
      return () => {
        win.removeEventListener('online', listener);
        win.removeEventListener('offline', listener);
      };
    },
    onReturn(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}

const never = () => () => {};
const always: NetworkStatus = { isOnline: () => true, subscribe: never, onReturn: never };

export const networkStatus = (
  typeof window === 'undefined' ? always : browserNetworkStatus(window)
) satisfies NetworkStatus;
