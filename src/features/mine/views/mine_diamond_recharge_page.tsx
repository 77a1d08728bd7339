import { KovraComingSoonPage } from '../../../core/widgets/kovra_coming_soon_page';
import type { MineViewModel } from '../../auth/view_models/mine_view_model';

export interface MineDiamondRechargePageProps {
  readonly mineViewModel?: MineViewModel | undefined;
  readonly onClose: () => void;
}

/** The diamond recharge page. Until recharge is part of the app it says what it will offer. */
export function MineDiamondRechargePage({ onClose }: MineDiamondRechargePageProps) {
  return (
    <KovraComingSoonPage
      title="钻石充值"
      description="这里将可以选择钻石套餐并完成支付，充值的钻石用于在房间里送礼"
      testId="mine-diamond-recharge-page"
      onBack={onClose}
    />
  );
}
