import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { type AsyncProvider, type AsyncState, useContainer } from '@/core/providers';

import {
  type LastWeekComparison,
  type LaterHours,
  laterHoursProvider,
  lastWeekProvider,
  sessionKeyOf,
} from './comparison_repository';
import type { BranchOverviewData } from '../data/overview_repository';

/** False for the first frame, true from the next one on. */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

/** Watches an async provider once `enabled`; null before that, and nothing is computed. */
function useWatchOnce<T>(provider: AsyncProvider<T>, enabled: boolean): AsyncState<T> | null {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => (enabled ? container.listen(provider, onChange) : () => {}),
    [container, provider, enabled],
  );
  const snapshot = useCallback(
    () => (enabled ? container.read(provider) : null),
    [container, provider, enabled],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export type ComparisonView = {
  /** The comparison for the branch on screen; null while none is loaded for it. */
  readonly comparison: LastWeekComparison | null;
  readonly later: LaterHours | null;
  /** Last week's load failed: the figures of today stand alone. */
  readonly failed: boolean;
  /** The failed loads, to load again. */
  readonly retry: () => void;
};

function valueFor<T extends { readonly sessionKey: string }>(
  state: AsyncState<T> | null,
  key: string,
): T | null {
  if (!state || !state.hasValue || state.hasError) return null;
  const value = state.value as T;
  return value.sessionKey === key ? value : null;
}

/**
 * Today against last week for the overview on screen. Nothing starts before the first frame with
 * today's figures is drawn; a comparison of another session (kept while a new one loads) is not
 * shown.
 */
export function useComparison(data: BranchOverviewData): ComparisonView {
  const container = useContainer();
  const ready = useAfterFirstFrame();
  const state = useWatchOnce(lastWeekProvider, ready);
  const key = sessionKeyOf(data);
  const comparison = valueFor(state, key);
  const laterState = useWatchOnce(laterHoursProvider, ready && comparison !== null);
  const later = comparison ? valueFor(laterState, key) : null;
  const spanFailed = state !== null && state.hasError && !state.isLoading;
  const laterFailed = laterState !== null && laterState.hasError && !laterState.isLoading;
  const retry = useCallback(() => {
    if (spanFailed) container.invalidate(lastWeekProvider);
    else if (laterFailed) container.invalidate(laterHoursProvider);
  }, [container, spanFailed, laterFailed]);
  return { comparison, later, failed: spanFailed || laterFailed, retry };
}
