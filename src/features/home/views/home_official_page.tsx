/*
 * Builds the home tab's page, in which one collapsing header floats over several room lists, each
 * with its own scroll position. The view model holds rooms for just the selected category, so
 * every settled answer is also saved per category and the other pages draw from those copies.
 * Scrolling the list shown feeds one outer offset, from which the search bar's shift, the header's
 * shrink and the title bar's progress are derived without rendering the page again. Tab taps and
 * swipes meet in one selection function, which keeps pager and view model on the same category.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraCurves } from '../../../core/ui/kovra_curves';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import {
  HomeContentState,
  homeMoreTitle,
  homeRecommendTitle,
  type HomeRoom,
} from '../../../core/network/models/home_models';
import type { HomeViewModel } from '../view_models/home_view_model';
import { CategoryTabsView } from '../widgets/category_tabs_view';
import { HomeCategorySnapshots } from '../../../core/widgets/home_category_snapshots';
import { HomeCollapsingHeader, homeCollapsingHeaderExtents } from '../widgets/home_collapsing_header';
import { HomePagedView } from '../../../core/widgets/home_paged_view';
import { HomePagerController } from '../../../core/widgets/home_pager_controller';
import { HomeSearchBar } from '../widgets/home_search_bar';
import { HomeValueNotifier } from '../widgets/home_value_notifier';
import { RoomListView } from '../widgets/room_list_view';
import { useHomeHeaderScrollForwarding } from './use_home_header_scroll_forwarding';
import './home_official_page.css';

/** The categories that have a page of their own, in page order. */
export const homeOfficialPagedCategories: readonly string[] = [
  homeRecommendTitle,
  '官方手游厅',
  '官方端游厅',
];

/**
 * A title without a page gives -1 from indexOf, which becomes 0: such a title lands on the first
 * page instead of an invalid index.
 */
function indexOfCategory(title: string): number {
  return Math.max(homeOfficialPagedCategories.indexOf(title), 0);
}

/**
 * What one page needs to draw itself: a failure is kept with its message just as a list is.
 */
interface CategorySnapshot {
  readonly rooms: readonly HomeRoom[];
  readonly state: HomeContentState;
  readonly message: string | null;
}

/**
 * Its loading state is what makes a category that has not yet answered show the skeleton.
 */
const neverSettled: CategorySnapshot = { rooms: [], state: HomeContentState.loading, message: null };

/** Saves the view model's list under its selected category, unless it is loading. */
function storeOfficialSnapshot(
  viewModel: HomeViewModel,
  store: HomeCategorySnapshots<CategorySnapshot>,
): void {
  // While loading, the rooms may already be emptied or belong to the category before. Saving them
  // would destroy the list that the page is meant to keep showing.
  if (viewModel.contentState === HomeContentState.loading) return;
  // The array is copied, so later changes to the view model's own array cannot reach the snapshot;
  // the room objects themselves are shared.
  store.store(viewModel.selectedCategory, {
    rooms: [...viewModel.rooms],
    state: viewModel.contentState,
    message: viewModel.errorMessage,
  });
}

export interface HomeOfficialPageProps {
  readonly viewModel: HomeViewModel;
  /** The screen width; the window's when absent. */
  readonly width?: number;
  /** The height of the system area at the bottom; the window's when absent. */
  readonly bottomInset?: number;
  /** Opens search; `showSearch` of the view model when absent. */
  readonly onSearch?: () => void;
  /** The title bar of the tab, given how far the search bar has scrolled away (0 to 1). */
  readonly titleBar?: (searchProgress: HomeValueNotifier<number>) => ReactNode;
}

/**
 * The home tab: the search bar and a pinned header that collapses from the
 * entry banner into the mini row, over one pull-to-refresh room list per
 * category in a horizontal pager. Each category's last settled list is kept,
 * so a page that slides in shows its rooms at once while they reload.
 */
export function HomeOfficialPage({
  viewModel,
  width: givenWidth,
  bottomInset: givenBottom,
  onSearch,
  titleBar,
}: HomeOfficialPageProps) {
  const media = useKovraMediaQuery();
  const width = givenWidth ?? media.width;
  const bottomInset = givenBottom ?? media.bottomInset;
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  const inset = s(16);
  const contentWidth = width - 2 * inset;
  // The scale of the room cards relative to a content width of 343: 343 gives 1, 686 gives 2.
  const k = contentWidth / 343;
  const searchExtent = s(54);
  const bannerTop = s(10);
  const tabGap = s(8) + s(6);
  const tabsHeight = s(25);
  const listBottom = s(70) + bottomInset;
  // Memoised because the header element below depends on its identity; a new object on every
  // render would rebuild the header each time.
  const metrics = useMemo(
    () => ({ inset, contentWidth, bannerTop, tabGap, tabsHeight }),
    [inset, contentWidth, bannerTop, tabGap, tabsHeight],
  );
  const extents = homeCollapsingHeaderExtents(metrics);
  // The distance over which the header shrinks, held at 0 or more so that the offsets below cannot
  // run backwards.
  const range = Math.max(extents.max - extents.min, 0);
  // Scrolling beyond this no longer changes the header. With a search extent of 54 and a range of
  // 100 it is 154.
  const maxOuter = searchExtent + range;
  // The header lies over the lists, so each list starts with an empty block as tall as the search
  // bar and the full header together.
  const leadingHeight = searchExtent + extents.max;
  const pageHeight = media.height;
  const search = onSearch ?? (() => viewModel.showSearch());

  // The pager and the header's values live as long as the page.
  const { controller, searchProgress, outer, shrink, headerPageTop } = useKovraOwned(
    () => ({
      controller: new HomePagerController(indexOfCategory(viewModel.selectedCategory)),
      searchProgress: new HomeValueNotifier(0),
      outer: new HomeValueNotifier(0),
      shrink: new HomeValueNotifier(0),
      headerPageTop: new HomeValueNotifier(0),
    }),
    [],
    (owned) => {
      // Disposes the controller and all four notifiers; anything added to the owned object must
      // have a dispose method too.
      for (const holder of Object.values(owned)) holder.dispose();
    },
  );
  // Taken at set-up and on every notification, before the coalesced re-render reads them.
  const [snapshots] = useState(() => {
    // The first snapshot is taken here because the listener is added only in an effect; rooms
    // already settled at mount would otherwise be missing.
    const store = new HomeCategorySnapshots<CategorySnapshot>();
    storeOfficialSnapshot(viewModel, store);
    return store;
  });
  // Held as state, so that a list mounting or leaving reruns the effects and the pager memo that
  // depend on it.
  const [scrollers, setScrollers] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  const pageRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // The body's distance from the top of the page, cached so that scrolling can use it without
  // reading the layout.
  const bodyTop = useRef(0);

  useEffect(() => {
    const listener = () => storeOfficialSnapshot(viewModel, snapshots);
    viewModel.addListener(listener);
    return () => viewModel.removeListener(listener);
  }, [viewModel, snapshots]);

  // The selector builds a new object each time, so shallowEqual is needed to keep the old one
  // while no field changed; the pager memo depends on that identity.
  const live = useKovraSelector(
    viewModel,
    (vm) => ({
      selected: vm.selectedCategory,
      rooms: vm.rooms,
      state: vm.contentState,
      message: vm.errorMessage,
    }),
    shallowEqual,
  );

  const selectCategory = useCallback(
    (title: string, fromPager: boolean) => {
      // Titles without a page stop here, which is why the tab handler deals with the more tab
      // itself.
      if (!homeOfficialPagedCategories.includes(title)) return;
      // A change that came from the pager must not animate it again. Before the pager is attached
      // there is nothing to move, and only the view model is told.
      if (!fromPager && controller.isAttached) {
        const target = indexOfCategory(title);
        // Rounded because the page is fractional during a swipe: at 0.6 the pager already counts
        // as being on page 1.
        if (Math.round(controller.page) !== target)
          void controller.animateToPage(target, 320, KovraCurves.easeOutCubic);
      }
      // After a tap, the pager reports the same title once it arrives; this check keeps that
      // report from selecting it a second time.
      if (viewModel.selectedCategory !== title) viewModel.selectCategory(title);
    },
    [controller, viewModel],
  );

  // The outer offset follows the list of the page shown: the search bar scrolls away first, then the header collapses.
  const applyOuter = useCallback(
    (scrollTop: number) => {
      // Negative values from an overscroll count as 0. With a search extent of 54 and a maximum of
      // 154, a scrollTop of 27 gives progress 0.5 and shrink 0, while 80 gives progress 1 and
      // shrink 26.
      const offset = Math.min(Math.max(scrollTop, 0), maxOuter);
      outer.set(offset);
      shrink.set(Math.max(offset - searchExtent, 0));
      // The header's top moves up with the search bar and then stops at the body's top, however
      // far the list scrolls on.
      headerPageTop.set(bodyTop.current + searchExtent - Math.min(offset, searchExtent));
      // Guards the division: with a search extent of 0 the result could be NaN.
      if (searchExtent > 0) searchProgress.set(Math.min(Math.max(offset / searchExtent, 0), 1));
      // Written straight to the element, so following a scroll costs no React render of the page.
      headerRef.current?.style.setProperty(
        'transform',
        `translate3d(0, ${-Math.min(offset, searchExtent)}px, 0)`,
      );
    },
    [maxOuter, searchExtent, outer, shrink, headerPageTop, searchProgress],
  );

  // Finds the list by the pager's position, not by the selected category, and returns undefined
  // until that list has registered.
  const activeScroller = useCallback((): HTMLElement | undefined => {
    const title = homeOfficialPagedCategories[Math.round(controller.page)];
    return title === undefined ? undefined : scrollers.get(title);
  }, [controller, scrollers]);

  // Re-applied only when the header's extents or the list shown change: reading the layout on
  // every render would force the browser to lay out the page each time something above it changes.
  useLayoutEffect(() => {
    // Measured first, because applyOuter puts bodyTop into the header's position. Taking the
    // difference of two rectangles cancels out where the page itself sits in the window.
    const page = pageRef.current;
    const body = bodyRef.current;
    if (page !== null && body !== null) {
      bodyTop.current = body.getBoundingClientRect().top - page.getBoundingClientRect().top;
    }
    // Without a registered list the last offset is applied again. The top inset is a dependency
    // because it pads the title area and so moves the body.
    applyOuter(activeScroller()?.scrollTop ?? outer.value);
  }, [applyOuter, activeScroller, outer, media.topInset]);

  useEffect(() => {
    const listeners: [HTMLElement, () => void][] = [];
    for (const [title, element] of scrollers) {
      const listener = () => {
        // Lists beside the one shown can scroll too; their events must not move the shared header.
        if (homeOfficialPagedCategories[Math.round(controller.page)] === title) applyOuter(element.scrollTop);
      };
      element.addEventListener('scroll', listener, { passive: true });
      // Pairs each element with its own function, since removeEventListener needs the very same
      // one.
      listeners.push([element, listener]);
    }
    return () => {
      for (const [element, listener] of listeners) element.removeEventListener('scroll', listener);
    };
  }, [scrollers, controller, applyOuter]);

  // The header is a sibling of the pager and not inside any scroller, so the hook is given a way
  // to look up the list shown at that moment.
  useHomeHeaderScrollForwarding(headerRef, activeScroller);

  const setScroller = useCallback((title: string, element: HTMLElement | null) => {
    setScrollers((current) => {
      // Returning the same map makes React skip the update when an element is reported twice or an
      // unknown one is removed.
      if (element === null ? !current.has(title) : current.get(title) === element) return current;
      // A changed copy is needed: editing the map in place would keep its identity, and neither
      // effects nor memos would run.
      const next = new Map(current);
      if (element === null) next.delete(title);
      else next.set(title, element);
      return next;
    });
  }, []);

  // The pager and the header are kept as elements while nothing they show changes, so a render of
  // the page for its title bar alone (the tab shell changing above it) leaves the lists alone.
  const pager = useMemo(() => {
    // The selected category uses the live values once settled. While it reloads, and for every
    // other category, the saved snapshot is used, then the skeleton.
    const snapshotFor = (category: string): CategorySnapshot => {
      if (category === live.selected && live.state !== HomeContentState.loading) {
        return { rooms: live.rooms, state: live.state, message: live.message };
      }
      return snapshots.get(category) ?? neverSettled;
    };
    const onPageChanged = (index: number) => {
      // The list that comes in keeps the header as it is when it can.
      const title = homeOfficialPagedCategories[index];
      const element = title === undefined ? undefined : scrollers.get(title);
      if (element !== undefined) {
        // With the header at offset 80, a list at 20 is moved to 80 and the header stays still. A
        // list at 300 keeps its place and the header collapses further.
        if (element.scrollTop < outer.value) element.scrollTo({ top: outer.value });
        // Reads the position back, since a short list may not have been able to scroll that far.
        applyOuter(element.scrollTop);
      }
      if (title !== undefined) selectCategory(title, true);
    };
    const renderPage = (index: number) => {
      const category = homeOfficialPagedCategories[index] ?? homeRecommendTitle;
      const snapshot = snapshotFor(category);
      return (
        <OfficialCategoryPage
          category={category}
          leadingHeight={leadingHeight}
          onScroller={setScroller}
          onRefresh={async () => {
            // Selected before the refresh, because the refresh method takes no category. Awaiting
            // it keeps the promise given to the indicator pending until the reload ends.
            if (viewModel.selectedCategory !== category) viewModel.selectCategory(category);
            await viewModel.refreshOfficialRooms();
          }}
          listStyle={{ padding: `0 ${inset}px ${listBottom}px` }}
        >
          <RoomListView
            viewModel={viewModel}
            width={contentWidth}
            scale={k}
            onOpen={(room) => viewModel.openRoom(room)}
            rooms={snapshot.rooms}
            state={snapshot.state}
            message={snapshot.message}
            category={category}
            scrollElement={scrollers.get(category) ?? null}
          />
        </OfficialCategoryPage>
      );
    };
    // The listed dependencies cover everything the page callbacks capture; one left out would
    // leave them working with old scrollers or sizes.
    return (
      <HomePagedView
        controller={controller}
        count={homeOfficialPagedCategories.length}
        pageKey={(index) => homeOfficialPagedCategories[index] ?? index}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
      />
    );
  }, [
    live,
    snapshots,
    scrollers,
    outer,
    applyOuter,
    selectCategory,
    setScroller,
    viewModel,
    controller,
    leadingHeight,
    inset,
    listBottom,
    contentWidth,
    k,
  ]);

  const header = useMemo(() => {
    const onTabTap = (title: string) => {
      // Goes straight to the view model, which opens the more-halls view; the pager stays where it
      // is.
      if (title === homeMoreTitle) {
        viewModel.selectCategory(homeMoreTitle);
        return;
      }
      selectCategory(title, false);
    };
    return (
      <HomeCollapsingHeader
        metrics={metrics}
        shrink={shrink}
        pageTop={headerPageTop}
        pageHeight={pageHeight}
        onOpenHall={(gameType) => viewModel.openOfficialHallFromBanner(gameType)}
        onOpenPersonalRoom={(gameType) => viewModel.openRecommendedPersonalRoom(gameType)}
        tabs={
          <CategoryTabsView
            viewModel={viewModel}
            width={width}
            onTap={onTabTap}
            controller={controller}
            pagedCategories={homeOfficialPagedCategories}
          />
        }
      />
    );
  }, [metrics, shrink, headerPageTop, pageHeight, viewModel, selectCategory, width, controller]);

  // The header comes after the pager within the body, and only the search bar and header move with
  // the transform. The title area stays outside, so its height decides where the body begins.
  return (
    <div ref={pageRef} className="home-official" data-testid="home_official_page">
      <div className="home-official__title" style={{ paddingTop: media.topInset }}>
        {titleBar?.(searchProgress)}
      </div>
      <div ref={bodyRef} className="home-official__body">
        {pager}
        <div ref={headerRef} className="home-official__outer">
          <div className="home-official__search" style={{ padding: `${s(13)}px ${inset}px ${s(4)}px` }}>
            <HomeSearchBar width={width} onTap={search} />
          </div>
          {header}
        </div>
      </div>
    </div>
  );
}

interface OfficialCategoryPageProps {
  readonly category: string;
  readonly leadingHeight: number;
  readonly onScroller: (category: string, element: HTMLElement | null) => void;
  readonly onRefresh: () => Promise<void>;
  readonly listStyle: React.CSSProperties;
  readonly children: ReactNode;
}

/**
 * Joins one list to the shared header: it reports its scroll element upwards and reserves the
 * space that the header covers.
 */
function OfficialCategoryPage({
  category,
  leadingHeight,
  onScroller,
  onRefresh,
  listStyle,
  children,
}: OfficialCategoryPageProps) {
  // Must stay the same function between renders. React calls a changed ref with null and then with
  // the element, which would remove and add the scroller each time and trigger further renders.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => onScroller(category, element),
    [category, onScroller],
  );
  // The empty block is passed as a leading section, apart from the list, and hidden from screen
  // readers because it has no content.
  return (
    <KovraRefreshIndicator
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      leadingSections={[<div key="header-space" style={{ height: leadingHeight }} aria-hidden="true" />]}
    >
      <div className="home-official__list" style={listStyle} data-testid={`home_official_list_${category}`}>
        {children}
      </div>
    </KovraRefreshIndicator>
  );
}
