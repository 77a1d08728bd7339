/*
 * Shows the membership centre and sells plans for diamonds. The centre document is put together
 * afresh on each call from the user's wallet and tier, the fixed plans and the purchase history. A
 * purchase goes through the membership store and then returns the same document, so the client
 * sees the new balance and term at once.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure } from './stand_in_responses';
import { ok, signedIn, textOf } from './stand_in_handler_support';
import { mineStore } from './store_mine';
import { membershipStore, standInMemberPlans } from './store_mine_membership';

const comparisonRows = [
  { id: 'badge', title: '会员身份标识', normal: '无', vip: 'VIP 标识', svip: 'SVIP 炫彩标识' },
  { id: 'nickname', title: '昵称颜色', normal: '默认', vip: '金色昵称', svip: '炫彩昵称' },
  { id: 'rank', title: '隐藏榜单', normal: '—', vip: '可隐藏', svip: '可隐藏' },
  { id: 'honor', title: '隐藏礼物墙', normal: '—', vip: '—', svip: '可隐藏' },
];

/** The membership centre document of a user, in the shape the client reads. */
function centreJson(userId: number): Record<string, unknown> {
  const mine = mineStore.of(userId);
  // The tier 'none' becomes null, which also blanks the expiry and picks the ordinary status text.
  // Any other tier is sent in capitals, 'svip' as 'SVIP'.
  const tier = mine.membership.tier === 'none' ? null : mine.membership.tier.toUpperCase();
  // A plan of 1 month is a 'month', 3 a 'quarter' and any other length a 'year'. The payment text
  // counts 30 days to the month, so 3 months read as 90 days.
  return {
    current: {
      membershipType: tier,
      statusText: tier === null ? '当前 普通' : `当前 ${tier}`,
      expiredAtText: tier === null ? null : mine.membership.expiresAt,
    },
    plans: standInMemberPlans.map((plan) => ({
      id: plan.id,
      planId: plan.id,
      tier: plan.tier,
      title: plan.title,
      periodType: plan.months === 1 ? 'month' : plan.months === 3 ? 'quarter' : 'year',
      diamonds: plan.diamonds,
      badge: plan.badge,
      featureIds: ['nickname', 'hideRank', 'badge'],
      settlementDiamondText: `支付 ${plan.diamonds} 钻石，有效期顺延 ${plan.months * 30} 天`,
    })),
    paymentOptions: [{ id: 'diamond' }],
    ruleNotes: [
      {
        id: 'queue',
        title: '不影响排麦优先级',
        message: '会员身份不享有官方大厅排麦优先权，排麦仍按顺序上麦。',
      },
      {
        id: 'split',
        title: '不提高收益分成',
        message: '会员不提升任何收益分成比例，分成规则与普通用户一致。',
      },
      {
        id: 'optional',
        title: '不强制开通，不影响基础功能',
        message: '所有基础功能均可免费使用，会员特权为可选增值服务。',
      },
    ],
    comparisonRows,
    historyRecords: membershipStore.purchasesOf(userId).map((p) => ({ ...p, payMethodText: '钻石支付' })),
    diamondBalance: mine.diamonds,
  };
}

/** The membership centre and purchases paid from the wallet's diamonds. */
export const mineMembershipHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/membership/center',
    signedIn(({ user }) => ok(centreJson(user.id))),
  ),
  http.post(
    '*/api/ios/membership/open',
    signedIn(({ body, user }) => {
      // The plan and payment method are checked before buying, so a bad request never reaches the
      // store.
      const plan = standInMemberPlans.find((p) => p.id === textOf(body['planId']));
      if (plan === undefined) return bizFailure('会员套餐不存在', 'PLAN_NOT_FOUND');
      if (textOf(body['payMethod']) !== 'diamond')
        return bizFailure('会员仅支持钻石支付', 'PAY_METHOD_UNSUPPORTED');
      // A returned text means the purchase was refused, and it is passed on as the message.
      // Undefined means it went through.
      const refusal = membershipStore.buy(user.id, plan);
      if (refusal !== undefined) return bizFailure(refusal, 'INSUFFICIENT_BALANCE');
      return ok({ center: centreJson(user.id) });
    }),
  ),
];
