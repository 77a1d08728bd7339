import { MineMembershipTier } from './mine_membership_tier';

/** The privilege card of one tier: the privileges it shows and its monthly price. */
export class MineMemberPlan {
  constructor(
    readonly tier: MineMembershipTier,
    readonly featureIds: readonly string[],
    readonly monthlyDiamondText?: string,
  ) {}

  /** The monthly price: the server's text, else the standard price of the tier. */
  get priceText(): string {
    if (this.monthlyDiamondText !== undefined) return this.monthlyDiamondText;
    if (this.tier === MineMembershipTier.svip) return '300钻';
    if (this.tier === MineMembershipTier.vip) return '150钻';
    return '免费';
  }

  static readonly defaultFeatureIds: readonly string[] = ['nickname', 'hideRank', 'badge'];

  /** The VIP and SVIP cards offered when the server sends none. */
  static builtIns(): MineMemberPlan[] {
    return [
      new MineMemberPlan(MineMembershipTier.vip, MineMemberPlan.defaultFeatureIds),
      new MineMemberPlan(MineMembershipTier.svip, MineMemberPlan.defaultFeatureIds),
    ];
  }
}
