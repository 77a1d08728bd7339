/*
 * Shows the favourite rooms held by the view model, either as a page of its own or as a tab inside
 * another page. Loading, editing, selection and deletion state live in the view model; the page
 * derives the filtered list and the labels from it on each render. Standing alone it asks for a
 * refresh one frame after mounting, while embedded it starts none by itself. Edit mode adds the
 * action bar, turns pull-to-refresh into a no-op and gives the list more bottom padding. A tap on
 * a row hands the room to the view model together with the ways to open it.
 */
import { useEffect, useRef } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { MineViewModel } from '../../state/mine_view_model';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { useKovraRoomHost } from '../../../../core/ui/kovra_room_host_scope';
import type { MineFavoriteRoom } from '../../models/mine_favorite_room';
import { MineGuildPages } from '../mine_guild_pages';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineFavoriteRoomRow } from './mine_favorite_room_row';
import { MineFavoritesActionBar } from './mine_favorites_action_bar';
import { MineFavoritesDazudMetrics as M } from './mine_favorites_dazud_metrics';
import './mine_favorites.css';

export interface MineFavoritesPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
  /** Shown as a tab of another page: no navigation bar, filtered by `keyword`. */
  readonly embedded?: boolean;
  readonly keyword?: string;
}

/** A room matches when its title, room id or game name holds the keyword. */
export function favoriteRoomMatches(room: MineFavoriteRoom, keyword: string): boolean {
  // Trimming and lower-casing both sides make " SUN " find "Sunrise", and a keyword of spaces
  // filters nothing. The three fields are joined by spaces, so "sun 88" also matches a title
  // ending in "Sun" followed by a room id starting with 88.
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return true;
  return `${room.title} ${room.roomId ?? ''} ${room.gameName}`.toLowerCase().includes(needle);
}

const noticeText = '进房间失败，请稍后重试';

/** The user's favourite rooms: enter one with a tap, or select and remove them. */
export function MineFavoritesPage({
  viewModel: vm,
  width,
  bottomInset,
  embedded = false,
  keyword = '',
}: MineFavoritesPageProps) {
  useMineRebuild(vm);
  const home = useKovraRoomHost();
  // Read by the delayed refresh below, so that a callback running after the clean-up does nothing.
  const shown = useRef(true);
  useEffect(() => {
    // A guild hall is entered with the user's guild state: its code loads with the page.
    if (vm.guild !== undefined) return;
    // A failed load is only logged, so the list stays usable without the guild state.
    vm.loadGuild().catch((error: unknown) => kovraLog.warn('guild state code failed to load', { error }));
  }, [vm]);
  useEffect(() => {
    // Set on each run because the clean-up of the previous run leaves it false; without this, a
    // change of `vm` would block the refresh.
    shown.current = true;
    if (embedded) return;
    // The loading flag is read when the frame runs, not when the effect does, so a load begun in
    // between is not doubled.
    const frame = requestAnimationFrame(() => {
      if (shown.current && !vm.isLoadingFavorites) void vm.refreshFavorites();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [vm, embedded]);
  const p = (v: number) => M.point(v, width);
  // The empty text depends on this filtered list and the spinner on the unfiltered one. A keyword
  // without a match therefore shows the empty text, and a reload with rooms already held shows no
  // spinner.
  const rooms = vm.favoriteRooms.filter((room) => favoriteRoomMatches(room, keyword));
  const editing = vm.isEditingFavorites;
  const deleting = vm.isDeletingFavorites;
  // Both layouts share this action: the first tap enters edit mode, and a tap during it deletes
  // the selection.
  const onTrailingTap = () => {
    if (editing) void vm.deleteSelectedFavoriteRooms();
    else vm.beginFavoritesEditing();
  };
  const enter = (room: MineFavoriteRoom) => {
    // Without a room host both ways of opening report the notice through the view model, so the
    // tap still gets an answer.
    const entry = home ?? {
      openOfficialHallById: () => vm.setErrorMessage(noticeText),
      openPersonalRoomById: () => vm.setErrorMessage(noticeText),
    };
    // The callback covers rooms opened through the guild pages. Their module is requested only
    // when the callback runs, and an undefined result shows the notice instead of opening
    // anything.
    void vm.openFavoriteRoom(room, entry, async (roomId) => {
      const guild = await MineGuildPages.load();
      if (guild === undefined) vm.setErrorMessage(noticeText);
      else await guild.openRoom(vm, roomId);
    });
  };
  const trailingText = deleting ? '删除中' : '删除';
  return (
    <div
      className={`mine-favorites${embedded ? ' mine-favorites--embedded' : ''}`}
      data-testid="mine-favorites-page"
    >
      {embedded ? (
        <div className="mine-favorites__embedded-bar" style={{ padding: `${p(8)}px ${p(16)}px 0` }}>
          <KovraInkWell
            className="mine-favorites__text-action"
            style={{ height: p(32), ...M.font(13, width, 500, M.accentBlue) }}
            onTap={deleting ? undefined : onTrailingTap}
          >
            <span data-testid="mine-favorites-trailing">
              {deleting ? '删除中' : editing ? '删除' : '管理收藏'}
            </span>
          </KovraInkWell>
        </div>
      ) : (
        <KovraDetailNavBar
          onBack={() => vm.closePage()}
          width={width}
          title="我的收藏"
          backgroundColor="transparent"
          foregroundColor="#FFFFFF"
          titleStyle={{ color: '#FFFFFF', fontWeight: 600 }}
          trailing={
            <KovraInkWell
              className="mine-favorites__text-action mine-favorites__nav-action"
              style={{ width: p(76), height: p(44), ...M.font(15, width, 500, '#FFFFFF') }}
              onTap={onTrailingTap}
            >
              <span data-testid="mine-favorites-trailing">{trailingText}</span>
            </KovraInkWell>
          }
        />
      )}
      <KovraRefreshIndicator
        onRefresh={() => (vm.isEditingFavorites ? Promise.resolve() : vm.refreshFavorites())}
        className="mine-favorites__list"
      >
        <div
          style={{
            padding: `${p(12)}px ${p(16)}px ${bottomInset + (editing ? p(90) : p(28))}px`,
            minHeight: '100%',
            boxSizing: 'border-box',
          }}
        >
          {vm.isLoadingFavorites && vm.favoriteRooms.length === 0 ? (
            <div className="mine-favorites__progress" style={{ paddingTop: p(104) }} aria-label="加载中">
              <span className="mine-favorites__spinner" style={{ width: p(26), height: p(26) }} />
            </div>
          ) : rooms.length > 0 ? (
            rooms.map((room) => (
              <MineFavoriteRoomRow
                key={room.id}
                room={room}
                width={width}
                isEditing={editing}
                isSelected={vm.selectedFavoriteIds.has(room.id)}
                onTap={() => enter(room)}
              />
            ))
          ) : (
            <div
              className="mine-favorites__empty"
              style={{ paddingTop: p(96), gap: p(8) }}
              data-testid="mine-favorites-empty"
            >
              <span style={M.font(15, width, 600, '#FFFFFF')}>暂无收藏</span>
              <span style={M.font(12, width, 400, M.grey)}>收藏官方厅或个人房后会显示在这里</span>
            </div>
          )}
        </div>
      </KovraRefreshIndicator>
      {editing ? <MineFavoritesActionBar viewModel={vm} width={width} bottomInset={bottomInset} /> : null}
    </div>
  );
}
