import type { OnNetworkReturn } from './network_return';

export type { OnNetworkReturn } from './network_return';

/** In the browser: its own "online" event. */
export const onNetworkReturn = ((listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}) satisfies OnNetworkReturn;
