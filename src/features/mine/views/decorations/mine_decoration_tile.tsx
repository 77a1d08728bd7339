/*
 * Draws one decoration as a tile of the grid: picture, badges, title and duration, all derived
 * from the item and the width. The tile holds no state and passes a tap on to its owner. Two marks
 * lie over the picture, a status badge and a corner mark, and their conditions are matched so that
 * being worn outranks being expired in both.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { checkCircleFill } from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { MineDecorationCategory } from '../../models/mine_decoration_category';
import type { MineDecorationItem } from '../../models/mine_decoration_item';
import { MineDecorationArt } from './mine_decoration_art';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';

/** A small rounded badge: `color` text on `alpha` of its colour, or on `fill`. */
export function MineDecorationBadge({
  width,
  text,
  color,
  alpha,
  fill,
}: {
  width: number;
  text: string;
  color: string;
  alpha?: number;
  fill?: string;
}) {
  // A given fill wins and alpha is then ignored. Otherwise the text colour is thinned to a
  // percentage: 0.18 becomes 18%, and a missing alpha counts as 12%. Rounding removes
  // floating-point noise, as 0.29 * 100 is slightly under 29.
  const background =
    fill ?? `color-mix(in srgb, ${color} ${Math.round((alpha ?? 0.12) * 100)}%, transparent)`;
  return (
    <span
      className="mine-decoration-badge"
      style={{
        height: M.scale(19, width),
        padding: `0 ${M.scale(7, width)}px`,
        background,
        color,
        ...M.font(11, width, { weight: 800 }),
      }}
    >
      {text}
    </span>
  );
}

function cornerMark(item: MineDecorationItem, width: number) {
  // The order of these checks matters. A worn item gets the tick even if it is also expired or not
  // owned, because the later tests are not reached.
  if (item.isEquipped)
    return <KovraPictogram icon={checkCircleFill} size={M.scale(18, width)} color="#52ABED" />;
  // The tile already shows an expired badge in this case, so the corner stays empty; an item that
  // is both expired and not owned is marked as expired only.
  if (item.isExpired) return null;
  if (!item.isOwned)
    return <MineDecorationBadge width={width} text="未拥有" color="#A1A4AD" fill="#332F4A" />;
  // Compares the display text itself, so permanent items are recognised only by this exact
  // wording. The same holds for the 30-day text below, which picks pink instead of blue.
  if (item.durationText === '永久') return null;
  return (
    <MineDecorationBadge
      width={width}
      text={item.durationText}
      color={item.durationText === '30天' ? '#FF6EA9' : '#0D7CFF'}
    />
  );
}

/** One decoration of the backpack grid; the worn one has a blue border. */
export function MineDecorationTile({
  item,
  width,
  onTap,
}: {
  item: MineDecorationItem;
  width: number;
  onTap: () => void;
}) {
  // Frames are centred and drawn at 74; other kinds stand on the lower edge at 58.
  const frame = item.category === MineDecorationCategory.avatarFrame;
  // The border is present in both states, transparent when not worn, so wearing an item changes
  // the width only from 1px to 1.4px. When the tile is neither worn nor expired, an empty span
  // keeps the first place, so the corner mark remains the second child of the row.
  return (
    <KovraInkWell
      className="mine-decoration-tile"
      borderRadius={M.scale(14, width)}
      style={{
        height: M.scale(142, width),
        border: item.isEquipped ? '1.4px solid #52ABED' : '1px solid transparent',
      }}
      onTap={onTap}
    >
      <div
        data-testid={`mine-decoration-tile-${item.id}`}
        data-equipped={item.isEquipped ? 'true' : 'false'}
        className="mine-decoration-tile__inner"
      >
        <div
          className="mine-decoration-tile__picture"
          style={{ height: M.scale(81, width), alignItems: frame ? 'center' : 'flex-end' }}
        >
          <MineDecorationArt item={item} width={width} designSize={frame ? 74 : 58} />
          <div className="mine-decoration-tile__marks" style={{ padding: M.scale(6, width) }}>
            {item.isEquipped ? (
              <MineDecorationBadge width={width} text="已佩戴" color="#18B883" alpha={0.18} />
            ) : item.isExpired ? (
              <MineDecorationBadge width={width} text="已过期" color="#FF3030" />
            ) : (
              <span />
            )}
            {cornerMark(item, width)}
          </div>
        </div>
        <div
          className="mine-decoration-tile__title"
          style={M.font(13, width, { weight: 800, color: '#FFFFFF' })}
        >
          <KovraUserText text={item.title} />
        </div>
        <div className="mine-decoration-tile__duration" style={M.font(11, width, { color: '#A1A4AD' })}>
          {item.durationText}
        </div>
      </div>
    </KovraInkWell>
  );
}
