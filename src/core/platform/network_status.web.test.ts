import { browserNetworkStatus } from './network_status.web';

/** A window as far as the status reads it: its events and `navigator.onLine`. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  const win = Object.assign(target, { navigator }) as unknown as Parameters<
    typeof browserNetworkStatus
  >[0];
  const go = (online: boolean) => {
    navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { win, go };
}

test('follows the browser through offline and online, and stops when unsubscribed', () => {
  const { win, go } = fakeWindow(true);
  const status = browserNetworkStatus(win);
  const seen: boolean[] = [];
  const stop = status.subscribe(() => seen.push(status.isOnline()));
  expect(status.isOnline()).toBe(true);
  go(false);
  go(true);
  stop();
  go(false);
  expect(seen).toEqual([false, true]);
  expect(status.isOnline()).toBe(false);
});
