/*
 * Shows the recharge packages as a grid of cards, or a short notice when there are none. It keeps
 * no state: the parent owns the selection and receives the tapped package through onSelect. Each
 * card takes its picture from the diamond amount, and its lengths go through M.scale with the page
 * width.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineDiamondRechargePackage } from '../../models/mine_diamond_recharge_package';
import { MineWalletDazudMetrics as M } from '../wallet/mine_wallet_dazud_metrics';
import { mineDiamondPackagePicture } from './mine_diamond_package_picture';
import { mineRechargeAsset } from './mine_recharge_asset';
import './mine_recharge.css';

/**
 * Marks the selected card: its border, diamond text and price all take this colour.
 */
const accent = '#52ABED';
const grey = '#A1A4AD';

export interface MineDiamondPackageDazudGridProps {
  readonly packages: readonly MineDiamondRechargePackage[];
  readonly selected: MineDiamondRechargePackage | undefined;
  readonly width: number;
  readonly onSelect: (item: MineDiamondRechargePackage) => void;
  readonly enabled: boolean;
}

/** The packages in rows of three; a short last row keeps the cards' width. */
export function MineDiamondPackageDazudGrid({
  packages,
  selected,
  width,
  onSelect,
  enabled,
}: MineDiamondPackageDazudGridProps) {
  const s = (n: number) => M.scale(n, width);
  // This returns before the grid is built, so the mine-recharge-packages test id is absent when
  // the list is empty.
  if (packages.length === 0) {
    return (
      <div
        className="mine-recharge-grid__empty"
        style={{ height: s(118), borderRadius: s(16), ...M.font(14, width, 400, grey) }}
      >
        暂无可用充值套餐
      </div>
    );
  }
  return (
    <div
      className="mine-recharge-grid"
      data-testid="mine-recharge-packages"
      style={{ gridAutoRows: s(133), columnGap: s(15), rowGap: s(15) }}
    >
      {packages.map((item) => {
        // Compared by id, not by object, so the selection survives a reload that brings new
        // package objects. With nothing selected the left side is undefined, which matches no card
        // that has an id.
        const isSelected = selected?.id === item.id;
        const picture = mineDiamondPackagePicture(item.diamondAmount);
        // A disabled grid passes no tap handler, while the colours and the selected mark stay as
        // they are. Selection changes only colours and a class here; no inline size depends on it.
        return (
          <KovraInkWell
            key={item.id}
            className={`mine-recharge-card${isSelected ? ' mine-recharge-card--selected' : ''}`}
            label={`${item.diamondText} ${item.priceText}`}
            borderRadius={s(16)}
            onTap={enabled ? () => onSelect(item) : undefined}
            style={{
              borderRadius: s(16),
              borderColor: isSelected ? accent : 'transparent',
              padding: `${s(12)}px ${s(4)}px ${s(8)}px`,
            }}
          >
            <div className="mine-recharge-card__band" style={{ height: s(30) }}>
              <img
                src={mineRechargeAsset(picture.path)}
                alt=""
                style={{ width: s(picture.width), height: s(picture.height) }}
              />
            </div>
            <span
              className="mine-recharge-ellipsis"
              style={{ ...M.font(14, width, 400, isSelected ? accent : grey), marginTop: s(8) }}
            >
              {item.diamondText}
            </span>
            <span
              className="mine-recharge-ellipsis"
              style={{
                ...M.font(22, width, 700, isSelected ? accent : 'rgb(255 255 255 / 70%)'),
                marginTop: s(4),
              }}
            >
              {item.priceText}
            </span>
          </KovraInkWell>
        );
      })}
    </div>
  );
}
