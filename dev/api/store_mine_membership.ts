import { onStandInReset } from './stand_in_store';
import { mineStore, standInTimeText } from './store_mine';

/**
 * Membership of the API stand-in: the plans on sale (priced in diamonds) and
 * each user's purchases. The current tier and expiry live in the mine store,
 * so the mine home's badge follows a purchase, and diamonds are the mine
 * store's wallet balance.
 */

export interface StandInMemberPlan {
  id: string;
  tier: 'VIP' | 'SVIP';
  title: string;
  months: number;
  diamonds: number;
  badge: string | null;
}

export interface StandInMemberPurchase {
  orderNo: string;
  orderType: 'buy' | 'renew' | 'upgrade';
  tier: 'VIP' | 'SVIP';
  planName: string;
  diamondAmount: number;
  createdAtText: string;
}

export const standInMemberPlans: readonly StandInMemberPlan[] = [
  { id: 'vip-month-1', tier: 'VIP', title: '1个月', months: 1, diamonds: 680, badge: null },
  { id: 'vip-month-3', tier: 'VIP', title: '3个月', months: 3, diamonds: 1880, badge: '季卡' },
  { id: 'vip-month-12', tier: 'VIP', title: '12个月', months: 12, diamonds: 6880, badge: '年卡' },
  { id: 'svip-month-1', tier: 'SVIP', title: '1个月', months: 1, diamonds: 1280, badge: null },
  { id: 'svip-month-3', tier: 'SVIP', title: '3个月', months: 3, diamonds: 3480, badge: '季卡' },
  { id: 'svip-month-12', tier: 'SVIP', title: '12个月', months: 12, diamonds: 12880, badge: '年卡' },
];

const dayMs = 86_400_000;

export const membershipStore = {
  purchases: new Map<number, StandInMemberPurchase[]>(),
  nextOrder: 1,

  purchasesOf(userId: number): StandInMemberPurchase[] {
    let list = this.purchases.get(userId);
    if (list === undefined) {
      list = [];
      this.purchases.set(userId, list);
    }
    return list;
  },

  /**
   * Buys a plan with diamonds: the same tier extends the expiry, a higher
   * tier starts from today. Answers the refusal text, or nothing on success.
   */
  buy(userId: number, plan: StandInMemberPlan): string | undefined {
    const mine = mineStore.of(userId);
    if (mine.diamonds < plan.diamonds) return '钻石余额不足，请先充值';
    const current = mine.membership;
    const tier = plan.tier === 'VIP' ? 'vip' : 'svip';
    const now = Date.now();
    const sameTier = current.tier === tier;
    const currentEnd = current.expiresAt === null ? now : Date.parse(`${current.expiresAt}T00:00:00+08:00`);
    const start = sameTier && currentEnd > now ? currentEnd : now;
    const orderType = sameTier ? 'renew' : current.tier === 'vip' && tier === 'svip' ? 'upgrade' : 'buy';
    mine.diamonds -= plan.diamonds;
    mine.membership = {
      tier,
      planId: plan.id,
      expiresAt: standInTimeText(start + plan.months * 30 * dayMs).slice(0, 10),
    };
    mine.transactions.unshift({
      id: mineStore.newId('tx'),
      category: 'membership',
      title: `开通${plan.tier}会员·${plan.title}`,
      amount: -plan.diamonds,
      unit: 'diamond',
      createdAt: standInTimeText(now),
    });
    this.purchasesOf(userId).unshift({
      orderNo: `MB${standInTimeText(now).slice(0, 10).replace(/-/g, '')}${String(this.nextOrder++).padStart(4, '0')}`,
      orderType,
      tier: plan.tier,
      planName: `${plan.tier}会员 ${plan.title}`,
      diamondAmount: plan.diamonds,
      createdAtText: standInTimeText(now),
    });
    return undefined;
  },

  reset(): void {
    this.purchases = new Map();
    this.nextOrder = 1;
  },
};

onStandInReset(() => membershipStore.reset());
