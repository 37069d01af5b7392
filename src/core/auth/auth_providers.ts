import type { AuthRepository } from '@/core/auth/auth_repository';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { FranchiseLoginException, givenUsername } from '@/core/auth/login_failure';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { followStoredSession } from '@/core/auth/session_follower';
import { type SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { loadOnce } from '@/core/platform/load_once';
import { type AsyncProvider, asyncProvider, provider } from '@/core/providers';

/** What the app asks of the auth repository. */
export type AuthRepositoryCalls = Pick<AuthRepository, 'login' | 'me' | 'logout'> & {
  /** Readies what the first call needs, ahead of it; never fails. */
  prepare?(): Promise<void>;
  /** Sends the sign-outs the server did not hear, now and when the network returns. */
  resumeSignOuts?(): void;
};

/**
 * The auth repository whose code, and the HTTP stack under it, load on its first call: the
 * sign-in page is drawn without them, and they are fetched while it waits for input. Code that
 * failed to arrive is asked for again by the next call.
 */
export class LazyAuthRepository implements AuthRepositoryCalls {
  private readonly load: () => Promise<AuthRepositoryCalls>;

  constructor(
    load: () => Promise<AuthRepositoryCalls>,
    private readonly store: SessionStore,
  ) {
    this.load = loadOnce(load);
  }

  /** Fetches the code ahead of the first call; never fails. */
  async prepare(): Promise<void> {
    await this.load().catch(() => {});
  }

  async login(username: string, password: string): Promise<FranchiseSession> {
    // Empty fields are told as such even when the code cannot be fetched; its not arriving is
    // the network failing.
    givenUsername(username, password);
    const repository = await this.load().catch(() => {
      throw new FranchiseLoginException('network_error');
    });
    return repository.login(username, password);
  }

  /** Loads the code (which readies the first call too) and resumes the pending sign-outs. */
  resumeSignOuts(): void {
    this.load().then(
      (repository) => repository.resumeSignOuts?.(),
      () => {},
    );
  }

  async me(current: FranchiseSession): Promise<FranchiseSession | null> {
    return (await this.load()).me(current);
  }

  async logout(): Promise<void> {
    const repository = await this.load().catch(() => null);
    // Without the code the server is not told, but the device signs out all the same.
    await (repository ? repository.logout() : this.store.clear());
  }
}

/** The sign-in, session check and sign-out against the API: one for the container's life. */
export const authRepositoryProvider = provider<AuthRepositoryCalls>((ref) => {
  const store = ref.watch(sessionStoreProvider);
  return new LazyAuthRepository(
    async () => (await import('@/core/auth/auth_repository')).buildAuthRepository(ref),
    store,
  );
});

/**
 * The current session: the stored one, confirmed with the API. When the API cannot be asked, or
 * fails in any way other than refusing the session, the stored session stands unchanged. A refusal
 * is noted, so that the sign-in page says the session ended. A session stored by another tab is
 * followed.
 */
export const franchiseSessionProvider: AsyncProvider<FranchiseSession | null> = asyncProvider(
  async (ref) => {
    const store = ref.watch(sessionStoreProvider);
    const readToken = followStoredSession(ref, store, franchiseSessionProvider);
    // A stored session is confirmed with the API: that code is fetched beside the store's read.
    if (store.mayHoldSession()) void ref.read(authRepositoryProvider).prepare?.();
    const stored = await store.readSession().catch((error: unknown) => {
      readToken(undefined);
      throw error;
    });
    readToken(stored?.token ?? null);
    if (!stored) return null;
    const repository = ref.watch(authRepositoryProvider);
    let confirmed: FranchiseSession | null;
    try {
      confirmed = await repository.me(stored);
    } catch {
      return stored;
    }
    if (!confirmed) ref.read(sessionEndNoticeProvider).markEnded();
    return confirmed;
  },
);
