import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { type SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { asyncProvider, provider } from '@/core/providers';

import { ownerOf } from '../data/owner';
import { type LastFigures, decodeLastFigures, encodeLastFigures } from './last_figures';

/**
 * Keeps the last figures beside the stored session, in the secure store (encrypted in the
 * browser), so they go with the session: sign-out, a refusal and an expiry delete them. They are
 * keyed to the session's user and branch, so another user never reads them.
 */
export class LastFiguresStore {
  // One write at a time, so that a load's figures never overwrite its comparison's.
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly sessions: SessionStore) {}

  /** Keeps `figures` when they are the stored session's own; never fails. */
  save(figures: LastFigures): Promise<void> {
    this.writes = this.writes.then(async () => {
      try {
        const session = await this.sessions.readSession();
        if (session && ownerOf(session) === figures.owner) {
          await this.sessions.saveSessionData(encodeLastFigures(figures));
        }
      } catch {
        // Not kept this time; the figures on screen are unaffected.
      }
    });
    return this.writes;
  }

  /**
   * The figures kept for `session`'s user and branch; null when there are none. Figures of
   * another user, and a record that cannot be read (damaged, tampered with), are deleted.
   */
  async read(session: FranchiseSession): Promise<LastFigures | null> {
    try {
      await this.writes;
      const text = await this.sessions.readSessionData();
      if (text === null) return null;
      const figures = decodeLastFigures(text);
      if (figures !== null && figures.owner === ownerOf(session)) return figures;
      await this.sessions.clearSessionData();
    } catch {
      // An unreadable store shows no last figures; the error view stands as it is.
    }
    return null;
  }
}

export const lastFiguresStoreProvider = provider(
  (ref) => new LastFiguresStore(ref.watch(sessionStoreProvider)),
);

/** The figures kept for the current session, read again whenever the session is. */
export const lastFiguresProvider = asyncProvider<LastFigures | null>(async (ref) => {
  const store = ref.watch(lastFiguresStoreProvider);
  const session = await ref.watchFuture(franchiseSessionProvider);
  return session ? store.read(session) : null;
});
