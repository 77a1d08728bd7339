import type { ReactNode } from 'react';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletWithdrawHeaderScaffoldProps {
  readonly width: number;
  readonly navBar: ReactNode;
  readonly content: ReactNode;
  readonly bottomBar: ReactNode;
  readonly testId?: string;
}

/** The dark page of the withdrawal road: the header picture across the top, the bar, the content and a pinned bottom bar. */
export function MineWalletWithdrawHeaderScaffold({
  width,
  navBar,
  content,
  bottomBar,
  testId,
}: MineWalletWithdrawHeaderScaffoldProps) {
  return (
    <div className="mine-wallet-page" data-testid={testId}>
      <img
        className="mine-wallet-page__header"
        src={mineWalletAsset('assets/dazud/wallet/bg_withdraw_header.png')}
        alt=""
        aria-hidden="true"
        style={{ height: M.scale(340, width) }}
      />
      {navBar}
      {content}
      <div className="mine-wallet-page__bottom">{bottomBar}</div>
    </div>
  );
}
