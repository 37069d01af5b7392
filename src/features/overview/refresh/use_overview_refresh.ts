import { useCallback } from 'react';

import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { useSingleFlight } from '@/core/platform/single_flight';
import { type ProviderContainer, useContainer } from '@/core/providers';

import { overviewProvider } from '../data/overview_repository';

/** Confirms the session again and reloads the figures; the view shows any error. */
async function refreshOverview(container: ProviderContainer): Promise<void> {
  container.invalidate(franchiseSessionProvider);
  container.invalidate(overviewProvider);
  await container.readFuture(overviewProvider).catch(() => {});
}

/**
 * The overview's refresh, one at a time whoever asks (the pull, the button, a screen reader's
 * action): a request while one runs joins it. `refreshing` is true while it runs.
 */
export function useOverviewRefresh(): { refresh: () => Promise<void>; refreshing: boolean } {
  const container = useContainer();
  const task = useCallback(() => refreshOverview(container), [container]);
  const { run, busy } = useSingleFlight(task);
  return { refresh: run, refreshing: busy };
}
