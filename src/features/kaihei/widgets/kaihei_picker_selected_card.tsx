/*
 * Shows the picker's current choice as a card with icon, title, group title and a fixed badge. It
 * only displays what it is given, with no state and no tap handling, so the parent must pass a new
 * item when the choice changes.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';
import type { HomeKaiheiCategoryPickerItem } from '../../../core/network/models/home_models';
import './kaihei_category_picker.css';

export interface KaiheiPickerSelectedCardProps {
  readonly item: HomeKaiheiCategoryPickerItem;
  /**
   * Passed separately from the item and shown as it is; nothing here checks that the item belongs
   * to this group.
   */
  readonly groupTitle: string;
  /** The screen width. */
  readonly width: number;
}

/** The "当前选择" card of the picker: the chosen item with the title of the group shown. */
export function KaiheiPickerSelectedCard({ item, groupTitle, width }: KaiheiPickerSelectedCardProps) {
  // Scales the design numbers by screen width. The card's right padding of 74 is 8 more than the
  // badge's width of 66, so change the two together.
  const s = (v: number) => KovraControlScale.point(v, width);
  return (
    <div
      className="kaihei-picker__selected"
      data-testid="kaihei-picker-selected"
      style={{ height: s(96), borderRadius: s(16), padding: `${s(14)}px ${s(74)}px ${s(12)}px ${s(12)}px` }}
    >
      <span
        className="kaihei-picker__selected-icon"
        style={{ width: s(54), height: s(54), borderRadius: s(12) }}
      >
        <KovraAssetImage
          name={item.iconName}
          fit="cover"
          width={s(54)}
          height={s(54)}
          fallback={kovraDefaultAvatarAsset}
        />
      </span>
      <span className="kaihei-picker__selected-texts" style={{ marginLeft: s(12) }}>
        <span className="kaihei-picker__selected-title" style={{ fontSize: s(14) }}>
          {item.title}
        </span>
        <span className="kaihei-picker__selected-group" style={{ marginTop: s(4), fontSize: s(12) }}>
          {groupTitle}
        </span>
      </span>
      <span
        className="kaihei-picker__selected-badge"
        style={{ width: s(66), height: s(25), borderRadius: `0 ${s(13)}px 0 ${s(13)}px`, fontSize: s(12) }}
      >
        当前选择
      </span>
    </div>
  );
}
