/*
 * Lays out the discovery tab: a header, a horizontally scrolling pager of three pages, and the
 * route and overlay hosts stacked above. The selected primary tab lives in the view model, while
 * the guild page's selection is local state, so the two together say which page is current. Header
 * taps set the selection and scroll the pager; swipes travel the other way, from scroll position
 * to selection, and a listener scrolls the pager when the view model changes tab by itself. Work
 * that needs finished layout is put off by a frame and reads current props through a ref. Teen
 * mode replaces the pager with a single feed, so the scroll position must be restored afterwards.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraDetailNavMetrics } from '../../../core/theme/kovra_detail_nav_metrics';
import { KovraVisibilityScope } from '../../../core/ui/kovra_visibility_scope';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import {
  KovraDarkPageBackground,
  KovraDarkPageBackgroundStyle,
} from '../../../core/widgets/kovra_dark_page_background';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraRootTabTitle } from '../../../core/widgets/kovra_root_tab_title';
import type { MineViewModel } from '../../mine';
import { GuildRepository, GuildRoomFeedViewModel, GuildDiscoveryPanel, mineGuild } from '../../guild';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import { DiscoveryRoute } from '../models/discovery_route';
import type { DiscoveryViewModel } from '../view_models/discovery_view_model';
import { discoveryAssetUrl } from '../widgets/discovery_asset_url';
import { DiscoveryFeedPage } from './discovery_feed_page';
import { DiscoveryOverlayHost } from './discovery_overlay_host';
import { DiscoveryRouteHost } from './discovery_route_host';
import './discovery_root_view.css';

export interface DiscoveryRootViewProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
  readonly bottomInset: number;
  readonly teenMode: boolean;
  /**
   * Null, undefined and blank text all mean that no post is waiting; the value is trimmed before
   * use.
   */
  readonly pendingSharedPostId: string | null | undefined;
  /**
   * Called just before the shared post is opened, so the owner can clear the pending id.
   */
  readonly onPendingSharedPostConsumed: () => void;
  readonly onLoginRequested: (prompt: string) => void;
  readonly onTabBarHiddenChanged: (hidden: boolean) => void;
  readonly onEnterRoom: (card: DiscoveryRoomCard) => void;
  readonly onViewReportRecords: () => void;
  readonly mineViewModel: MineViewModel;
  readonly onOpenGuildCenter: () => void;
  /** The discovery tab is the selected home tab. */
  readonly isActive: boolean;
}

/**
 * The frame request is not cancelled on unmount, so callbacks that touch the view model or props
 * check the shown ref first.
 */
function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/** The home tab bar hides while a page of the feature or a full-screen overlay is up. */
function tabBarHidden(vm: DiscoveryViewModel): boolean {
  return (
    vm.route !== DiscoveryRoute.feed ||
    vm.overlay === DiscoveryOverlay.sharePost ||
    vm.overlay === DiscoveryOverlay.mediaPreview
  );
}

/** The view model calls these from `goToLogin` and after a report; the root view hands on its own. */
function bindHostHooks(
  vm: DiscoveryViewModel,
  hooks: { onLoginRequested: (prompt: string) => void; onViewReportRecords: () => void },
): void {
  // Plain assignment: the view model holds one handler of each kind, and a later binding replaces
  // the earlier one.
  vm.onLoginRequested = hooks.onLoginRequested;
  vm.onViewReportRecords = hooks.onViewReportRecords;
}

/**
 * Page 0 is the guild page, which has no primary tab; discover is page 1 and following is page 2.
 */
const tabPage = (tab: DiscoveryPrimaryTab): number => (tab === DiscoveryPrimaryTab.following ? 2 : 1);

function PublishButton({
  label,
  icon,
  screenWidth,
  onTap,
  testId,
}: {
  label: string;
  icon: 'publish' | 'flag';
  screenWidth: number;
  onTap: () => void;
  testId: string;
}) {
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // The width depends on the label text: "发布" gets 64 units and any other label gets 88, so a
  // longer new label needs its own look here.
  return (
    <button
      type="button"
      className="discovery-publish-button"
      data-testid={testId}
      style={{
        width: hs(label === '发布' ? 64 : 88),
        height: hs(30),
        borderRadius: hs(15),
        fontSize: hs(13),
        gap: hs(4),
      }}
      onClick={onTap}
    >
      {icon === 'publish' ? (
        <img
          src={discoveryAssetUrl('assets/home/discovery_dazud_publish.png')}
          alt=""
          style={{ width: hs(14), height: hs(14) }}
        />
      ) : (
        <svg width={hs(14)} height={hs(14)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 2h2v1h12l-2.5 5L19 13H7v9H5V2Z" fill="#FFFFFF" />
        </svg>
      )}
      {label}
    </button>
  );
}

function PrimaryTabs({
  screenWidth,
  progress,
  highlighted,
  onSelect,
}: {
  screenWidth: number;
  progress: number;
  highlighted: boolean;
  onSelect: (tab: DiscoveryPrimaryTab) => void;
}) {
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  const gap = hs(20);
  const size = hs(20);
  // Two-character labels of one bold face are equally wide.
  const w = size * 2 + 1;
  // Centres the underline beneath a label and moves it by one label plus the gap. If hs returned
  // its input, w would be 41 and the gap 20: progress 0 gives left 13.5 and progress 1 gives 74.5,
  // whose centre 81.5 is the middle of the second label.
  const left = w / 2 + (w + gap + w / 2 - w / 2) * progress - hs(14) / 2;
  // Here t is how selected a label is. At progress 0.25 the first label mixes in 75% white and the
  // second 25%, so the colours cross-fade with the swipe. While the guild page is selected both
  // stay grey.
  const colour = (t: number) =>
    highlighted ? `color-mix(in srgb, #ffffff ${Math.round(t * 100)}%, #a1a4ad)` : '#a1a4ad';
  const labelStyle = (t: number): CSSProperties => ({
    width: w,
    fontSize: size,
    color: colour(t),
    paddingBottom: hs(5) + hs(4),
  });
  return (
    <div className="discovery-primary-tabs" role="tablist" style={{ gap }}>
      <button
        type="button"
        role="tab"
        aria-selected={highlighted && progress < 0.5}
        className="discovery-primary-tabs__label"
        style={labelStyle(1 - progress)}
        onClick={() => onSelect(DiscoveryPrimaryTab.discover)}
      >
        发现
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={highlighted && progress >= 0.5}
        className="discovery-primary-tabs__label"
        style={labelStyle(progress)}
        onClick={() => onSelect(DiscoveryPrimaryTab.following)}
      >
        关注
      </button>
      {highlighted ? (
        <span
          className="discovery-primary-tabs__underline"
          style={{ left, width: hs(14), height: hs(4), borderRadius: hs(2) }}
        />
      ) : null}
    </div>
  );
}

/**
 * The discovery tab: a header over a pager of the guild halls page, the
 * discover feed and the following feed (in teen mode one read-only
 * recommended feed), with the feature's pages and overlays above them.
 */
export function DiscoveryRootView(props: DiscoveryRootViewProps) {
  const { viewModel: vm, screenWidth, bottomInset, teenMode, mineViewModel: mine, isActive } = props;
  const view = useKovraSelector(vm, (v) => ({
    route: v.route,
    overlay: v.overlay,
    primaryTab: v.primaryTab,
  }));
  // Compared by identity, so this selection counts as changed when the guild object itself is
  // replaced.
  const guild = useKovraSelector(mine, mineGuild, Object.is);
  const isInGuild = useKovraSelector(mine, (m) => m.guild?.isInGuild === true, Object.is);
  // The tab starts on the guild page unless something already points elsewhere: a pending shared
  // post, an open route, or the following tab. The initialiser runs once, so later changes must go
  // through the setter.
  const [guildSelected, setGuildSelected] = useState(
    () =>
      (props.pendingSharedPostId ?? '').trim() === '' &&
      vm.route === DiscoveryRoute.feed &&
      vm.primaryTab === DiscoveryPrimaryTab.discover,
  );
  // Owned here and not by the guild panel, because the panel is unmounted in teen mode while the
  // feed has to outlive it. A different mine view model brings a new feed with its API client.
  const guildFeed = useKovraOwned(
    () => new GuildRoomFeedViewModel(new GuildRepository(mine.apiClient)),
    [mine],
  );
  // Kept for the same reason: the panel gets its last filter back through initialFilter when the
  // pager is mounted again.
  const [guildFilter, setGuildFilter] = useState(0);
  // Position between the two feeds, 0 for discover and 1 for following. The guild page also counts
  // as 0.
  const [progress, setProgress] = useState(() => (vm.primaryTab === DiscoveryPrimaryTab.following ? 1 : 0));
  const pagerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // True from a change of the teenMode prop until the view model has been told. Meanwhile tab
  // changes and scroll events are not taken as the user's choice.
  const teenSwitchPending = useRef(false);
  const shown = useRef(true);
  // Runs after each render so that listeners and frame callbacks see current props without being
  // registered again. Effects run in the order they are declared, so this one must stay above
  // those that read the ref.
  useEffect(() => {
    latest.current = props;
  });

  // Does nothing while the pager is not mounted, as in teen mode. Pages are as wide as the pager,
  // so page 2 at width 375 scrolls to 750.
  const scrollPagerTo = (page: number, smooth: boolean) => {
    const pager = pagerRef.current;
    if (pager === null) return;
    pager.scrollTo({ left: page * pager.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  };

  const scheduleGuildRefresh = () => {
    afterFrame(() => {
      const now = latest.current;
      // Checked when the frame runs, not when the refresh is scheduled: the tab may have been
      // left, hidden or switched to teen mode in between.
      if (!shown.current || !now.isActive || now.teenMode) return;
      // A load already running for the current session is enough. If the session no longer
      // matches, the refresh goes ahead even while loading, since that load belongs to another
      // session.
      if (guildFeed.sessionMatches && guildFeed.loading) return;
      void guildFeed.refresh(true);
    });
  };

  // Creation: hooks of the view model, teen mode, the first load, the guild state and its feed.
  useEffect(() => {
    // Set again because the cleanup clears it, and this effect reruns when either view model is
    // replaced.
    shown.current = true;
    // Comes before bootstrap so that the first load starts with the mode already set.
    vm.setTeenMode(latest.current.teenMode);
    void vm.bootstrap();
    // The header shows the guild centre to members; halls are entered with the user's guild state.
    mine
      .loadGuild()
      .then((loaded) => loaded.refreshMe())
      .catch((error: unknown) => kovraLog.warn('guild state not loaded', { error }));
    // Reports the starting state once, since the listener below reports only when the view model
    // notifies.
    afterFrame(() => {
      if (shown.current) latest.current.onTabBarHiddenChanged(tabBarHidden(vm));
    });
    // A new pager stands at page 0, so any other starting page needs a jump, made without
    // animation once layout exists.
    if (!guildSelected) afterFrame(() => scrollPagerTo(tabPage(vm.primaryTab), false));
    const onLifecycle = (state: string) => {
      if (state === 'resumed') scheduleGuildRefresh();
    };
    // The same function object is needed for removal, which is why the handler is held in a
    // constant.
    KovraAppLifecycle.instance.addObserver(onLifecycle);
    return () => {
      shown.current = false;
      KovraAppLifecycle.instance.removeObserver(onLifecycle);
    };
    // Runs once per view model: everything else follows through the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, mine]);

  useEffect(() => {
    // The wrappers look up the handler at call time, so new callback props take effect without
    // binding again.
    bindHostHooks(vm, {
      onLoginRequested: (prompt) => latest.current.onLoginRequested(prompt),
      onViewReportRecords: () => latest.current.onViewReportRecords(),
    });
  }, [vm]);

  // Every notification: the one-shot notice, the tab bar and the pager's page of the primary tab.
  useEffect(() => {
    // Lives in the closure of this effect, so notifications that leave the tab unchanged do not
    // move the pager.
    let lastTab = vm.primaryTab;
    const listener = () => {
      // Taking the message also clears it, so one error gives one notice however many
      // notifications follow.
      const message = vm.takeErrorMessage();
      if (message !== undefined) {
        afterFrame(() => {
          if (shown.current) KovraFloatingNotice.show(message);
        });
      }
      latest.current.onTabBarHiddenChanged(tabBarHidden(vm));
      if (vm.primaryTab !== lastTab) {
        lastTab = vm.primaryTab;
        if (!latest.current.teenMode && !teenSwitchPending.current) {
          const pager = pagerRef.current;
          // A missing or zero-width pager counts as page 0, which avoids dividing by zero.
          // Otherwise the nearest page wins: offset 500 at width 375 is 1.33 and rounds to 1.
          const page =
            pager === null || pager.clientWidth === 0 ? 0 : Math.round(pager.scrollLeft / pager.clientWidth);
          // When a swipe caused the tab change, the pager is already at that page and this test
          // keeps it from being scrolled again. The animation is for changes that began in the
          // view model.
          if (page !== tabPage(vm.primaryTab)) scrollPagerTo(tabPage(vm.primaryTab), true);
        }
      }
    };
    vm.addListener(listener);
    return () => vm.removeListener(listener);
  }, [vm]);

  // A teen-mode switch waits for the frame, then puts the pager back where the user left it.
  const previousTeen = useRef(teenMode);
  useEffect(() => {
    if (previousTeen.current === teenMode) return;
    const wasTeen = previousTeen.current;
    previousTeen.current = teenMode;
    // Raised before the frame is requested, so that a notification sent by setTeenMode does not
    // make the listener scroll the pager.
    teenSwitchPending.current = true;
    afterFrame(() => {
      if (!shown.current) return;
      vm.setTeenMode(teenMode);
      // Leaving teen mode mounts a fresh pager at page 0. The second frame lets it be laid out
      // before the jump back to the guild page or the page of the primary tab.
      if (!teenMode) afterFrame(() => scrollPagerTo(guildSelected ? 0 : tabPage(vm.primaryTab), false));
      teenSwitchPending.current = false;
    });
    // Refreshes asked for during teen mode were dropped by scheduleGuildRefresh, so the guild feed
    // catches up here.
    if (wasTeen && !teenMode) scheduleGuildRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teenMode]);

  // The guild halls refresh quietly when the tab is shown and when the signed-in user changed.
  useEffect(() => {
    if (isActive) scheduleGuildRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);
  // A change of guild data is only the trigger; the refresh happens when the feed reports that it
  // belongs to another session.
  useEffect(() => {
    if (!guildFeed.sessionMatches) scheduleGuildRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guild, isInGuild]);

  // A shared post opens once, after the frame, when a new id arrives (also on creation).
  const previousPending = useRef<string | undefined>(undefined);
  const pending = (props.pendingSharedPostId ?? '').trim();
  useEffect(() => {
    const before = previousPending.current ?? '';
    // Recorded even when empty, so the same id can open again after being cleared: "a", then "",
    // then "a" opens twice, while "a" followed by " a " opens once.
    previousPending.current = pending;
    if (pending === '' || pending === before) return;
    afterFrame(() => {
      if (!shown.current) return;
      // Clearing the prop first does no harm, because the id to open was captured by this closure.
      latest.current.onPendingSharedPostConsumed();
      void vm.openSharedPost(pending);
    });
  }, [pending, vm]);

  const selectPrimaryTab = (tab: DiscoveryPrimaryTab) => {
    setGuildSelected(false);
    vm.selectPrimaryTab(tab);
    // Needed besides the listener's scroll: coming from the guild page to discover, the view
    // model's tab may already be discover, so no tab change would be noticed there.
    scrollPagerTo(tabPage(tab), true);
    vm.primaryTabDidChange();
  };
  const selectGuildTab = () => {
    vm.dismissFeedMoreMenu();
    // The view model's primary tab is left alone, so it still names the feed last selected while
    // the guild page is up.
    setGuildSelected(true);
    scrollPagerTo(0, true);
  };
  // The discover page selects its tab when the pager passes it on the way to
  // another page (from the guild page to "关注" and back), loading its feed.
  const reachedPage = useRef<number | undefined>(undefined);
  const onPageReached = (page: number) => {
    // Scroll events arrive many times per page; this lets only the first event on a newly reached
    // page through.
    if (reachedPage.current === page) return;
    reachedPage.current = page;
    if (page !== 1 || teenSwitchPending.current || vm.primaryTab === DiscoveryPrimaryTab.discover) return;
    vm.selectPrimaryTab(DiscoveryPrimaryTab.discover);
    vm.primaryTabDidChange();
  };
  const onPageSettled = () => {
    const pager = pagerRef.current;
    // A zero width would make the page NaN, and during a teen-mode switch the position does not
    // reflect a choice.
    if (pager === null || pager.clientWidth === 0 || teenSwitchPending.current) return;
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    if (page === 0) {
      setGuildSelected(true);
      return;
    }
    const tab = page >= 2 ? DiscoveryPrimaryTab.following : DiscoveryPrimaryTab.discover;
    setGuildSelected(false);
    // After a header tap the tab is often already right, and then primaryTabDidChange must not run
    // a second time.
    if (tab !== vm.primaryTab) {
      vm.selectPrimaryTab(tab);
      vm.primaryTabDidChange();
    }
  };
  const openRoom = (card: DiscoveryRoomCard) => {
    vm.dismissFeedMoreMenu();
    props.onEnterRoom(card);
  };

  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // The same rule as tabBarHidden, applied to the selected snapshot for rendering; the two have to
  // change together.
  const hidden =
    view.route !== DiscoveryRoute.feed || view.overlay === 'sharePost' || view.overlay === 'mediaPreview';
  const tabBarVisible = !hidden;
  const onFeed = view.route === DiscoveryRoute.feed;
  const header = (
    <div
      className="discovery-root-header"
      style={{
        paddingTop: KovraRootTabTitle.topSpacing(screenWidth),
        paddingLeft: KovraDetailNavMetrics.backIconSize(screenWidth),
        paddingRight: hs(16),
      }}
    >
      {teenMode ? (
        <>
          <KovraRootTabTitle text="推荐" width={screenWidth} selected showIndicator />
          <span className="discovery-root-header__space" />
          <span
            className="discovery-teen-badge"
            style={{ fontSize: hs(12), padding: `${hs(4)}px ${hs(10)}px`, borderRadius: hs(12) }}
          >
            青少年模式
          </span>
        </>
      ) : (
        <>
          <button
            type="button"
            className="discovery-root-header__guild"
            onClick={selectGuildTab}
            data-testid="discovery-tab-guild"
          >
            <KovraRootTabTitle text="娱乐" width={screenWidth} selected={guildSelected} showIndicator />
          </button>
          <span style={{ width: hs(20), flex: 'none' }} />
          <PrimaryTabs
            screenWidth={screenWidth}
            progress={progress}
            highlighted={!guildSelected}
            onSelect={selectPrimaryTab}
          />
          <span className="discovery-root-header__space" />
          {guildSelected ? (
            isInGuild ? (
              <PublishButton
                label="公会中心"
                icon="flag"
                screenWidth={screenWidth}
                onTap={props.onOpenGuildCenter}
                testId="discovery-guild-center"
              />
            ) : null
          ) : (
            <PublishButton
              label="发布"
              icon="publish"
              screenWidth={screenWidth}
              onTap={() => vm.openCompose()}
              testId="discovery-publish"
            />
          )}
        </>
      )}
    </div>
  );
  const feedProps = {
    viewModel: vm,
    screenWidth,
    bottomInset,
    tabBarVisible,
    onOpenDetail: (post: Parameters<DiscoveryViewModel['openDetail']>[0]) => vm.openDetail(post),
    onEnterRoom: openRoom,
  };
  // Visibility is narrower than being mounted: all three pager pages stay mounted, and the scopes
  // tell which one is in front. A feed counts as visible only with the discovery tab active, the
  // feed route showing, no overlay up and, in the pager, its own tab selected.
  const body = teenMode ? (
    <KovraVisibilityScope visible={isActive && onFeed && view.overlay === undefined}>
      <DiscoveryFeedPage
        {...feedProps}
        primaryTab={DiscoveryPrimaryTab.discover}
        filterPaged={false}
        readOnly
      />
    </KovraVisibilityScope>
  ) : (
    <div
      ref={pagerRef}
      className="discovery-primary-pages"
      data-testid="discovery_primary_pages"
      onScroll={(event) => {
        const pager = event.currentTarget;
        if (pager.clientWidth > 0) {
          // Shifted by one page so the guild page falls below zero and is clamped. At width 375,
          // offset 187.5 gives -0.5 and so 0, 562.5 gives 0.5, and 750 gives 1.
          setProgress(Math.min(1, Math.max(0, pager.scrollLeft / pager.clientWidth - 1)));
          onPageReached(Math.round(pager.scrollLeft / pager.clientWidth));
        }
        vm.dismissFeedMoreMenu();
      }}
      onScrollEnd={onPageSettled}
    >
      <div className="discovery-primary-pages__page" data-testid="discovery_entertainment">
        <KovraVisibilityScope visible={isActive && guildSelected && onFeed}>
          <GuildDiscoveryPanel
            feed={guildFeed}
            guild={guild}
            screenWidth={screenWidth}
            bottomInset={bottomInset}
            withTabBar={tabBarVisible}
            initialFilter={guildFilter}
            onFilterChanged={setGuildFilter}
          />
        </KovraVisibilityScope>
      </div>
      <div className="discovery-primary-pages__page" data-testid="discovery_discover">
        <KovraVisibilityScope
          visible={
            isActive &&
            !guildSelected &&
            view.primaryTab === DiscoveryPrimaryTab.discover &&
            onFeed &&
            view.overlay === undefined
          }
        >
          <DiscoveryFeedPage
            {...feedProps}
            primaryTab={DiscoveryPrimaryTab.discover}
            filterPaged
            readOnly={false}
          />
        </KovraVisibilityScope>
      </div>
      <div className="discovery-primary-pages__page" data-testid="discovery_following">
        <KovraVisibilityScope
          visible={
            isActive &&
            !guildSelected &&
            view.primaryTab === DiscoveryPrimaryTab.following &&
            onFeed &&
            view.overlay === undefined
          }
        >
          <DiscoveryFeedPage
            {...feedProps}
            primaryTab={DiscoveryPrimaryTab.following}
            filterPaged={false}
            readOnly={false}
            onOpenRecommended={() => {
              // The view model is told first; then the ordinary tab selection moves the header and
              // the pager to discover.
              vm.openRecommendedFromFollowing();
              selectPrimaryTab(DiscoveryPrimaryTab.discover);
            }}
          />
        </KovraVisibilityScope>
      </div>
    </div>
  );
  return (
    <div
      className="discovery-root"
      data-testid="home_discover_page"
      data-guild-selected={guildSelected ? 'true' : 'false'}
    >
      <KovraDarkPageBackground style={KovraDarkPageBackgroundStyle.discovery}>
        <div className="discovery-root__column">
          {header}
          <div className="discovery-root__body">{body}</div>
        </div>
      </KovraDarkPageBackground>
      <DiscoveryRouteHost
        viewModel={vm}
        screenWidth={screenWidth}
        onEnterRoom={openRoom}
        mineViewModel={mine}
      />
      {view.overlay === undefined ? null : (
        <DiscoveryOverlayHost viewModel={vm} layoutWidth={screenWidth} bottomInset={bottomInset} />
      )}
    </div>
  );
}
