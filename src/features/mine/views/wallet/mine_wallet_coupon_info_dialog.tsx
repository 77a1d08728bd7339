/*
 * Shows the coupon count in a sentence, with a button to close and a text link to customer
 * support. It keeps no state; both actions go to the caller, which also has to take the dialog
 * away.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletCouponInfoDialogProps {
  /**
   * Put into the sentence as it stands, between a colon and a full stop, so the caller formats the
   * number and adds any unit.
   */
  readonly balanceText: string;
  /**
   * The link runs this alone and does not call onClose, so a caller that wants the dialog gone
   * when support opens must do that here.
   */
  readonly onSupport: () => void;
  readonly onClose: () => void;
  readonly width: number;
}

/** The coupon count and where to ask about coupons. */
export function MineWalletCouponInfoDialog({
  balanceText,
  onSupport,
  onClose,
  width,
}: MineWalletCouponInfoDialogProps) {
  // Scales design lengths by width, in step with M.font for the text.
  const s = (n: number) => M.scale(n, width);
  return (
    <div
      className="mine-wallet-dialog"
      data-testid="mine-wallet-coupon-dialog"
      style={{ margin: `0 ${s(28)}px`, borderRadius: s(16), padding: `${s(22)}px ${s(20)}px ${s(14)}px` }}
    >
      <h2 className="mine-wallet-dialog__title" style={M.font(18, width, 600, MineWalletColors.darkText)}>
        优惠券
      </h2>
      <p
        style={{
          ...M.font(14, width, 400, MineWalletColors.secondaryText, 1.45),
          textAlign: 'center',
          margin: `${s(12)}px 0 ${s(20)}px`,
        }}
      >
        {`当前可用：${balanceText}。本版本暂不支持查看券详情，使用问题可咨询客服。`}
      </p>
      <MineWalletDazudActionButton
        label="知道了"
        style={MineWalletActionStyle.blue}
        verticalGradient
        width={width}
        onTap={onClose}
      />
      <KovraInkWell
        className="mine-wallet-dialog__link"
        onTap={onSupport}
        style={{ marginTop: s(6), padding: s(8), ...M.font(14, width, 400, '#4D80E7') }}
      >
        客服与帮助
      </KovraInkWell>
    </div>
  );
}
