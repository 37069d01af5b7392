/**
 * A past day's load that the step to it started at the press, before the day's page was drawn,
 * so that its requests are out while the page is: the page's load takes it up, once. Only the
 * latest is kept; one that no page took is dropped by the next load.
 */
export class DayAhead<T> {
  private pending: { readonly key: string; readonly load: Promise<T> } | null = null;

  start(key: string, load: Promise<T>): void {
    // Its failure is the page's to show, should the page take it up.
    load.catch(() => undefined);
    this.pending = { key, load };
  }

  /** Whether a load for `key` waits to be taken. */
  has(key: string): boolean {
    return this.pending?.key === key;
  }

  /** The load started for `key`, if it is the one waiting; whatever waits is dropped either way. */
  take(key: string): Promise<T> | undefined {
    const pending = this.pending;
    this.pending = null;
    return pending?.key === key ? pending.load : undefined;
  }
}
