/**
 * The backdrop of the gift wall pages: the header picture over the top, as
 * high as the width × 266 ÷ 375; the page's own box gives the fill below it.
 */
export function MineGiftWallDetailBackground({ width }: { width: number }) {
  return <div className="mine-gift-wall-page__glow" style={{ height: (width * 266) / 375 }} />;
}
