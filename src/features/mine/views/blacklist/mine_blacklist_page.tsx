/*
 * Shows the blacklist held by the view model and keeps just the search text, the edit mode and the
 * selection as local state. Each render filters the view model's users by the search text, so
 * typing needs no request. Removing one user and removing the selected ones share a single path: a
 * confirmation sheet, then the view model's removal, then a clean-up of the selection. Because
 * that path waits twice, it checks after each wait that the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraCachedAvatarImage } from '../../../../core/widgets/kovra_cached_avatar_image';
import { MineGlowNavHeader } from '../../widgets/mine_glow_nav_header';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineBlacklistUser } from '../../models/mine_blacklist_user';
import { MineFavoritesSelectionMark } from '../favorites/mine_favorite_room_row';
import { MineFavoritesDazudMetrics as M } from '../favorites/mine_favorites_dazud_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import '../favorites/mine_favorites.css';
import './mine_blacklist.css';

export interface MineBlacklistPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the bottom padding of both the scrolled content and the edit bar, so neither ends
   * underneath the area it stands for.
   */
  readonly bottomInset: number;
}

/**
 * Indexed by a user's tier when the nickname is drawn, so a new tier needs an entry here.
 */
const nicknameColors = { svip: '#8154FF', vip: '#C69F6C', normal: '#FFFFFF' } as const;

/** The users listed for a search text: nickname, user id or display id holds it. */
export function filterBlacklist(users: readonly MineBlacklistUser[], text: string): MineBlacklistUser[] {
  // Both sides are lowercased and the query is trimmed, so ' AbC ' becomes 'abc' and matches the
  // nickname 'xABCx'. Blanks inside the query still count.
  const query = text.trim().toLowerCase();
  // A blank query lists everyone, as a copy, so a caller that changes the result doesn't change
  // the view model's array.
  if (query === '') return [...users];
  return users.filter((u) =>
    [u.nickname, u.userId, u.displayId].some((field) => field.toLowerCase().includes(query)),
  );
}

/** The users the signed-in user blacklisted: search, remove one, or select and remove several. */
export function MineBlacklistPage({ viewModel: vm, width, bottomInset }: MineBlacklistPageProps) {
  useMineRebuild(vm);
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState(false);
  // Holds user ids, not user objects, so a selection still fits after a refresh has replaced the
  // list with new objects.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Tells asynchronous code whether the page is still mounted. A ref fits because the callbacks
  // have to read the present value after an await, and changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run once more on the
    // same component, for instance with another view model. Without this line, later removals
    // would stop after the confirmation.
    shown.current = true;
    // The first load waits for the next animation frame. If the page goes away before that, the
    // cleanup cancels the frame and no request is made.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void vm.refreshBlacklist();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);
  const p = (v: number) => M.point(v, width);
  // The unfiltered list decides about the empty card, the count and the edit controls, while the
  // filtered one supplies the rows. A search without a match therefore keeps the search field on
  // screen, so the text can still be changed.
  const all = vm.blacklistUsers;
  const listed = filterBlacklist(all, search);
  // Serves both the edit and the cancel button. Clearing the selection in both directions means
  // that edit mode starts with nothing selected.
  const toggleEditing = () => {
    setEditing((on) => !on);
    setSelected(new Set());
  };
  // Works on a copy, since React compares state by reference and would not see a change inside the
  // old set. delete returns false for an absent id, which is then added: from {a}, toggling b
  // gives {a, b}, and toggling a gives an empty set.
  const toggle = (id: string) =>
    setSelected((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const allSelected = listed.length > 0 && selected.size === listed.length;
  // Selecting replaces the earlier selection with the users listed at that moment. With 10 users
  // and a search that matches 3 of them, those 3 ids become the selection.
  const selectAll = () => setSelected(allSelected ? new Set() : new Set(listed.map((u) => u.userId)));
  // Gets its ids from the caller: one for a row's own button, the whole selection for the edit
  // bar. The number of ids also picks the wording of the message, singular for one and plural for
  // more.
  const confirmRemove = async (ids: readonly string[]) => {
    if (ids.length === 0) return;
    // Takes the focus off the search field, so that an on-screen keyboard doesn't stay open with
    // the sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    const choice = await showKovraConfirmationActionSheet({
      title: '移出黑名单',
      message:
        ids.length === 1
          ? '移出黑名单后，对方可以重新关注或联系你。'
          : '将所选用户移出黑名单后，他们可以重新关注或联系你。',
      items: [{ label: '确认移出', value: 'confirm', destructive: true }],
      cancelLabel: '取消',
    });
    // Whatever the sheet returns other than 'confirm' counts as a refusal. The page may also have
    // been closed while the sheet was open, and then nothing is removed.
    if (choice !== 'confirm' || !shown.current) return;
    await vm.removeBlacklist(ids);
    if (!shown.current) return;
    // Drops just the ids of this request and starts from the newest state, so other choices
    // survive: with {a, b, c} selected, removing a through its row button leaves {b, c}.
    setSelected((old) => new Set([...old].filter((id) => !ids.includes(id))));
    // Reads the view model again because the variable all still holds the list from the render
    // before the removal. Leaving edit mode on an empty list keeps a later refilled list from
    // opening with selection marks.
    if (vm.blacklistUsers.length === 0) setEditing(false);
  };
  // Handed to the pull-to-refresh request with its case unchanged, or as undefined when blank. The
  // load on mount passes no keyword, and the local filter applies to whatever list comes back.
  const keyword = search.trim();
  // The spinner appears just while nothing is held yet, so a refresh leaves the existing rows
  // visible. In edit mode the bottom padding grows from p(24) to p(108), which lets the last row
  // scroll clear of the action bar. A row reacts to taps in edit mode alone, and the delete button
  // has no tap handler and is dimmed to 0.45 while the selection is empty.
  return (
    <div className="mine-blacklist" data-testid="mine-blacklist-page">
      <MineGlowNavHeader
        onBack={() => vm.closePage()}
        width={width}
        title="黑名单"
        trailing={
          all.length > 0 && !editing ? (
            <KovraInkWell
              className="mine-blacklist__nav-action"
              style={{ width: p(56), height: p(44), ...M.font(15, width, 500, '#FFFFFF') }}
              onTap={toggleEditing}
            >
              编辑
            </KovraInkWell>
          ) : undefined
        }
      />
      <KovraRefreshIndicator
        onRefresh={() => vm.refreshBlacklist(keyword === '' ? undefined : keyword)}
        className="mine-blacklist__list"
      >
        <div
          style={{
            padding: `${all.length > 0 ? 0 : p(17)}px ${p(16)}px ${bottomInset + (editing ? p(108) : p(24))}px`,
            minHeight: '100%',
            boxSizing: 'border-box',
          }}
        >
          {vm.isLoadingBlacklist && all.length === 0 ? (
            <div className="mine-blacklist__center" style={{ height: p(220) }} aria-label="加载中">
              <span className="mine-favorites__spinner" style={{ width: p(26), height: p(26) }} />
            </div>
          ) : all.length === 0 ? (
            <div
              className="mine-blacklist__card mine-blacklist__center"
              style={{ height: p(142), gap: p(8) }}
            >
              <img
                src={`${import.meta.env.BASE_URL}assets/home/mine_service_blacklist.png`}
                alt=""
                style={{ width: p(38), height: p(38) }}
              />
              <span style={M.font(15, width, 600, '#FFFFFF')}>暂无黑名单用户</span>
              <span style={M.font(12, width, 400, M.grey)}>被移出黑名单的用户会恢复正常互动权限</span>
            </div>
          ) : (
            <>
              <div
                className="mine-blacklist__info"
                style={{ minHeight: p(54), padding: `0 ${p(12)}px`, ...M.font(12, width, 400, '#E57474') }}
              >
                <span className="mine-blacklist__info-text">
                  加入黑名单后，对方将无法私聊你、@你、邀请你进房、关注你、进入你的个人房
                </span>
              </div>
              <div style={{ marginTop: p(16) }}>
                <div
                  className="mine-blacklist__search"
                  style={{ height: p(37), padding: `0 ${p(12)}px`, gap: p(8) }}
                >
                  <input
                    className="mine-blacklist__search-field"
                    data-testid="mine-blacklist-search"
                    value={search}
                    placeholder="搜索用户昵称/ID"
                    enterKeyHint="search"
                    autoComplete="off"
                    onChange={(event) => setSearch(event.target.value)}
                    style={M.font(14, width, 400, '#FFFFFF')}
                  />
                  {search !== '' ? (
                    <KovraInkWell className="mine-blacklist__clear" label="清除" onTap={() => setSearch('')}>
                      ×
                    </KovraInkWell>
                  ) : null}
                </div>
                <div style={{ marginTop: p(12), ...M.font(13, width, 400, M.grey) }}>
                  黑名单人数 <span data-testid="mine-blacklist-count">{all.length}</span>
                </div>
              </div>
              <div style={{ marginTop: p(16), display: 'flex', flexDirection: 'column', gap: p(9) }}>
                {listed.map((user) => (
                  <div
                    key={user.userId}
                    data-testid="mine-blacklist-user"
                    data-user-id={user.userId}
                    data-selected={selected.has(user.userId)}
                  >
                    <KovraInkWell
                      className="mine-blacklist__card mine-blacklist__user"
                      style={{ minHeight: p(80), padding: `0 ${p(14)}px`, gap: p(12) }}
                      onTap={editing ? () => toggle(user.userId) : undefined}
                    >
                      {editing ? (
                        <MineFavoritesSelectionMark selected={selected.has(user.userId)} width={width} />
                      ) : null}
                      <span className="mine-blacklist__avatar" style={{ width: p(44), height: p(44) }}>
                        <KovraCachedAvatarImage
                          url={user.avatarUrl}
                          size={p(44)}
                          fallback="avatar_default_official"
                        />
                      </span>
                      <span className="mine-blacklist__texts" style={{ gap: p(4) }}>
                        <span className="mine-blacklist__line" style={{ gap: p(6) }}>
                          <span
                            className="mine-favorites-one-line"
                            style={M.font(14, width, 700, nicknameColors[user.tier])}
                          >
                            <KovraUserText text={user.nickname} />
                          </span>
                          {user.blacklistDate !== '' ? (
                            <span className="mine-favorites-one-line" style={M.font(10, width, 400, M.grey)}>
                              加入时间：{user.blacklistDate}
                            </span>
                          ) : null}
                        </span>
                        <span className="mine-favorites-one-line" style={M.font(12, width, 400, M.grey)}>
                          <KovraUserText text={user.subtitle} />
                        </span>
                        <span className="mine-blacklist__line" style={{ justifyContent: 'space-between' }}>
                          <span style={M.font(11, width, 400, M.grey)}>ID：{user.displayId}</span>
                          <KovraInkWell
                            className="mine-blacklist__remove"
                            style={{ width: p(84), height: p(27), ...M.font(12, width, 500, '#FD1A53') }}
                            onTap={() => void confirmRemove([user.userId])}
                          >
                            移除黑名单
                          </KovraInkWell>
                        </span>
                      </span>
                    </KovraInkWell>
                  </div>
                ))}
              </div>
              <div style={{ marginTop: p(8), textAlign: 'center', ...M.font(12, width, 400, M.grey) }}>
                {listed.length > 0 ? '没有更多搜索结果啦~' : '未找到匹配用户'}
              </div>
            </>
          )}
        </div>
      </KovraRefreshIndicator>
      {editing && all.length > 0 ? (
        <div
          className="mine-favorites__action-bar"
          data-testid="mine-blacklist-edit-bar"
          style={{ padding: `${p(10)}px ${p(16)}px ${bottomInset + p(10)}px` }}
        >
          <KovraInkWell
            className="mine-favorites__select-all"
            style={{ gap: p(8), ...M.font(14, width, 400, '#FFFFFF') }}
            onTap={selectAll}
          >
            <MineFavoritesSelectionMark selected={allSelected} width={width} />
            全选
          </KovraInkWell>
          <span className="mine-favorites__capsules" style={{ gap: p(15) }}>
            <KovraInkWell
              className="mine-favorites__capsule"
              style={{
                width: p(100),
                height: p(48),
                ...M.font(15, width, 500, M.grey),
                background: '#2A2838',
              }}
              onTap={toggleEditing}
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
                opacity: selected.size === 0 ? 0.45 : 1,
              }}
              onTap={selected.size === 0 ? undefined : () => void confirmRemove([...selected])}
            >
              删除
            </KovraInkWell>
          </span>
        </div>
      ) : null}
    </div>
  );
}
