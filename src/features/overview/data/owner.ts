import type { FranchiseSession } from '@/core/auth/franchise_session';

/** The user and branch of a session: what a day's figures and the kept figures are keyed by. */
export function ownerOf(session: FranchiseSession): string {
  return JSON.stringify([session.branchId, session.franchiseeUserId, session.username]);
}
