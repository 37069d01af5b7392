/*
 * Checks the start's two bounded waits on a faked clock: true when the work or the provider's
 * result comes in time, false once the bound has passed. Promises are settled by hand through
 * their resolvers and the clock moves by exact amounts. A wait's result is read without awaiting
 * it, so a test can also assert that it is still pending.
 */
import { ProviderContainer, asyncProvider } from '@/core/providers';

import { firstResultWithin, settlesWithin } from './start_bounds';

/** What a promise has given so far, without waiting for it. */
function outcome<T>(promise: Promise<T>): () => T | 'pending' {
  let result: T | 'pending' = 'pending';
  // The callback runs as a microtask, so even a promise that is already resolved reads 'pending'
  // until the test yields.
  void promise.then((value) => {
    result = value;
  });
  return () => result;
}

beforeEach(() => {
  // The provider container delivers through microtasks; only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

describe('settlesWithin', () => {
  // The rows lie on both sides of the 3000 ms bound. At 3001 the timer has already resolved the
  // wait to false, and the late settle cannot change it, since a promise settles once.
  test.each<[string, number, boolean, (d: PromiseWithResolvers<string>) => void]>([
    ['resolved', 2999, true, (d) => d.resolve('x')],
    ['rejected', 10, true, (d) => d.reject(new Error('font file missing'))],
    ['resolved', 3001, false, (d) => d.resolve('late')],
  ])('work %s after %i ms gives %p', async (_label, atMs, expected, settle) => {
    const work = Promise.withResolvers<string>();
    const result = outcome(settlesWithin(work.promise, 3000));
    await jest.advanceTimersByTimeAsync(atMs);
    settle(work);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(result()).toBe(expected);
  });

  test('waits no longer than the bound for work that never ends', async () => {
    const result = outcome(settlesWithin(new Promise(() => {}), 3000));
    await jest.advanceTimersByTimeAsync(2999);
    expect(result()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result()).toBe(false);
  });
});

describe('firstResultWithin', () => {
  function setUp() {
    // Each computation appends its own resolver, so loads[0] is the oldest and the last entry the
    // newest, and a test can settle them in any order.
    const loads: PromiseWithResolvers<string>[] = [];
    const session = asyncProvider<string>(() => {
      const load = Promise.withResolvers<string>();
      loads.push(load);
      return load.promise;
    });
    return { container: new ProviderContainer(), session, loads };
  }

  test.each<[string, (d: PromiseWithResolvers<string>) => void]>([
    ['a value', (d) => d.resolve('stored session')],
    ['an error', (d) => d.reject(new Error('store unreadable'))],
  ])('ends as soon as the first computation gives %s', async (_label, settle) => {
    const { container, session, loads } = setUp();
    const result = outcome(firstResultWithin(container, session, 3000));
    // Reading the provider started its computation.
    expect(loads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(result()).toBe('pending');
    settle(loads[0]);
    // Advancing by 0 leaves the 3000 ms timer unfired but lets queued microtasks deliver the
    // result.
    await jest.advanceTimersByTimeAsync(0);
    expect(result()).toBe(true);
  });

  test('gives up at the bound while the computation is still out', async () => {
    const { container, session, loads } = setUp();
    const result = outcome(firstResultWithin(container, session, 3000));
    await jest.advanceTimersByTimeAsync(2999);
    expect(result()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result()).toBe(false);
    // The wait has already ended, so a result arriving now must not turn its false into true.
    loads[0].resolve('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(result()).toBe(false);
  });

  test('ends at once for a provider that already has its result', async () => {
    const { container, session, loads } = setUp();
    container.read(session);
    loads[0].resolve('stored session');
    await jest.advanceTimersByTimeAsync(0);
    const result = outcome(firstResultWithin(container, session, 3000));
    // One microtask turn is enough: the early return gives a resolved promise, whose callback was
    // queued before this await continues.
    await Promise.resolve();
    expect(result()).toBe(true);
  });

  test('a recomputation that starts while waiting does not end the wait', async () => {
    const { container, session, loads } = setUp();
    const result = outcome(firstResultWithin(container, session, 3000));
    container.invalidate(session);
    await jest.advanceTimersByTimeAsync(0);
    expect(result()).toBe('pending');
    // The superseded computation's result is dropped; the newer one's counts.
    loads[0].resolve('old');
    await jest.advanceTimersByTimeAsync(0);
    expect(result()).toBe('pending');
    // Taken from the end of the list, so the test need not know how many computations the
    // invalidation caused.
    loads[loads.length - 1].resolve('new');
    await jest.advanceTimersByTimeAsync(0);
    expect(result()).toBe(true);
  });
});
