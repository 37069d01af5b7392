import { provider } from '@/core/providers';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import { DayAhead } from './day_ahead';
import { DayCache, type KeptDay } from './day_cache';
import type { BranchOverviewData } from './overview_repository';

/** The one or two past days visited last, with their comparisons, for the life of the app. */
export const pastDaysProvider = provider(
  () => new DayCache<KeptDay<BranchOverviewData, LastWeekComparison>>(2),
);

/** The past day whose load a step started ahead of its page. */
export const dayAheadProvider = provider(() => new DayAhead<BranchOverviewData>());
