/*
 * Shows the guild halls of one shared feed under two filter chips. The panel holds the selected
 * index and slides a track on which both filter pages stay mounted, each with its own scroll
 * position. Each page selects a small view from the feed, draws it as cards, rows, placeholder or
 * spinner, and sends refresh and paging calls back to the feed. Tapping a hall leads to
 * openGuildRoom, which needs the guild state.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import type { JsonMap } from '../../../core/utils/json_value';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraCachedAvatarImage } from '../../../core/widgets/kovra_cached_avatar_image';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import { guildJsonText } from '../../../core/network/models/guild_json';
import { openGuildRoom } from '../room/guild_room_launcher';
import type { GuildRoomFeedViewModel } from '../view_models/guild_room_feed_view_model';
import type { GuildViewModel } from '../view_models/guild_view_model';
import { GuildDiscoveryEmptyState } from './guild_discovery_empty_state';
import './guild_discovery_panel.css';

export interface GuildDiscoveryPanelProps {
  readonly feed: GuildRoomFeedViewModel;
  /** The user's guild state; none while its code loads. */
  readonly guild: GuildViewModel | undefined;
  readonly screenWidth: number;
  readonly bottomInset: number;
  /** The root's tab bar covers the bottom of the panel. */
  readonly withTabBar: boolean;
  /**
   * An index into filters. A later change of this value moves the panel to that filter as well.
   */
  readonly initialFilter: number;
  readonly onFilterChanged: (filter: number) => void;
}

/**
 * The position in this list is the filter's number, used for the chip, the page offset and
 * onFilterChanged, so reordering the labels changes what a stored or passed index means.
 */
const filters = ['全部', '在线'] as const;

/**
 * Reads a field as trimmed text, and treats blank the same as missing: a roomName of two spaces
 * gives the fallback, not an empty caption.
 */
function text(row: JsonMap, key: string, fallback: string): string {
  const value = guildJsonText(row[key]).trim();
  return value === '' ? fallback : value;
}

/** One guild hall of the panel: a large cover card in the grid, or a compact row in the list. */
function GuildDiscoveryRoomCard({
  room,
  width,
  screenWidth,
  compact,
  onTap,
}: {
  room: JsonMap;
  width: number;
  screenWidth: number;
  compact: boolean;
  onTap: () => void;
}) {
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  const roomId = guildJsonText(room['roomId']);
  const roomName = text(room, 'roomName', '公会厅');
  const cover = guildJsonText(room['coverUrl']);
  const guildName = text(room, 'guildName', '公会厅');
  // Falls back in two steps: without a responsible name the guild's name stands in, and without
  // that the generic text guildName already fell back to.
  const host = text(room, 'responsibleName', guildName);
  const online = text(room, 'onlineCount', '0');
  if (compact) {
    return (
      <button
        type="button"
        className="guild-discovery-card guild-discovery-card--compact"
        data-testid={`guild_discovery_room_${roomId}`}
        style={{ width, padding: hs(12), borderRadius: hs(18), gap: hs(12) }}
        onClick={onTap}
      >
        <span className="guild-discovery-card__round" style={{ width: hs(48), height: hs(48) }}>
          <KovraCachedAvatarImage url={cover} size={hs(48)} fallback="guild_room_cover_placeholder" />
        </span>
        <span className="guild-discovery-card__texts" style={{ gap: hs(6) }}>
          <span className="guild-discovery-card__name" style={{ fontSize: hs(15), fontWeight: 600 }}>
            <KovraUserText text={roomName} />
          </span>
          <span className="guild-discovery-card__sub" style={{ fontSize: hs(11) }}>
            <KovraUserText text={guildName} /> · ID:{roomId}
          </span>
        </span>
        <span className="guild-discovery-card__online" style={{ fontSize: hs(11), marginLeft: hs(8) }}>
          🎧 {online}
        </span>
      </button>
    );
  }
  // Slightly taller than wide: a width of 165.5 gives a height of about 172.4. The cover image
  // takes the larger of the two as its size, so it reaches across the whole card.
  const height = width / 0.96;
  return (
    <button
      type="button"
      className="guild-discovery-card"
      data-testid={`guild_discovery_room_${roomId}`}
      style={{ width, height, borderRadius: hs(18) }}
      onClick={onTap}
    >
      <span className="guild-discovery-card__cover">
        <KovraCachedAvatarImage
          url={cover}
          size={Math.max(width, height)}
          fallback="guild_room_cover_placeholder"
        />
      </span>
      <span className="guild-discovery-card__shade" />
      <span
        className="guild-discovery-card__caption"
        style={{ left: hs(10), right: hs(10), bottom: hs(10), gap: hs(5) }}
      >
        <span className="guild-discovery-card__host" style={{ fontSize: hs(11) }}>
          <KovraUserText text={host} />
        </span>
        <span className="guild-discovery-card__name" style={{ fontSize: hs(15), fontWeight: 500 }}>
          <KovraUserText text={roomName} />
        </span>
      </span>
    </button>
  );
}

/**
 * The part of the feed a page draws from. A new field must also go into the selector and into
 * samePanelView, or its changes won't count as a difference.
 */
interface PanelView {
  readonly rooms: readonly JsonMap[];
  readonly hasLoaded: boolean;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | undefined;
}

/** The feed answers a fresh empty list while it belongs to another session: empty lists are the same. */
function samePanelView(a: PanelView, b: PanelView): boolean {
  // Non-empty lists are compared by identity, so a feed that changed its array in place would look
  // unchanged here, while a new array with the same rows counts as a change.
  return (
    (a.rooms === b.rooms || (a.rooms.length === 0 && b.rooms.length === 0)) &&
    a.hasLoaded === b.hasLoaded &&
    a.loading === b.loading &&
    a.refreshing === b.refreshing &&
    a.loadingMore === b.loadingMore &&
    a.hasMore === b.hasMore &&
    a.error === b.error
  );
}

/**
 * One page of the track. The index only names the page for tests and active only moves the mascot;
 * the rows come from the feed, the same for both pages.
 */
function FilterPage({
  props,
  index,
  active,
}: {
  props: GuildDiscoveryPanelProps;
  index: number;
  active: boolean;
}) {
  const { feed, guild, screenWidth, bottomInset, withTabBar } = props;
  // The selector builds a new object at each call, so comparing by identity would always report a
  // change; samePanelView compares the fields instead.
  const view = useKovraSelector(
    feed,
    (f) => ({
      rooms: f.rooms,
      hasLoaded: f.hasLoaded,
      loading: f.loading,
      refreshing: f.refreshing,
      loadingMore: f.loadingMore,
      hasMore: f.hasMore,
      error: f.error,
    }),
    samePanelView,
  );
  // Shared by the refresh indicator, which receives it as its scroll element, and by the paging
  // effect, which listens on that element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  const side = hs(16);
  // Room kept free below the last row. With an inset of 34 and a scale of one, this is 118 above
  // the tab bar and 50 without it. The centred body subtracts the same value from its minimum
  // height, so an empty page fills the view without scrolling.
  const bottom = bottomInset + (withTabBar ? hs(84) : hs(16));
  const gridWidth = screenWidth - 2 * side;
  // Two columns with one gap between them: at a screen width of 375 and a scale of one, the grid
  // is 343 wide and each card (343 - 12) / 2 = 165.5. The 12 must match the grid's gap.
  const cardWidth = (gridWidth - hs(12)) / 2;
  const enter = (room: JsonMap) => {
    // Until the guild state has loaded, a tap on a hall does nothing.
    if (guild === undefined) return;
    void openGuildRoom(guild, guildJsonText(room['roomId']));
  };
  // Paging by scrolling: near the end the next page loads.
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const onScroll = () => {
      // With a content height of 2000 and a view of 700, loading starts once scrollTop passes
      // 1000. The error is read from the feed itself, not from the rendered view, so the listener
      // sees the current value without being attached again. After a failure scrolling stops
      // asking, and the button below the rows takes over. Neither hasMore nor loadingMore is
      // tested here, so loadMore can be called many times in a row near the end.
      if (element.scrollHeight - element.scrollTop - element.clientHeight < 300 && feed.error === undefined) {
        void feed.loadMore();
      }
    };
    // Passive, because the handler never cancels the scroll, so the browser needn't wait for it.
    // Removal needs this same function object.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [feed]);
  // Six rooms give four cards and two rows; with four or fewer, the second list is empty and its
  // title is left out.
  const grid = view.rooms.slice(0, 4);
  const more = view.rooms.slice(4);
  let body;
  // No rows can mean three things: a failed load, a finished load without halls, or a load not yet
  // answered. Only the last shows the spinner. A pull to refresh has its own indicator, so it
  // doesn't put the placeholder's button into its busy state.
  if (view.rooms.length === 0) {
    body = (
      <div className="guild-discovery-panel__center" style={{ minHeight: `calc(100% - ${bottom}px)` }}>
        {view.hasLoaded || view.error !== undefined ? (
          <GuildDiscoveryEmptyState
            screenWidth={screenWidth}
            animate={active}
            refreshing={view.loading && !view.refreshing}
            failed={view.error !== undefined}
            onRefresh={() => void feed.refresh()}
          />
        ) : (
          <span className="guild-discovery-panel__spinner" role="progressbar" aria-label="房间加载中" />
        )}
      </div>
    );
  } else {
    // Below the rows, exactly one footer applies, in this order: spinner, error, load more,
    // nothing. The error text is itself the retry button: it asks for the next page while there
    // are more, and otherwise reloads the list.
    body = (
      <>
        <div className="guild-discovery-panel__grid" style={{ gap: hs(12) }}>
          {grid.map((room) => (
            <GuildDiscoveryRoomCard
              key={guildJsonText(room['roomId'])}
              room={room}
              width={cardWidth}
              screenWidth={screenWidth}
              compact={false}
              onTap={() => enter(room)}
            />
          ))}
        </div>
        {more.length === 0 ? null : (
          <>
            <div
              className="guild-discovery-panel__title"
              style={{ fontSize: hs(17), margin: `${hs(20)}px 0 ${hs(12)}px` }}
            >
              🐥 为你精选
            </div>
            {more.map((room) => (
              <div key={guildJsonText(room['roomId'])} style={{ marginBottom: hs(10) }}>
                <GuildDiscoveryRoomCard
                  room={room}
                  width={gridWidth}
                  screenWidth={screenWidth}
                  compact
                  onTap={() => enter(room)}
                />
              </div>
            ))}
          </>
        )}
        {view.loadingMore || (view.loading && !view.refreshing) ? (
          <div className="guild-discovery-panel__center" style={{ padding: hs(16) }}>
            <span className="guild-discovery-panel__spinner" role="progressbar" aria-label="加载中" />
          </div>
        ) : view.error !== undefined ? (
          <button
            type="button"
            className="guild-discovery-panel__text-button"
            onClick={() => void (view.hasMore ? feed.loadMore() : feed.refresh())}
          >
            {view.error}
          </button>
        ) : view.hasMore ? (
          <button
            type="button"
            className="guild-discovery-panel__text-button"
            onClick={() => void feed.loadMore()}
          >
            加载更多
          </button>
        ) : null}
      </>
    );
  }
  // With border-box the padding counts towards the 100% minimum height; without it, even a short
  // list would be taller than its view by the bottom padding.
  const listStyle: CSSProperties = {
    padding: `0 ${side}px ${bottom}px`,
    minHeight: '100%',
    boxSizing: 'border-box',
  };
  return (
    <KovraRefreshIndicator
      onRefresh={() => feed.refresh()}
      scrollRef={scrollRef}
      className="guild-discovery-panel__list"
    >
      <div style={listStyle} data-testid={`guild_public_room_feed_${index}`}>
        {body}
      </div>
    </KovraRefreshIndicator>
  );
}

/**
 * The guild halls page of the discovery tab: two filter chips over the
 * recommended halls, four large cards and then compact rows, with pull to
 * refresh and paging by scrolling. A tap on a hall enters it.
 */
export function GuildDiscoveryPanel(props: GuildDiscoveryPanelProps) {
  const { screenWidth, initialFilter, onFilterChanged } = props;
  const [filter, setFilter] = useState(initialFilter);
  // Remembers the last prop value seen, to tell a new initialFilter from a plain re-render. If the
  // user taps chip 1 while the prop stays 0, chip 1 stays selected.
  const [lastInitial, setLastInitial] = useState(initialFilter);
  // Setting state while rendering makes React render again before it draws the children, so the
  // old page doesn't flash as it could with an effect. lastInitial must be updated here, or the
  // condition would stay true and loop.
  if (lastInitial !== initialFilter) {
    setLastInitial(initialFilter);
    setFilter(initialFilter);
  }
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // Only taps report to the parent; a filter taken over from the prop doesn't, which keeps the two
  // from answering each other.
  const select = (index: number) => {
    setFilter(index);
    onFilterChanged(index);
  };
  // Page 1 sits at left 100%, and filter 1 shifts the track by -100%, which brings that page into
  // view. The chip buttons keep a touch area of at least 48 by 48 around the smaller visible chip.
  return (
    <div className="guild-discovery-panel" data-testid="guild-discovery-panel">
      <div className="guild-discovery-panel__filters" style={{ padding: `0 ${hs(16)}px ${hs(6)}px` }}>
        {filters.map((label, index) => (
          <button
            key={label}
            type="button"
            className="guild-discovery-panel__chip-target"
            aria-pressed={filter === index}
            style={{ width: Math.max(48, hs(62)), height: Math.max(48, hs(48)), marginRight: hs(10) }}
            onClick={() => select(index)}
          >
            <span
              className={`guild-discovery-panel__chip${filter === index ? ' guild-discovery-panel__chip--selected' : ''}`}
              style={{ width: hs(62), height: hs(30), borderRadius: hs(16), fontSize: hs(14) }}
            >
              {label}
            </span>
          </button>
        ))}
      </div>
      <div className="guild-discovery-panel__pages" data-testid="entertainment_filter_pages">
        <div className="guild-discovery-panel__track" style={{ transform: `translateX(${-filter * 100}%)` }}>
          {filters.map((label, index) => (
            <div key={label} className="guild-discovery-panel__page" style={{ left: `${index * 100}%` }}>
              <FilterPage props={props} index={index} active={filter === index} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
