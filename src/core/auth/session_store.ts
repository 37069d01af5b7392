import { isJsonObject, parseJson, stringifyJson } from '@/core/api/json';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { provider } from '@/core/providers';
import { type SecureStore, secureStore } from '@/core/platform/secure_store';

export const SESSION_KEY = 'franchise.session';

/**
 * Keeps the current session in the secure store and decides on every read whether it is still
 * usable. Caches nothing: every call goes to the platform store.
 */
export class SessionStore {
  constructor(private readonly secureStore: SecureStore) {}

  async save(session: FranchiseSession): Promise<void> {
    await this.secureStore.setItem(SESSION_KEY, stringifyJson(session.toJson()));
  }

  /**
   * The stored session when it has a token and has not expired. A record without a token, an
   * expired one and an unreadable one are deleted; valid JSON that is not an object is left alone.
   * A failing platform read is thrown.
   */
  async readSession(): Promise<FranchiseSession | null> {
    const text = await this.secureStore.getItem(SESSION_KEY);
    if (text === null || text === '') return null;

    let session: FranchiseSession;
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) return null;
      session = FranchiseSession.fromJson(json);
    } catch {
      await this.clear();
      return null;
    }
    if (session.token !== '' && !session.isExpired) return session;

    try {
      await this.clear();
    } catch {
      // One more attempt for a record that is readable but no longer usable; a second failure is
      // the caller's.
      await this.clear();
    }
    return null;
  }

  /** Deleting when nothing is stored is no failure. */
  async clear(): Promise<void> {
    await this.secureStore.deleteItem(SESSION_KEY);
  }

  /** The token of the usable stored session; never the empty text. May delete a stale record. */
  async readBearerToken(): Promise<string | null> {
    const session = await this.readSession();
    return session ? session.token : null;
  }
}

export const sessionStoreProvider = provider(() => new SessionStore(secureStore));
