/*
 * Draws the search layer and turns taps, typing and swipes into calls on a HomeSearchController,
 * whose state comes back through selectors and picks one of four bodies: error, start, empty or
 * the result pager. The selected tab lives in the controller, while the pager's scroll position is
 * local state that moves the pill of the tab bar; tab taps and settled swipes keep the two in
 * step. A DiscoveryViewModel, sharing the same API client, runs the post pages and dialogs drawn
 * over the search. Back presses reach those pages through a handler registered on the pop handle.
 * The game picker and the profile page are separate layers switched by local state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraSearchPayload } from '../../../core/network/models/kovra_search_payload';
import { KovraInteractivePop } from '../../../core/ui/kovra_interactive_pop';
import { useKovraInteractivePopScope } from '../../../core/ui/kovra_interactive_pop_scope';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraLinearLoadingSlot } from '../../../core/widgets/kovra_linear_loading_slot';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import { type MineViewModel, MineUserProfilePage } from '../../mine';
import {
  DiscoveryOverlay,
  DiscoveryRoute,
  DiscoveryViewModel,
  DiscoveryOverlayHost,
  DiscoveryRouteHost,
  discoveryAssetUrl,
} from '../../discovery';
import type { SearchHomeHost } from '../models/search_home_host';
import { HomeTab } from '../../../core/models/home_tab';
import { HomeLoginRequiredToast } from '../../../core/widgets/home_login_required_toast';
import type { HomeSearchPopHandle } from './home_search_pop_handle';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import type { HomeKaiheiRoom } from '../../../core/network/models/home_models';
import { HomeSearchController } from './home_search_controller';
import { HomeSearchGamePickerView } from './home_search_game_picker_view';
import {
  HomeSearchFeedRow,
  HomeSearchHallRow,
  HomeSearchHotGameCard,
  HomeSearchKeywordPill,
  HomeSearchRoomRow,
  HomeSearchUserRow,
} from './home_search_rows';
import {
  HomeSearchTab,
  homeSearchFeedAuthorAvatar,
  homeSearchHasAnyResult,
  homeSearchSections,
  homeSearchTabAt,
  homeSearchTabLabels,
  homeSearchTabs,
} from './home_search_rules';
import './home_search_view.css';

export interface HomeSearchViewProps {
  /**
   * Gives the toast text and the current home tab, which decides the field's hint, and takes over
   * when a room is entered from a post.
   */
  readonly homeViewModel: SearchHomeHost;
  readonly mineViewModel: MineViewModel;
  /**
   * The width in pixels on which the layout scale is based. Safe-area insets are added to scaled
   * sizes without being scaled themselves.
   */
  readonly screenWidth: number;
  readonly onClose: () => void;
  readonly onOpenOfficialHall: (hallId: number) => void;
  readonly onOpenPersonalRoom: (room: HomeKaiheiRoom) => void;
  /**
   * The view puts its back handler here while it is mounted and clears it on unmount.
   */
  readonly popHandle: HomeSearchPopHandle;
}

/**
 * Turns a length drawn for a 375-wide layout into pixels for the actual width.
 */
type Scale = (v: number) => number;
const gradient = 'linear-gradient(180deg, #52B2EE, #4D80E7)';
/**
 * Overlays that a back press may close. The media preview is left to its own layer, and any other
 * overlay swallows the press and stays open.
 */
const lightOverlays: ReadonlySet<DiscoveryOverlay> = new Set([
  DiscoveryOverlay.loginRequired,
  DiscoveryOverlay.sharePost,
  DiscoveryOverlay.validationMessage,
]);

/**
 * Runs the callback in the next animation frame. Nothing is returned to cancel it with, so a
 * callback that may outlive the view has to check for that itself.
 */
function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/**
 * Holds no state: the text is controlled by the parent, which also owns the input ref so that it
 * can focus the field on opening and blur it when a search starts.
 */
function SearchHeader({
  m,
  hint,
  text,
  input,
  onText,
  onSearch,
  onBack,
}: {
  m: Scale;
  hint: string;
  text: string;
  input: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
  onSearch: () => void;
  onBack: () => void;
}) {
  return (
    <div
      className="home-search__header"
      style={{ padding: `${m(6)}px ${m(16)}px ${m(6)}px ${m(8)}px`, gap: m(6) }}
    >
      <button
        type="button"
        className="home-search__back"
        data-testid="home-search-back"
        aria-label="返回"
        onClick={onBack}
      >
        <svg width={m(22)} height={m(22)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div
        className="home-search__box"
        style={{ height: m(37), borderRadius: m(18.5), padding: `0 ${m(4)}px 0 ${m(14)}px`, gap: m(8) }}
      >
        <img
          src={discoveryAssetUrl('assets/dazud/search/search_icon.png')}
          alt=""
          style={{ width: m(13), height: m(13), opacity: text === '' ? 0.5 : 1 }}
        />
        <input
          ref={input}
          className="home-search__field"
          data-testid="home-search-field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          placeholder={hint}
          aria-label="搜索"
          style={{ fontSize: m(14) }}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={(event) => {
            // With an input method open, Enter confirms the candidate being composed. Without the
            // isComposing check that key press would already search for the half-typed text.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onSearch();
          }}
        />
        <button
          type="button"
          className="home-search__submit"
          data-testid="home-search-submit"
          style={{
            width: m(54),
            height: m(29),
            borderRadius: m(14.5),
            fontSize: m(13),
            background: gradient,
          }}
          onClick={onSearch}
        >
          搜索
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the tabs with a pill behind them that follows `progress`, a page position that may be
 * fractional: 1.5 means halfway between the second and the third tab. Labels differ in width, so
 * the pill is placed from measured buttons, not from a fixed step.
 */
function TabBar({
  m,
  progress,
  onSelect,
  scroller,
}: {
  m: Scale;
  progress: number;
  onSelect: (tab: HomeSearchTab) => void;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // The tab buttons by index, filled by the ref callbacks during commit and therefore ready when
  // the layout effect below measures them.
  const slots = useRef<(HTMLButtonElement | null)[]>([]);
  const [boxes, setBoxes] = useState<{ left: number; width: number }[]>([]);
  // Measures before the browser paints, so the pill does not appear a frame late. HomeSearchView
  // makes a new `m` on each of its renders, which makes this run again after each of them and pick
  // up a changed width.
  useLayoutEffect(() => {
    const measured = slots.current.map((slot) => ({
      left: slot?.offsetLeft ?? 0,
      width: slot?.offsetWidth ?? 0,
    }));
    // Returning the old array when no box has moved lets React skip the extra render. That matters
    // during a swipe, where each scroll event renders the parent and measures again.
    setBoxes((current) =>
      current.length === measured.length &&
      current.every((box, i) => box.left === measured[i]?.left && box.width === measured[i]?.width)
        ? current
        : measured,
    );
  }, [m]);
  // Keeps the position within the five tabs, indexes 0 to 4, since a pager with elastic overscroll
  // can report less than 0 or more than the last page. The 4 is tied to the length of
  // homeSearchTabs.
  const p = Math.min(4, Math.max(0, progress));
  const f = Math.floor(p);
  const c = Math.ceil(p);
  const from = boxes[f];
  const to = boxes[c];
  // Interpolates between the two neighbouring tabs. With p = 1.25, a tab 1 at left 60 and width 50
  // and a tab 2 at left 120 and width 70, the pill gets left 60 + 60 × 0.25 = 75 and width 55. On
  // a whole number both neighbours are the same tab. Before the first measurement there are no
  // boxes, and the pill is left out.
  const pill =
    from === undefined || to === undefined
      ? undefined
      : {
          left: from.left + (to.left - from.left) * (p - f),
          width: from.width + (to.width - from.width) * (p - f),
        };
  return (
    <div
      ref={scroller}
      className="home-search__tabs"
      data-testid="home-search-tabs"
      style={{ height: m(30), padding: `0 ${m(16)}px` }}
    >
      <div className="home-search__tabs-row" style={{ gap: m(8) }}>
        {pill === undefined ? null : (
          <span
            className="home-search__tab-pill"
            style={{ left: pill.left, width: pill.width, height: m(30), borderRadius: m(15) }}
          />
        )}
        {homeSearchTabs.map((tab, index) => {
          // How much of the pill lies on this tab, from 0 to 1, used to blend the label from grey
          // to white. At p = 1.25 tab 1 gets 0.75, tab 2 gets 0.25 and the others 0.
          const t = Math.min(1, Math.max(0, 1 - Math.abs(p - index)));
          return (
            <button
              key={tab}
              ref={(element) => {
                slots.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={Math.round(p) === index}
              className="home-search__tab"
              data-testid={`home-search-tab-${tab}`}
              style={{
                height: m(30),
                borderRadius: m(15),
                padding: `0 ${m(15)}px`,
                fontSize: m(14),
                color: `color-mix(in srgb, #FFFFFF ${Math.round(t * 100)}%, #A1A4AD)`,
              }}
              onClick={() => onSelect(tab)}
            >
              <span className="home-search__tab-label">{homeSearchTabLabels[tab]}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The title row of one result section. The first section on a page sits closer to the top, with 12
 * units above it instead of 20, and `more` decides whether the link to the section's own tab is
 * there.
 */
function SectionHeader({
  title,
  first,
  more,
  m,
  onMore,
}: {
  title: string;
  first: boolean;
  more: boolean;
  m: Scale;
  onMore: () => void;
}) {
  return (
    <div
      className="home-search__section-header"
      style={{ marginTop: m(first ? 12 : 20), marginBottom: m(10) }}
    >
      <span style={{ fontSize: m(15), fontWeight: 600 }}>{title}</span>
      {more ? (
        <button
          type="button"
          className="home-search__more"
          data-testid="home-search-view-more"
          style={{ fontSize: m(12), gap: m(2) }}
          onClick={onMore}
        >
          查看更多
          <img
            src={discoveryAssetUrl('assets/home/search_dazud_chevron.png')}
            alt=""
            style={{ width: m(12), height: m(12) }}
          />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The search layer of the home shell: recent keywords and hot games before
 * the first search, then five result pages (all, halls, users, rooms,
 * posts). A post found opens in the discovery pages over the search, a user
 * in the profile page, a hall or room through the home shell.
 */
export function HomeSearchView({
  homeViewModel: home,
  mineViewModel,
  screenWidth,
  onClose,
  onOpenOfficialHall,
  onOpenPersonalRoom,
  popHandle,
}: HomeSearchViewProps) {
  // At a screen width of 393, m(14) is 14 × 393 / 375 = 14.672. Results are not rounded, so
  // lengths can be fractions of a pixel.
  const m: Scale = (v) => (v * screenWidth) / 375;
  const media = useKovraMediaQuery();
  // The initialiser form builds the client once and keeps it over renders. The search controller
  // and the discovery view model both use this instance.
  const [apiClient] = useState(() => new KovraApiClient());
  // Notices from the controller go out through the home view model, the same way the view sends
  // its own about ids it cannot use.
  const search = useKovraOwned(
    () => new HomeSearchController(apiClient, (text) => home._showLoginRequiredToast(text)),
  );
  const discovery = useKovraOwned(() => new DiscoveryViewModel({ apiClient }));
  // The rows ask `search.isFollowing()` directly during render, and a plain call does not
  // subscribe to anything. Selecting the follow overrides here is what makes a change in them
  // render the rows again.
  const view = useKovraSelector(search, (s) => ({
    searching: s.searching,
    submitted: s.submitted,
    error: s.error,
    payload: s.payload,
    recent: s.recentKeywords,
    selectedTab: s.selectedTab,
    overrides: s.followOverrides,
    pending: s.followPending,
  }));
  const vmView = useKovraSelector(discovery, (v) => ({ overlay: v.overlay, route: v.route }));
  const toast = useKovraSelector(home, (vm) => vm.toastMessage);
  const hint = useKovraSelector(home, (vm) =>
    vm.selectedTab === HomeTab.kaihei ? '搜索开黑房/用户' : '搜索游戏/官方厅/用户/房间',
  );
  const [text, setText] = useState('');
  const [showPicker, setShowPicker] = useState(false);
  // The user whose profile lies over the search, as a string of digits; undefined means that no
  // profile is open.
  const [profileUserId, setProfileUserId] = useState<string | undefined>(undefined);
  // The pager's position in pages, fractional during a swipe. It counts only while the pager is
  // shown; otherwise the pill follows the selected tab.
  const [progress, setProgress] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const tabScroller = useRef<HTMLDivElement>(null);
  // Set at the first tap on a post, so the discovery options are requested once and not again with
  // each post. It is a ref because nothing drawn depends on it.
  const optionsAsked = useRef(false);
  // Whether the view is still mounted, for work put off to a later frame.
  const shown = useRef(true);
  // Taken from the field as it stands, not from the last submitted search, so the rows get a new
  // keyword while the user is still typing.
  const keyword = text.trim();

  useEffect(() => {
    // Has to be set here and not only as the ref's initial value: StrictMode runs the cleanup and
    // then this effect again on the same ref, and without this line the flag would stay false and
    // suppress the notices.
    shown.current = true;
    search.start();
    discovery.start();
    input.current?.focus();
    return () => {
      shown.current = false;
    };
  }, [search, discovery]);

  // The discovery pages' notices show here; a report's records open the mine area's list.
  useEffect(() => {
    // The message is taken at once but shown a frame later. The view may be unmounted in between,
    // which is why `shown` is checked inside the callback and not before it.
    const listener = () => {
      const message = discovery.takeErrorMessage();
      if (message !== undefined) {
        afterFrame(() => {
          if (shown.current) KovraFloatingNotice.show(message);
        });
      }
    };
    discovery.addListener(listener);
    return () => discovery.removeListener(listener);
  }, [discovery]);

  // The back key: the discovery pages first, then the top layer.
  useEffect(() => {
    // Answers whether the discovery pages have dealt with the back press. Overlays are asked
    // before routes because they lie on top: with a share dialog over an open post, the first
    // press closes the dialog and the second the post.
    const nested = (): boolean => {
      const vm = discovery;
      if (vm.overlay !== undefined) {
        // The media preview is a pop layer of its own; light layers close; dialogs wait for their buttons.
        if (vm.overlay === DiscoveryOverlay.mediaPreview) return false;
        // A dialog outside the light set stays open, yet the press still counts as handled;
        // otherwise it would go on to a layer underneath.
        if (lightOverlays.has(vm.overlay)) vm.dismissOverlay();
        return true;
      }
      // The feed route stands for no discovery page being open over the search, so the press is
      // left to the other layers.
      if (vm.route === DiscoveryRoute.feed) return false;
      vm.closeCurrentRoute();
      return true;
    };
    popHandle.set(nested);
    return () => popHandle.clear(nested);
  }, [popHandle, discovery]);

  // A pager that appears opens on the selected tab.
  const pagerVisible = view.error === undefined && view.submitted && homeSearchHasAnyResult(view.payload);
  // A newly mounted pager starts at scroll position 0. Setting it before paint avoids a flash of
  // the first page: with the third tab selected and a width of 393 it starts at 2 × 393 = 786. The
  // tab is read from the controller and left out of the dependencies, so that a later tab tap
  // scrolls smoothly instead of jumping here.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!pagerVisible || element === null) return;
    element.scrollLeft = homeSearchTabs.indexOf(search.selectedTab) * element.clientWidth;
  }, [pagerVisible, search]);

  // The one way into a search, used by the field, the recent keywords, the hot games and the
  // picker. Without an argument it takes the field's text; with one, the field is filled with it,
  // so both show the same trimmed keyword. A blank value, such as a hot game without a name, puts
  // the keyboard away but starts no search and keeps the field as it is.
  const runSearch = (raw?: string) => {
    KovraKeyboard.dismiss();
    input.current?.blur();
    const value = (raw ?? text).trim();
    if (value === '') return;
    setText(value);
    void search.search(value);
  };

  // Brings the tab roughly into view, counting 74 units per tab instead of measuring. The target
  // is capped at the farthest scroll position: at a width of 393, index 3 asks for about 233
  // pixels, but a bar with 450 pixels of content in a 393 viewport stops at 57.
  const scrollTabBarTo = (index: number) => {
    const bar = tabScroller.current;
    if (bar === null) return;
    bar.scrollTo({
      left: Math.min(Math.max(0, index * m(74)), bar.scrollWidth - bar.clientWidth),
      behavior: 'smooth',
    });
  };

  // Used by the tab bar and by the links in the section headers. The controller is told before the
  // pager moves, so when the scroll ends onPageSettled finds that tab already selected and does
  // nothing more.
  const selectTab = (tab: HomeSearchTab) => {
    KovraKeyboard.dismiss();
    search.selectTab(tab);
    const index = homeSearchTabs.indexOf(tab);
    scrollTabBarTo(index);
    const element = pager.current;
    if (
      element !== null &&
      element.clientWidth > 0 &&
      Math.round(element.scrollLeft / element.clientWidth) !== index
    ) {
      // Only the scroll is started here; the pill then follows through onPagerScroll. A pager
      // already resting on that page is left alone.
      element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    } else if (element === null) {
      // The tab bar is also there over the empty and error bodies, where no pager can report a
      // position. Storing the index keeps `progress` right for a pager that appears later.
      setProgress(index);
    }
  };

  // Runs for each scroll event, whether from a finger or a smooth scroll. At 589.5 pixels with a
  // page width of 393 the progress is 1.5. A pager without a width is ignored, since dividing by 0
  // would give no usable position.
  const onPagerScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    setProgress(element.scrollLeft / element.clientWidth);
  };
  // Passes a finished swipe on to the controller. Waiting for the end of the scroll keeps the
  // selected tab from changing on the way; rounding absorbs a resting position that is off by a
  // fraction of a pixel. After a tab tap the tabs already agree and nothing happens.
  const onPageSettled = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const tab = homeSearchTabAt(Math.round(element.scrollLeft / element.clientWidth));
    if (tab !== search.selectedTab) {
      KovraKeyboard.dismiss();
      search.selectTab(tab);
      scrollTabBarTo(homeSearchTabs.indexOf(tab));
    }
  };

  // Opens the profile only for an id made of digits alone. A missing id or one like "u12" leads to
  // a notice, and the search stays as it was.
  const openUser = (id: string | undefined) => {
    KovraKeyboard.dismiss();
    if (id !== undefined && /^\d+$/.test(id)) setProfileUserId(id);
    else home._showLoginRequiredToast('用户信息同步中，请稍后再试');
  };

  // Opens a post in the discovery pages above the search. A missing id and one of nothing but
  // spaces are treated alike, with a notice and no request.
  const openFeed = (id: string | undefined) => {
    KovraKeyboard.dismiss();
    const postId = (id ?? '').trim();
    if (postId === '') {
      home._showLoginRequiredToast('动态信息同步中，请稍后再试');
      return;
    }
    // Reporting a post needs the reasons, which come with the options.
    if (!optionsAsked.current) {
      // Set before the call, so a second tap while the options are still loading does not ask for
      // them again.
      optionsAsked.current = true;
      void discovery.loadOptionsIfNeeded();
    }
    void discovery.openSharedPost(postId);
  };

  // Enters a room from a discovery page. The search layer is hidden first, even when the id turns
  // out to be unusable and only a notice follows.
  const enterRoomCard = (card: DiscoveryRoomCard) => {
    home.hideSearch();
    const id = /^\d+$/.test(card.id) ? Number(card.id) : undefined;
    // Digits alone are not enough, because a long id loses precision as a number:
    // "9007199254740993" becomes 9007199254740992, which fails the safe-integer check, so the
    // notice appears instead of another room.
    if (id !== undefined && Number.isSafeInteger(id)) home.openPersonalRoomById(id, card.title);
    else home._showLoginRequiredToast('房间信息同步中，请稍后再试');
  };

  const payload: KovraSearchPayload | undefined = view.payload;
  const users = payload?.users ?? [];
  const hasAny = homeSearchHasAnyResult(payload);
  // A layer over the search, the discovery pages included, holds the search in place.
  const searchCovered = showPicker || profileUserId !== undefined || vmView.route !== DiscoveryRoute.feed;

  // Builds the page of one tab. It is called for each tab whenever the pager is shown, so the
  // pages are mounted side by side and keep their own scroll positions during a swipe.
  // homeSearchSections decides which sections a page has, their titles and whether they link on;
  // the page of all results links to the other tabs through selectTab.
  const resultPage = (tab: HomeSearchTab): ReactNode => {
    const sections = homeSearchSections(tab, payload);
    return (
      <div className="home-search__page" key={tab} data-testid={`home-search-page-${tab}`}>
        <KovraRefreshIndicator onRefresh={() => search.refresh()} className="home-search__scroll">
          <div
            style={{ padding: `0 ${m(16)}px ${media.bottomInset + m(24)}px` }}
            onTouchMove={() => KovraKeyboard.dismiss()}
          >
            {sections.map((section) => (
              <div key={section.tab} data-testid={`home-search-section-${section.tab}`}>
                <SectionHeader
                  title={section.title}
                  first={section.first}
                  more={section.more}
                  m={m}
                  onMore={() => selectTab(section.tab)}
                />
                {section.tab === HomeSearchTab.officialHalls
                  ? (payload?.halls ?? [])
                      .slice(0, section.count)
                      .map((hall, index) => (
                        <HomeSearchHallRow
                          key={hall.hallId ?? `hall-${index}`}
                          hall={hall}
                          keyword={keyword}
                          fallbackUsers={users.slice(0, 3)}
                          m={m}
                          onTap={
                            hall.hallId === undefined ? undefined : () => onOpenOfficialHall(hall.hallId ?? 0)
                          }
                        />
                      ))
                  : section.tab === HomeSearchTab.users
                    ? users.slice(0, section.count).map((user, index) => {
                        // May be undefined. The row then uses its index as key, never counts as
                        // busy, and a tap on it ends in the notice from openUser.
                        const id = HomeSearchController.userId(user);
                        return (
                          <HomeSearchUserRow
                            key={id ?? `user-${index}`}
                            user={user}
                            keyword={keyword}
                            showFollow={!search.isSelf(user)}
                            following={search.isFollowing(user)}
                            busy={id !== undefined && view.pending.has(id)}
                            onFollow={() => {
                              KovraKeyboard.dismiss();
                              void search.toggleFollow(user);
                            }}
                            onTap={() => openUser(id)}
                            m={m}
                          />
                        );
                      })
                    : section.tab === HomeSearchTab.rooms
                      ? (payload?.rooms ?? [])
                          .slice(0, section.count)
                          .map((room, index) => (
                            <HomeSearchRoomRow
                              key={room.roomId ?? `room-${index}`}
                              room={room}
                              m={m}
                              onTap={
                                room.roomId === undefined
                                  ? undefined
                                  : () => onOpenPersonalRoom(room.toHomeKaiheiRoom())
                              }
                            />
                          ))
                      : (payload?.feeds ?? []).map((post, index) => (
                          <HomeSearchFeedRow
                            key={post.id ?? `post-${index}`}
                            post={post}
                            title={post.authorName ?? '动态'}
                            keyword={keyword}
                            avatarUrl={post.avatarUrl ?? homeSearchFeedAuthorAvatar(post.authorName, users)}
                            onTap={() => openFeed(post.id)}
                            m={m}
                          />
                        ))}
              </div>
            ))}
            {tab === HomeSearchTab.all && hasAny ? (
              <div className="home-search__footer" style={{ fontSize: m(12), padding: `${m(16)}px 0` }}>
                没有更多搜索结果啦~
              </div>
            ) : null}
          </div>
        </KovraRefreshIndicator>
      </div>
    );
  };

  // Shown until a search has been submitted. The hot games come from the same payload field as the
  // results, so a payload can be there before any search; without games that section is left out.
  // At most three recent keywords and four games are drawn, and a tap on either runs a search at
  // once.
  const startBody = (
    <div
      className="home-search__start"
      style={{ padding: `0 ${m(16)}px` }}
      onTouchMove={() => KovraKeyboard.dismiss()}
    >
      <div className="home-search__section-header" style={{ marginTop: m(16), marginBottom: m(12) }}>
        <span style={{ fontSize: m(15), fontWeight: 600 }}>最近搜索</span>
        {view.recent.length > 0 ? (
          <button
            type="button"
            className="home-search__more"
            data-testid="home-search-clear-recent"
            style={{ fontSize: m(12), gap: m(4) }}
            onClick={() => search.clearRecent()}
          >
            <img
              src={discoveryAssetUrl('assets/dazud/search/search_clear.png')}
              alt=""
              style={{ width: m(14), height: m(14) }}
            />
            清空
          </button>
        ) : null}
      </div>
      {view.recent.length === 0 ? (
        <div className="home-search__muted" style={{ fontSize: m(12) }}>
          暂无搜索记录
        </div>
      ) : (
        <div className="home-search__pills" style={{ gap: m(10) }}>
          {view.recent.slice(0, 3).map((entry) => (
            <HomeSearchKeywordPill key={entry} keyword={entry} m={m} onTap={() => runSearch(entry)} />
          ))}
        </div>
      )}
      {(payload?.hotGames?.length ?? 0) === 0 ? null : (
        <>
          <div className="home-search__section-header" style={{ marginTop: m(24), marginBottom: m(12) }}>
            <span style={{ fontSize: m(15), fontWeight: 600 }}>热门游戏</span>
            <button
              type="button"
              className="home-search__more"
              data-testid="home-search-more-games"
              style={{ fontSize: m(12), gap: m(2) }}
              onClick={() => {
                KovraKeyboard.dismiss();
                setShowPicker(true);
              }}
            >
              更多游戏
              <img
                src={discoveryAssetUrl('assets/home/search_dazud_chevron.png')}
                alt=""
                style={{ width: m(12), height: m(12) }}
              />
            </button>
          </div>
          <div className="home-search__games" style={{ height: m(126), gap: m(12) }}>
            {(payload?.hotGames ?? []).slice(0, 4).map((game, index) => (
              <HomeSearchHotGameCard
                key={`${game.name ?? ''}-${index}`}
                game={game}
                m={m}
                onTap={() => runSearch(game.name ?? '')}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );

  // Shown when a submitted search found nothing. It can still be pulled to refresh, and its button
  // runs a search for a fixed game name instead of going back to the start body.
  const emptyBody = (
    <KovraRefreshIndicator onRefresh={() => search.refresh()} className="home-search__scroll">
      <div className="home-search__empty" data-testid="home-search-empty" style={{ height: m(390) }}>
        <img
          src={discoveryAssetUrl('assets/dazud/search/search_empty.png')}
          alt=""
          style={{ top: m(100), width: m(141.5), height: m(124.8), marginLeft: -m(141.5) / 2 }}
        />
        <span style={{ top: m(215), fontSize: m(16), fontWeight: 600 }}>没有找到相关游戏</span>
        <span className="home-search__muted" style={{ top: m(245), fontSize: m(12) }}>
          换个关键词试试，或先看看热门官方厅
        </span>
        <button
          type="button"
          className="home-search__empty-button"
          data-testid="home-search-empty-hot"
          style={{
            top: m(277),
            width: m(209),
            height: m(40),
            borderRadius: m(20),
            fontSize: m(14),
            marginLeft: -m(209) / 2,
            background: gradient,
          }}
          onClick={() => runSearch('王者荣耀')}
        >
          查看热门游戏
        </button>
      </div>
    </KovraRefreshIndicator>
  );

  // The order of the checks matters. An error replaces whatever was there, results included; then
  // comes the start body, and only after a submitted search is it asked whether anything was
  // found. The tab bar depends on `submitted` alone, so it stays above the empty body too.
  let body: ReactNode;
  if (view.error !== undefined) {
    body = (
      <div className="home-search__error" data-testid="home-search-error" style={{ fontSize: m(14) }}>
        {view.error}
      </div>
    );
  } else if (!view.submitted) {
    body = startBody;
  } else if (!hasAny) {
    body = emptyBody;
  } else {
    // Two events with two jobs: onScroll moves the pill continuously, onScrollEnd commits the tab
    // once the pager has come to rest.
    body = (
      <div
        ref={pager}
        className="home-search__pager"
        data-testid="home-search-pager"
        onScroll={onPagerScroll}
        onScrollEnd={onPageSettled}
      >
        {homeSearchTabs.map((tab) => resultPage(tab))}
      </div>
    );
  }

  const pagerShown = view.error === undefined && view.submitted && hasAny;
  // Without a pager no scroll events arrive, so `progress` may be left over from an earlier
  // result. The index of the selected tab then places the pill, always on a whole tab.
  const pillProgress = pagerShown ? progress : homeSearchTabs.indexOf(view.selectedTab);

  // The search comes first and what may cover it follows: picker, profile, discovery pages, their
  // overlays and finally the toast. The first pop layer is switched off while the picker, a
  // profile or a discovery page is open, so a back gesture there does not close the whole search
  // underneath.
  return (
    <div className="home-search" data-testid="home-search-view">
      <KovraInteractivePopLayer enabled={!searchCovered} onPop={onClose}>
        <SearchPage>
          <KovraKeyboardDismissScope
            behavior="translucent"
            className="home-search__page-column"
            style={{ paddingTop: media.topInset }}
          >
            <BackAwareHeader
              m={m}
              hint={hint}
              text={text}
              input={input}
              onText={setText}
              onSearch={() => runSearch()}
              onClose={onClose}
            />
            <KovraLinearLoadingSlot loading={view.searching} color="#4D80E7" trackColor="transparent" />
            {view.submitted ? (
              <TabBar m={m} progress={pillProgress} onSelect={selectTab} scroller={tabScroller} />
            ) : null}
            <div className="home-search__body">{body}</div>
          </KovraKeyboardDismissScope>
        </SearchPage>
      </KovraInteractivePopLayer>
      {showPicker ? (
        <div className="home-search__layer">
          <KovraInteractivePopLayer enabled onPop={() => setShowPicker(false)}>
            <HomeSearchGamePickerView
              homeViewModel={home}
              screenWidth={screenWidth}
              onClose={() => setShowPicker(false)}
              onPicked={(name) => {
                // The picker is closed along with starting the search, so the results are not
                // hidden behind it. runSearch also writes the picked name into the field.
                setShowPicker(false);
                runSearch(name);
              }}
            />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
      {profileUserId === undefined ? null : (
        <div className="home-search__layer">
          <KovraInteractivePopLayer enabled onPop={() => setProfileUserId(undefined)}>
            <MineUserProfilePage
              userId={profileUserId}
              mineViewModel={mineViewModel}
              onBack={() => setProfileUserId(undefined)}
            />
          </KovraInteractivePopLayer>
        </div>
      )}
      <DiscoveryRouteHost
        viewModel={discovery}
        screenWidth={screenWidth}
        mineViewModel={mineViewModel}
        onEnterRoom={enterRoomCard}
      />
      {vmView.overlay === undefined ? null : (
        <div className="home-search__layer">
          <DiscoveryOverlayHost
            viewModel={discovery}
            layoutWidth={screenWidth}
            bottomInset={media.bottomInset}
          />
        </div>
      )}
      {toast === null ? null : (
        <div className="home-search__layer home-search__layer--pass">
          <HomeLoginRequiredToast message={toast} width={screenWidth} />
        </div>
      )}
    </div>
  );
}

function SearchPage({ children }: { children: ReactNode }) {
  return <div className="home-search__page-root">{children}</div>;
}

/** The header, whose back arrow slides the search layer out through the enclosing pop layer. */
function BackAwareHeader(props: {
  m: Scale;
  hint: string;
  text: string;
  input: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
  onSearch: () => void;
  onClose: () => void;
}) {
  // The scope belongs to the pop layer around the caller. HomeSearchView renders that layer itself
  // and so stands outside it, which is why the header is a component of its own, placed inside the
  // layer.
  const scope = useKovraInteractivePopScope();
  return (
    <SearchHeader
      {...props}
      onBack={() => {
        KovraKeyboard.dismiss();
        // onClose is handed over and not called here, leaving it to handleBack when the search is
        // really removed. Calling it directly would take the layer away without the slide.
        KovraInteractivePop.handleBack(scope, props.onClose);
      }}
    />
  );
}
