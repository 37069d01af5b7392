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
   * What stops a new attempt under this key: nothing (null), tries in flight whose verdicts
   * decide it ("pending"), or, with failures enough already, a wait that starts now.
   */
  obstacle(key: string, now: number): 'pending' | { waitMs: number } | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    entry.tries = entry.tries.filter((t) => !t.failed || t.at > now - this.rule.windowMs);
    if (entry.tries.length < this.rule.failures) return null;
    if (entry.tries.some((t) => !t.failed)) return 'pending';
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

/** What an attempt comes to: it may go ahead, or must wait `waitMs`. */
export type Decision = Attempt | { readonly waitMs: number };

/**
 * What `begin` gives: the decision, or, while attempts in flight (or attempts queued before it)
 * could still decide it, the decision to come.
 */
export type Admission = Decision | { readonly queued: Promise<Decision> };

type Waiter = {
  readonly username: string;
  readonly address: string;
  readonly resolve: (decision: Decision) => void;
};

/**
 * Counts sign-in attempts per user and per address as they arrive, and makes either wait after
 * too many failures, so that attempts in flight at once are limited as if they came one after
 * another: an attempt arriving while those in flight could still bring a key to its limit waits
 * for their verdicts, and one arriving while another of its user or address waits queues behind
 * it, so that none overtakes an attempt that came before it. A right password takes back its
 * attempt, and the user's earlier ones.
 */
export class SignInThrottle {
  private readonly users: KeyedThrottle;
  private readonly addresses: KeyedThrottle;
  private readonly inFlight = new Map<number, Try>();
  private readonly queue: Waiter[] = [];
  private seq = 0;

  constructor(
    limits: ThrottleLimits = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {
    this.users = new KeyedThrottle(limits.perUser);
    this.addresses = new KeyedThrottle(limits.perAddress);
  }

  /** Milliseconds before this user may try again from this address; 0 when it may now. */
  waitFor(username: string, address: string): number {
    const now = this.now();
    return Math.max(this.users.waitFor(username, now), this.addresses.waitFor(address, now));
  }

  begin(username: string, address: string): Admission {
    const behind = this.queue.some((w) => w.username === username || w.address === address);
    const decision = behind ? null : this.decide(username, address);
    if (decision) return decision;
    return {
      queued: new Promise<Decision>((resolve) => this.queue.push({ username, address, resolve })),
    };
  }

  /** The attempt's password was wrong (or its name unknown). */
  failed(attempt: Attempt): void {
    const counted = this.take(attempt);
    if (!counted) return;
    counted.failed = true;
    const now = this.now();
    this.users.failed(attempt.username, counted, now);
    this.addresses.failed(attempt.address, counted, now);
    this.drain();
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
    this.drain();
  }

  setLimits(limits: ThrottleLimits): void {
    this.users.rule = limits.perUser;
    this.addresses.rule = limits.perAddress;
  }

  clear(): void {
    this.users.clear();
    this.addresses.clear();
    this.inFlight.clear();
    // Those queued are decided afresh, and find nothing in the way.
    this.drain();
  }

  /** The decision now, or null while tries in flight could still change it. */
  private decide(username: string, address: string): Decision | null {
    const waitMs = this.waitFor(username, address);
    if (waitMs > 0) return { waitMs };
    const now = this.now();
    let pending = false;
    for (const [keys, key] of [
      [this.users, username],
      [this.addresses, address],
    ] as const) {
      const obstacle = keys.obstacle(key, now);
      if (obstacle === 'pending') pending = true;
      else if (obstacle !== null) return obstacle;
    }
    if (pending) return null;
    const attempt: Try = { seq: ++this.seq, at: now, failed: false };
    this.inFlight.set(attempt.seq, attempt);
    this.users.add(username, attempt, now);
    this.addresses.add(address, attempt, now);
    return { username, address, seq: attempt.seq };
  }

  /** Decides the queued attempts in the order they came; one still held holds its keys' later ones. */
  private drain(): void {
    const heldUsers = new Set<string>();
    const heldAddresses = new Set<string>();
    for (const waiter of [...this.queue]) {
      const held = heldUsers.has(waiter.username) || heldAddresses.has(waiter.address);
      const decision = held ? null : this.decide(waiter.username, waiter.address);
      if (decision) {
        this.queue.splice(this.queue.indexOf(waiter), 1);
        waiter.resolve(decision);
      } else {
        heldUsers.add(waiter.username);
        heldAddresses.add(waiter.address);
      }
    }
  }

  private take(attempt: Attempt): Try | undefined {
    const counted = this.inFlight.get(attempt.seq);
    this.inFlight.delete(attempt.seq);
    return counted;
  }
}
