import type { MineMembershipTier } from './mine_membership_tier';

/** One purchasable membership duration. */
export interface MineMemberDurationOption {
  readonly id: string;
  readonly planId: string;
  readonly tier: MineMembershipTier;
  readonly title: string;
  readonly diamonds: number;
  readonly badge: string;
  readonly isContinuous: boolean;
}
