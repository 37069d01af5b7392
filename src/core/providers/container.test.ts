/*
 * Pins down how a `ProviderContainer` computes, keeps, recomputes and drops providers, seen
 * through `read`, `readFuture`, `listen`, `invalidate` and `dispose`. Plain providers are checked
 * by the values they give, async ones mostly by their `AsyncState` flags. Many async tests hold a
 * computation open with `controlled`, settle it by hand, then wait a `tick` before looking at the
 * state. A computation can only be settled once a read, a listener or an invalidation has started
 * it, so the order of the steps matters.
 */
import { AsyncState, ProviderContainer, asyncProvider, provider } from './index';

/**
 * A zero timeout fires after the pending promise callbacks have run, so settled computations and
 * delayed notifications have come through by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** An async provider whose computations are settled by the test, one deferred per computation. */
function controlled<T>() {
  // Entry n belongs to computation n + 1, so `runs[1]` exists only once a recomputation has
  // started, and the length tells how often the provider was computed.
  const runs: PromiseWithResolvers<T>[] = [];
  const p = asyncProvider<T>(() => {
    const d = Promise.withResolvers<T>();
    runs.push(d);
    return d.promise;
  });
  return { p, runs };
}

function flags(s: AsyncState<unknown>) {
  return {
    loading: s.isLoading,
    value: s.hasValue ? s.value : undefined,
    error: s.hasError ? (s.error as Error).message : undefined,
    refreshing: s.isRefreshing,
    reloading: s.isReloading,
  };
}

describe('plain providers', () => {
  test('are computed once, on first use, and kept without watchers', () => {
    const build = jest.fn(() => ({}));
    const p = provider(build);
    const container = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('an exception from build is rethrown to every reader', () => {
    const p = provider<number>(() => {
      throw new Error('boom');
    });
    const container = new ProviderContainer();
    expect(() => container.read(p)).toThrow('boom');
    expect(() => container.read(p)).toThrow('boom');
  });

  test('overrides replace the build', () => {
    const p = provider(() => 1);
    const dependent = provider((ref) => ref.watch(p) + 1);
    const container = new ProviderContainer({ overrides: [p.overrideWith(41)] });
    expect(container.read(dependent)).toBe(42);
  });

  test('a watcher recomputes when what it watches is invalidated', async () => {
    let n = 0;
    const source = provider(() => ++n);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const container = new ProviderContainer();
    expect(container.read(doubled)).toBe(2);
    // `source` counts its own builds: the first gives 1, doubled to 2, and the one after the
    // invalidation gives 2, doubled to 4.
    container.invalidate(source);
    await tick();
    expect(container.read(doubled)).toBe(4);
  });

  test('a read right after an invalidation gives the recomputed value, down a chain', async () => {
    let n = 1;
    const base = provider(() => n);
    const watcher = provider((ref) => ref.watch(base) * 10);
    const outer = provider((ref) => ref.watch(watcher) + 1);
    const container = new ProviderContainer();
    const heard: [number | undefined, number][] = [];
    container.listen(watcher, (previous, next) => heard.push([previous, next]));
    expect(container.read(outer)).toBe(11);

    // The container cannot see a change of `n`; the invalidation is what makes the new value
    // count. With n = 2 the chain gives 2 * 10 = 20, then 20 + 1 = 21, within the same turn.
    n = 2;
    container.invalidate(base);
    expect(container.read(watcher)).toBe(20);
    expect(container.read(outer)).toBe(21);
    // Listeners still hear of the change only after the current turn.
    expect(heard).toEqual([]);
    await tick();
    // The recomputation forced by the reads is reported once, with the value before the
    // invalidation and the one after.
    expect(heard).toEqual([[10, 20]]);
    expect(container.read(outer)).toBe(21);
  });

  test('a watcher whose provider starts failing gives that error on the next read', () => {
    let fail = false;
    const base = provider(() => {
      if (fail) throw new Error('gone');
      return 1;
    });
    const watcher = provider((ref) => ref.watch(base) + 1);
    const container = new ProviderContainer();
    expect(container.read(watcher)).toBe(2);
    fail = true;
    container.invalidate(base);
    // No `tick` comes before this: the read itself must recompute instead of giving the kept 2.
    expect(() => container.read(watcher)).toThrow('gone');
  });

  test('onDispose runs before a recomputation and on container disposal', async () => {
    const disposed: number[] = [];
    let n = 0;
    const p = provider((ref) => {
      // Each run registers its own number, so the list shows whose callback was called: 1 on the
      // recomputation, 2 only when the container goes.
      const id = ++n;
      ref.onDispose(() => disposed.push(id));
      return id;
    });
    const container = new ProviderContainer();
    container.read(p);
    container.invalidate(p);
    expect(container.read(p)).toBe(2);
    expect(disposed).toEqual([1]);
    container.dispose();
    expect(disposed).toEqual([1, 2]);
  });
});

describe('async providers', () => {
  test('state table: first load, refresh, reload, errors keep previous values', async () => {
    const source = controlled<number>();
    const derived = controlled<string>();
    const watcher = asyncProvider(async (ref) => {
      ref.watch(source.p);
      return derived.p;
    });
    void watcher;
    const container = new ProviderContainer();

    // first computation: loading without anything
    expect(flags(container.read(source.p))).toEqual({
      loading: true,
      value: undefined,
      error: undefined,
      refreshing: false,
      reloading: false,
    });
    source.runs[0].resolve(1);
    await tick();
    expect(flags(container.read(source.p))).toMatchObject({ loading: false, value: 1 });

    // refresh: invalidated itself while holding a value
    container.invalidate(source.p);
    // Refreshing stands for the provider's own invalidation; the value 1 stays readable while the
    // second computation is open.
    expect(flags(container.read(source.p))).toMatchObject({
      loading: true,
      value: 1,
      refreshing: true,
      reloading: false,
    });
    source.runs[1].reject(new Error('down'));
    await tick();
    // the error keeps the value it had before
    expect(flags(container.read(source.p))).toMatchObject({
      loading: false,
      value: 1,
      error: 'down',
    });

    // refresh of an error keeps the error while loading
    container.invalidate(source.p);
    expect(flags(container.read(source.p))).toMatchObject({
      loading: true,
      error: 'down',
      refreshing: true,
    });
  });

  test('a change of a watched provider is a reload; its own invalidation in the same turn wins', async () => {
    const session = controlled<string>();
    const overview = asyncProvider(async (ref) => `${await ref.watchFuture(session.p)}!`);
    const container = new ProviderContainer();
    const first = container.readFuture(overview);
    session.runs[0].resolve('a');
    await expect(first).resolves.toBe('a!');

    container.invalidate(session.p);
    await tick();
    // Only `session.p` was invalidated, so for `overview` this is a reload. It stays loading
    // because its build awaits the second session run, which is still open.
    expect(flags(container.read(overview))).toMatchObject({
      loading: true,
      value: 'a!',
      reloading: true,
      refreshing: false,
    });
    session.runs[1].resolve('b');
    await tick();
    expect(container.read(overview).value).toBe('b!');

    // pull-to-refresh: session then overview invalidated, the overview read at once
    container.invalidate(session.p);
    container.invalidate(overview);
    // Read in the same turn, the overview has two causes to recompute at once: the changed session
    // and its own invalidation. The state must name the second, as the user asked for the refresh.
    const refreshed = container.readFuture(overview);
    expect(flags(container.read(overview))).toMatchObject({ refreshing: true, reloading: false });
    session.runs[2].resolve('c');
    await expect(refreshed).resolves.toBe('c!');
    await tick();
    expect(flags(container.read(overview))).toMatchObject({ loading: false, value: 'c!' });
    // Three runs are the first load and one for each of the two session invalidations; the
    // overview's own invalidation adds none.
    expect(session.runs).toHaveLength(3);
  });

  test('an async watcher read right after its plain source is invalidated is reloading', async () => {
    let n = 1;
    const base = provider(() => n);
    const watcher = asyncProvider(async (ref) => ref.watch(base) * 10);
    const container = new ProviderContainer();
    await expect(container.readFuture(watcher)).resolves.toBe(10);

    n = 2;
    container.invalidate(base);
    // An async build cannot finish within the read, so the old 10 is shown as loading until 2 * 10
    // = 20 arrives.
    expect(flags(container.read(watcher))).toMatchObject({
      loading: true,
      value: 10,
      reloading: true,
      refreshing: false,
    });
    await expect(container.readFuture(watcher)).resolves.toBe(20);
  });

  test('a superseded computation is not cancelled but its result is dropped', async () => {
    const c = controlled<string>();
    const container = new ProviderContainer();
    container.read(c.p);
    container.invalidate(c.p);
    container.read(c.p);
    // The runs settle in reverse order. If the late result of the first were accepted, the state
    // would end as "old".
    c.runs[1].resolve('new');
    await tick();
    c.runs[0].resolve('old');
    await tick();
    expect(container.read(c.p).value).toBe('new');
  });

  test('an exception thrown by build becomes the error state', async () => {
    const p = asyncProvider<number>(() => {
      throw new Error('sync throw');
    });
    const container = new ProviderContainer();
    // The build throws before it has a promise to give. Unlike a plain provider, whose `read`
    // throws, this one keeps the error in its state.
    await expect(container.readFuture(p)).rejects.toThrow('sync throw');
    expect(flags(container.read(p))).toMatchObject({ loading: false, error: 'sync throw' });
  });

  test('readFuture of a settled provider gives its result', async () => {
    const p = asyncProvider(async () => 7);
    const container = new ProviderContainer();
    await container.readFuture(p);
    await expect(container.readFuture(p)).resolves.toBe(7);
  });
});

describe('listen', () => {
  test('is not called for the current state, then for every change with previous and next', async () => {
    const c = controlled<number>();
    const container = new ProviderContainer();
    container.read(c.p);
    const seen: [AsyncState<number> | undefined, AsyncState<number>][] = [];
    const stop = container.listen(c.p, (prev, next) => seen.push([prev, next]));
    await tick();
    expect(seen).toHaveLength(0);

    c.runs[0].resolve(1);
    await tick();
    container.invalidate(c.p);
    await tick();
    // The first entry is the load ending, the second the start of the recomputation, which still
    // carries 1. No read follows the invalidation: being listened to is enough to start it, which
    // is why `runs[1]` can be settled below.
    expect(seen.map(([p, n]) => [p?.isLoading, n.isLoading, n.value])).toEqual([
      [true, false, 1],
      [false, true, 1],
    ]);

    stop();
    c.runs[1].resolve(2);
    await tick();
    expect(seen).toHaveLength(2);
  });

  test('starts the first computation', () => {
    const c = controlled<number>();
    const container = new ProviderContainer();
    container.listen(c.p, () => {});
    expect(c.runs).toHaveLength(1);
  });

  test('a listener registered by a build is removed when its provider is disposed', async () => {
    const c = controlled<number>();
    const calls = jest.fn();
    const router = provider((ref) => {
      ref.listen(c.p, calls);
      return {};
    });
    const container = new ProviderContainer();
    container.read(router);
    container.dispose();
    // Nothing reads `c.p` here; `ref.listen` in the router's build started this run. It settles
    // after the disposal, when the listener must be gone.
    c.runs[0].resolve(1);
    await tick();
    expect(calls).not.toHaveBeenCalled();
  });
});
