import type { DayKey } from './day_window';

/**
 * The last few past days loaded, newest use last: a day that is over does not change, so stepping
 * back to it needs no network. Keyed by whose figures they are and the day.
 */
export class DayCache<T> {
  private readonly entries = new Map<string, T>();
  /** The day the last load was for, so that a load of the same day (a refresh) asks again. */
  private lastDay: DayKey | null | undefined = undefined;

  constructor(private readonly size = 2) {}

  /** Whether `day` differs from the one the last load was for; notes it as the last. */
  stepped(day: DayKey | null): boolean {
    const changed = this.lastDay !== day;
    this.lastDay = day;
    return changed;
  }

  /** Whether `day` is kept, without counting as a use. */
  has(owner: string, day: DayKey): boolean {
    return this.entries.has(JSON.stringify([owner, day]));
  }

  get(owner: string, day: DayKey): T | undefined {
    const key = JSON.stringify([owner, day]);
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  put(owner: string, day: DayKey, value: T): void {
    const key = JSON.stringify([owner, day]);
    this.entries.delete(key);
    this.entries.set(key, value);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.size) break;
      this.entries.delete(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
    this.lastDay = undefined;
  }
}

/** A past day's overview and, once loaded, its comparison. */
export type KeptDay<O, C> = { readonly overview: O; comparison?: C };
