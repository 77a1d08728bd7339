import type { ReactNode } from 'react';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletDazudBottomBarProps {
  readonly bottomInset: number;
  readonly width: number;
  readonly children: ReactNode;
}

/** The bar pinned over the foot of a wallet page, holding its button or buttons. */
export function MineWalletDazudBottomBar({ bottomInset, width, children }: MineWalletDazudBottomBarProps) {
  return (
    <div
      className="mine-wallet-bottom-bar"
      style={{
        background: MineWalletColors.page,
        padding: `${M.scale(12, width)}px ${M.scale(20, width)}px ${bottomInset + M.scale(8, width)}px`,
      }}
    >
      {children}
    </div>
  );
}
