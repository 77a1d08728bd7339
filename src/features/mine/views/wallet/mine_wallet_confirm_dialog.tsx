/*
 * Draws a confirmation box from texts and rows handed in by the caller, with a blue button above a
 * soft one. It holds no state and does not close itself: each button just runs its callback, and
 * the caller decides what follows. Sizes are scaled from design values by the given width.
 */
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

/** One row of the confirm dialog; the value's design text size is 14 unless given. */
export interface MineWalletConfirmRow {
  /**
   * Also serves as the React key of the row, so titles must differ within one dialog.
   */
  readonly title: string;
  readonly value: string;
  /**
   * A design size, scaled by width like the other text, so pass the unscaled number.
   */
  readonly valueDesignSize?: number;
}

export interface MineWalletConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  /**
   * An empty list drops the whole block along with its bottom margin, leaving the message directly
   * above the buttons.
   */
  readonly rows: readonly MineWalletConfirmRow[];
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
  readonly width: number;
}

/** A white dialog 320 design points wide: title, message, rows and two buttons that are always enabled. */
export function MineWalletConfirmDialog({
  title,
  message,
  rows,
  primaryText,
  secondaryText,
  onPrimary,
  onSecondary,
  width,
}: MineWalletConfirmDialogProps) {
  // Turns a design length into one for this width. The box asks for s(320) but is capped at its
  // container less s(56). If s left values unchanged, a container of 360 would cap it at 304.
  const s = (n: number) => M.scale(n, width);
  return (
    <div
      className="mine-wallet-dialog mine-wallet-dialog--confirm"
      data-testid="mine-wallet-confirm-dialog"
      style={{ width: s(320), maxWidth: `calc(100% - ${s(56)}px)`, borderRadius: s(16), padding: s(20) }}
    >
      <h2
        className="mine-wallet-dialog__title mine-wallet-dialog__title--start"
        style={M.font(18, width, 600, MineWalletColors.darkText)}
      >
        {title}
      </h2>
      <p
        style={{
          ...M.font(14, width, 400, MineWalletColors.secondaryText, 1.45),
          margin: `${s(10)}px 0 ${s(16)}px`,
        }}
      >
        {message}
      </p>
      {rows.length > 0 ? (
        <div className="mine-wallet-dialog__rows" style={{ gap: s(8), marginBottom: s(12) }}>
          {rows.map((row) => (
            <div key={row.title} className="mine-wallet-dialog__row" style={{ gap: s(12) }}>
              <span style={M.font(14, width, 400, MineWalletColors.secondaryText)}>{row.title}</span>
              <span
                className="mine-wallet-dialog__value"
                style={M.font(row.valueDesignSize ?? 14, width, 500, MineWalletColors.darkText)}
              >
                {row.value}
              </span>
            </div>
          ))}
        </div>
      ) : null}
      <MineWalletDazudActionButton
        label={primaryText}
        style={MineWalletActionStyle.blue}
        width={width}
        onTap={onPrimary}
      />
      <div style={{ height: s(10) }} />
      <MineWalletDazudActionButton
        label={secondaryText}
        style={MineWalletActionStyle.soft}
        width={width}
        onTap={onSecondary}
      />
    </div>
  );
}
