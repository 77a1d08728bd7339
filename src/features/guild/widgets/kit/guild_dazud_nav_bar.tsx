/*
 * Lays out the top bar from the page width and the system's top inset. The right side takes one of
 * three forms, in this order: the caller's own views, a text action, or an empty spacer. The bar
 * itself holds no state, and its taps go to the callbacks it was given.
 */
import type { ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraDetailNavBackButton } from '../../../../core/widgets/kovra_detail_nav_back_button';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { GuildColors, GuildDazudMetrics } from './guild_dazud_metrics';
import './guild_kit.css';

export interface GuildDazudNavBarProps {
  readonly title: string;
  readonly width: number;
  readonly onBack: () => void;
  /**
   * Drawn only when no trailing views are given.
   */
  readonly actionLabel?: string | undefined;
  readonly actionColor?: string | undefined;
  readonly onAction?: (() => void) | undefined;
  readonly trailing?: ReactNode;
  /** Design size of the title: 16 on most guild pages, 18 on a few. */
  readonly titleSize?: number;
}

/** The bar of the dark guild pages: back, the centred title, and a trailing action or views. */
export function GuildDazudNavBar({
  title,
  width,
  onBack,
  actionLabel,
  actionColor = GuildColors.link,
  onAction,
  trailing,
  titleSize = 16,
}: GuildDazudNavBarProps) {
  // Added to both the height and the top padding, so the controls sit below the system bar.
  const { topInset } = useKovraMediaQuery();
  const pt = (value: number) => GuildDazudMetrics.point(value, width);
  let right: ReactNode;
  // Both undefined and null count as absent and let the action through; any other node wins over
  // it.
  if (trailing !== undefined && trailing !== null)
    right = <div className="guild-nav__trailing">{trailing}</div>;
  else if (actionLabel !== undefined) {
    // Without onAction the label stays visible in the disabled style.
    right = (
      <KovraInkWell
        className={`guild-nav__action${onAction === undefined ? ' guild-nav__action--disabled' : ''}`}
        label={actionLabel}
        style={{ minWidth: pt(72), height: pt(44), fontSize: pt(14), color: actionColor }}
        onTap={onAction}
      >
        {actionLabel}
      </KovraInkWell>
    );
  } else right = <div style={{ width: pt(44) }} />;
  // The title is centred by numbers: 11 above a 22 line leaves 11 below in the 44 bar. At width
  // 375 with a top inset of 20, the bar is 64 high and the title starts at 31.
  return (
    <div className="guild-nav" style={{ height: topInset + pt(44), padding: `${topInset}px ${pt(10)}px 0` }}>
      <div className="guild-nav__back" style={{ width: pt(44), height: pt(44) }}>
        <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
      </div>
      <h1
        className="guild-nav__title"
        style={{ fontSize: pt(titleSize), lineHeight: `${pt(22)}px`, top: topInset + pt(11) }}
      >
        {title}
      </h1>
      {right}
    </div>
  );
}
