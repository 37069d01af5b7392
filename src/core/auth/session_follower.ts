import type { AnyProvider, ProviderRef } from '@/core/providers';

import type { SessionStore } from './session_store';

/**
 * Computes `session` afresh when another tab changes the stored session, so that this tab follows
 * it (another user's figures from a fresh load, or the sign-in page) instead of going on under a
 * session that is no longer stored. Another tab writing the same session again (its check of it)
 * changes nothing. Gives the function through which the computation tells the token it read.
 */
export function followStoredSession(
  ref: ProviderRef,
  store: SessionStore,
  session: AnyProvider,
): (token: string | null | undefined) => void {
  let live = true;
  let tell: (token: string | null | undefined) => void = () => {};
  // Undefined when the computation could not read the store: any change is then worth a look.
  const held = new Promise<string | null | undefined>((resolve) => {
    tell = resolve;
  });
  ref.onDispose(() => {
    live = false;
  });
  const stop = store.subscribeChanges(() => {
    void Promise.all([held, store.readBearerToken()]).then(
      ([was, now]) => {
        if (live && (was === undefined || was !== now)) ref.invalidate(session);
      },
      () => {
        // An unreadable store is met, and reported, by the computation it would start.
        if (live) ref.invalidate(session);
      },
    );
  });
  ref.onDispose(stop);
  return tell;
}
