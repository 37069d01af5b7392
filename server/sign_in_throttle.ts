/** Wrong sign-ins allowed within a window before a key must wait. */
export type ThrottleRule = {
  readonly failures: number;
  readonly windowMs: number;
  /** How long the key is refused once it has reached `failures`. */
  readonly waitMs: number;
};

export type ThrottleLimits = {
  /** Per user name as sent (known or not, so that a miss tells nothing). */
  readonly perUser: ThrottleRule;
  /** Per client address: many names tried from one place. */
  readonly perAddress: ThrottleRule;
};

/** What a platform would allow: 5 wrong passwords per user a minute, 30 per address. */
export const DEFAULT_THROTTLE: ThrottleLimits = Object.freeze({
  perUser: Object.freeze({ failures: 5, windowMs: 60_000, waitMs: 60_000 }),
  perAddress: Object.freeze({ failures: 30, windowMs: 60_000, waitMs: 60_000 }),
});

type Try = { readonly seq: number; readonly at: number };
/** Tries within the window, and the block with the tries that brought it about. */
type Entry = { tries: Try[]; block: { until: number; cause: Try[] } | null };

// Above this many keys, expired ones are swept, so a flood of names cannot grow the maps for ever.
const SWEEP_AT = 10_000;

class KeyedThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(public rule: ThrottleRule) {}

  /** Milliseconds the key must still wait, 0 when it may try. */
  waitFor(key: string, now: number): number {
    const block = this.entries.get(key)?.block;
    return block && block.until > now ? block.until - now : 0;
  }

  /** Counts a try; the one that reaches the limit still goes ahead, the next must wait. */
  count(key: string, attempt: Try, now: number): void {
    const entry = this.entries.get(key) ?? { tries: [], block: null };
    this.entries.set(key, entry);
    this.settle(entry, [...this.recent(entry, now), attempt], now + this.rule.waitMs, now);
    if (this.entries.size > SWEEP_AT) this.sweep(now);
  }

  /** Takes back the tries that `forget` picks, and lifts a block that they helped bring about. */
  release(key: string, forget: (attempt: Try) => boolean, now: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const kept = this.recent(entry, now).filter((t) => !forget(t));
    const block = entry.block && entry.block.until > now ? entry.block : null;
    if (block && block.cause.some(forget)) {
      // What is left of the cause counts again, towards the same block.
      entry.block = null;
      const rest = block.cause.filter((t) => !forget(t) && t.at > now - this.rule.windowMs);
      this.settle(entry, [...rest, ...kept], block.until, now);
    } else {
      entry.tries = kept;
    }
    if (entry.tries.length === 0 && !entry.block) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private recent(entry: Entry, now: number): Try[] {
    return entry.tries.filter((t) => t.at > now - this.rule.windowMs);
  }

  private settle(entry: Entry, tries: Try[], until: number, now: number): void {
    if (tries.length >= this.rule.failures) {
      // The block starts a fresh count: once it ends, the key has its full allowance again.
      entry.block = { until, cause: tries };
      entry.tries = [];
    } else {
      if (entry.block && entry.block.until <= now) entry.block = null;
      entry.tries = tries;
    }
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      const recent = entry.tries.some((t) => t.at > now - this.rule.windowMs);
      if (!recent && (!entry.block || entry.block.until <= now)) this.entries.delete(key);
    }
  }
}

/** A sign-in let through: counted already, until its password proves right. */
export type Attempt = { readonly username: string; readonly address: string; readonly seq: number };

/**
 * Counts sign-in attempts per user and per address as they arrive, and makes either wait after
 * too many. An attempt whose password proves right is taken back, with the user's earlier ones.
 */
export class SignInThrottle {
  private readonly users: KeyedThrottle;
  private readonly addresses: KeyedThrottle;
  private seq = 0;

  constructor(limits: ThrottleLimits = DEFAULT_THROTTLE) {
    this.users = new KeyedThrottle(limits.perUser);
    this.addresses = new KeyedThrottle(limits.perAddress);
  }

  /** Milliseconds before this user may try again from this address; 0 when it may now. */
  waitFor(username: string, address: string, now: number): number {
    return Math.max(this.users.waitFor(username, now), this.addresses.waitFor(address, now));
  }

  /** An attempt arriving: refused with the wait, or let through and counted as a failure. */
  begin(username: string, address: string, now: number): Attempt | { waitMs: number } {
    const waitMs = this.waitFor(username, address, now);
    if (waitMs > 0) return { waitMs };
    const attempt = { username, address, seq: ++this.seq };
    const counted = { seq: attempt.seq, at: now };
    this.users.count(username, counted, now);
    this.addresses.count(address, counted, now);
    return attempt;
  }

  /**
   * A right password clears the user's count as it stood when the attempt arrived; attempts that
   * came after it still count, as they would have one after another. The address keeps the
   * others' count and forgets only this attempt.
   */
  succeeded(attempt: Attempt, now: number): void {
    this.users.release(attempt.username, (t) => t.seq <= attempt.seq, now);
    this.addresses.release(attempt.address, (t) => t.seq === attempt.seq, now);
  }

  setLimits(limits: ThrottleLimits): void {
    this.users.rule = limits.perUser;
    this.addresses.rule = limits.perAddress;
  }

  clear(): void {
    this.users.clear();
    this.addresses.clear();
  }
}
