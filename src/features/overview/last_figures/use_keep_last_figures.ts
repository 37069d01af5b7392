import { useEffect } from 'react';

import { useContainer } from '@/core/providers';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import type { BranchOverviewData } from '../data/overview_repository';
import { summaryOf } from './last_figures';
import { lastFiguresStoreProvider } from './last_figures_store';

/**
 * Keeps the summary of today's load on screen, and again once its comparison is in, so that a
 * later failure can show them. `data` is a load that succeeded: the data view draws only such.
 */
export function useKeepLastFigures(
  data: BranchOverviewData,
  comparison: LastWeekComparison | null,
): void {
  const container = useContainer();
  useEffect(() => {
    // A past day's are not the latest figures: kept, they would read as today's at the load's time.
    if (data.day !== null) return;
    // The error view's figures are read with the session, which every refresh reads again.
    void container.read(lastFiguresStoreProvider).save(summaryOf(data, comparison));
  }, [container, data, comparison]);
}
