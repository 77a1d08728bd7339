/*
 * Lays out one group's items as tappable cells and reports a tap by the item's position in the
 * list. The component keeps no state: the outline follows chosenIndex from the parent, so a tap
 * shows only after the parent passes a new value. Unchosen cells carry a transparent border of the
 * same width, so choosing one doesn't shift its content.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { HomeKaiheiCategoryPickerItem } from '../../../core/network/models/home_models';
import './kaihei_category_picker.css';

export interface KaiheiPickerItemGridProps {
  /**
   * Positions in this list are what chosenIndex and onSelect refer to, so both must be read
   * against the same order. Ids may repeat: the React key joins id and position, so id 7 at
   * positions 0 and 3 gives 7:0 and 7:3.
   */
  readonly items: readonly HomeKaiheiCategoryPickerItem[];
  /** The chosen item of this group, -1 when the choice lies in another group. */
  readonly chosenIndex: number;
  /** The screen width. */
  readonly width: number;
  readonly onSelect: (index: number) => void;
}

/** One group's items as a four-column grid of icon cells; the chosen one is outlined. */
export function KaiheiPickerItemGrid({ items, chosenIndex, width, onSelect }: KaiheiPickerItemGridProps) {
  // Scales the design numbers by screen width; text sizes and line heights go through it too, so
  // the cell's parts grow together.
  const s = (v: number) => KovraControlScale.point(v, width);
  return (
    <div className="kaihei-picker__page" style={{ padding: `0 ${s(16)}px ${s(16)}px` }}>
      <div className="kaihei-picker__grid" style={{ rowGap: s(9), columnGap: s(8), gridAutoRows: s(87) }}>
        {items.map((item, index) => (
          <KovraInkWell
            key={`${item.id}:${index}`}
            onTap={() => onSelect(index)}
            borderRadius={s(12)}
            label={item.title}
          >
            <span
              className="kaihei-picker__cell"
              data-chosen={index === chosenIndex ? 'true' : 'false'}
              style={{
                borderRadius: s(12),
                padding: s(6),
                border: `${s(1.5)}px solid ${index === chosenIndex ? '#52ABED' : 'transparent'}`,
              }}
            >
              <span
                className="kaihei-picker__cell-icon"
                style={{ width: s(52), height: s(52), borderRadius: s(10) }}
              >
                <KovraAssetImage
                  name={item.iconName}
                  fit="cover"
                  width={s(52)}
                  height={s(52)}
                  fallback={kovraDefaultAvatarAsset}
                />
              </span>
              <span
                className="kaihei-picker__cell-title"
                style={{ marginTop: s(6), fontSize: s(11), lineHeight: `${s(14)}px` }}
              >
                {item.title}
              </span>
            </span>
          </KovraInkWell>
        ))}
      </div>
    </div>
  );
}
