/**
 * Draws randomised delays and keeps the pending waits in a set, so that all can be cut short; a
 * wait cut short resolves like a finished one.
 */
export type Latency = { readonly ms: number; readonly jitter?: number };

/** A delay drawn uniformly from ms ± ms × jitter. */
export function latencyDelay({ ms, jitter = 0 }: Latency): number {
  if (ms <= 0) return 0;
  // With `ms` 200 and `jitter` 0.25 the factor lies between 0.75 and 1.25, giving 150 to 250.
  return Math.max(0, Math.round(ms * (1 + jitter * (2 * Math.random() - 1))));
}

/** Waits that closing the simulator ends at once. */
export class Sleeps {
  private readonly timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  endAll(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.timers.clear();
  }
}
