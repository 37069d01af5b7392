import type { AsyncProvider, ProviderContainer } from '@/core/providers';

/**
 * The longest the start keeps its splash (or loading view) up for the first session check. After
 * it the router takes over with what is known then, so a dead network never holds the app.
 */
export const FIRST_SESSION_CHECK_WAIT_MS = 3000;

/** True when `work` settles (either way) within `ms`, false once `ms` have passed; never fails. */
export function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(done, done);
  });
}

/**
 * True once the provider's state is no longer loading, false when `ms` pass first. Reading the
 * provider starts its computation if it has not started yet.
 */
export function firstResultWithin(
  container: ProviderContainer,
  provider: AsyncProvider<unknown>,
  ms: number,
): Promise<boolean> {
  if (!container.read(provider).isLoading) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (settled: boolean) => {
      clearTimeout(timer);
      stop();
      resolve(settled);
    };
    const timer = setTimeout(() => finish(false), ms);
    const stop = container.listen(provider, (_previous, next) => {
      if (!next.isLoading) finish(true);
    });
  });
}
