import { type BearerTokenSource, bearerTokenSourceProvider } from '@/core/api/bearer_token_source';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { loadOnce } from '@/core/platform/load_once';
import { type Override, provider } from '@/core/providers';
import { type SecureStore, secureStore } from '@/core/platform/secure_store';
import { watchSecureItem } from '@/core/platform/secure_store_changes';
import type { WatchSecureItem } from '@/core/platform/secure_store_changes.types';

export const SESSION_KEY = 'franchise.session';

/**
 * What the app keeps of the signed-in session's own data (the overview's last figures): deleted
 * with the session, by sign-out, a refusal or an expiry, so that it never outlives it.
 */
export const SESSION_DATA_KEY = 'franchise.session.data';

/** The record's JSON form, in a script of its own: only a stored or new session needs it. */
const loadCodec = loadOnce(() => import('@/core/auth/session_codec'));

/** The last record read or written, as stored and as decoded (null: valid JSON, not an object). */
type Decoded = { readonly text: string; readonly session: FranchiseSession | null };

/**
 * Keeps the current session in the secure store and decides on every read whether it is still
 * usable. Every call goes to the platform store; only the decoding of an unchanged record is
 * kept, since a large one would otherwise be decoded again for every request.
 */
export class SessionStore implements BearerTokenSource {
  private decoded: Decoded | null = null;

  /** The secure store is shared with the sign-outs still to be sent (`PendingSignOuts`). */
  constructor(
    readonly secureStore: SecureStore,
    private readonly watchItem: WatchSecureItem = watchSecureItem,
  ) {}

  /**
   * Calls `onChange` when another instance of the app (another tab) writes or deletes the stored
   * session; gives the function that stops it.
   */
  subscribeChanges(onChange: () => void): () => void {
    return this.watchItem(SESSION_KEY, onChange);
  }

  /** Readies the store for the sign-in's write while the sign-in page waits; never fails. */
  async prepare(): Promise<void> {
    await Promise.all([this.secureStore.prepare?.(), loadCodec().catch(() => {})]);
  }

  async save(session: FranchiseSession): Promise<void> {
    const text = (await loadCodec()).encodeStoredSession(session);
    await this.secureStore.setItem(SESSION_KEY, text);
    this.decoded = { text, session };
  }

  /**
   * The stored session when it has a token that can be sent and has not expired. A record without
   * such a token, an expired one and an unreadable one are deleted; valid JSON that is not an
   * object is left alone. A failing platform read is thrown.
   */
  /** Whether a record may be stored, told at once without reading it. */
  mayHoldSession(): boolean {
    return this.secureStore.mayHold?.(SESSION_KEY) ?? true;
  }

  async readSession(): Promise<FranchiseSession | null> {
    // Fetched beside the platform's read (decrypting, in the browser) when a record is there.
    if (this.mayHoldSession()) void loadCodec().catch(() => {});
    const text = await this.secureStore.getItem(SESSION_KEY);
    if (text === null || text === '') return null;

    // Code that did not arrive is thrown like a failing read: the record is not at fault.
    const codec = await loadCodec();
    let session: FranchiseSession | null;
    if (this.decoded?.text === text) {
      session = this.decoded.session;
    } else {
      try {
        session = codec.decodeStoredSession(text);
      } catch {
        await this.clear();
        return null;
      }
      this.decoded = { text, session };
    }
    if (session === null) return null;
    // Checked on every read: the record may be unchanged, but the clock has moved on.
    if (codec.isUsableSession(session)) return session;

    try {
      await this.clear();
    } catch {
      // One more attempt for a record that is readable but no longer usable; a second failure is
      // the caller's.
      await this.clear();
    }
    return null;
  }

  /** Deleting when nothing is stored is no failure. The session's data goes with it. */
  async clear(): Promise<void> {
    await this.secureStore.deleteItem(SESSION_KEY);
    // Whoever reads the data checks whose it is, so a failed delete here shows it to no one else.
    await this.secureStore.deleteItem(SESSION_DATA_KEY).catch(() => {});
  }

  /** The text kept beside the session; null when there is none. */
  readSessionData(): Promise<string | null> {
    return this.secureStore.getItem(SESSION_DATA_KEY);
  }

  /** Keeps `text` beside the stored session, only while one is stored. */
  async saveSessionData(text: string): Promise<void> {
    if ((await this.readSession()) === null) return;
    await this.secureStore.setItem(SESSION_DATA_KEY, text);
  }

  async clearSessionData(): Promise<void> {
    await this.secureStore.deleteItem(SESSION_DATA_KEY);
  }

  /** False where the platform keeps nothing for the app: a session then lasts for this run only. */
  keepsSessionAcrossRuns(): boolean {
    return this.secureStore.keepsValues();
  }

  /** The token of the usable stored session; never the empty text. May delete a stale record. */
  async readBearerToken(): Promise<string | null> {
    const session = await this.readSession();
    return session ? session.token : null;
  }
}

export const sessionStoreProvider = provider(() => new SessionStore(secureStore));

/** The API client's token source, as the root wires it: the container's session store. */
export const sessionTokenSource: Override = bearerTokenSourceProvider.overrideWithBuild((ref) =>
  ref.watch(sessionStoreProvider),
);
