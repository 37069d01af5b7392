import { useEffect, useRef, useSyncExternalStore } from 'react';

import { networkStatus, type NetworkStatus } from './network_status';

/**
 * Whether the device reports a network. `onBackOnline` runs once each time it comes back after
 * having been reported gone, never while it stays.
 */
export function useNetworkOnline(
  onBackOnline?: () => void,
  status: NetworkStatus = networkStatus,
): boolean {
  const online = useSyncExternalStore(status.subscribe, status.isOnline, status.isOnline);
  const wasOnline = useRef(online);
  const callback = useRef(onBackOnline);
  useEffect(() => {
    callback.current = onBackOnline;
  }, [onBackOnline]);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (back) callback.current?.();
  }, [online]);
  return online;
}
