/*
 * Draws the wallet's pill button in one of five looks. The style prop selects a background and
 * text colour through fillOf, and the component adds the scaled height, the rounding and the font.
 * When the button is disabled, the tap action is withheld from the ink well and the outer element
 * reports the state through aria-disabled.
 */
import type { CSSProperties } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

/** The looks of the wallet's action button. */
export const MineWalletActionStyle = {
  blue: 'blue',
  gray: 'gray',
  light: 'light',
  darkPanel: 'darkPanel',
  soft: 'soft',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as the value
 * MineWalletActionStyle.blue and as the union of the five strings.
 */
export type MineWalletActionStyle = (typeof MineWalletActionStyle)[keyof typeof MineWalletActionStyle];

export interface MineWalletDazudActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly style: MineWalletActionStyle;
  readonly width: number;
  readonly enabled?: boolean;
  /** The blue gradient runs top to bottom instead of corner to corner. */
  readonly verticalGradient?: boolean;
  readonly testId?: string;
}

/**
 * Supplies the text colour along with the background. The button spreads M.font after this result
 * but passes it no colour, so the colour chosen here survives. There is no default case: a new
 * style needs a case of its own.
 */
function fillOf(style: MineWalletActionStyle, enabled: boolean, vertical: boolean): CSSProperties {
  switch (style) {
    case MineWalletActionStyle.blue: {
      // A two-digit hex alpha appended to both gradient colours: 73 is 115 of 255, about 45 %,
      // while the empty suffix leaves them opaque.
      const alpha = enabled ? '' : '73';
      const direction = vertical ? '180deg' : '135deg';
      return {
        background: `linear-gradient(${direction}, #55B4EE${alpha}, #4D80E7${alpha})`,
        color: '#FFFFFF',
      };
    }
    case MineWalletActionStyle.gray:
      return { background: '#75778C', color: '#FFFFFF' };
    case MineWalletActionStyle.light:
      return { background: '#FFFFFF', color: MineWalletColors.secondaryText };
    case MineWalletActionStyle.darkPanel:
      return { background: MineWalletColors.panel, color: MineWalletColors.secondaryText };
    case MineWalletActionStyle.soft:
      return { background: '#F6F7F9', color: MineWalletColors.secondaryText };
  }
}

/** A full-width pill 48 design points high; a disabled button ignores taps, and only the blue one looks different. */
export function MineWalletDazudActionButton({
  label,
  onTap,
  style,
  width,
  enabled = true,
  verticalGradient = false,
  testId,
}: MineWalletDazudActionButtonProps) {
  // Half of this becomes the corner radius, so the ends stay half circles at any width: 48 and 24
  // at width 375, 96 and 48 at 750.
  const height = M.scale(48, width);
  return (
    <div data-testid={testId} aria-disabled={!enabled} className="mine-wallet-action">
      <KovraInkWell
        className="mine-wallet-action__pill"
        borderRadius={height / 2}
        label={label}
        onTap={enabled ? onTap : undefined}
        style={{ height, ...fillOf(style, enabled, verticalGradient), ...M.font(16, width, 500) }}
      >
        {label}
      </KovraInkWell>
    </div>
  );
}
