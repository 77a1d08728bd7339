/*
 * Draws one cell of the gift wall from an item model, scaled to the screen width, and provides the
 * colour conversion it needs. Decorations show a local picture inside a padded box, while gifts go
 * through the shared gift artwork with an icon address, a symbol and a tint.
 */
import { KovraLocalAsset } from '../../../../core/widgets/kovra_local_asset';
import { KovraProfileGiftArtwork } from '../../../../core/widgets/kovra_profile_gift_artwork';
import type { MineGiftWallItem } from '../../models/mine_gift_wall_item';

/** ARGB number to a CSS colour. */
export function giftWallCssColor(argb: number): string {
  // Shift and mask cut out one byte per channel, so a negative 32-bit number gives the same
  // channels as its unsigned form. For example 0x80FF9F1C becomes rgba(255, 159, 28, 0.502), and a
  // number without an alpha byte comes out fully transparent.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}

/** One received gift or decoration: its artwork, title and count or price. */
export function MineGiftWallItemTile({
  item,
  width,
}: {
  readonly item: MineGiftWallItem;
  readonly width: number;
}) {
  const m = (v: number) => (v * width) / 375;
  // When this is undefined the whole line is left out, including the diamond picture.
  const footnote = item.dazudFootnoteValue;
  return (
    <div
      className="mine-gift-wall-tile"
      style={{ padding: `${m(10)}px ${m(8)}px ${m(8)}px` }}
      data-testid="gift-wall-tile"
    >
      <div className="mine-gift-wall-tile__art">
        {item.isDecoration ? (
          <div style={{ padding: m(6), width: '100%', height: '100%', boxSizing: 'border-box' }}>
            <KovraLocalAsset src={item.artworkAssetPath} fit="contain" missing={null} />
          </div>
        ) : (
          <KovraProfileGiftArtwork
            giftId={item.id}
            symbol={item.symbolSymbolForDisplay}
            tint={giftWallCssColor(item.displayAccentColor)}
            size={m(52)}
            iconUrl={item.iconUrl}
            name={item.title}
          />
        )}
      </div>
      <div className="mine-gift-wall-tile__title" style={{ fontSize: m(12), marginTop: m(2) }}>
        {item.title}
      </div>
      {footnote !== undefined && (
        <div className="mine-gift-wall-tile__footnote" style={{ fontSize: m(8), marginTop: m(2) }}>
          {item.showsDiamondFootnote && (
            <img
              src="assets/dazud/gift_wall/mine_gift_wall_diamond_8x7.png"
              alt=""
              style={{ width: m(8), height: m(7), marginRight: m(2) }}
            />
          )}
          {footnote}
        </div>
      )}
    </div>
  );
}
