/*
 * Draws the category tabs and keeps their strip scrolled in step with the pages below. The pager
 * writes a fractional position into a shared progress object; the bar listens to it, measures its
 * tabs and sets scrollLeft directly, so a swipe needs no React render. Two pure functions do the
 * arithmetic, one for a single tab and one that blends two neighbours. The selected category
 * affects only colours and the aria state, not the scroll position.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  mineDecorationCategories,
  mineDecorationCategoryLabel,
  type MineDecorationCategory,
} from '../../models/mine_decoration_category';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';

/** A fractional page position that the bar follows without being drawn again. */
export interface MineDecorationPageProgress {
  /**
   * 1.4 means 40 % of the way from the second page to the third. Write it through
   * setMineDecorationPageProgress, since a direct write reaches no listener.
   */
  value: number;
  readonly listeners: Set<() => void>;
}

export function createMineDecorationPageProgress(): MineDecorationPageProgress {
  return { value: 0, listeners: new Set() };
}

export function setMineDecorationPageProgress(progress: MineDecorationPageProgress, value: number): void {
  if (progress.value === value) return;
  // Stored before the listeners run, because they take no argument and read the value back from
  // the object.
  progress.value = value;
  for (const listener of progress.listeners) listener();
}

/** The scroll offset that shows a tab (`[left, right]` in content coordinates) wholly. */
export function offsetToReveal(tab: readonly [number, number], viewport: number, maxScroll: number): number {
  const [left, right] = tab;
  // Scrolls just far enough to bring in the right edge, but not past the left one. In a viewport
  // of 350, the tab [300, 380] needs 30; the tab [100, 500] is wider than the viewport and stops
  // at 100, showing its start.
  const wanted = Math.min(right > viewport ? right - viewport : 0, left);
  // The inner maximum keeps the upper limit at 0 when the content is narrower than the strip.
  return Math.min(Math.max(wanted, 0), Math.max(0, maxScroll));
}

/** Where the strip scrolls for a fractional page: between the offsets that reveal the two tabs around it. */
export function categoryBarOffset(
  tabs: readonly (readonly [number, number])[],
  progress: number,
  viewport: number,
  maxScroll: number,
): number {
  // Overscroll is held at the first or last tab. The list must have at least one entry, or the
  // lookups below find nothing.
  const p = Math.min(Math.max(progress, 0), tabs.length - 1);
  const a = offsetToReveal(tabs[Math.floor(p)]!, viewport, maxScroll);
  const b = offsetToReveal(tabs[Math.ceil(p)]!, viewport, maxScroll);
  // At 2.25 with offsets 30 and 90 the result is 30 + 60 × 0.25 = 45; on a whole page both offsets
  // are the same tab's.
  return a + (b - a) * (p - Math.floor(p));
}

export interface MineDecorationCategoryBarProps {
  readonly width: number;
  readonly selected: MineDecorationCategory;
  readonly onSelect: (category: MineDecorationCategory) => void;
  readonly progress: MineDecorationPageProgress;
}

/** The five category tabs; the strip scrolls along with the swipe of the pages below. */
export function MineDecorationCategoryBar({
  width,
  selected,
  onSelect,
  progress,
}: MineDecorationCategoryBarProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const tabs = useRef<(HTMLElement | null)[]>([]);

  const syncScroll = () => {
    const element = strip.current;
    if (element === null || element.clientWidth === 0) return;
    const extents: [number, number][] = [];
    for (const tab of tabs.current) {
      // Skipping one absent tab would shift the indexes after it, so the whole sync is dropped
      // instead.
      if (tab === null) return;
      extents.push([tab.offsetLeft, tab.offsetLeft + tab.offsetWidth]);
    }
    const wanted = categoryBarOffset(
      extents,
      progress.value,
      element.clientWidth,
      element.scrollWidth - element.clientWidth,
    );
    // Differences under half a pixel are ignored, which avoids needless writes when the browser
    // rounds scrollLeft.
    if (Math.abs(wanted - element.scrollLeft) >= 0.5) element.scrollLeft = wanted;
  };

  // Without a dependency list this runs after each render, so the listener uses the latest
  // progress object and the strip is aligned again after a width change.
  useEffect(() => {
    const listener = () => syncScroll();
    progress.listeners.add(listener);
    syncScroll();
    return () => {
      progress.listeners.delete(listener);
    };
  });
  // Repeats the sync on the next animation frame, when layout may have settled; the cleanup drops
  // a frame that is still pending.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => syncScroll());
    return () => cancelAnimationFrame(frame);
  });

  const gap = M.point(25.8, width);
  return (
    <div className="mine-decoration-category-bar" style={{ height: M.point(43, width) }}>
      <div
        ref={strip}
        className="mine-decoration-category-bar__strip"
        role="tablist"
        style={{ paddingLeft: M.point(16, width), paddingRight: M.point(16, width) }}
      >
        {mineDecorationCategories.map((category, index) => {
          const active = category === selected;
          return (
            <button
              key={category}
              type="button"
              ref={(node) => {
                // React passes null when a tab is detached, which is the case syncScroll checks
                // for.
                tabs.current[index] = node;
              }}
              className="mine-decoration-category-bar__tab"
              role="tab"
              aria-selected={active}
              style={{ marginRight: index < mineDecorationCategories.length - 1 ? gap : 0 }}
              onClick={() => onSelect(category)}
            >
              <span style={{ ...M.font(15, width, { weight: 800 }), color: active ? '#52ABED' : '#A1A4AD' }}>
                {mineDecorationCategoryLabel(category)}
              </span>
              <span
                className="mine-decoration-category-bar__mark"
                style={{
                  width: M.point(21.5, width),
                  height: M.point(2.58, width),
                  background: active ? '#52ABED' : 'transparent',
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
