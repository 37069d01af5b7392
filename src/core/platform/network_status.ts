/** Whether the device reports a network, and word of each change of it. */
export type NetworkStatus = {
  readonly isOnline: () => boolean;
  /** Calls `listener` on each change; gives the function that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
};

/**
 * A device build reads no status (that would take a native module and a permission): it is always
 * taken as online, and a request that cannot leave fails as it did before.
 */
export const networkStatus = {
  isOnline: () => true,
  subscribe: () => () => {},
} satisfies NetworkStatus;
