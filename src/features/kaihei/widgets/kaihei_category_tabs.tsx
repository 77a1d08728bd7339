/*
 * Draws the kaihei category strip and ties it to the pager in two separate ways. While rendering,
 * the pager's fractional page becomes an indicator position and a coverage per tab, so both move
 * during a swipe. Apart from that, a listener on the controller rounds the page and scrolls the
 * strip when the rounded value changes. Tab positions (titles) and page positions
 * (swipeCategories) are different numberings, so going from one to the other takes a lookup by
 * title.
 */
import { useEffect, useRef } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraCurves } from '../../../core/ui/kovra_curves';
import { homeMoreTitle, homeRecommendTitle } from '../../../core/network/models/home_models';
import { useHomePagerPage } from '../../../core/widgets/use_home_pager_page';
import type { HomePagerController } from '../../../core/widgets/home_pager_controller';
import { HomeTabStrip, homeTabIndicator, homeTabOffsets } from '../../../core/widgets/home_tab_strip';
import { homeTextWidth } from '../../../core/widgets/home_text_width';

export interface KaiheiCategoryTabsProps {
  /** Every tab title, "更多" included, in the view model's order. */
  readonly titles: readonly string[];
  readonly selected: string;
  /** The screen width. */
  readonly width: number;
  readonly onTap: (title: string) => void;
  readonly onMore: () => void;
  readonly controller: HomePagerController;
  /** The titles that have pages (all but "更多"). */
  readonly swipeCategories: readonly string[];
}

/** Scrolls an element horizontally to an offset over a duration. */
function animateScroll(element: HTMLElement, to: number, durationMs: number): void {
  const from = element.scrollLeft;
  let start: number | undefined;
  const step = (now: number) => {
    // The clock starts at the first frame's own timestamp, so t begins at exactly 0 however late
    // that frame comes.
    start ??= now;
    const t = Math.min((now - start) / durationMs, 1);
    element.scrollLeft = from + (to - from) * KovraCurves.easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The category strip of the kaihei tab: it follows the pager and keeps the current tab in view. */
export function KaiheiCategoryTabs({
  titles,
  selected,
  width,
  onTap,
  onMore,
  controller,
  swipeCategories,
}: KaiheiCategoryTabsProps) {
  const h = (v: number) => KovraControlScale.homeScale(v, width);
  const pagerPage = useHomePagerPage(controller);
  const stripRef = useRef<HTMLDivElement>(null);
  // -1 stands for no page yet, so the first notification from the pager never matches it and gets
  // handled.
  const lastEnsured = useRef(-1);
  const fontSize = h(12);
  // Text width plus padding on both sides plus 1. If h left numbers unchanged, a text 24 wide
  // would give 24 + 24 + 1 = 49, or 51 for the recommend tab with its padding of 13.
  const widths = titles.map(
    (title) => homeTextWidth(title, fontSize) + 2 * (title === homeRecommendTitle ? h(13) : h(12)) + 1,
  );
  const offsets = homeTabOffsets(widths, h(8));
  const count = swipeCategories.length;
  // The inner max keeps the upper bound at 0 when there are no pages; without it the result would
  // be -1.
  const clamp = (v: number) => Math.min(Math.max(v, 0), Math.max(count - 1, 0));
  let p = 0;
  // Until the pager reports a page, the position comes from the selected title; a selected title
  // without a page falls back to page 0.
  if (count > 0)
    p = pagerPage === undefined ? Math.max(swipeCategories.indexOf(selected), 0) : clamp(pagerPage);
  // At p = 1.3 these are pages 1 and 2 and the indicator gets the fraction 0.3; on a whole page
  // both are equal and the fraction is 0.
  const lo = clamp(Math.floor(p));
  const hi = clamp(Math.ceil(p));
  // Translates the page to its tab position. A page title missing from titles gives -1, and then
  // no indicator is drawn.
  const a = count > 0 ? titles.indexOf(swipeCategories[lo] ?? '') : -1;
  const b = count > 0 ? titles.indexOf(swipeCategories[hi] ?? '') : -1;
  const indicator = a >= 0 && b >= 0 ? homeTabIndicator(offsets, widths, a, b, p - lo) : undefined;

  // Once per whole page the pager reaches (not before it first moves), the strip brings that tab into view.
  const latest = useRef({ offsets, titles, swipeCategories, h40: h(40) });
  // Without a dependency list this runs after each render, so the listener below, subscribed once
  // per controller, reads current offsets and titles instead of those from the render that
  // subscribed it.
  useEffect(() => {
    latest.current = { offsets, titles, swipeCategories, h40: h(40) };
  });
  useEffect(() => {
    const onPage = () => {
      const { swipeCategories: swipe } = latest.current;
      if (swipe.length === 0) return;
      const index = Math.min(Math.max(Math.round(controller.page), 0), swipe.length - 1);
      // A swipe passes many fractions that round to the same page: 1.2 and 1.4 both give 1 and
      // stop here, while 1.5 gives 2 and goes on.
      if (index === lastEnsured.current) return;
      lastEnsured.current = index;
      // The measuring waits for the next frame and reads latest again, so a render in between is
      // taken into account. The strip may also have left the document by then, hence the
      // isConnected check.
      requestAnimationFrame(() => {
        const strip = stripRef.current;
        const now = latest.current;
        if (strip === null || !strip.isConnected || now.offsets.length === 0) return;
        const tab = now.titles.indexOf(now.swipeCategories[index] ?? '');
        const offset = now.offsets[tab];
        if (tab < 0 || offset === undefined) return;
        const max = Math.max(strip.scrollWidth - strip.clientWidth, 0);
        // Leaves a margin of h(40) before the tab, within the scroll range: offset 200 with a
        // margin of 40 asks for 160, but a max of 120 limits it to 120.
        const target = Math.min(Math.max(offset - now.h40, 0), max);
        if (Math.abs(target - strip.scrollLeft) >= 8) animateScroll(strip, target, 220);
      });
    };
    controller.addListener(onPage);
    return () => controller.removeListener(onPage);
  }, [controller]);

  return (
    <HomeTabStrip
      titles={titles}
      widths={widths}
      offsets={offsets}
      height={h(25)}
      fontSize={fontSize}
      radius={h(12.5)}
      sidePadding={h(16)}
      indicator={indicator}
      indicatorBackground="linear-gradient(to bottom right, #58AFF7, #4D75E8)"
      pillClassName="home-tab-strip__pill--plain"
      coverage={(index) => {
        // At p = 1.3 the tab of page 1 gets 0.7 and that of page 2 gets 0.3. Tabs more than one
        // page away come out negative, as nothing is clamped here.
        const i = swipeCategories.indexOf(titles[index] ?? '');
        return titles[index] === homeMoreTitle || i < 0 ? 0 : 1 - Math.abs(p - i);
      }}
      onTap={(index) => {
        const title = titles[index] ?? '';
        if (title === homeMoreTitle) onMore();
        else onTap(title);
      }}
      scrollRef={stripRef}
      testId="kaihei-category-tabs"
    />
  );
}
