/*
 * Turns one order entry of the membership history into display-ready, read-only text. Each value
 * goes through the shared normaliser, so blank and null count as missing and the next key or a
 * built-in text takes over.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { memberJson } from './mine_membership_json';
import { MineMembershipTier, mineMembershipTierFromApi } from './mine_membership_tier';

/** One completed membership purchase, renewal or upgrade. */
export class MineMembershipHistoryRecord {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly orderNo: string,
    readonly payAmountText: string,
    readonly statusText: string,
    readonly createdAtText: string,
    readonly tier: MineMembershipTier,
    readonly payMethodText: string,
  ) {}

  static fromJson(json: JsonMap): MineMembershipHistoryRecord {
    const n = (key: string) => memberJson.normalized(json[key]);
    const tier = mineMembershipTierFromApi(n('tier'));
    const orderType = n('orderType') ?? 'buy';
    // The comparison is exact and case-sensitive, so an unknown order type reads as a purchase.
    // With orderType "renew", tier "vip", diamondAmount 300 and no texts, the title becomes "续费
    // VIP会员" and the amount "300 钻".
    const action = orderType === 'upgrade' ? '升级' : orderType === 'renew' ? '续费' : '开通';
    const tierLabel = tier === MineMembershipTier.vip ? 'VIP' : 'SVIP';
    return new MineMembershipHistoryRecord(
      n('title') ?? `${action} ${tierLabel}会员`,
      n('subtitle') ?? n('planName') ?? '',
      n('orderNo') ?? n('orderId') ?? '',
      n('payAmountText') ?? `${n('diamondAmount') ?? '0'} 钻`,
      n('statusText') ?? '已完成',
      n('createdAtText') ?? '',
      tier,
      n('payMethodText') ?? '钻石支付',
    );
  }
}
