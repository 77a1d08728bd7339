import type { ReactNode } from 'react';
import type { KovraGiftGlyph } from './profile_gift_icon_for';

/** Rounded pictograms on a 24 × 24 grid. */
const paths: Readonly<Record<KovraGiftGlyph, string>> = {
  thumbsUp:
    'M2 10.5a1.5 1.5 0 0 1 1.5-1.5H6v12H3.5A1.5 1.5 0 0 1 2 19.5zM8 9l4.3-6.2a1.6 1.6 0 0 1 2.9 1.2L14.4 8h5.1a2 2 0 0 1 2 2.4l-1.6 8.2A3 3 0 0 1 17 21H8z',
  sparkles:
    'M10 2.5l1.6 4.9 4.9 1.6-4.9 1.6L10 15.5 8.4 10.6 3.5 9l4.9-1.6zM18 12.5l.9 2.6 2.6.9-2.6.9-.9 2.6-.9-2.6-2.6-.9 2.6-.9zM6 15.5l.7 1.8 1.8.7-1.8.7L6 20.5l-.7-1.8-1.8-.7 1.8-.7z',
  megaphone:
    'M3 10a2 2 0 0 1 2-2h3l9-4.5a1 1 0 0 1 1.5.9v15.2a1 1 0 0 1-1.5.9L8 16H7l1 4.2a1 1 0 0 1-1 1.3H6a1 1 0 0 1-1-.8L4 16a2 2 0 0 1-1-1.7zM20.5 9.5a2.5 2.5 0 0 1 0 5z',
  smartphone:
    'M7.5 1.5h9A2.5 2.5 0 0 1 19 4v16a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 5 20V4a2.5 2.5 0 0 1 2.5-2.5zM10 19a1 1 0 0 0 0 2h4a1 1 0 0 0 0-2z',
  heart: 'M12 21s-8.5-5.2-8.5-11.2A4.8 4.8 0 0 1 12 6.6a4.8 4.8 0 0 1 8.5 3.2C20.5 15.8 12 21 12 21z',
  apartment:
    'M4 21V5a2 2 0 0 1 2-2h7a2 2 0 0 1 2 2v4h3a2 2 0 0 1 2 2v10zM7 6v2h2V6zm4 0v2h2V6zM7 10v2h2v-2zm4 0v2h2v-2zm5 2v2h2v-2zm-9 2v2h2v-2zm4 0v2h2v-2zm5 2v2h2v-2z',
  hexagon:
    'M10.5 2.4a3 3 0 0 1 3 0l6.5 3.8a3 3 0 0 1 1.5 2.6v6.4a3 3 0 0 1-1.5 2.6l-6.5 3.8a3 3 0 0 1-3 0L4 17.8a3 3 0 0 1-1.5-2.6V8.8A3 3 0 0 1 4 6.2z',
  car: 'M5.2 5.8A2.5 2.5 0 0 1 7.6 4h8.8a2.5 2.5 0 0 1 2.4 1.8L20.5 11A2 2 0 0 1 22 13v5a1 1 0 0 1-1 1h-1v1.5a1.5 1.5 0 0 1-3 0V19H7v1.5a1.5 1.5 0 0 1-3 0V19H3a1 1 0 0 1-1-1v-5a2 2 0 0 1 1.5-2zM6.5 14a1.5 1.5 0 1 0 0 .01zm11 0a1.5 1.5 0 1 0 0 .01zM6.4 10h11.2l-1-3.4a1 1 0 0 0-1-.6H8.4a1 1 0 0 0-1 .6z',
  envelope:
    'M4 4.5h16A2.5 2.5 0 0 1 22.5 7v10a2.5 2.5 0 0 1-2.5 2.5H4A2.5 2.5 0 0 1 1.5 17V7A2.5 2.5 0 0 1 4 4.5zm.6 3.2a1 1 0 0 0-.9 1.7l7.1 5a2 2 0 0 0 2.4 0l7.1-5a1 1 0 0 0-1.2-1.6L12 12.6z',
  star: 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z',
  gameController:
    'M7 6h10a5 5 0 0 1 4.9 6l-.9 4.6a2.7 2.7 0 0 1-4.6 1.3L14 15.5h-4l-2.4 2.4A2.7 2.7 0 0 1 3 16.6L2.1 12A5 5 0 0 1 7 6zm0 3v1.5H5.5v1.5H7v1.5h1.5V12H10v-1.5H8.5V9zm9.5.5a1 1 0 1 0 0 .01zm-2 2a1 1 0 1 0 0 .01z',
  premiumBadge:
    'M12 1.5l2.4 1.7 2.9-.2.9 2.8 2.3 1.8-1 2.7 1 2.7-2.3 1.8-.9 2.8-2.9-.2L12 17l-2.4-1.6-2.9.2-.9-2.8-2.3-1.8 1-2.7-1-2.7 2.3-1.8.9-2.8 2.9.2zM8 17.3l-1.5 5.2L9.5 21l2.5 2 .3-5.3zm8 0l-4.3.4.3 5.3 2.5-2 3 1.5z',
  chatBubble:
    'M12 3c5.2 0 9.5 3.6 9.5 8s-4.3 8-9.5 8c-1 0-2-.1-2.9-.4L4.5 21a.8.8 0 0 1-1.1-.9l.9-3.6A7.6 7.6 0 0 1 2.5 11C2.5 6.6 6.8 3 12 3z',
  microphone:
    'M12 1.5a3.5 3.5 0 0 1 3.5 3.5v6a3.5 3.5 0 0 1-7 0V5A3.5 3.5 0 0 1 12 1.5zM5 10.5a1 1 0 0 1 2 0 5 5 0 0 0 10 0 1 1 0 0 1 2 0 7 7 0 0 1-6 6.9V20h2.5a1 1 0 0 1 0 2h-7a1 1 0 0 1 0-2H11v-2.6a7 7 0 0 1-6-6.9z',
  picture:
    'M5 3h14a2.5 2.5 0 0 1 2.5 2.5v13A2.5 2.5 0 0 1 19 21H5a2.5 2.5 0 0 1-2.5-2.5v-13A2.5 2.5 0 0 1 5 3zm3.5 3.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5 18h14l-4.5-6-3.5 4.5-2-2.5z',
  giftCard:
    'M3.5 8h17A1.5 1.5 0 0 1 22 9.5v2a1 1 0 0 1-1 1h-.5v7A2.5 2.5 0 0 1 18 22H6a2.5 2.5 0 0 1-2.5-2.5v-7H3a1 1 0 0 1-1-1v-2A1.5 1.5 0 0 1 3.5 8zM11 8v14h2V8zM8.5 2.5c1.6 0 2.8 1.4 3.5 3 .7-1.6 1.9-3 3.5-3a2.5 2.5 0 0 1 0 5h-7a2.5 2.5 0 0 1 0-5z',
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
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph}>
      {children}
      <path d={paths[glyph]} fill={fill} fillRule="evenodd" />
    </svg>
  );
}
