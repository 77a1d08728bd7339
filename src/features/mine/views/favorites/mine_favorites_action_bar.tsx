/*
 * Draws the controls of edit mode and keeps no state of its own: the tick, the delete label and
 * the three taps all go through the view model passed in. Nothing here subscribes to that view
 * model, so a change shows only when the parent renders again. While a deletion runs, the delete
 * capsule has no tap handler and cannot start a second one.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineFavoritesSelectionMark } from './mine_favorite_room_row';
import { MineFavoritesDazudMetrics as M } from './mine_favorites_dazud_metrics';

/** The bar of edit mode along the bottom: select all on the left, cancel and delete on the right. */
export function MineFavoritesActionBar({
  viewModel: vm,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  width: number;
  bottomInset: number;
}) {
  // Design sizes go through `p`, but the bottom padding is in plain pixels: an inset of 34 gives
  // 34px, and an inset of 0 falls back to 30px.
  const p = (v: number) => M.point(v, width);
  const deleting = vm.isDeletingFavorites;
  return (
    <div
      className="mine-favorites__action-bar"
      data-testid="mine-favorites-action-bar"
      style={{ padding: `${p(10)}px ${p(16)}px ${bottomInset > 0 ? bottomInset : 30}px` }}
    >
      <KovraInkWell
        className="mine-favorites__select-all"
        style={{ gap: p(8), ...M.font(14, width, 400, '#FFFFFF') }}
        onTap={() => vm.toggleAllFavoriteRoomSelections()}
      >
        <MineFavoritesSelectionMark selected={vm.areAllFavoritesSelected} width={width} />
        全选
      </KovraInkWell>
      <span className="mine-favorites__capsules" style={{ gap: p(12) }}>
        <KovraInkWell
          className="mine-favorites__capsule"
          style={{
            width: p(100),
            height: p(48),
            ...M.font(15, width, 500, M.grey),
            background: '#2A2838',
          }}
          onTap={() => vm.cancelFavoritesEditing()}
        >
          取消
        </KovraInkWell>
        <KovraInkWell
          className="mine-favorites__capsule"
          style={{
            width: p(100),
            height: p(48),
            ...M.font(15, width, 600, '#FFFFFF'),
            background: M.accentGradient,
          }}
          onTap={deleting ? undefined : () => void vm.deleteSelectedFavoriteRooms()}
        >
          {deleting ? '删除中' : '删除'}
        </KovraInkWell>
      </span>
    </div>
  );
}
