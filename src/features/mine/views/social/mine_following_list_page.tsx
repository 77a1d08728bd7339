/*
 * Shows the people the user follows as swipeable tab pages, with the favourite rooms embedded as
 * one of them. The view model holds the rows of one filter at a time, so the page stores a
 * snapshot per filter and draws the other pages from those. Tab taps, menu choices and settled
 * swipes all go through `selectFilter`, which updates the ref and the state, moves the pager if
 * needed and starts the load. "online" is a filter without a page: it is drawn on the 'all' page,
 * and the id mapping in both directions must keep to that.
 */
import { useEffect, useRef, useState } from 'react';
import { useKovraOwned } from '../../../../core/ui/use_kovra_owned';
import { MineGlowNavHeader } from '../../widgets/mine_glow_nav_header';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { MineViewModel } from '../../state/mine_view_model';
import { useKovraRoomHost } from '../../../../core/ui/kovra_room_host_scope';
import type { MineSocialFilter } from '../../models/mine_social_filter';
import { MineSocialFilterItem, type MineSocialProfile } from '../../models/mine_social_models';
import { MineFavoritesPage } from '../favorites/mine_favorites_page';
import { useMineRebuild } from '../use_mine_rebuild';
import { showMineFollowingUnfollowSheet } from './mine_following_unfollow_sheet';
import { MineFollowingUserRow } from './mine_following_user_row';
import {
  dismissMineSocialKeyboard,
  dismissMineSocialKeyboardWhileTyping,
  MineSocialDazudMetrics as M,
} from './mine_social_metrics';
import { MineSocialChatLayer } from './mine_social_chat_layer';
import { MineSocialRoomEntry } from './mine_social_room_entry';
import { openMineSocialChat } from './mine_social_chat';
import {
  MineSocialEmptyState,
  MineSocialEndLine,
  MineSocialLoadErrorState,
  MineSocialProgress,
  MineSocialSearchBar,
  MineSocialStatusBar,
} from './mine_social_widgets';

export interface MineFollowingListPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

const favoritesTab = MineSocialFilterItem.of('favorites', '收藏');
const onlineFilter = MineSocialFilterItem.of('online', '在线');
/**
 * Stands in until the server has sent filters. It holds "online" like a server list may, and
 * `mineFollowingTabs` takes it out again.
 */
const defaultFilters = [
  MineSocialFilterItem.of('all', '全部'),
  onlineFilter,
  MineSocialFilterItem.of('room', '在房间'),
  MineSocialFilterItem.of('recent', '最近互动'),
];

/**
 * The tabs: the server's filters (the built-in ones while it sent none)
 * without "online" and "favorites", with the favourites tab second.
 */
export function mineFollowingTabs(filters: readonly MineSocialFilter[]): MineSocialFilter[] {
  // `filter` makes a new array, so the insertion below changes neither the server's list nor the
  // defaults.
  const kept = (filters.length > 0 ? filters : defaultFilters).filter(
    (f) => f.id !== 'online' && f.id !== 'favorites',
  );
  // From all, online, room the result is all, favorites, room. If nothing is left after filtering,
  // favourites is the only tab, so the list is never empty.
  kept.splice(kept.length === 0 ? 0 : 1, 0, favoritesTab);
  return kept;
}

/** The tab that shows a filter: "online" is a mode of the "全部" tab. */
export function mineFollowingTabIndex(tabs: readonly MineSocialFilter[], id: string): number {
  // With the default tabs 'room' gives 2 and 'online' gives 0. An id without a tab, such as one
  // the server no longer sends, also gives 0.
  const key = id === 'online' ? 'all' : id;
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.id === key),
  );
}

/**
 * What one filter's page needs when its rows are not the ones in the view model: the last rows and
 * the error that came with them.
 */
interface Snapshot {
  readonly rows: readonly MineSocialProfile[];
  readonly error: string | undefined;
}

const emptySnapshot: Snapshot = { rows: [], error: undefined };

/** "我的关注": the people the user follows by filter tab, with the favourite rooms as a tab. */
export function MineFollowingListPage({ viewModel: vm, width, bottomInset }: MineFollowingListPageProps) {
  useMineRebuild(vm);
  const home = useKovraRoomHost();
  const p = (v: number) => M.point(v, width);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState('all');
  // The pager's place in pages, with fractions: 1.5 is halfway between the second and third tab.
  // Undefined until the first scroll, when the selected tab's index is used.
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [chatPeer, setChatPeer] = useState<number | undefined>(undefined);
  // Changed at once, while `selected` changes at the next render; timers, scroll handlers and
  // loads read the refs so they do not act on an old choice.
  const selectedRef = useRef('all');
  const searchRef = useRef('');
  const shown = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  // Rows last seen per filter id: a mutable table that lives as long as the page.
  const [snapshots] = useState(() => new Map<string, Snapshot>());
  // A room entry still running when the page closes is given up.
  const entry = useKovraOwned(
    () => new MineSocialRoomEntry(home, (text) => vm.presentMessage(text)),
    [home, vm],
    (made) => made.close(),
  );
  const tabs = mineFollowingTabs(vm.followingFilters);

  // The favourites load takes no search text, because that page gets the text as its `keyword`
  // instead.
  const refresh = async () => {
    const filter = selectedRef.current;
    if (filter === 'favorites') await vm.refreshFavorites();
    else await vm.refreshSocialFollowing(filter, searchRef.current);
  };

  // The rows of a finished load for the selected filter are kept under its id.
  const isLive = (id: string) => id === selected && vm.followingFilter === id && !vm.isLoadingFollowing;
  // Right after a switch `selected` is already the new id while the view model may still hold the
  // old filter's rows; comparing `followingFilter` keeps those from being stored under the wrong
  // id. Writing during render is harmless to repeat, as the same id gets the same rows, and the
  // copy does not follow later changes to the view model's array.
  if (selected !== 'favorites' && isLive(selected)) {
    snapshots.set(selected, { rows: [...vm.followingUsers], error: vm.followingErrorMessage });
  }
  // Live rows for the filter just loaded, otherwise the stored ones. So the selected page keeps
  // its old rows during a reload, and a filter not loaded yet is empty.
  const snapshotFor = (id: string): Snapshot =>
    isLive(id)
      ? { rows: vm.followingUsers, error: vm.followingErrorMessage }
      : (snapshots.get(id) ?? emptySnapshot);

  useEffect(() => {
    shown.current = true;
    // If the page closes before this frame, no load is started.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void refresh();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(debounce.current);
    };
    // Loads once when the page opens; later loads follow the user's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // A shorter tab list moves a page beyond the last tab back onto it.
  useEffect(() => {
    const el = pager.current;
    // A pager without width has no page index, and dividing by zero would give NaN or Infinity.
    if (el === null || el.clientWidth === 0) return;
    // If five tabs become three while page 4 is in view, the pager jumps to page 2, the new last
    // one.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page > tabs.length - 1)
      el.scrollTo({ left: (tabs.length - 1) * el.clientWidth, behavior: 'instant' });
  }, [tabs.length]);

  // `fromPage` tells that the pager already rests on the right page and must not be scrolled by
  // code.
  const selectFilter = (id: string, fromPage = false) => {
    dismissMineSocialKeyboard();
    // Ends the echo of a tap: its scroll settles on the page just chosen, and without this check
    // the list would load a second time.
    if (id === selectedRef.current) return;
    // Checked before the ref changes, while it still names the tab being left, so editing does not
    // go on behind another tab.
    if (selectedRef.current === 'favorites' && vm.isEditingFavorites) vm.cancelFavoritesEditing();
    selectedRef.current = id;
    setSelected(id);
    const el = pager.current;
    if (!fromPage && el !== null && el.clientWidth > 0) {
      const target = mineFollowingTabIndex(tabs, id);
      const current = Math.round(el.scrollLeft / el.clientWidth);
      // Switching between 'all' and 'online' stays on page 0, so only the rows change. From
      // another tab 'online' jumps there without animation.
      if (target !== current) {
        el.scrollTo({ left: target * el.clientWidth, behavior: id === 'online' ? 'instant' : 'smooth' });
      }
    }
    void refresh();
  };

  /** The filter a tab page shows: "全部" lists online users while "online" is selected. */
  const pageFilter = (tab: MineSocialFilter, current: string) =>
    tab.id === 'all' && current === 'online' ? onlineFilter : tab;

  const onPagerScroll = () => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    // Updated during the swipe, so the tab bar can follow the finger; selecting waits for the
    // scroll to end.
    setPosition(el.scrollLeft / el.clientWidth);
  };
  const onPagerSettled = () => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    // Can be undefined when the tab list has just become shorter and the pager is still beyond its
    // end.
    const tab = tabs[Math.round(el.scrollLeft / el.clientWidth)];
    // Goes through `pageFilter` because page 0 may stand for 'online'. Coming to rest there then
    // yields 'online' again and changes nothing, where the plain tab id would switch the user back
    // to 'all'.
    if (tab !== undefined) selectFilter(pageFilter(tab, selectedRef.current).id, true);
  };

  const onSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    // Also drops a search typed on a people tab when typing goes on in favourites.
    clearTimeout(debounce.current);
    debounce.current = undefined;
    // No load is needed here: the new `search` state reaches the favourites page by its prop. The
    // ref already holds the text, so the next people tab loads with it.
    if (selectedRef.current === 'favorites') return;
    debounce.current = setTimeout(() => {
      if (shown.current) void refresh();
    }, 250);
  };

  const confirmUnfollow = (row: MineSocialProfile) => {
    dismissMineSocialKeyboard();
    void showMineFollowingUnfollowSheet(() => {
      // The refs are read when the user confirms, not when the sheet opens, so the reload fits the
      // filter and search of that moment.
      void vm.unfollowSocialUser(row, selectedRef.current, searchRef.current);
    });
  };

  // Called for each tab at every render, as the pages all stay mounted side by side; each must
  // draw from its own filter, not from the selected one.
  const filterPage = (tab: MineSocialFilter) => {
    if (tab.id === 'favorites') {
      return (
        <MineFavoritesPage viewModel={vm} width={width} bottomInset={bottomInset} embedded keyword={search} />
      );
    }
    const filter = pageFilter(tab, selected);
    const snapshot = snapshotFor(filter.id);
    // The view model has one loading flag for people lists, so it counts only for the page of the
    // selected filter. The others show their snapshot without a spinner.
    const loading = filter.id === selected && vm.isLoadingFollowing;
    let body;
    if (loading && snapshot.rows.length === 0) body = <MineSocialProgress width={width} />;
    else if (!loading && snapshot.error !== undefined && snapshot.rows.length === 0) {
      body = (
        <MineSocialLoadErrorState message={snapshot.error} width={width} onRetry={() => void refresh()} />
      );
    } else if (snapshot.rows.length > 0 || loading) {
      // Everyone listed here is followed, so the button has a fixed title and leads to the
      // unfollow sheet.
      body = snapshot.rows.map((row) => (
        <MineFollowingUserRow
          key={row.id}
          profile={row}
          width={width}
          actionTitle="已关注"
          relationDetail=""
          onProfile={() => {
            // The search keyboard is closed first, so it does not stay up over the profile.
            dismissMineSocialKeyboard();
            vm.openExternalUserProfile(row.id);
          }}
          onRelation={() => confirmUnfollow(row)}
          onChat={() => openMineSocialChat(row, vm, setChatPeer)}
          onRoom={(room) => {
            dismissMineSocialKeyboard();
            entry.open(room);
          }}
        />
      ));
    } else {
      body = (
        <MineSocialEmptyState hasSearchText={search.trim() !== ''} width={width} message="暂无关注用户" />
      );
    }
    return (
      <KovraRefreshIndicator
        className="mine-social-list"
        onRefresh={async () => {
          // The pulled page may not be the selected one yet, if its swipe has not settled. It is
          // then selected, which starts the load by itself; calling `refresh` too would load
          // twice.
          const id = pageFilter(tab, selectedRef.current).id;
          if (selectedRef.current !== id) selectFilter(id, true);
          else await refresh();
        }}
      >
        <div
          style={{
            padding: `${p(16)}px ${p(16)}px ${bottomInset + p(26)}px`,
            minHeight: '100%',
            boxSizing: 'border-box',
          }}
          onTouchMove={dismissMineSocialKeyboardWhileTyping}
        >
          {body}
          {!loading && snapshot.error === undefined && snapshot.rows.length > 0 ? (
            <MineSocialEndLine width={width} />
          ) : null}
        </div>
      </KovraRefreshIndicator>
    );
  };

  const selectedTabIndex = mineFollowingTabIndex(tabs, selected);
  // The tab bar gets 'all' as selected id for 'online', as it has no such tab; the menu does offer
  // 'online' and carries its name as label while it is on. The search hint changes with the tab,
  // because favourites are searched by room and the other tabs by user.
  return (
    <div className="mine-social-page" data-testid="mine-following-page" data-filter={selected}>
      <MineGlowNavHeader onBack={() => vm.closePage()} width={width} title="我的关注" />
      <MineSocialSearchBar
        value={search}
        width={width}
        hint={selected === 'favorites' ? '搜索房间名称/ID' : '搜索用户昵称/ID'}
        onChange={onSearch}
      />
      <MineSocialStatusBar
        filters={tabs}
        selectedId={selected === 'online' ? 'all' : selected}
        width={width}
        onSelect={(id) => selectFilter(id)}
        menuFilters={[...tabs, onlineFilter]}
        menuLabel={selected === 'online' ? '在线' : '筛选'}
        pagePosition={position ?? selectedTabIndex}
      />
      <div
        ref={pager}
        className="mine-social-pager"
        data-testid="mine-following-pager"
        onScroll={onPagerScroll}
        onScrollEnd={onPagerSettled}
        onClick={dismissMineSocialKeyboardWhileTyping}
      >
        {tabs.map((tab) => (
          <div
            key={tab.id}
            className="mine-social-pager__page"
            data-testid="mine-following-tab-page"
            data-tab-id={tab.id}
          >
            {filterPage(tab)}
          </div>
        ))}
      </div>
      <MineSocialChatLayer peerUserId={chatPeer} onClose={() => setChatPeer(undefined)} viewModel={vm} />
    </div>
  );
}
