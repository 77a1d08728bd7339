import type { ReactNode } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import './mine_wallet.css';

export interface MineWalletDialogLayerProps {
  /** A tap on the dark barrier; without it the barrier ignores taps. */
  readonly onDismiss?: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A wallet dialog over the page on a black barrier at 45 % opacity. */
export function MineWalletDialogLayer({ onDismiss, children, testId }: MineWalletDialogLayerProps) {
  return (
    <div className="mine-wallet-dialog-layer" role="dialog" aria-modal="true" data-testid={testId}>
      <KovraInkWell className="mine-wallet-dialog-layer__barrier" label="关闭" onTap={onDismiss} />
      <div className="mine-wallet-dialog-layer__content">{children}</div>
    </div>
  );
}
