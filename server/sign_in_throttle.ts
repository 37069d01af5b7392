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

type Entry = { failures: number[]; blockedUntil: number };

// Above this many keys, expired ones are swept, so a flood of names cannot grow the maps for ever.
const SWEEP_AT = 10_000;

class KeyedThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(public rule: ThrottleRule) {}

  /** Milliseconds the key must still wait, 0 when it may try. */
  waitFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.blockedUntil > now ? entry.blockedUntil - now : 0;
  }

  fail(key: string, now: number): void {
    const { failures, windowMs, waitMs } = this.rule;
    const entry = this.entries.get(key) ?? { failures: [], blockedUntil: 0 };
    entry.failures = entry.failures.filter((t) => t > now - windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= failures) {
      entry.blockedUntil = now + waitMs;
      entry.failures = [];
    }
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_AT) this.sweep(now);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      const recent = entry.failures.some((t) => t > now - this.rule.windowMs);
      if (!recent && entry.blockedUntil <= now) this.entries.delete(key);
    }
  }
}

/** Counts wrong sign-ins per user and per address, and makes either wait after too many. */
export class SignInThrottle {
  private readonly users: KeyedThrottle;
  private readonly addresses: KeyedThrottle;

  constructor(limits: ThrottleLimits = DEFAULT_THROTTLE) {
    this.users = new KeyedThrottle(limits.perUser);
    this.addresses = new KeyedThrottle(limits.perAddress);
  }

  /** Milliseconds before this user may try again from this address; 0 when it may now. */
  waitFor(username: string, address: string, now: number): number {
    return Math.max(this.users.waitFor(username, now), this.addresses.waitFor(address, now));
  }

  failed(username: string, address: string, now: number): void {
    this.users.fail(username, now);
    this.addresses.fail(address, now);
  }

  /** A right password clears the user's count; the address keeps its own. */
  succeeded(username: string): void {
    this.users.forget(username);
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
