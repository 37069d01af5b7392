import { useCallback } from 'react';

import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { useMounted, useSingleFlight } from '@/core/platform/single_flight';
import { type ProviderContainer, useContainer } from '@/core/providers';
import { franchiseRouterProvider } from '@/navigation/router';

import { overviewProvider } from '../data/overview_repository';

async function signOut(container: ProviderContainer, isMounted: () => boolean): Promise<void> {
  await container.read(authRepositoryProvider).logout();
  container.read(sessionEndNoticeProvider).clear();
  container.invalidate(overviewProvider);
  container.invalidate(franchiseSessionProvider);
  if (isMounted()) container.read(franchiseRouterProvider).go('/login');
}

/**
 * Sign-out, one at a time: a press while one runs does nothing more, and `signingOut` stays true
 * until the app has left the screen. A failed sign-out (the stored session could not be cleared)
 * leaves the user here, with the button back.
 */
export function useSignOut(): { signOut: () => void; signingOut: boolean } {
  const container = useContainer();
  const isMounted = useMounted();
  const task = useCallback(
    () => signOut(container, isMounted).catch(() => {}),
    [container, isMounted],
  );
  const { run, busy } = useSingleFlight(task);
  return { signOut: useCallback(() => void run(), [run]), signingOut: busy };
}
