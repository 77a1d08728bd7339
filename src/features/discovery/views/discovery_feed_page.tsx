/*
 * Renders the discovery feed as one list, or as three filter lists side by side under a row of
 * tabs. The view model owns the selected filter: a tab tap only asks it to select, and the page
 * reacts by animating a fractional position that both the tab highlight and the sliding track
 * read. Each list takes its own posts and content state from the view model, shows a status block
 * or post cards, and sends card actions back to the view model or to the page's callbacks. During
 * a long glide the animation itself selects filters, so the effect that starts glides has to
 * recognise its own selections.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import { HomeContentState } from '../../../core/network/models/home_models';
import { discoveryFeedFilters, type DiscoveryFeedFilter } from '../models/discovery_feed_filter';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import type { DiscoveryViewModel } from '../view_models/discovery_view_model';
import { discoveryAssetUrl } from '../widgets/discovery_asset_url';
import { DiscoveryPostCard } from '../widgets/discovery_post_card';
import './discovery_feed_page.css';

/**
 * Both the tab labels and the empty state title read these. The Record type makes a filter without
 * a label a compile error.
 */
const filterLabels: Record<DiscoveryFeedFilter, string> = {
  recommended: '推荐动态',
  latest: '最新动态',
  hot: '热门动态',
};

export interface DiscoveryFeedPageProps {
  readonly viewModel: DiscoveryViewModel;
  readonly primaryTab: DiscoveryPrimaryTab;
  readonly screenWidth: number;
  /**
   * Added to the list's bottom padding as it is, in pixels, without the screen width scaling that
   * the other sizes get.
   */
  readonly bottomInset: number;
  /** The discover page outside teen mode: the filter tabs over one list per filter. */
  readonly filterPaged: boolean;
  readonly tabBarVisible: boolean;
  readonly readOnly: boolean;
  readonly onOpenDetail: (post: DiscoveryPost) => void;
  /**
   * Used only by the button of the following tab's empty state; when it is absent, that button
   * does nothing.
   */
  readonly onOpenRecommended?: (() => void) | undefined;
  readonly onEnterRoom: (card: DiscoveryRoomCard) => void;
}

/**
 * The following tab and the discover lists share this layout but differ in texts and button:
 * following leads to the recommended posts, the others refresh. The filter matters only for the
 * title outside the following tab.
 */
function EmptyState({
  primaryTab,
  filter,
  screenWidth,
  onRefresh,
  onOpenRecommended,
}: {
  primaryTab: DiscoveryPrimaryTab;
  filter: DiscoveryFeedFilter;
  screenWidth: number;
  onRefresh: () => void;
  onOpenRecommended?: (() => void) | undefined;
}) {
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  const following = primaryTab === DiscoveryPrimaryTab.following;
  return (
    <div className="discovery-empty-state" data-testid="discovery-empty-state" style={{ paddingTop: hs(48) }}>
      <img
        src={discoveryAssetUrl('assets/home/discovery_dazud_empty_state.png')}
        alt=""
        style={{ width: hs(150), height: hs(120) }}
      />
      <div className="discovery-empty-state__title" style={{ fontSize: hs(17), marginTop: hs(12) }}>
        {following ? '暂无关注动态' : `暂无${filterLabels[filter]}`}
      </div>
      <div className="discovery-empty-state__text" style={{ fontSize: hs(13), marginTop: hs(8) }}>
        {following ? '去推荐动态看看正在开黑的玩家，关注' : '暂时没有可展示的动态'}
        <br />
        {following ? '后这里会变成你的专属动态流' : '刷新看看新的内容'}
      </div>
      <button
        type="button"
        className="discovery-gradient-pill"
        style={{ width: hs(160), height: hs(40), fontSize: hs(14), marginTop: hs(22), borderRadius: hs(20) }}
        onClick={() => (following ? onOpenRecommended?.() : onRefresh())}
      >
        {following ? '去推荐看看' : '刷新看看'}
      </button>
    </div>
  );
}

/** Two lists show the same: the same posts with the same counts and states (copies count as the same). */
function samePosts(a: readonly DiscoveryPost[], b: readonly DiscoveryPost[]): boolean {
  // The length check comes first because walking `a` alone would accept a longer `b` that starts
  // with the same posts. Order counts, since posts are compared by index. Author, room card and
  // media items compare by reference, so a rebuilt author object makes the lists differ even with
  // equal contents. A change in a field that is not listed here does not count as a change.
  return (
    a.length === b.length &&
    a.every((post, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        (post === other ||
          (post.id === other.id &&
            post.isLiked === other.isLiked &&
            post.likeCount === other.likeCount &&
            post.commentCount === other.commentCount &&
            post.shareCount === other.shareCount &&
            post.isFollowingAuthor === other.isFollowingAuthor &&
            post.content === other.content &&
            post.mediaItems.length === other.mediaItems.length &&
            post.mediaItems.every((item, j) => item === other.mediaItems[j]) &&
            post.roomCard === other.roomCard &&
            post.author === other.author))
      );
    })
  );
}

/**
 * Everything a list reads from the view model to draw itself. A field added here also needs a line
 * in sameFeedListView, otherwise a change in that field alone compares as equal.
 */
interface FeedListView {
  readonly posts: readonly DiscoveryPost[];
  readonly state: string;
  /**
   * One id serves the whole list, so at most one post's menu is open: the card with this id gets
   * `isMenuOpen`, and the other cards get `isOtherMenuOpen`. Undefined means that no menu is open.
   */
  readonly menuPostId: string | undefined;
  readonly error: string | undefined;
  readonly feedFilter: DiscoveryFeedFilter;
}

function sameFeedListView(a: FeedListView, b: FeedListView): boolean {
  return (
    a.state === b.state &&
    a.menuPostId === b.menuPostId &&
    a.error === b.error &&
    a.feedFilter === b.feedFilter &&
    samePosts(a.posts, b.posts)
  );
}

/**
 * Draws one list. With a filter on the discover tab it reads that filter's posts and state, so
 * neighbouring pages can differ in state; otherwise it reads those of the primary tab.
 */
function FeedList(
  props: DiscoveryFeedPageProps & { filter: DiscoveryFeedFilter | undefined; active: boolean },
) {
  const { viewModel: vm, primaryTab, screenWidth, bottomInset, tabBarVisible, readOnly, filter } = props;
  const paged = primaryTab === DiscoveryPrimaryTab.discover && filter !== undefined;
  // The selector builds a new object on each reading, so comparing by identity would report a
  // change every time; sameFeedListView compares the contents instead.
  const view = useKovraSelector(
    vm,
    (v) => ({
      posts: paged ? v.discoverPostsFor(filter) : v.postsFor(primaryTab),
      state: paged ? v.discoverContentStateFor(filter) : v.contentStateFor(primaryTab),
      menuPostId: v.feedMoreMenuPostId,
      error: v.feedErrorMessage,
      feedFilter: v.feedFilter,
    }),
    sameFeedListView,
  );
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // Refreshes by primary tab and passes no filter. The refresh indicator receives the call's
  // result, while the buttons discard it with `void`.
  const refresh = () => vm.refreshFeed(primaryTab);
  let status = null;
  if (view.state === HomeContentState.loading && view.posts.length === 0) {
    status = (
      <div className="discovery-feed-status" style={{ paddingTop: hs(60) }}>
        <span className="discovery-spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (view.state === HomeContentState.empty) {
    // An unpaged list has no filter of its own, so the title falls back to the view model's
    // current one.
    status = (
      <EmptyState
        primaryTab={primaryTab}
        filter={filter ?? view.feedFilter}
        screenWidth={screenWidth}
        onRefresh={() => void refresh()}
        onOpenRecommended={props.onOpenRecommended}
      />
    );
  } else if (view.state === HomeContentState.failure) {
    status = (
      <div className="discovery-feed-status" style={{ paddingTop: hs(60), gap: hs(14) }}>
        <div className="discovery-feed-status__text" style={{ fontSize: hs(14) }}>
          {view.error ?? '加载失败'}
        </div>
        <button
          type="button"
          className="discovery-gradient-pill"
          style={{ width: hs(96), height: hs(34), fontSize: hs(14), borderRadius: hs(17) }}
          onClick={() => void refresh()}
        >
          重试
        </button>
      </div>
    );
  }
  // The last card needs room to scroll clear of a visible tab bar. With an inset of 34 and a scale
  // of 1, the bottom padding is 34 + 92 = 126 with the bar and 34 + 16 = 50 without it.
  const listStyle: CSSProperties = {
    paddingTop: hs(20),
    paddingBottom: bottomInset + hs(tabBarVisible ? 92 : 16),
  };
  // Status and cards exclude each other: cards are drawn only in the success state. Opening a post
  // and tapping comment both lead to the detail page, the room callback is passed only for posts
  // with a room card, and the media preview receives the whole list along with the tapped item.
  return (
    <KovraRefreshIndicator onRefresh={refresh} className="discovery-feed-list">
      <div
        style={listStyle}
        data-testid={`discovery-feed-${primaryTab}${filter === undefined ? '' : `-${filter}`}`}
        onScrollCapture={() => vm.dismissFeedMoreMenu()}
      >
        {view.state !== HomeContentState.success
          ? status
          : view.posts.map((post) => (
              <div key={post.id} style={{ margin: `0 ${hs(16)}px ${hs(18)}px` }}>
                <DiscoveryPostCard
                  post={post}
                  screenWidth={screenWidth}
                  readOnly={readOnly}
                  isMenuOpen={view.menuPostId === post.id}
                  isOtherMenuOpen={view.menuPostId !== undefined && view.menuPostId !== post.id}
                  onOpenDetail={() => props.onOpenDetail(post)}
                  onComment={() => props.onOpenDetail(post)}
                  onOpenAuthor={() => vm.openUserProfile(post.author.id)}
                  onToggleMoreMenu={() => vm.toggleFeedMoreMenu(post.id)}
                  onDismissMoreMenu={() => vm.dismissFeedMoreMenu()}
                  onToggleLike={() => void vm.toggleLike(post)}
                  onShare={() => vm.sharePost(post)}
                  onReport={() => vm.openReport(post)}
                  onDelete={() => vm.requestDeleteConfirmation(post)}
                  onEnterRoom={
                    post.roomCard === undefined ? undefined : () => props.onEnterRoom(post.roomCard!)
                  }
                  onOpenMedia={(item) => vm.openPostMediaPreview(post, item, { posts: view.posts })}
                />
              </div>
            ))}
      </div>
    </KovraRefreshIndicator>
  );
}

function FilterTabs({
  screenWidth,
  position,
  onSelect,
}: {
  screenWidth: number;
  /**
   * Counted in tabs and fractional during a glide: 0.5 puts the highlight halfway between the
   * first two tabs.
   */
  position: number;
  onSelect: (filter: DiscoveryFeedFilter) => void;
}) {
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // At a scale of 1 the tabs start at 0, 96 and 192, and the row is 3 * 86 + 2 * 10 = 278 wide.
  // The 3 and the 2 in that width are fixed, so they must change if the number of filters does.
  const tab = hs(86);
  const gap = hs(10);
  const pill = hs(30);
  return (
    <div
      className="discovery-filter-tabs"
      style={{ width: 3 * tab + 2 * gap, height: Math.max(48, hs(48)), marginLeft: hs(16) }}
      role="tablist"
    >
      {discoveryFeedFilters.map((filter, i) => (
        <span
          key={filter}
          className="discovery-filter-tabs__pill"
          style={{ left: i * (tab + gap), width: tab, height: pill, borderRadius: pill / 2 }}
        />
      ))}
      <span
        className="discovery-filter-tabs__highlight"
        style={{ left: (tab + gap) * position, width: tab, height: pill, borderRadius: pill / 2 }}
      />
      {discoveryFeedFilters.map((filter, i) => {
        // How much of the highlight covers this tab, from 0 to 1, used to blend the label from
        // grey to white. At position 0.25 the labels get 75%, 25% and 0% white.
        const t = Math.min(1, Math.max(0, 1 - Math.abs(position - i)));
        return (
          <button
            key={filter}
            type="button"
            role="tab"
            aria-selected={Math.round(position) === i}
            className="discovery-filter-tabs__label"
            style={{
              left: i * (tab + gap),
              width: tab,
              fontSize: hs(14),
              color: `color-mix(in srgb, #ffffff ${Math.round(t * 100)}%, #a1a4ad)`,
            }}
            onClick={() => onSelect(filter)}
          >
            {filterLabels[filter]}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A feed page of the discovery tab: for the discover tab outside teen mode
 * the filter tabs over one list per filter (they move only by the tabs or
 * by the view model), otherwise one list.
 */
export function DiscoveryFeedPage(props: DiscoveryFeedPageProps) {
  const { viewModel: vm, filterPaged, screenWidth } = props;
  const feedFilter = useKovraSelector(vm, (v) => v.feedFilter, Object.is);
  const index = discoveryFeedFilters.indexOf(feedFilter);
  // Starts on the current filter, so the first render shows its page without a glide.
  const [position, setPosition] = useState(index);
  const frame = useRef(0);
  // The running glide, or undefined at rest. `passing` is the last page the glide selected on its
  // way, which lets the effect tell that selection from a new choice.
  const glide = useRef<{ target: number; passing: number | undefined } | undefined>(undefined);
  // The highlight and the pages glide to the view model's filter in 320 ms.
  // A filter whose page the glide passes is selected on the way (and loaded
  // when it is not yet), and the target is selected again at the end.
  useEffect(() => {
    const running = glide.current;
    // A glide from 0 to 2 selects filter 1 midway, which changes `index` and runs this effect
    // again. Without this return, the glide would be cancelled and replaced by one that ends at 1.
    if (running !== undefined && running.passing === index) return;
    // In the middle of a glide this is the fractional position reached so far, so a new target
    // continues from there instead of jumping.
    const from = position;
    if (from === index) return;
    cancelAnimationFrame(frame.current);
    const state = { target: index, passing: undefined as number | undefined };
    glide.current = state;
    // The page nearest the start counts as already reached, so it is not selected as a passed one.
    let reached = Math.round(from);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 320);
      // Ease-out: fast at first, then slowing. Going from 0 to 2, half the time gives 1 - 0.125 =
      // 0.875, so the position is already 1.75.
      const eased = 1 - (1 - t) ** 3;
      const at = from + (index - from) * eased;
      setPosition(at);
      const page = Math.round(at);
      if (page !== reached) {
        reached = page;
        const passed = discoveryFeedFilters[page];
        if (page !== index && passed !== undefined) {
          // Must be set before the selection below, because the effect run that the selection
          // causes compares against it.
          state.passing = page;
          vm.selectFilter(passed);
        }
      }
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      // Clearing this ends the exception for the passed page. If it stayed, a later tap on that
      // same filter would be taken for part of the old glide, and the page would not move.
      glide.current = undefined;
      const target = discoveryFeedFilters[index];
      // Only a glide that selected a page on its way has moved the view model off the target; a
      // move to a neighbouring tab needs no second selection.
      if (state.passing !== undefined && target !== undefined) vm.selectFilter(target);
    };
    frame.current = requestAnimationFrame(step);
    // Only a new target starts a glide; the position follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);
  // Kept apart from the effect above, whose cleanup would also run when a passed filter changes
  // `index` and would stop the glide halfway.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!filterPaged) {
    return (
      <div className="discovery-feed-page">
        <FeedList {...props} filter={undefined} active />
      </div>
    );
  }
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // All the lists stay mounted, each placed one full width after the previous one, and the track
  // shifts against them: position 1.5 moves it by -150%, showing half of the second page and half
  // of the third.
  return (
    <div className="discovery-feed-page">
      <div style={{ marginTop: hs(1) }}>
        <FilterTabs
          screenWidth={screenWidth}
          position={position}
          onSelect={(filter) => vm.selectFilter(filter)}
        />
      </div>
      <div className="discovery-filter-pages" data-testid="discovery_filter_pages">
        <div
          className="discovery-filter-pages__track"
          style={{ transform: `translateX(${-position * 100}%)` }}
        >
          {discoveryFeedFilters.map((filter, i) => (
            <div key={filter} className="discovery-filter-pages__page" style={{ left: `${i * 100}%` }}>
              <FeedList {...props} filter={filter} active={Math.round(position) === i} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
