import { MineWalletDazudMetrics as M } from '../wallet/mine_wallet_dazud_metrics';

export interface MineRechargeAgreementFooterProps {
  readonly width: number;
}

/** "充值即表示同意《充值协议》", one centred line; the page makes it a text button. */
export function MineRechargeAgreementFooter({ width }: MineRechargeAgreementFooterProps) {
  return (
    <span style={M.font(12, width, 400, '#52ABED')}>
      充值即表示同意<span>《充值协议》</span>
    </span>
  );
}
