/*
 * Shows the kaihei tab and keeps its strip, its pager and the host's selected category in step. A
 * tap or swipe selects a category on the host; the host's notice then stores the settled list
 * under the selected title and, a frame later, moves a resting pager to that category. Pages draw
 * from the live view when they are selected and settled, and from the stored snapshots otherwise.
 * Pulling to refresh and the reload buttons select the page's category before reloading, because
 * the host reloads whatever is selected.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraCurves } from '../../../core/ui/kovra_curves';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import {
  KovraRefreshIndicator,
  type KovraRefreshIndicatorState,
} from '../../../core/widgets/kovra_refresh_indicator';
import {
  HomeContentState,
  homeMoreTitle,
  type HomeKaiheiRoom,
} from '../../../core/network/models/home_models';
import type { KaiheiHomeHost } from '../models/kaihei_home_host';
import { HomeCategorySnapshots } from '../../../core/widgets/home_category_snapshots';
import { HomeListGlyph } from '../../../core/widgets/home_list_glyphs';
import { HomePagedView } from '../../../core/widgets/home_paged_view';
import { HomePagerController } from '../../../core/widgets/home_pager_controller';
import { HomeRecommendationPersonalRoomCard } from '../../../core/widgets/home_recommendation_personal_room_card';
import { HomeRoomListSkeletonView } from '../../../core/widgets/home_room_list_skeleton_view';
import { HomeRoomListStateView } from '../../../core/widgets/home_room_list_state_view';
import { HomeVirtualColumn } from '../../../core/widgets/home_virtual_column';
import { KaiheiCategoryTabs } from '../widgets/kaihei_category_tabs';
import { KaiheiFeatureRow } from '../widgets/kaihei_feature_row';
import './home_kaihei_page.css';

/**
 * One category's list as it last settled, with its outcome, so a failure or an empty result can be
 * shown again without a new load.
 */
interface KaiheiCategorySnapshot {
  readonly rooms: readonly HomeKaiheiRoom[];
  readonly state: HomeContentState;
  readonly message: string | null;
}

/**
 * Loading with no rooms is the pair that roomList draws as a skeleton.
 */
const neverLoaded: KaiheiCategorySnapshot = { rooms: [], state: HomeContentState.loading, message: null };

/** Saves the shown rooms under the selected title, unless the list is loading. */
function storeKaiheiSnapshot(
  viewModel: KaiheiHomeHost,
  store: HomeCategorySnapshots<KaiheiCategorySnapshot>,
): void {
  // Storing a loading state would replace the category's last settled list, and its page would
  // have nothing to show during a reload.
  if (viewModel.kaiheiContentState === HomeContentState.loading) return;
  // The key is the title selected at this moment, so the host must not notify while a settled
  // state still belongs to another category. The rooms are copied so that later changes to the
  // host's array do not reach the snapshot.
  store.store(viewModel.selectedKaiheiCategory, {
    rooms: [...viewModel.visibleKaiheiRooms],
    state: viewModel.kaiheiContentState,
    message: viewModel.kaiheiErrorMessage,
  });
}

/**
 * The more tab opens the picker and has no page: 为你推荐, 王者荣耀, 更多 give two pages. Pager indexes
 * refer to this list, not to the full list of tabs.
 */
function swipeCategoriesOf(titles: readonly string[]): string[] {
  return titles.filter((title) => title !== homeMoreTitle);
}

/**
 * A title without a page gives the first page instead of -1.
 */
function indexIn(swipe: readonly string[], title: string): number {
  return Math.max(swipe.indexOf(title), 0);
}

export interface HomeKaiheiPageProps {
  readonly viewModel: KaiheiHomeHost;
  /** The screen width; the window's when absent. */
  readonly width?: number;
  /** The bottom system inset; the window's when absent. */
  readonly bottomInset?: number;
}

/**
 * The kaihei tab: feature cards, the category strip and one swiped page of
 * personal rooms per category. Each category's last settled list is kept, so
 * a page swiped back into view shows its rooms at once while they reload.
 */
export function HomeKaiheiPage({
  viewModel,
  width: givenWidth,
  bottomInset: givenBottom,
}: HomeKaiheiPageProps) {
  const media = useKovraMediaQuery();
  const width = givenWidth ?? media.width;
  const bottomInset = givenBottom ?? media.bottomInset;
  const h = (v: number) => KovraControlScale.homeScale(v, width);
  const contentWidth = width - h(32);
  // The scale of the room cards: 1 when the content is 343 wide, where a card is 112 high.
  const k = contentWidth / 343;

  // The selector builds a new object each time, so its fields are compared one by one. Rooms are
  // compared by their elements, but titles and features by reference, so the host must replace
  // those arrays for a change to show.
  const view = useKovraSelector(
    viewModel,
    (vm) => ({
      titles: vm.kaiheiCategories,
      selected: vm.selectedKaiheiCategory,
      state: vm.kaiheiContentState,
      message: vm.kaiheiErrorMessage,
      features: vm.kaiheiFeatures,
      rooms: vm.visibleKaiheiRooms,
    }),
    (a, b) =>
      a.titles === b.titles &&
      a.selected === b.selected &&
      a.state === b.state &&
      a.message === b.message &&
      a.features === b.features &&
      shallowEqual(a.rooms, b.rooms),
  );
  const swipe = swipeCategoriesOf(view.titles);

  // Built once from the host's current selection, so the first page shown is the selected one and
  // no slide is needed to reach it.
  const controller = useKovraOwned(
    () =>
      new HomePagerController(
        indexIn(swipeCategoriesOf(viewModel.kaiheiCategories), viewModel.selectedKaiheiCategory),
      ),
  );
  // The store is changed in place and causes no render. It is filled during the first render, so a
  // list that had settled before the page opened is already kept.
  const [snapshots] = useState(() => {
    const store = new HomeCategorySnapshots<KaiheiCategorySnapshot>();
    storeKaiheiSnapshot(viewModel, store);
    return store;
  });
  // Read only when a reload is asked for, so a ref is enough. The scroll elements next to it are
  // state, because the lists need them while rendering.
  const refreshStates = useRef(new Map<string, KovraRefreshIndicatorState | null>());
  const [scrollers, setScrollers] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  const mounted = useRef(true);

  // A selection made elsewhere moves the pager only once it rests on a page.
  const syncPageToSelectedIfIdle = useCallback(() => {
    // The call may come a frame after unmounting, and a pager that is still moving must not be
    // pulled away from the user's swipe.
    if (!mounted.current || !controller.isAttached || controller.isScrolling) return;
    const titles = swipeCategoriesOf(viewModel.kaiheiCategories);
    // Gives -1 when the selected title has no page; the pager then stays where it is.
    const target = titles.indexOf(viewModel.selectedKaiheiCategory);
    if (titles.length === 0 || target < 0) return;
    const p = controller.page;
    const r = Math.round(p);
    // Up to 0.02 of a page counts as resting. At 1.01 the pager rests on page 1 and may jump to
    // another target; at 1.4 it is between pages and is left alone.
    if (Math.abs(p - r) > 0.02 || r === target) return;
    controller.jumpToPage(target);
  }, [controller, viewModel]);

  useEffect(() => {
    // Set here as well as at creation, because an effect that is cleaned up and run again would
    // otherwise leave it false.
    mounted.current = true;
    const onChanged = () => {
      storeKaiheiSnapshot(viewModel, snapshots);
      const titles = swipeCategoriesOf(viewModel.kaiheiCategories);
      // Categories may shrink below the pager's position. On page 2 with two pages left, it moves
      // to page 1.
      if (controller.isAttached && titles.length > 0 && Math.round(controller.page) > titles.length - 1) {
        controller.jumpToPage(titles.length - 1);
      }
      // Waiting a frame gives React time to render the new categories before the pager is sent to
      // one of them.
      requestAnimationFrame(() => syncPageToSelectedIfIdle());
    };
    viewModel.addListener(onChanged);
    // A list that settled between the first render and now is kept as well, or its page
    // would fall back to the skeleton once another category is selected.
    storeKaiheiSnapshot(viewModel, snapshots);
    return () => {
      mounted.current = false;
      viewModel.removeListener(onChanged);
    };
  }, [viewModel, controller, snapshots, syncPageToSelectedIfIdle]);

  // The selected category shows its live list once settled. While it loads, and for the other
  // categories, the kept list is used, so a reload does not blank the page.
  const snapshotFor = (title: string): KaiheiCategorySnapshot => {
    if (title === view.selected && view.state !== HomeContentState.loading) {
      return { rooms: view.rooms, state: view.state, message: view.message };
    }
    return snapshots.get(title) ?? neverLoaded;
  };

  // Shared by taps and swipes. The titles are read from the host at the time of the call, so a
  // title that has since been removed is ignored.
  const selectCategory = (title: string, fromSwipe: boolean) => {
    const titles = swipeCategoriesOf(viewModel.kaiheiCategories);
    if (!titles.includes(title)) return;
    // A swipe has already moved the pager, so only a tap starts a slide, and only when the target
    // is not the nearest page.
    if (!fromSwipe && controller.isAttached) {
      const target = indexIn(titles, title);
      if (target !== Math.round(controller.page))
        void controller.animateToPage(target, 320, KovraCurves.easeOutCubic);
    }
    // The slide of a tap reports its page as a swipe would. This check keeps that report from
    // selecting the same category a second time.
    if (viewModel.selectedKaiheiCategory !== title) viewModel.selectKaiheiCategory(title);
  };

  // The host's refresh takes no title, so the page's category is selected first. The more title
  // can be a page only when no other category exists, and it is not selected as one.
  const refreshLikePull = async (title: string) => {
    if (title !== viewModel.selectedKaiheiCategory && title !== homeMoreTitle)
      viewModel.selectKaiheiCategory(title);
    await viewModel.refreshKaiheiRooms();
  };

  const reloadLikePull = (title: string) => {
    // The entry is missing before the page's indicator has mounted and null after it has gone; in
    // both cases the reload runs without it.
    const state = refreshStates.current.get(title);
    const run = state !== null && state !== undefined ? state.show() : refreshLikePull(title);
    // The button does not wait for the promise, so a failure is logged here instead of being left
    // unhandled.
    run.catch((error: unknown) => kovraLog.warn('kaihei reload failed', { error }));
  };

  const setScroller = useCallback((title: string, element: HTMLElement | null) => {
    setScrollers((current) => {
      // Returning the same map when nothing changed spares a render. Otherwise a copy is changed,
      // since React would not notice a change made inside the current map.
      if (element === null ? !current.has(title) : current.get(title) === element) return current;
      const next = new Map(current);
      if (element === null) next.delete(title);
      else next.set(title, element);
      return next;
    });
  }, []);

  // With no swipeable category there is still one page, under the selected title, so the list area
  // is not left without a page.
  const pageTitles = swipe.length > 0 ? swipe : [view.selected];
  // Counts the members of the selected category's rooms only: a single room with 7 members gives
  // 7.
  const onlineCount = view.rooms.reduce((sum, room) => sum + room.memberCount, 0);

  const roomList = (title: string) => {
    const snapshot = snapshotFor(title);
    // Only neverLoaded brings a loading state here, because storeKaiheiSnapshot skips it and
    // snapshotFor does not pass on the live one.
    if (snapshot.state === HomeContentState.loading && snapshot.rooms.length === 0) {
      return <HomeRoomListSkeletonView width={contentWidth} scale={k} itemHeight={112} />;
    }
    // Checked before the empty case, since a failed load may have no rooms either and would then
    // read as an empty category.
    if (snapshot.state === HomeContentState.failure) {
      return (
        <HomeRoomListStateView
          icon={HomeListGlyph.errorOutline}
          title="加载失败"
          message={
            snapshot.message === null || snapshot.message === '' ? '请检查网络后重试' : snapshot.message
          }
          actionLabel="重试"
          width={contentWidth}
          scale={k}
          onAction={() => reloadLikePull(title)}
          actionLabelColor="#FFFFFF"
        />
      );
    }
    // Tests the rooms and not the state, so a successful load that returned nothing is shown as
    // empty too.
    if (snapshot.rooms.length === 0) {
      return (
        <HomeRoomListStateView
          icon={HomeListGlyph.peopleOutline}
          title="暂无开黑房"
          message="换个分类看看，或稍后再试"
          actionLabel="重新加载"
          width={contentWidth}
          scale={k}
          onAction={() => reloadLikePull(title)}
          actionLabelColor="#FFFFFF"
        />
      );
    }
    const rooms = snapshot.rooms;
    // Each row takes one card, 112 * k, plus a gap of h(10); the extent must change with the
    // card's height or rows will overlap or drift. The scroll element is null until the page has
    // mounted and reported it.
    return (
      <HomeVirtualColumn
        count={rooms.length}
        scrollElement={scrollers.get(title) ?? null}
        itemKey={(index) => (rooms[index] as HomeKaiheiRoom).listKey}
        itemExtent={() => 112 * k + h(10)}
        renderItem={(index) => {
          const room = rooms[index] as HomeKaiheiRoom;
          return (
            <HomeRecommendationPersonalRoomCard
              room={room}
              width={contentWidth}
              scale={k}
              onTap={() => viewModel.openPersonalRoom(room)}
            />
          );
        }}
      />
    );
  };

  return (
    <div className="kaihei-tab" data-testid="kaihei_tab_page">
      <div style={{ height: h(8) }} />
      <KaiheiFeatureRow
        features={view.features}
        width={width}
        onSelect={(feature) => viewModel.selectKaiheiFeature(feature)}
        onlineCount={onlineCount}
      />
      <div style={{ height: h(16) }} />
      <KaiheiCategoryTabs
        titles={view.titles}
        selected={view.selected}
        width={width}
        onTap={(title) => selectCategory(title, false)}
        onMore={() => viewModel.showKaiheiCategoryPicker('hot')}
        controller={controller}
        swipeCategories={swipe}
      />
      <div style={{ height: h(16) }} />
      <div className="kaihei-tab__pager">
        <HomePagedView
          controller={controller}
          count={pageTitles.length}
          pageKey={(index) => pageTitles[index] ?? index}
          onPageChanged={(index) => {
            // Looks in swipe and not in pageTitles, so the stand-alone page used when there are no
            // categories selects nothing.
            const title = swipe[index];
            if (title !== undefined) selectCategory(title, true);
          }}
          renderPage={(index) => {
            const title = pageTitles[index] ?? view.selected;
            return (
              <KaiheiRoomPage
                title={title}
                onScroller={setScroller}
                onRefreshState={(state) => refreshStates.current.set(title, state)}
                onRefresh={() => refreshLikePull(title)}
                listStyle={{ padding: `0 ${h(16)}px ${h(92) + bottomInset}px` }}
              >
                {roomList(title)}
              </KaiheiRoomPage>
            );
          }}
        />
      </div>
    </div>
  );
}

interface KaiheiRoomPageProps {
  readonly title: string;
  readonly onScroller: (title: string, element: HTMLElement | null) => void;
  /**
   * Receives null when the indicator unmounts. The function passed in is new on each render, so
   * React calls it again each time; it only rewrites a ref entry and causes no render.
   */
  readonly onRefreshState: (state: KovraRefreshIndicatorState | null) => void;
  readonly onRefresh: () => Promise<void>;
  readonly listStyle: React.CSSProperties;
  readonly children: React.ReactNode;
}

/**
 * A component of its own because each page needs a hook for its title, and hooks cannot be called
 * inside renderPage.
 */
function KaiheiRoomPage({
  title,
  onScroller,
  onRefreshState,
  onRefresh,
  listStyle,
  children,
}: KaiheiRoomPageProps) {
  // Kept stable for each title. A new ref function on every render would make React report null
  // and then the element again, and each report changes state in the parent, which would render
  // without end.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => onScroller(title, element),
    [title, onScroller],
  );
  return (
    <KovraRefreshIndicator ref={onRefreshState} onRefresh={onRefresh} scrollRef={scrollRef}>
      <div className="kaihei-tab__list" style={listStyle} data-testid={`kaihei_list_${title}`}>
        {children}
      </div>
    </KovraRefreshIndicator>
  );
}
