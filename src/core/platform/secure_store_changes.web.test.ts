/*
 * Checks that a watch on one key passes on storage events naming its entry or none at all, and
 * goes quiet once stopped. A plain EventTarget stands in for the global window.
 */
import { storageEntryName } from './web_storage_entry';
import { watchSecureItem } from './secure_store_changes.web';

/** A storage event as the browser sends it to the other tabs: `key` null when storage was cleared. */
function storageEvent(key: string | null): Event {
  return Object.assign(new Event('storage'), { key });
}

const realWindow = (globalThis as { window?: unknown }).window;
let target: EventTarget;
// The watcher looks up the global window when called, so the target must be in place first.
beforeEach(() => {
  target = new EventTarget();
  (globalThis as { window?: unknown }).window = target;
});
afterEach(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

test.each([
  ["the item's own entry", 1, storageEntryName('franchise.session')],
  ['the whole storage cleared', 1, null],
  ['another item', 0, storageEntryName('other')],
  ['an entry of the same name outside the store', 0, 'franchise.session'],
])('a change of %s is told %i times', (_name, told, key) => {
  const onChange = jest.fn();
  const stop = watchSecureItem('franchise.session', onChange);
  target.dispatchEvent(storageEvent(key));
  expect(onChange).toHaveBeenCalledTimes(told);
  stop();
  // Call counts add up, so an unchanged count shows the listener is gone.
  target.dispatchEvent(storageEvent(key));
  expect(onChange).toHaveBeenCalledTimes(told);
});
