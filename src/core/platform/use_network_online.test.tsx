/*
 * Drives the hook with a hand-switched network status and checks both the value it returns and
 * when its callback runs. Each `go` sets the new state and notifies the subscribers inside `act`,
 * so rendering and effects are done before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NetworkStatus } from './network_status';
import { useNetworkOnline } from './use_network_online';

/** A network status that the test switches. */
function switchableStatus(online: boolean) {
  const listeners = new Set<() => void>();
  const status: NetworkStatus = {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onReturn: () => () => {},
  };
  const go = (next: boolean) =>
    act(async () => {
      // The state changes before the listeners run, because React reads `isOnline` again when
      // notified and skips the render if the value is the same.
      online = next;
      for (const listener of listeners) listener();
    });
  return { status, go };
}

test('tells offline and online, and runs the callback once per return, not at the start', async () => {
  const { status, go } = switchableStatus(true);
  const onBack = jest.fn();
  const { result } = await renderHook(() => useNetworkOnline(onBack, status));
  expect(result.current).toBe(true);
  await go(false);
  expect(result.current).toBe(false);
  // A second "offline" event while still offline is no return.
  await go(false);
  expect(onBack).not.toHaveBeenCalled();
  await go(true);
  expect(result.current).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  await go(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  await go(false);
  await go(true);
  expect(onBack).toHaveBeenCalledTimes(2);
});

// The hook remembers its first reading, here false, so the first switch to true already counts as
// a return.
test('a start without network runs the callback when it first arrives', async () => {
  const { status, go } = switchableStatus(false);
  const onBack = jest.fn();
  const { result } = await renderHook(() => useNetworkOnline(onBack, status));
  expect(result.current).toBe(false);
  expect(onBack).not.toHaveBeenCalled();
  await go(true);
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the latest callback is the one run', async () => {
  const { status, go } = switchableStatus(true);
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = await renderHook(
    ({ onBack }: { onBack: () => void }) => useNetworkOnline(onBack, status),
    {
      initialProps: { onBack: first },
    },
  );
  await go(false);
  // The swap happens while offline: the hook's effect stores the new callback without running it,
  // and the later return calls whichever is stored then.
  await rerender({ onBack: second });
  await go(true);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
