import type { CSSProperties } from 'react';
import { KovraDetailNavMetrics } from '../theme/kovra_detail_nav_metrics';
import { useKovraBackRequest } from '../ui/kovra_back_request';
import { KovraInkWell } from './kovra_ink_well';
import './kovra_detail_nav_bar.css';
import { KovraPictogram } from './kovra_pictogram';
import { leftLine } from './kovra_pictograms';

export interface KovraDetailNavBackButtonProps {
  readonly onBack: () => void;
  /** The icon's colour. */
  readonly color: string;
  /** The window width, for the size rule. */
  readonly width: number;
}

/**
 * The back button of the detail headers: a square that takes taps on its
 * whole area with a left chevron at its left edge. Inside an enabled
 * swipe-back layer a tap pops that layer instead of running `onBack`.
 */
export function KovraDetailNavBackButton({ onBack, color, width }: KovraDetailNavBackButtonProps) {
  const backRequest = useKovraBackRequest();
  const style = {
    '--kovra-nav-back-tap': `${KovraDetailNavMetrics.backTapSize(width)}px`,
    '--kovra-nav-back-icon': `${KovraDetailNavMetrics.backIconSize(width)}px`,
    color,
  } as CSSProperties;
  return (
    <KovraInkWell
      className="kovra-nav-back-button"
      style={style}
      label="返回"
      onTap={() => backRequest(onBack)}
    >
      <KovraPictogram
        icon={leftLine}
        size={KovraDetailNavMetrics.backIconSize(width)}
        className="kovra-nav-back-button__icon"
      />
    </KovraInkWell>
  );
}
