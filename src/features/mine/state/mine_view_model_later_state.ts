/*
 * Supplies the starting values and the cache-reset step for the mine pages' later areas, meaning
 * state that needs model code to build. mineLaterAreaState returns one complete object of first
 * values for a holder. mineLaterStateOps carries a method that runs with a holder as its `this`,
 * writing straight into that holder's fields. Both take the notification centre's first value from
 * mineBuiltIns, so a reset returns it to the value a new holder starts with.
 */
import { MineGiftWallItemKind } from '../models/mine_gift_wall_item_kind';
import { MineGiftWallSummary } from '../models/mine_gift_wall_data';
import { MineLevelCenter } from '../models/mine_level_center';
import { MineMemberDurationOption } from '../models/mine_member_duration_option';
import { MineMemberPaymentOption } from '../models/mine_member_payment_option';
import { MineMemberPlan } from '../models/mine_member_plan';
import { MineMemberRuleNote } from '../models/mine_member_rule_note';
import { MineMembershipTier } from '../models/mine_membership_tier';
import { MineWalletTransactionCategory } from '../models/mine_wallet_transaction_category';
import type { MineLaterAreaState, MineViewModel } from './mine_view_model';
import { mineBuiltIns } from './mine_view_model_builtins';

/** The first values of the mine pages' state that model code builds (a fresh set per holder). */
export function mineLaterAreaState(): MineLaterAreaState {
  // Called once per holder, because lists built here must not be shared: a change in one holder
  // would otherwise show in another. The member fields repeat what _resetMembershipState writes at
  // sign-out (tier normal, chosen tier svip, the built-in lists), so change both places together.
  return {
    profileGameOptions: mineBuiltIns.profileGameOptions(),
    notificationCenter: mineBuiltIns.notificationCenter(),
    notificationDetail: mineBuiltIns.notificationDetail(),
    notificationSettings: mineBuiltIns.notificationSettings(),
    accountSecurity: mineBuiltIns.accountSecurity(),
    agreements: mineBuiltIns.agreements(),
    privacySettings: mineBuiltIns.privacySettings(),
    accountCancellationStatus: mineBuiltIns.accountCancellationStatus(),
    realNameStatus: mineBuiltIns.realNameStatus(),
    supportHome: mineBuiltIns.supportHome(),
    supportTicketDetail: mineBuiltIns.supportTicketDetail(),
    hostCertificationStatus: mineBuiltIns.hostCertificationStatus(),
    walletBalances: mineBuiltIns.unreadWalletBalances(),
    transactionOverview: mineBuiltIns.transactionOverview(),
    transactionCategory: MineWalletTransactionCategory.all,
    withdrawAccount: mineBuiltIns.withdrawAccount(),
    withdrawalDetail: mineBuiltIns.withdrawalDetail(),
    memberTier: MineMembershipTier.normal,
    selectedMemberTier: MineMembershipTier.svip,
    memberDurationOptions: MineMemberDurationOption.builtIns(),
    memberPlans: MineMemberPlan.builtIns(),
    memberPaymentOptions: MineMemberPaymentOption.builtIns(),
    memberRuleNotes: MineMemberRuleNote.builtIns(),
    followingFilters: mineBuiltIns.followingFilters(),
    followerFilters: mineBuiltIns.followerFilters(),
    levelCenter: MineLevelCenter.defaultCenter,
    giftWallSummary: MineGiftWallSummary.empty,
    giftWallItemKind: MineGiftWallItemKind.gift,
  };
}

export interface MineLaterStateOps {
  _resetLaterDisplayCache(): void;
}

/**
 * ThisType only tells the type checker what `this` is and does nothing at run time, so the method
 * must be called with a MineViewModel as `this`.
 */
export const mineLaterStateOps: MineLaterStateOps & ThisType<MineViewModel> = {
  /** The later areas' part of the reset on every cache generation advance. Does not notify. */
  _resetLaterDisplayCache(): void {
    // Assigns a newly requested value instead of editing the old one in place.
    this.notificationCenter = mineBuiltIns.notificationCenter();
    // These areas reset themselves through their own methods on the holder.
    this._resetGiftWallAndLevel();
    this._resetDecorations();
    this._resetHostCertification();
    this._resetSocialLists();
  },
};
