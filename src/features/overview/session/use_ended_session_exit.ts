import { useEffect, useRef } from 'react';

import { isSessionRefusal } from '@/core/api/request_failure';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { type AsyncState, type ProviderContainer, useContainer } from '@/core/providers';
import { franchiseRouterProvider } from '@/navigation/router';

/**
 * The API refused the session: back to the sign-in page, which says that the session ended. The
 * session is read anew from the store, which the refusal emptied, so the router keeps it there.
 */
function leaveEndedSession(container: ProviderContainer): void {
  container.read(sessionEndNoticeProvider).markEnded();
  container.invalidate(franchiseSessionProvider);
  container.read(franchiseRouterProvider).go('/login');
}

/** Leaves the screen, once, when a load ends in the API's refusal of the session. */
export function useEndedSessionExit(state: AsyncState<unknown>): void {
  const container = useContainer();
  // A later state of the same refusal must not mark the session ended twice.
  const left = useRef(false);
  useEffect(() => {
    if (left.current || state.isLoading || !isSessionRefusal(state.error)) return;
    left.current = true;
    leaveEndedSession(container);
  }, [container, state]);
}
