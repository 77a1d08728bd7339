/*
 * Shows a failure message beside a tap target that runs the parent's retry. The banner keeps no
 * state and does not hide itself after a tap, so it stays until the parent stops rendering it. Its
 * alert role lets screen readers announce the message when it appears.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletDazudErrorBannerProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly width: number;
}

/** A failed load: the message and "重试". */
export function MineWalletDazudErrorBanner({ message, onRetry, width }: MineWalletDazudErrorBannerProps) {
  return (
    <div
      className="mine-wallet-error"
      role="alert"
      style={{ borderRadius: M.scale(12, width), padding: `${M.scale(10, width)}px ${M.scale(14, width)}px` }}
    >
      <span className="mine-wallet-error__text" style={M.font(14, width, 400, '#D4380D', 1.4)}>
        {message}
      </span>
      <KovraInkWell
        className="mine-wallet-error__retry"
        onTap={onRetry}
        style={{ padding: M.scale(6, width), ...M.font(14, width, 600, '#D4380D') }}
      >
        重试
      </KovraInkWell>
    </div>
  );
}
