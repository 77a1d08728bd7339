/*
 * Shows the user's followers with a search field, filter tabs, and buttons to follow back or
 * unfollow. The rows, the loading flag and the error live in the view model; the page owns the
 * chosen filter and the search text, each held both as state for drawing and as a ref for
 * callbacks. Opening the page, choosing a tab, typing and retrying all end in a load that reads
 * those refs. Leaving the page cancels what is pending and marks the followers as read.
 */
import { useEffect, useRef, useState } from 'react';
import { useKovraOwned } from '../../../../core/ui/use_kovra_owned';
import { MineGlowNavHeader } from '../../widgets/mine_glow_nav_header';
import type { MineViewModel } from '../../state/mine_view_model';
import { useKovraRoomHost } from '../../../../core/ui/kovra_room_host_scope';
import type { MineSocialProfile } from '../../models/mine_social_models';
import { useMineRebuild } from '../use_mine_rebuild';
import { showMineFollowingUnfollowSheet } from './mine_following_unfollow_sheet';
import { MineFollowingUserRow } from './mine_following_user_row';
import { openMineSocialChat } from './mine_social_chat';
import {
  dismissMineSocialKeyboard,
  dismissMineSocialKeyboardWhileTyping,
  MineSocialDazudMetrics as M,
} from './mine_social_metrics';
import { MineSocialChatLayer } from './mine_social_chat_layer';
import { MineSocialRoomEntry } from './mine_social_room_entry';
import {
  MineFollowersNewBanner,
  MineSocialEmptyState,
  MineSocialEndLine,
  MineSocialLoadErrorState,
  MineSocialProgress,
  MineSocialSearchBar,
  MineSocialStatusBar,
} from './mine_social_widgets';

export interface MineFollowersListPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** A follower the user does not follow yet is followed back without asking. */
function isFollowBack(profile: MineSocialProfile): boolean {
  // True in exactly the cases where `mineFollowerActionTitle` answers '回关'. Change the two
  // together, or a button would do something other than its title says.
  return !profile.isFollowing && profile.relationText !== '已关注' && profile.relationText !== '互相关注';
}

/** The relation button's title of a follower row. */
export function mineFollowerActionTitle(profile: MineSocialProfile): string {
  // Tested before `isFollowing`, because a mutual follower may have that flag set too and would
  // then be titled '已关注'.
  if (profile.relationText === '互相关注') return '互相关注';
  if (profile.isFollowing || profile.relationText === '已关注') return '已关注';
  return '回关';
}

/** "我的粉丝": the user's followers by filter tab, follow back, and the new-follower reminder. */
export function MineFollowersListPage({ viewModel: vm, width, bottomInset }: MineFollowersListPageProps) {
  useMineRebuild(vm);
  const home = useKovraRoomHost();
  const p = (v: number) => M.point(v, width);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState('all');
  // The user id of the open chat; undefined means no chat is open on this page.
  const [chatPeer, setChatPeer] = useState<number | undefined>(undefined);
  // Refs beside the state, because the search timer and the awaits may run in a closure of an
  // older render, where `selected` and `search` are out of date.
  const selectedRef = useRef('all');
  const searchRef = useRef('');
  const shown = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A room entry still running when the page closes is given up.
  const entry = useKovraOwned(
    () => new MineSocialRoomEntry(home, (text) => vm.presentMessage(text)),
    [home, vm],
    (made) => made.close(),
  );

  const refresh = () => vm.refreshSocialFollowers(selectedRef.current, searchRef.current);

  useEffect(() => {
    shown.current = true;
    // The first load waits for a frame; if the page closes before it, the cleanup cancels the
    // frame and no load starts.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void vm.refreshSocialFollowers(selectedRef.current, searchRef.current);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      // A search still waiting out its delay is dropped with the page.
      clearTimeout(debounce.current);
      // Every visit ends with the new followers seen.
      void vm.markFollowersRead();
    };
  }, [vm]);

  const selectFilter = (id: string) => {
    dismissMineSocialKeyboard();
    // The ref is set before `refresh`, which reads it; the state alone would change only at the
    // next render. Choosing the current tab again is not filtered out and reloads it.
    selectedRef.current = id;
    setSelected(id);
    void refresh();
  };

  const onSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    // Each key restarts the 250 ms wait. Two letters typed 100 ms apart cause one load, 350 ms
    // after the first, with both letters.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (shown.current) void refresh();
    }, 250);
  };

  const onRelation = async (row: MineSocialProfile) => {
    dismissMineSocialKeyboard();
    // Following back starts at once, while giving up a follow goes through the sheet first.
    if (isFollowBack(row)) {
      await vm.followBackSocialUser(row, selectedRef.current, searchRef.current);
      return;
    }
    await showMineFollowingUnfollowSheet(async () => {
      // The unfollow reloads the following list: with that list's own filter,
      // since a followers filter ("mutual", "new"…) means nothing there.
      await vm.unfollowSocialUser(row, vm.followingFilter, '');
      // The unfollow reloads the following list only, so the followers are loaded here to renew
      // the row's button, unless the page closed meanwhile.
      if (shown.current) await refresh();
    });
  };

  const rows = vm.followerUsers;
  const loading = vm.isLoadingFollowers;
  const error = vm.followersErrorMessage;
  // Shown only on the unfiltered list. A search of spaces alone counts as no search here.
  const showBanner = vm.newFollowerCount > 0 && selected === 'all' && search.trim() === '';
  // Rows on hand win over both spinner and error: a reload, even one that fails, leaves them
  // visible. The spinner, the error with its retry and the empty text each need an empty list.
  let body;
  if (loading && rows.length === 0) body = <MineSocialProgress width={width} />;
  else if (!loading && error !== undefined && rows.length === 0) {
    body = <MineSocialLoadErrorState message={error} width={width} onRetry={() => void refresh()} />;
  } else if (rows.length > 0 || loading) {
    body = rows.map((row) => (
      <MineFollowingUserRow
        key={row.id}
        profile={row}
        width={width}
        actionTitle={mineFollowerActionTitle(row)}
        relationDetail={row.relationDetail}
        onProfile={() => {
          dismissMineSocialKeyboard();
          vm.openExternalUserProfile(row.id);
        }}
        onRelation={() => void onRelation(row)}
        onChat={() => openMineSocialChat(row, vm, setChatPeer)}
        onRoom={(room) => {
          dismissMineSocialKeyboard();
          entry.open(room);
        }}
      />
    ));
  } else {
    body = <MineSocialEmptyState hasSearchText={search.trim() !== ''} width={width} message="暂无粉丝用户" />;
  }
  // The banner's button selects the 'new' tab, which also hides the banner, since it needs 'all'.
  // The end line waits for a finished load without error, so it does not claim an end that was not
  // reached.
  return (
    <div className="mine-social-page" data-testid="mine-followers-page" data-filter={selected}>
      <MineGlowNavHeader onBack={() => vm.closePage()} width={width} title="我的粉丝" />
      <MineSocialSearchBar value={search} width={width} hint="搜索用户昵称/ID" onChange={onSearch} />
      <MineSocialStatusBar
        filters={vm.followerFilters}
        selectedId={selected}
        width={width}
        onSelect={selectFilter}
        menuLabel="筛选"
      />
      <div
        className="mine-social-list--single"
        style={{ overflowY: 'auto' }}
        onClick={dismissMineSocialKeyboardWhileTyping}
        onTouchMove={dismissMineSocialKeyboardWhileTyping}
      >
        <div style={{ padding: `${p(16)}px ${p(16)}px ${bottomInset + p(26)}px` }}>
          {showBanner ? (
            <MineFollowersNewBanner
              width={width}
              count={vm.newFollowerCount}
              onLook={() => selectFilter('new')}
            />
          ) : null}
          {body}
          {!loading && error === undefined && rows.length > 0 ? <MineSocialEndLine width={width} /> : null}
        </div>
      </div>
      <MineSocialChatLayer peerUserId={chatPeer} onClose={() => setChatPeer(undefined)} viewModel={vm} />
    </div>
  );
}
