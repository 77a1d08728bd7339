import { MineWalletDazudRuleCard } from './mine_wallet_dazud_rule_card';

/** What the Alipay account of a withdrawal must be. */
export function MineAlipayAccountRequirementCard({ width }: { readonly width: number }) {
  return (
    <MineWalletDazudRuleCard
      title="账户要求"
      width={width}
      items={[
        '支付宝账号必须为本人实名账户。',
        '提现审核会校验账户姓名与实名认证信息。',
        '未实名用户请先完成实名认证。',
      ]}
    />
  );
}
