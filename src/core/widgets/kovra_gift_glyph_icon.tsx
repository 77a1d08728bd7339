import type { ReactNode } from 'react';
import type { KovraPictogramData } from './kovra_pictogram';
import {
  announcementFill,
  building2Fill,
  carFill,
  cellphoneFill,
  game2Fill,
  giftFill,
  heartFill,
  hexagonFill,
  mailFill,
  medalFill,
  message1Fill,
  micFill,
  picFill,
  sparklesFill,
  starFill,
  thumbUp2Fill,
} from './kovra_pictograms';
import type { KovraGiftGlyph } from './profile_gift_icon_for';

/** The pictogram of each gift glyph, from the app's icon set. */
const pictograms: Readonly<Record<KovraGiftGlyph, KovraPictogramData>> = {
  thumbsUp: thumbUp2Fill,
  sparkles: sparklesFill,
  megaphone: announcementFill,
  smartphone: cellphoneFill,
  heart: heartFill,
  apartment: building2Fill,
  hexagon: hexagonFill,
  car: carFill,
  envelope: mailFill,
  star: starFill,
  gameController: game2Fill,
  premiumBadge: medalFill,
  chatBubble: message1Fill,
  microphone: micFill,
  picture: picFill,
  giftCard: giftFill,
};

export interface KovraGiftGlyphProps {
  readonly glyph: KovraGiftGlyph;
  readonly size: number;
  /** CSS colour, or a paint reference such as url(#id). */
  readonly fill: string;
  readonly children?: ReactNode;
}

/** One gift pictogram as an SVG of the given side. */
export function KovraGiftGlyphIcon({ glyph, size, fill, children }: KovraGiftGlyphProps) {
  const icon = pictograms[glyph];
  return (
    <svg width={size} height={size} viewBox={icon.viewBox} aria-hidden="true" data-glyph={glyph}>
      {children}
      {icon.paths.map((path, index) => (
        <path key={index} d={path.d} fill={fill} fillRule={path.fillRule} />
      ))}
    </svg>
  );
}
