import type { CSSProperties, ReactNode } from 'react';
import { KovraDetailNavMetrics } from '../theme/kovra_detail_nav_metrics';
import { VoiceTheme } from '../theme/voice_theme';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { KovraDetailNavBackButton } from './kovra_detail_nav_back_button';
import './kovra_detail_nav_bar.css';

export interface KovraDetailNavBarProps {
  /** What the back button does when no swipe-back layer takes the request. */
  readonly onBack: () => void;
  /** The window width, for the size rules. */
  readonly width: number;
  readonly title?: string;
  /** Replaces the text title. */
  readonly titleView?: ReactNode;
  /** The control on the right; an empty square of the back button's size keeps the title centred without it. */
  readonly trailing?: ReactNode;
  /** The bar's background, the status-bar area included. */
  readonly backgroundColor: string;
  /** The back icon and the default title. */
  readonly foregroundColor: string;
  readonly titleStyle?: CSSProperties;
}

/** The style variables of the detail headers, from the window width and the status-bar inset. */
export function kovraDetailNavBarVars(width: number, topInset: number): CSSProperties {
  const hs = (n: number) => `${VoiceTheme.homeScale(n, width)}px`;
  return {
    '--kovra-nav-top-inset': `${topInset}px`,
    '--kovra-nav-padding': `${KovraDetailNavMetrics.horizontalPadding(width)}px`,
    '--kovra-nav-row-height': `${KovraDetailNavMetrics.barHeight(width)}px`,
    '--kovra-nav-subtitle-row-height': `${KovraDetailNavMetrics.subtitleBarContentHeight(width)}px`,
    '--kovra-nav-side': `${KovraDetailNavMetrics.backTapSize(width)}px`,
    '--kovra-nav-title-size': hs(17),
    '--kovra-nav-subtitle-gap': hs(5),
    '--kovra-nav-subtitle-size': hs(12),
  } as CSSProperties;
}

/** The header of a secondary page: back button, centred title and an optional trailing control, under the status bar. */
export function KovraDetailNavBar({
  onBack,
  width,
  title,
  titleView,
  trailing,
  backgroundColor,
  foregroundColor,
  titleStyle,
}: KovraDetailNavBarProps) {
  const media = useKovraMediaQuery();
  let titleContent: ReactNode = null;
  if (titleView !== undefined && titleView !== null) {
    titleContent = <div className="kovra-detail-nav-bar__title-view">{titleView}</div>;
  } else if (title !== undefined) {
    titleContent = (
      <div className="kovra-detail-nav-bar__title" style={titleStyle ?? { color: foregroundColor }}>
        {title}
      </div>
    );
  }
  return (
    <header
      className="kovra-detail-nav-bar"
      style={{ ...kovraDetailNavBarVars(width, KovraDetailNavMetrics.topInsetOf(media)), backgroundColor }}
    >
      <div className="kovra-detail-nav-bar__row">
        <KovraDetailNavBackButton onBack={onBack} color={foregroundColor} width={width} />
        <div className="kovra-detail-nav-bar__gap" />
        {trailing ?? <div className="kovra-detail-nav-bar__side" />}
        {titleContent !== null ? (
          <div className="kovra-detail-nav-bar__title-area">{titleContent}</div>
        ) : null}
      </div>
    </header>
  );
}
