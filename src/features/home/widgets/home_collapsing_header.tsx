import { useSyncExternalStore, type ReactNode } from 'react';
import { kovraCubic } from '../../../core/ui/kovra_curves';
import { useKovraVisible } from '../../../core/ui/kovra_visibility_scope';
import {
  KovraDarkPageBackground,
  KovraDarkPageBackgroundStyle,
} from '../../../core/widgets/kovra_dark_page_background';
import { HomeBannerCarouselView } from './home_banner_carousel_view';
import { HomeBannerMiniRow } from './home_banner_mini_row';
import type { HomeValueNotifier } from './home_value_notifier';
import './home_collapsing_header.css';

const collapseCurve = kovraCubic(0, 0, 0.58, 1);

/** The sizes of the collapsing header (logical pixels). */
export interface HomeCollapsingHeaderMetrics {
  readonly inset: number;
  /** The content width W. */
  readonly contentWidth: number;
  readonly bannerTop: number;
  /** The gap above and below the category tabs. */
  readonly tabGap: number;
  readonly tabsHeight: number;
}

export function homeCollapsingHeaderExtents(m: HomeCollapsingHeaderMetrics): { min: number; max: number } {
  const tabs = 2 * m.tabGap + m.tabsHeight;
  return {
    min: m.bannerTop + (m.contentWidth * 60) / 343 + tabs,
    max: m.bannerTop + (m.contentWidth * 192) / 343 + tabs,
  };
}

/** How far the mini row has replaced the banner for a collapse share d: 0 until 55 %, then eased to 1. */
export function homeCollapseProgress(d: number): number {
  return collapseCurve(Math.min(Math.max((d - 0.55) / 0.45, 0), 1));
}

export interface HomeCollapsingHeaderProps {
  readonly metrics: HomeCollapsingHeaderMetrics;
  /** How far the header has collapsed, in pixels of its range. */
  readonly shrink: HomeValueNotifier<number>;
  /** Where the header's top lies in the page, so its backdrop lines up with the page background. */
  readonly pageTop: HomeValueNotifier<number>;
  /** The page size the backdrop is drawn at. */
  readonly pageHeight: number;
  readonly onOpenHall: (gameType: string) => void;
  readonly onOpenPersonalRoom: (gameType: string) => void;
  readonly tabs: ReactNode;
}

function useValue<T>(notifier: HomeValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

/**
 * The pinned header of the home tab: the full banner that collapses into the
 * mini entry row, with the category tabs below. Its backdrop is the page
 * background drawn where the page would draw it, so the header hides the
 * cards scrolling under it while looking transparent.
 */
export function HomeCollapsingHeader({
  metrics,
  shrink,
  pageTop,
  pageHeight,
  onOpenHall,
  onOpenPersonalRoom,
  tabs,
}: HomeCollapsingHeaderProps) {
  // The banner's loops rest while the page is hidden (another tab, or a full-screen room over the home).
  const visible = useKovraVisible();
  const { min, max } = homeCollapsingHeaderExtents(metrics);
  const range = max - min;
  const t = Math.min(Math.max(useValue(shrink), 0), Math.max(range, 0));
  const top = useValue(pageTop);
  const d = range <= 0 ? 1 : t / range;
  const p = homeCollapseProgress(d);
  const height = max - t;
  const tabsBlock = 2 * metrics.tabGap + metrics.tabsHeight;
  return (
    <div
      className="home-collapsing-header"
      style={{ height }}
      data-testid="home-collapsing-header"
      data-collapse={p.toFixed(3)}
    >
      <div className="home-collapsing-header__backdrop">
        <div style={{ position: 'absolute', left: 0, right: 0, top: -top, height: pageHeight }}>
          <KovraDarkPageBackground style={KovraDarkPageBackgroundStyle.home} />
        </div>
      </div>
      <div
        className="home-collapsing-header__banner-area"
        style={{ height: Math.max(height - tabsBlock, 0) }}
      >
        <div
          className="home-collapsing-header__layer"
          style={{
            left: metrics.inset,
            top: metrics.bannerTop - t,
            opacity: 1 - p,
            pointerEvents: p <= 0.5 ? 'auto' : 'none',
            visibility: p >= 1 ? 'hidden' : 'visible',
          }}
        >
          <HomeBannerCarouselView
            width={metrics.contentWidth}
            onOpenHall={onOpenHall}
            onOpenPersonalRoom={onOpenPersonalRoom}
            animate={p < 1 && visible}
          />
        </div>
        <div
          className="home-collapsing-header__layer home-collapsing-header__layer--mini"
          style={{
            left: metrics.inset,
            top: metrics.bannerTop,
            opacity: p,
            transform: `scale(${0.9 + 0.1 * p})`,
            pointerEvents: p > 0.5 ? 'auto' : 'none',
            visibility: p <= 0 ? 'hidden' : 'visible',
          }}
        >
          <HomeBannerMiniRow
            width={metrics.contentWidth}
            onOpenHall={onOpenHall}
            onOpenPersonalRoom={onOpenPersonalRoom}
          />
        </div>
      </div>
      <div
        className="home-collapsing-header__tabs"
        style={{ bottom: metrics.tabGap, height: metrics.tabsHeight }}
      >
        {tabs}
      </div>
    </div>
  );
}
