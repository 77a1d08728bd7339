import type { MineMembershipTier } from './mine_membership_tier';

/** A membership tier's card with its benefit ids. */
export interface MineMemberPlan {
  readonly tier: MineMembershipTier;
  readonly featureIds: readonly string[];
}
