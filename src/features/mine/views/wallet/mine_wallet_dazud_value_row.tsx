/*
 * Draws one row with a label at the left and a value that fills the remaining space, aligned to
 * the right. The value goes through MineWalletFitText, so a long one gets smaller instead of
 * breaking the fixed row height. The dark flag switches colours and font sizes; the row leaves its
 * background to what lies behind it.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletFitText } from './mine_wallet_fit_text';
import './mine_wallet.css';

export interface MineWalletDazudValueRowProps {
  readonly label: string;
  readonly value: string;
  readonly width: number;
  /**
   * Independent of onTap: a row can be tappable without showing the chevron.
   */
  readonly chevron?: boolean;
  /** Without it the row ignores taps; the chevron still shows when asked for. */
  readonly onTap?: () => void;
  readonly dark?: boolean;
}

/** A label and its value, shrunk to fit rather than wrapped, with an optional chevron. */
export function MineWalletDazudValueRow({
  label,
  value,
  width,
  chevron = false,
  onTap,
  dark = true,
}: MineWalletDazudValueRowProps) {
  // The chevron's margin, s(4) - s(8), is negative on purpose: it cuts the row's gap of 8 down to
  // 4 design points between value and chevron.
  const s = (n: number) => M.scale(n, width);
  const labelStyle = dark
    ? M.font(14, width, 400, '#FFFFFF')
    : M.font(16, width, 400, MineWalletColors.darkText);
  const valueStyle = dark
    ? M.font(14, width, 400, MineWalletColors.secondaryText)
    : M.font(15, width, 400, MineWalletColors.secondaryText);
  // The tap action and the spoken label, made of label and value, are added together or not at
  // all. On the value, minWidth 0 lets the flex item become narrower than its text, which is what
  // gives MineWalletFitText something to shrink into.
  return (
    <KovraInkWell
      className="mine-wallet-value-row"
      {...(onTap === undefined ? {} : { onTap, label: `${label} ${value}` })}
      style={{ height: s(48), padding: `0 ${s(16)}px`, gap: s(8) }}
    >
      <span className="mine-wallet-value-row__label" style={labelStyle}>
        {label}
      </span>
      <MineWalletFitText align="end" style={{ ...valueStyle, flex: 1, minWidth: 0 }}>
        {value}
      </MineWalletFitText>
      {chevron ? (
        <KovraPictogram
          icon={rightLine}
          size={s(13)}
          color={MineWalletColors.secondaryText}
          style={{ marginLeft: s(4) - s(8), flexShrink: 0 }}
        />
      ) : null}
    </KovraInkWell>
  );
}
