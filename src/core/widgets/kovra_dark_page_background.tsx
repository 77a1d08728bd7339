import type { CSSProperties, ReactNode } from 'react';
import './kovra_dark_page_background.css';

export const KovraDarkPageBackgroundStyle = {
  home: 'home',
  discovery: 'discovery',
  kaihei: 'kaihei',
} as const;
export type KovraDarkPageBackgroundStyle =
  (typeof KovraDarkPageBackgroundStyle)[keyof typeof KovraDarkPageBackgroundStyle];

/** The top artwork of each style and its height on the 375 wide design. */
const artwork: Readonly<Record<KovraDarkPageBackgroundStyle, { asset: string; designHeight: number }>> = {
  home: { asset: 'assets/dazud/home/bg_top.png', designHeight: 304 },
  discovery: { asset: 'assets/dazud/discovery/bg_top.png', designHeight: 226 },
  kaihei: { asset: 'assets/dazud/kaihei/bg_top.png', designHeight: 226 },
};

/**
 * The dark backdrop of the home, kaihei and discovery tabs: one dark colour
 * with the style's artwork across the full width at the top, its height
 * following the width as on the design. The child fills the area above it.
 */
export function KovraDarkPageBackground({
  style,
  children,
}: {
  style: KovraDarkPageBackgroundStyle;
  children?: ReactNode;
}) {
  const art = artwork[style];
  const vars = { '--kovra-dark-bg-ratio': `375 / ${art.designHeight}` } as CSSProperties;
  return (
    <div className={`kovra-dark-page-background kovra-dark-page-background--${style}`} style={vars}>
      <img
        className="kovra-dark-page-background__art"
        src={`${import.meta.env.BASE_URL}${art.asset}`}
        alt=""
        aria-hidden="true"
        draggable={false}
        decoding="async"
      />
      <div className="kovra-dark-page-background__content">{children}</div>
    </div>
  );
}
