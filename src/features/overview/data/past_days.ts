import { provider } from '@/core/providers';
import type { FranchiseSession } from '@/core/auth/franchise_session';

import type { LastWeekComparison } from '../comparison/comparison_repository';
import { DayCache, type KeptDay } from './day_cache';
import type { BranchOverviewData } from './overview_repository';

/** The one or two past days visited last, with their comparisons, for the life of the app. */
export const pastDaysProvider = provider(
  () => new DayCache<KeptDay<BranchOverviewData, LastWeekComparison>>(2),
);

/** Whose figures a kept day holds: another user or branch never sees them. */
export function ownerOf(session: FranchiseSession): string {
  return JSON.stringify([session.branchId, session.franchiseeUserId, session.username]);
}
