/*
 * Draws the two-line header of a detail page purely from its props and the media query, keeping no
 * state of its own. The size variables come from kovraDetailNavBarVars, shared with the one-line
 * bar, so both headers scale by the same width rules, and a modifier class marks this variant for
 * the stylesheet they share. The back button and the variables get the same width, so the button's
 * tap size and the side size come out equal.
 */
import { KovraDetailNavMetrics } from '../theme/kovra_detail_nav_metrics';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { kovraDetailNavBarVars } from './kovra_detail_nav_bar';
import { KovraDetailNavBackButton } from './kovra_detail_nav_back_button';
import './kovra_detail_nav_bar.css';

export interface KovraDetailSubtitleNavBarProps {
  readonly onBack: () => void;
  /**
   * Sizes the button, rows and texts; the media query is used only for the top inset.
   */
  readonly width: number;
  readonly title: string;
  readonly subtitle: string;
  readonly backgroundColor: string;
  /** The back icon and the title. */
  readonly foregroundColor: string;
  readonly subtitleColor: string;
}

/** The two-line detail header: a title over a subtitle between the back button and an empty square. */
export function KovraDetailSubtitleNavBar({
  onBack,
  width,
  title,
  subtitle,
  backgroundColor,
  foregroundColor,
  subtitleColor,
}: KovraDetailSubtitleNavBarProps) {
  const media = useKovraMediaQuery();
  return (
    <header
      className="kovra-detail-nav-bar kovra-detail-nav-bar--subtitle"
      style={{ ...kovraDetailNavBarVars(width, KovraDetailNavMetrics.topInsetOf(media)), backgroundColor }}
    >
      <div className="kovra-detail-nav-bar__row">
        <KovraDetailNavBackButton onBack={onBack} color={foregroundColor} width={width} />
        <div className="kovra-detail-nav-bar__titles">
          <div className="kovra-detail-nav-bar__title" style={{ color: foregroundColor }}>
            {title}
          </div>
          <div className="kovra-detail-nav-bar__subtitle" style={{ color: subtitleColor }}>
            {subtitle}
          </div>
        </div>
        <div className="kovra-detail-nav-bar__side" />
      </div>
    </header>
  );
}
