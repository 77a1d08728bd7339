/*
 * Shows the user's decorations as pages side by side in a horizontal scroller, one per category.
 * The scroll position is the source of truth: a swipe or a tab tap moves the scroller, its scroll
 * events reach onPage, and onPage updates both the shared progress object and the selected
 * category. The progress object drives the tab strip on every scroll step without rendering this
 * page again, while the category state changes only when another page becomes the nearest. The
 * list itself belongs to the view model, which is asked to load it when the page opens.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  filterDecorationItems,
  MineDecorationBackpackFilter,
} from '../../models/mine_decoration_backpack_filter';
import {
  mineDecorationCategories,
  mineDecorationCategoryLabel,
  MineDecorationCategory,
} from '../../models/mine_decoration_category';
import { showMineOutcomeNotice } from '../show_mine_outcome_notice';
import { useMineRebuild } from '../use_mine_rebuild';
import {
  MineDecorationBackpackFootnote,
  MineDecorationEmptyCard,
  MineDecorationFilterBar,
  MineDecorationProfileCard,
  MineDecorationSortButton,
} from './mine_decoration_backpack_parts';
import {
  createMineDecorationPageProgress,
  MineDecorationCategoryBar,
  setMineDecorationPageProgress,
} from './mine_decoration_category_bar';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';
import { MineDecorationNavBar } from './mine_decoration_nav_bar';
import { MineDecorationTile } from './mine_decoration_tile';
import './mine_decorations.css';

export interface MineDecorationBackpackPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Pixels to keep free at the bottom; added to the page padding as it is, without design scaling.
   */
  readonly bottomInset: number;
}

const acquireNotice = '装扮可通过好友赠送、活动奖励和会员权益获得';
const slideMs = 280;
/**
 * Fast at first, then slowing down: halfway through the time, t = 0.5 gives 1 − 0.125 = 0.875 of
 * the distance.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The backpack: five swipeable category pages of the user's decorations, each filtered the same way. */
export function MineDecorationBackpackPage({
  viewModel: vm,
  width,
  bottomInset,
}: MineDecorationBackpackPageProps) {
  useMineRebuild(vm);
  // Follows the scroller. A tab tap does not set it directly, except when the scroller has no
  // width.
  const [category, setCategory] = useState<MineDecorationCategory>(MineDecorationCategory.avatarFrame);
  const [filter, setFilter] = useState<MineDecorationBackpackFilter>(MineDecorationBackpackFilter.all);
  // Passing the function itself makes React call it once, so the same object lives as long as the
  // page. The tab bar registers its listener on that object, and changing its value causes no
  // render.
  const [progress] = useState(createMineDecorationPageProgress);
  const pager = useRef<HTMLDivElement | null>(null);
  // The pending animation frame of a tab slide, or undefined when no slide is running.
  const slide = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Loads only when nothing is loaded and no load is under way, so reopening the page with a
    // filled view model sends no second request.
    if (!vm.isLoadingDecorations && !vm.decorationsLoaded) void vm.refreshDecorations();
    // Stops a running slide when the page goes away or gets another view model; its tick would
    // otherwise keep scheduling itself.
    return () => {
      if (slide.current !== undefined) cancelAnimationFrame(slide.current);
    };
  }, [vm]);

  const onPage = () => {
    const element = pager.current;
    // A scroller without layout has width 0, and the division below would give NaN or infinity.
    if (element === null || element.clientWidth === 0) return;
    const page = element.scrollLeft / element.clientWidth;
    setMineDecorationPageProgress(progress, page);
    // Rounds to the nearest page: a scroll of 600 on a 375-wide page is 1.6 and selects index 2.
    // The clamp covers elastic overscroll, where −0.6 would round to −1.
    const next = mineDecorationCategories[Math.min(4, Math.max(0, Math.floor(page + 0.5)))]!;
    // Scroll events come in quick succession; returning the current value lets React skip the
    // render while the nearest page is the same.
    setCategory((current) => (current === next ? current : next));
  };

  const animateToPage = (index: number) => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) {
      // Without a width no scroll can happen, so onPage will not run; category and progress are
      // set here by hand to keep them in step.
      setCategory(mineDecorationCategories[index]!);
      setMineDecorationPageProgress(progress, index);
      return;
    }
    if (Math.floor(element.scrollLeft / element.clientWidth + 0.5) === index) return;
    // Two slides at once would both write scrollLeft and pull the pager back and forth, so the
    // older one is cancelled first.
    if (slide.current !== undefined) cancelAnimationFrame(slide.current);
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const start = performance.now();
    // Scroll snapping could pull the pager to a page edge between frames. It is switched off
    // inline for the slide, and clearing the inline value at the end gives control back to the
    // stylesheet.
    element.style.scrollSnapType = 'none';
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / slideMs);
      // Each write also fires a scroll event, so the tabs follow a slide through onPage just as
      // they follow a finger. Going from 0 to 750, the position after 140 ms is 656.25.
      element.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        slide.current = requestAnimationFrame(tick);
      } else {
        slide.current = undefined;
        element.style.scrollSnapType = '';
      }
    };
    slide.current = requestAnimationFrame(tick);
  };

  const gap = M.scale(10, width);
  return (
    <div
      className="mine-decoration-page mine-decoration-page--dark"
      data-testid="mine-decoration-backpack-page"
    >
      <MineDecorationNavBar
        width={width}
        title="装扮背包"
        onBack={() => vm.closePage()}
        trailingText="装扮说明"
        onTrailing={() => KovraFloatingNotice.show(acquireNotice)}
        dark
      />
      <MineDecorationProfileCard
        user={vm.user}
        width={width}
        onAcquire={() => KovraFloatingNotice.show(acquireNotice)}
      />
      <MineDecorationCategoryBar
        width={width}
        selected={category}
        onSelect={(next) => animateToPage(mineDecorationCategories.indexOf(next))}
        progress={progress}
      />
      <div
        className="mine-decoration-backpack__tools"
        style={{ padding: `${M.scale(12, width)}px ${M.point(16, width)}px` }}
      >
        <MineDecorationFilterBar width={width} selected={filter} onSelect={setFilter} />
        <MineDecorationSortButton width={width} />
      </div>
      <div
        ref={pager}
        className="mine-decoration-backpack__pager"
        data-testid="mine-decoration-pager"
        onScroll={onPage}
      >
        {mineDecorationCategories.map((pageCategory) => {
          // All pages are mounted and filtered on each render, so a neighbour is already filled
          // when it is swiped in, and a filter change applies to every page at once.
          const items = filterDecorationItems(pageCategory, filter, vm.decorations);
          // Pulling down on one page reloads the decorations for all of them, and the notice
          // appears only after that reload has fulfilled. On a 375-wide page with an inset of 34,
          // the bottom padding is 34 + 18.92 + 10.32 = 63.24 px.
          return (
            <section
              key={pageCategory}
              className="mine-decoration-backpack__page"
              data-testid={`mine-decoration-page-${pageCategory}`}
              aria-label={mineDecorationCategoryLabel(pageCategory)}
            >
              <KovraRefreshIndicator
                onRefresh={() => vm.refreshDecorations().then(() => showMineOutcomeNotice(vm))}
                className="mine-decoration-backpack__refresh"
              >
                <div
                  style={{
                    padding: `0 ${M.point(16, width)}px ${M.contentBottomPadding(width, bottomInset) + M.scale(12, width)}px`,
                  }}
                >
                  {items.length === 0 ? (
                    <MineDecorationEmptyCard
                      width={width}
                      label={mineDecorationCategoryLabel(pageCategory)}
                    />
                  ) : (
                    <div className="mine-decoration-backpack__grid" style={{ gap }}>
                      {items.map((item) => (
                        <MineDecorationTile
                          key={item.id}
                          item={item}
                          width={width}
                          onTap={() => vm.openDecorationDetail(item)}
                        />
                      ))}
                    </div>
                  )}
                  <div style={{ height: M.scale(12, width) }} />
                  <MineDecorationBackpackFootnote
                    width={width}
                    onRecords={() => vm.openDecorationGiftRecords()}
                  />
                </div>
              </KovraRefreshIndicator>
            </section>
          );
        })}
      </div>
    </div>
  );
}
