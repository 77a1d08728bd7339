/*
 * Chooses between two navigation bars for a wallet page. The light variant returns early and hands
 * its props to the settings bar; the dark one first settles what stands at the right edge and then
 * passes it to the shared detail bar. One callback, onTrailing, serves the calendar button as well
 * as the trailing text.
 */
import type { ReactNode } from 'react';
import { KovraDetailNavMetrics } from '../../../../core/theme/kovra_detail_nav_metrics';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineSettingsPlainNavBar } from '../../widgets/settings/mine_settings_kit';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletDazudNavBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly width: number;
  readonly trailingText?: string;
  /**
   * Optional even with trailing text: the text is then still drawn, without a tap action of its
   * own.
   */
  readonly onTrailing?: () => void;
  readonly backgroundColor?: string;
  /** Asks for the calendar button; it shows only together with a trailing action. */
  readonly trailingIcon?: string;
  readonly dark?: boolean;
}

/**
 * The bar of every wallet page. Dark: white title and arrow, then a
 * calendar button (icon and action given), else the trailing text, else
 * nothing. Light: the plain bar of the settings pages.
 */
export function MineWalletDazudNavBar({
  title,
  onBack,
  width,
  trailingText,
  onTrailing,
  backgroundColor = 'transparent',
  trailingIcon,
  dark = true,
}: MineWalletDazudNavBarProps) {
  // The light bar takes no calendar button, so trailingIcon has no effect here. The trailing text
  // and action are spread in only when defined, which leaves the keys out altogether instead of
  // passing undefined.
  if (!dark) {
    return (
      <MineSettingsPlainNavBar
        title={title}
        width={width}
        onBack={onBack}
        titleWeight={400}
        titleSize={17}
        backgroundColor={backgroundColor}
        {...(trailingText === undefined ? {} : { trailingText })}
        {...(onTrailing === undefined ? {} : { onTrailingTap: onTrailing })}
      />
    );
  }
  // Stays undefined when neither branch below applies, which leaves the right edge without
  // content.
  let trailing: ReactNode;
  // Only the presence of trailingIcon counts; the picture is the same whatever its value. An icon
  // without an action falls through to the trailing text, and with both given the calendar button
  // wins.
  if (trailingIcon !== undefined && onTrailing !== undefined) {
    trailing = (
      <KovraInkWell
        className="mine-wallet-nav__calendar"
        label="筛选日期"
        onTap={onTrailing}
        style={{ width: 64, height: KovraDetailNavMetrics.barHeight(width) }}
      >
        <img src={mineWalletAsset('assets/dazud/wallet/ic_calendar.png')} alt="" width={16} height={17} />
      </KovraInkWell>
    );
  } else if (trailingText !== undefined) {
    // The tap area is a fixed 72 wide, while its height and the font follow the screen width.
    trailing = (
      <KovraInkWell
        className="mine-wallet-nav__text"
        onTap={onTrailing}
        style={{
          width: 72,
          height: KovraDetailNavMetrics.backTapSize(width),
          ...M.font(14, width, 400, MineWalletColors.accent),
        }}
      >
        {trailingText}
      </KovraInkWell>
    );
  }
  return (
    <KovraDetailNavBar
      title={title}
      width={width}
      onBack={onBack}
      backgroundColor={backgroundColor}
      foregroundColor="#FFFFFF"
      titleStyle={M.font(18, width, 400, '#FFFFFF')}
      trailing={trailing}
    />
  );
}
