import { clock } from '@/core/platform/clock';
import type { SecureStore } from '@/core/platform/secure_store';
import { singleFlight } from '@/core/platform/single_flight';

/** Sign-outs the server has not heard yet: their tokens, in the secure store only. */
export const PENDING_SIGN_OUT_KEY = 'franchise.pending_sign_out';

/** A token to sign out at the server, and when it would expire there anyway. */
export type PendingToken = { readonly token: string; readonly expiresAt: number | null };

/** What the server made of a sign-out request. */
export type SignOutOutcome = 'taken' | 'refused' | 'unreached';

// A bound, not a rule: each entry is a sign-in that was signed out without a network.
const MAX_PENDING = 16;

function readList(text: string | null, nowMs: number): PendingToken[] {
  if (!text) return [];
  let json: unknown;
  try {
    // The app's own record, written below: plain JSON is enough.
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const list: PendingToken[] = [];
  for (const item of json) {
    if (typeof item !== 'object' || item === null) continue;
    const { token, expiresAt } = item as { token?: unknown; expiresAt?: unknown };
    if (typeof token !== 'string' || token === '') continue;
    const expiry = typeof expiresAt === 'number' ? expiresAt : null;
    // The server forgets an expired token by itself.
    if (expiry !== null && expiry <= nowMs) continue;
    list.push({ token, expiresAt: expiry });
  }
  return list;
}

/**
 * Finishes sign-outs that could not reach the server. The device signs out at once either way;
 * the token is kept here, encrypted by the secure store, and sent again until the server takes it
 * or refuses it. A sign-out also replaces the store's key where the platform can (the browser),
 * so that a copy of the session saved before it no longer decrypts.
 */
export class PendingSignOuts {
  constructor(
    private readonly store: SecureStore,
    private readonly signOut: (token: string) => Promise<SignOutOutcome>,
  ) {}

  async list(): Promise<PendingToken[]> {
    return readList(await this.store.getItem(PENDING_SIGN_OUT_KEY), clock.now());
  }

  /** Whether this token was signed out on the device while the server may not know yet. */
  async holds(token: string): Promise<boolean> {
    return (await this.list()).some((p) => p.token === token);
  }

  /**
   * Once the session is gone from the device: the store's key is replaced, and the sign-outs
   * still pending are written again under the new one, `unsent` among them when given.
   */
  async signedOut(unsent: PendingToken | null): Promise<void> {
    const kept = await this.list();
    if (unsent && !kept.some((p) => p.token === unsent.token)) kept.push(unsent);
    await this.store.replaceKey?.();
    await this.write(kept);
  }

  /** Sends each pending sign-out and forgets those the server answered; never fails. */
  readonly send: () => Promise<void> = singleFlight(async () => {
    try {
      const pending = await this.list();
      if (pending.length === 0) return;
      const answered = new Set<string>();
      for (const { token } of pending) {
        if ((await this.signOut(token)) !== 'unreached') answered.add(token);
      }
      if (answered.size === 0) return;
      // Read again: a sign-out kept while these went out stays.
      await this.write((await this.list()).filter((p) => !answered.has(p.token)));
    } catch {
      // Tried again at the next start or when the network returns.
    }
  });

  private async write(list: readonly PendingToken[]): Promise<void> {
    const kept = list.slice(-MAX_PENDING).map(({ token, expiresAt }) => ({ token, expiresAt }));
    if (kept.length === 0) await this.store.deleteItem(PENDING_SIGN_OUT_KEY);
    else await this.store.setItem(PENDING_SIGN_OUT_KEY, JSON.stringify(kept));
  }
}
