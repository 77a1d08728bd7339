/*
 * Shows the complete list of received gifts with a count and a manual refresh button. The list and
 * its loading flag live in the view model, and the page picks between spinner, empty text and grid
 * from those two on each render. Opening the page and pressing the button call the same refresh
 * method.
 */
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { refresh2Line } from '../../../../core/widgets/kovra_pictograms';
import { useEffect } from 'react';
import type { MineViewModel } from '../../state/mine_view_model';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineGiftWallDetailBackground } from './mine_gift_wall_detail_background';
import { MineGiftWallHeader } from './mine_gift_wall_header';
import { MineGiftWallItemTile } from './mine_gift_wall_item_tile';
import './mine_gift_wall.css';

export interface MineGiftWallItemsPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** Every gift the user received, in one scrolling grid; reloaded at every opening. */
export function MineGiftWallItemsPage({ viewModel: vm, width, bottomInset }: MineGiftWallItemsPageProps) {
  useMineRebuild(vm);
  // Used here for type sizes only; the gaps and the side padding of 16 are fixed pixels.
  const m = (v: number) => (v * width) / 375;
  // A load already under way is left to finish instead of being started twice. The result is not
  // awaited here: the page reads it from the view model when it renders again.
  useEffect(() => {
    if (!vm.isLoadingGiftWallItems) void vm.refreshGiftWallItems();
  }, [vm]);
  // The spinner needs an empty list, so items held from an earlier load stay visible during a
  // reload. The cell keys put the index before the id, because the same id may occur twice: "0-7"
  // and "3-7" remain distinct.
  const items = vm.giftWallItems;
  return (
    <div className="mine-gift-wall-page" data-testid="gift-wall-items-page">
      <MineGiftWallDetailBackground width={width} />
      <MineGiftWallHeader title="全部礼物" width={width} onBack={() => vm.closePage()} />
      <div className="mine-gift-wall-items__title-row" style={{ padding: '4px 16px 0' }}>
        <span className="mine-gift-wall-items__title" style={{ fontSize: m(20) }}>
          收到的礼物
        </span>
        <button
          type="button"
          aria-label="刷新"
          className="mine-gift-wall-items__refresh"
          onClick={() => void vm.refreshGiftWallItems()}
          data-testid="gift-wall-items-refresh"
        >
          <KovraPictogram icon={refresh2Line} size={22} color="#FFFFFF" />
        </button>
      </div>
      <div className="mine-gift-wall-items__count" style={{ fontSize: m(13), padding: '8px 16px 0' }}>
        {`共 ${items.length} 项`}
      </div>
      <div style={{ height: 12 }} />
      {vm.isLoadingGiftWallItems && items.length === 0 ? (
        <div className="mine-gift-wall-items__centre">
          <div className="mine-gift-wall-spinner" role="progressbar" aria-label="加载中" />
        </div>
      ) : items.length === 0 ? (
        <div className="mine-gift-wall-items__centre" style={{ fontSize: m(14) }}>
          暂无礼物
        </div>
      ) : (
        <div
          className="mine-gift-wall-items__grid"
          style={{ rowGap: 12, columnGap: 10, padding: `0 16px ${bottomInset + 20}px` }}
          data-testid="gift-wall-items-grid"
        >
          {items.map((item, index) => (
            <div key={`${index}-${item.id}`} className="mine-gift-wall-items__cell">
              <MineGiftWallItemTile item={item} width={width} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
