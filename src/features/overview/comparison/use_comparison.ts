import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { isSessionRefusal } from '@/core/api/request_failure';
import { type AsyncProvider, AsyncState, useContainer } from '@/core/providers';

import {
  type LastWeekComparison,
  type LaterHours,
  laterHoursProvider,
  lastWeekProvider,
} from './comparison_repository';
import type { BranchOverviewData } from '../data/overview_repository';
import { useEndedSessionExit } from '../session/use_ended_session_exit';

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
  /** The comparison of the load on screen; null while none is loaded for it. */
  readonly comparison: LastWeekComparison | null;
  readonly later: LaterHours | null;
  /** Last week's load failed: the figures of today stand alone. */
  readonly failed: boolean;
  /** The failed loads, to load again. */
  readonly retry: () => void;
};

/** The state's value when it belongs to the load on screen; another load's is never shown. */
function valueFor<T extends { readonly overview: BranchOverviewData }>(
  state: AsyncState<T> | null,
  data: BranchOverviewData,
): T | null {
  if (!state || !state.hasValue || state.hasError) return null;
  const value = state.value as T;
  return value.overview === data ? value : null;
}

const NOT_WATCHED = AsyncState.loading<never>();

/** A failure that a retry may mend; a refused session is left for the sign-in page instead. */
function failedAndRetriable(state: AsyncState<unknown> | null): boolean {
  return state !== null && state.hasError && !state.isLoading && !isSessionRefusal(state.error);
}

/**
 * Today against last week for the overview on screen. Nothing starts before the first frame with
 * today's figures is drawn; a comparison of another load (kept while a new one loads) is not
 * shown. A refusal of the session by last week's requests ends it, as today's would.
 */
export function useComparison(data: BranchOverviewData): ComparisonView {
  const container = useContainer();
  const ready = useAfterFirstFrame();
  const state = useWatchOnce(lastWeekProvider, ready);
  const comparison = valueFor(state, data);
  const laterState = useWatchOnce(laterHoursProvider, ready && comparison !== null);
  const later = comparison ? valueFor(laterState, data) : null;
  useEndedSessionExit(state ?? NOT_WATCHED);
  useEndedSessionExit(laterState ?? NOT_WATCHED);
  const spanFailed = failedAndRetriable(state);
  const laterFailed = failedAndRetriable(laterState);
  const retry = useCallback(() => {
    if (spanFailed) container.invalidate(lastWeekProvider);
    else if (laterFailed) container.invalidate(laterHoursProvider);
  }, [container, spanFailed, laterFailed]);
  return { comparison, later, failed: spanFailed || laterFailed, retry };
}
