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

/** One attempt as counted under a key: failed, or in flight until its check settles. */
type Try = {
  readonly seq: number;
  readonly at: number;
  failed: boolean;
  readonly settled: Promise<void>;
  readonly settle: () => void;
};
type Entry = { tries: Try[]; blockedUntil: number };

// Above this many keys, expired ones are swept, so a flood of names cannot grow the maps for ever.
const SWEEP_AT = 10_000;

class KeyedThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(public rule: ThrottleRule) {}

  /** Milliseconds the key must still wait, 0 when it may try. */
  waitFor(key: string, now: number): number {
    const until = this.entries.get(key)?.blockedUntil ?? 0;
    return until > now ? until - now : 0;
  }

  /**
   * What stops a new attempt under this key: nothing (null), the tries in flight whose verdicts
   * decide it, or, with failures enough already, a wait that starts now.
   */
  obstacle(key: string, now: number): Try[] | { waitMs: number } | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    entry.tries = entry.tries.filter((t) => !t.failed || t.at > now - this.rule.windowMs);
    if (entry.tries.length < this.rule.failures) return null;
    const inFlight = entry.tries.filter((t) => !t.failed);
    if (inFlight.length > 0) return inFlight;
    // Only where the limits were lowered meanwhile: the failures already there reach them.
    this.block(entry, now);
    return { waitMs: this.rule.waitMs };
  }

  add(key: string, attempt: Try, now: number): void {
    const entry = this.entries.get(key) ?? { tries: [], blockedUntil: 0 };
    entry.tries.push(attempt);
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_AT) this.sweep(now);
  }

  /** A try under this key failed; enough failures within the window make the key wait. */
  failed(key: string, attempt: Try, now: number): void {
    const entry = this.entries.get(key);
    // A try taken back by a later right password no longer counts here.
    if (!entry?.tries.includes(attempt)) return;
    const failures = entry.tries.filter((t) => t.failed && t.at > now - this.rule.windowMs);
    if (failures.length >= this.rule.failures) this.block(entry, now);
  }

  forget(key: string, which: (attempt: Try) => boolean): void {
    const entry = this.entries.get(key);
    if (entry) entry.tries = entry.tries.filter((t) => !which(t));
  }

  clear(): void {
    this.entries.clear();
  }

  private block(entry: Entry, now: number): void {
    // The wait starts a fresh count: once it ends, the key has its full allowance again.
    entry.blockedUntil = now + this.rule.waitMs;
    entry.tries = entry.tries.filter((t) => !t.failed);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      const live = entry.tries.some((t) => !t.failed || t.at > now - this.rule.windowMs);
      if (!live && entry.blockedUntil <= now) this.entries.delete(key);
    }
  }
}

/** A sign-in let through: counted already, as a failure unless its password proves right. */
export type Attempt = {
  readonly username: string;
  readonly address: string;
  readonly seq: number;
};

/**
 * What `begin` decides: the attempt may go ahead, must wait `waitMs`, or must wait for the
 * verdicts of attempts in flight before it (`settled`) and then ask again.
 */
export type Admission = Attempt | { readonly waitMs: number } | { readonly settled: Promise<void> };

/**
 * Counts sign-in attempts per user and per address as they arrive, and makes either wait after
 * too many failures, so that attempts in flight at once are limited as if they came one after
 * another: an attempt arriving while those in flight could still bring a key to its limit waits
 * for their verdicts. A right password takes back its attempt, and the user's earlier ones.
 */
export class SignInThrottle {
  private readonly users: KeyedThrottle;
  private readonly addresses: KeyedThrottle;
  private readonly inFlight = new Map<number, Try>();
  private seq = 0;

  constructor(limits: ThrottleLimits = DEFAULT_THROTTLE) {
    this.users = new KeyedThrottle(limits.perUser);
    this.addresses = new KeyedThrottle(limits.perAddress);
  }

  /** Milliseconds before this user may try again from this address; 0 when it may now. */
  waitFor(username: string, address: string, now: number): number {
    return Math.max(this.users.waitFor(username, now), this.addresses.waitFor(address, now));
  }

  begin(username: string, address: string, now: number): Admission {
    const waitMs = this.waitFor(username, address, now);
    if (waitMs > 0) return { waitMs };
    const pending: Try[] = [];
    for (const [keys, key] of [
      [this.users, username],
      [this.addresses, address],
    ] as const) {
      const obstacle = keys.obstacle(key, now);
      if (obstacle === null) continue;
      if (!Array.isArray(obstacle)) return obstacle;
      pending.push(...obstacle);
    }
    if (pending.length > 0) {
      return { settled: Promise.all(pending.map((t) => t.settled)).then(() => undefined) };
    }
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const attempt: Try = { seq: ++this.seq, at: now, failed: false, settled, settle };
    this.inFlight.set(attempt.seq, attempt);
    this.users.add(username, attempt, now);
    this.addresses.add(address, attempt, now);
    return { username, address, seq: attempt.seq };
  }

  /** The attempt's password was wrong (or its name unknown). */
  failed(attempt: Attempt, now: number): void {
    const counted = this.take(attempt);
    if (!counted) return;
    counted.failed = true;
    this.users.failed(attempt.username, counted, now);
    this.addresses.failed(attempt.address, counted, now);
    counted.settle();
  }

  /**
   * A right password clears the user's attempts up to this one; those that came after it still
   * count, as they would one after another. The address forgets only this attempt.
   */
  succeeded(attempt: Attempt): void {
    const counted = this.take(attempt);
    if (!counted) return;
    this.users.forget(attempt.username, (t) => t.seq <= attempt.seq);
    this.addresses.forget(attempt.address, (t) => t === counted);
    counted.settle();
  }

  setLimits(limits: ThrottleLimits): void {
    this.users.rule = limits.perUser;
    this.addresses.rule = limits.perAddress;
  }

  clear(): void {
    this.users.clear();
    this.addresses.clear();
    // Whoever waits for these asks again, and finds nothing in the way.
    for (const t of this.inFlight.values()) t.settle();
    this.inFlight.clear();
  }

  private take(attempt: Attempt): Try | undefined {
    const counted = this.inFlight.get(attempt.seq);
    this.inFlight.delete(attempt.seq);
    return counted;
  }
}
