import { useEffect } from 'react';

import { useContainer } from '@/core/providers';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import type { BranchOverviewData } from '../data/overview_repository';
import { summaryOf } from './last_figures';
import { lastFiguresProvider, lastFiguresStoreProvider } from './last_figures_store';

/**
 * Keeps the summary of the load on screen, and again once its comparison is in, so that a later
 * failure can show them. `data` is a load that succeeded: the data view draws only such.
 */
export function useKeepLastFigures(
  data: BranchOverviewData,
  comparison: LastWeekComparison | null,
): void {
  const container = useContainer();
  useEffect(() => {
    const store = container.read(lastFiguresStoreProvider);
    void store.save(summaryOf(data, comparison)).then(() => {
      container.invalidate(lastFiguresProvider);
    });
  }, [container, data, comparison]);
}
