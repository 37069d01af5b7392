import { FranchiseSession } from '@/core/auth/franchise_session';

/** A signed-in franchisee for screen tests that draw a branch's figures. */
export const TEST_SESSION = new FranchiseSession({
  token: 't',
  clientId: 'c',
  branchId: 'BR-1',
  franchiseeUserId: 'u',
  username: 'maria',
});
