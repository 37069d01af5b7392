import type { AuthRepository } from '@/core/auth/auth_repository';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { loadOnce } from '@/core/platform/load_once';
import { type ProviderContainer, asyncProvider } from '@/core/providers';

// The repository and the HTTP stack under it come in a script of their own: the sign-in page is
// drawn without them, and they are fetched while it waits for input.
const loadAuthCode = loadOnce(() => import('@/core/auth/auth_repository'));

/** The sign-in, session check and sign-out against the API, once its code has loaded. */
export const authRepositoryProvider = asyncProvider<AuthRepository>(async (ref) =>
  (await loadAuthCode()).buildAuthRepository(ref),
);

/** The repository; when its code failed to arrive before, it is asked for again. */
export function authRepositoryOf(container: ProviderContainer): Promise<AuthRepository> {
  if (container.read(authRepositoryProvider).hasError) container.invalidate(authRepositoryProvider);
  return container.readFuture(authRepositoryProvider);
}

/**
 * The current session: the stored one, confirmed with the API. When the API cannot be asked, or
 * fails in any way other than refusing the session, the stored session stands unchanged. A refusal
 * is noted, so that the sign-in page says the session ended.
 */
export const franchiseSessionProvider = asyncProvider<FranchiseSession | null>(async (ref) => {
  const stored = await ref.watch(sessionStoreProvider).readSession();
  if (!stored) return null;
  let confirmed: FranchiseSession | null;
  try {
    const repository = await ref.watchFuture(authRepositoryProvider);
    confirmed = await repository.me(stored);
  } catch {
    return stored;
  }
  if (!confirmed) ref.read(sessionEndNoticeProvider).markEnded();
  return confirmed;
});
