/*
 * Checks that overlapping calls share one run and that both success and failure clear the way for
 * the next.
 */
import { singleFlight } from './single_flight';

test('a call while the task runs joins it; the next call after it ends runs it again', async () => {
  let runs = 0;
  let finish = () => {};
  const task = singleFlight(() => {
    runs += 1;
    // Each run replaces `finish`, so it settles the newest promise, with `runs` read at that
    // moment.
    return new Promise<number>((resolve) => (finish = () => resolve(runs)));
  });
  const first = task();
  const second = task();
  expect(second).toBe(first);
  finish();
  await expect(first).resolves.toBe(1);
  // Awaiting `first` guarantees the flight has already been cleared.
  const third = task();
  finish();
  await expect(third).resolves.toBe(2);
  expect(runs).toBe(2);
});

test('a task that fails ends the flight, so the next call runs it again', async () => {
  let runs = 0;
  const task = singleFlight(async () => {
    runs += 1;
    if (runs === 1) throw new Error('no network');
    return 'ok';
  });
  await expect(task()).rejects.toThrow('no network');
  await expect(task()).resolves.toBe('ok');
});
