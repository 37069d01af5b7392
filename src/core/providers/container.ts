import { AsyncState, type RecomputeCause } from './async_state';

export interface ProviderRef {
  watch<T>(provider: Provider<T>): T;
  watch<T>(provider: AsyncProvider<T>): AsyncState<T>;
  /** The current computation of an async provider; the watcher recomputes when that provider does. */
  watchFuture<T>(provider: AsyncProvider<T>): Promise<T>;
  read<T>(provider: Provider<T>): T;
  read<T>(provider: AsyncProvider<T>): AsyncState<T>;
  listen<T>(provider: Provider<T>, listener: Listener<T>): void;
  listen<T>(provider: AsyncProvider<T>, listener: Listener<AsyncState<T>>): void;
  invalidate(provider: AnyProvider): void;
  onDispose(callback: () => void): void;
}

export type Listener<S> = (previous: S | undefined, next: S) => void;

export type Override = { provider: AnyProvider; build: (ref: ProviderRef) => unknown };

export class Provider<T> {
  readonly kind = 'plain' as const;
  constructor(readonly build: (ref: ProviderRef) => T) {}

  overrideWith(value: T): Override {
    return { provider: this, build: () => value };
  }

  overrideWithBuild(build: (ref: ProviderRef) => T): Override {
    return { provider: this, build };
  }
}

export class AsyncProvider<T> {
  readonly kind = 'async' as const;
  constructor(readonly build: (ref: ProviderRef) => Promise<T>) {}

  overrideWith(value: T): Override {
    return { provider: this, build: async () => value };
  }

  overrideWithBuild(build: (ref: ProviderRef) => Promise<T>): Override {
    return { provider: this, build };
  }
}

export type AnyProvider = Provider<unknown> | AsyncProvider<unknown>;

export function provider<T>(build: (ref: ProviderRef) => T): Provider<T> {
  return new Provider(build);
}

export function asyncProvider<T>(build: (ref: ProviderRef) => Promise<T>): AsyncProvider<T> {
  return new AsyncProvider(build);
}

/** A provider that the root must override was read without its override. */
export class MissingOverrideError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingOverrideError';
  }
}

type Entry = {
  provider: AnyProvider;
  computed: boolean;
  /** Plain providers: the value; async providers: the AsyncState. */
  state: unknown;
  future: Promise<unknown> | undefined;
  generation: number;
  /** Entries that recompute when this one's state changes. */
  stateWatchers: Set<Entry>;
  /** Entries that recompute when this one starts a new computation. */
  futureWatchers: Set<Entry>;
  /** What this entry watched in its latest build, to unhook before rebuilding. */
  watching: Set<Entry>;
  listeners: Set<Listener<unknown>>;
  disposers: (() => void)[];
  pending: RecomputeCause | undefined;
};

export class ProviderContainer {
  private readonly entries = new Map<AnyProvider, Entry>();
  private readonly overrides = new Map<AnyProvider, Override['build']>();
  private readonly dirty: Entry[] = [];
  private flushScheduled = false;
  private readonly outbox: (() => void)[] = [];
  private outboxScheduled = false;
  private disposed = false;

  constructor(options: { overrides?: Override[] } = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.build);
  }

  read<T>(provider: Provider<T>): T;
  read<T>(provider: AsyncProvider<T>): AsyncState<T>;
  read(provider: AnyProvider): unknown {
    return this.ensure(this.entry(provider)).state;
  }

  readFuture<T>(provider: AsyncProvider<T>): Promise<T> {
    return this.ensure(this.entry(provider)).future as Promise<T>;
  }

  listen<T>(provider: Provider<T>, listener: Listener<T>): () => void;
  listen<T>(provider: AsyncProvider<T>, listener: Listener<AsyncState<T>>): () => void;
  listen(provider: AnyProvider, listener: Listener<never>): () => void {
    const entry = this.entry(provider);
    const call = listener as Listener<unknown>;
    entry.listeners.add(call);
    this.ensure(entry);
    return () => {
      entry.listeners.delete(call);
    };
  }

  invalidate(provider: AnyProvider): void {
    const entry = this.entries.get(provider);
    if (!entry || !entry.computed) return;
    this.markDirty(entry, 'refresh');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.entries.values()) {
      this.runDisposers(entry);
      entry.listeners.clear();
    }
    this.entries.clear();
  }

  private entry(provider: AnyProvider): Entry {
    if (this.disposed) throw new Error('The provider container has been disposed.');
    let entry = this.entries.get(provider);
    if (!entry) {
      entry = {
        provider,
        computed: false,
        state: undefined,
        future: undefined,
        generation: 0,
        stateWatchers: new Set(),
        futureWatchers: new Set(),
        watching: new Set(),
        listeners: new Set(),
        disposers: [],
        pending: undefined,
      };
      this.entries.set(provider, entry);
    }
    return entry;
  }

  /** Brings an entry up to date: computes it on first use or when it is marked for recomputation. */
  private ensure(entry: Entry): Entry {
    if (!entry.computed) {
      this.compute(entry, 'first');
      return entry;
    }
    // What it watches goes first: a pending change there marks this entry, so that a read right
    // after an invalidation gives the recomputed value rather than the one of the last flush.
    for (const dep of [...entry.watching]) {
      try {
        this.ensure(dep);
      } catch {
        // The entry's own build meets the error when it watches the failing provider again.
        this.markDirty(entry, 'reload');
      }
    }
    if (entry.pending) this.compute(entry, entry.pending);
    return entry;
  }

  private markDirty(entry: Entry, cause: RecomputeCause): void {
    // A provider's own invalidation wins over a change of what it watches in the same turn.
    if (entry.pending === 'refresh') return;
    if (!entry.pending) this.dirty.push(entry);
    entry.pending = cause;
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    while (this.dirty.length > 0 && !this.disposed) {
      const entry = this.dirty.shift()!;
      if (!entry.pending) continue;
      try {
        this.compute(entry, entry.pending);
      } catch {
        // A plain provider that fails is left uncomputed; its next reader gets the error.
      }
    }
  }

  private compute(entry: Entry, cause: RecomputeCause): void {
    entry.pending = undefined;
    this.runDisposers(entry);
    for (const dep of entry.watching) {
      dep.stateWatchers.delete(entry);
      dep.futureWatchers.delete(entry);
    }
    entry.watching.clear();
    const generation = ++entry.generation;
    const ref = this.refFor(entry, generation);
    const build = this.overrides.get(entry.provider) ?? entry.provider.build;

    if (entry.provider.kind === 'plain') {
      let value: unknown;
      try {
        value = build(ref);
      } catch (error) {
        // Not cached: the next read tries again and fails the same way.
        entry.computed = false;
        throw error;
      }
      const previous = entry.state;
      const wasComputed = entry.computed;
      entry.computed = true;
      entry.state = value;
      if (wasComputed && previous !== value) this.changed(entry, previous, value);
      return;
    }

    const previous = entry.state as AsyncState<unknown> | undefined;
    const loading = previous ? previous.toLoading(cause) : AsyncState.loading<unknown>();
    let future: Promise<unknown>;
    try {
      future = Promise.resolve(build(ref) as Promise<unknown>);
    } catch (error) {
      future = Promise.reject(error);
    }
    future.catch(() => {});
    entry.future = future;
    entry.computed = true;
    entry.state = loading;
    for (const watcher of [...entry.futureWatchers]) this.markDirty(watcher, 'reload');
    if (previous) this.changed(entry, previous, loading);

    future.then(
      (value) => this.settle(entry, generation, AsyncState.data(value)),
      (error: unknown) =>
        this.settle(entry, generation, AsyncState.error(error, entry.state as AsyncState<unknown>)),
    );
  }

  private settle(entry: Entry, generation: number, next: AsyncState<unknown>): void {
    // A superseded computation is not cancelled, but its result is dropped.
    if (this.disposed || entry.generation !== generation) return;
    const previous = entry.state;
    entry.state = next;
    this.changed(entry, previous, next);
  }

  private changed(entry: Entry, previous: unknown, next: unknown): void {
    for (const watcher of [...entry.stateWatchers]) this.markDirty(watcher, 'reload');
    for (const listener of [...entry.listeners]) {
      this.deliver(() => {
        if (entry.listeners.has(listener)) listener(previous, next);
      });
    }
  }

  // Listeners hear of changes after the current turn, so a read during a React render never
  // triggers an update of another component in the middle of that render.
  private deliver(call: () => void): void {
    this.outbox.push(call);
    if (this.outboxScheduled) return;
    this.outboxScheduled = true;
    queueMicrotask(() => {
      this.outboxScheduled = false;
      while (this.outbox.length > 0) this.outbox.shift()!();
    });
  }

  private runDisposers(entry: Entry): void {
    const disposers = entry.disposers.splice(0);
    for (const dispose of disposers) dispose();
  }

  private refFor(entry: Entry, generation: number): ProviderRef {
    const current = () => entry.generation === generation && !this.disposed;
    const track = (dep: Entry, kind: 'state' | 'future') => {
      if (!current()) return;
      (kind === 'state' ? dep.stateWatchers : dep.futureWatchers).add(entry);
      entry.watching.add(dep);
    };
    const container = this;
    return {
      watch(provider: AnyProvider) {
        const dep = container.ensure(container.entry(provider));
        track(dep, 'state');
        return dep.state;
      },
      watchFuture(provider: AnyProvider) {
        const dep = container.ensure(container.entry(provider));
        track(dep, 'future');
        return dep.future;
      },
      read(provider: AnyProvider) {
        return container.read(provider as Provider<unknown>);
      },
      listen(provider: AnyProvider, listener: Listener<never>) {
        const unsubscribe = container.listen(provider as Provider<never>, listener);
        entry.disposers.push(unsubscribe);
      },
      invalidate(provider: AnyProvider) {
        container.invalidate(provider);
      },
      onDispose(callback: () => void) {
        entry.disposers.push(callback);
      },
    } as ProviderRef;
  }
}
