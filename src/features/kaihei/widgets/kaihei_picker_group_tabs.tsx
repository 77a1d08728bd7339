/*
 * Draws the group strip of the picker and keeps its scroll position locked to the pager. One
 * fractional page p drives the indicator, the coverage of each tab and the scroll target, so the
 * three stay in step during a swipe. Here a tab's position is also its page number, so no lookup
 * by title is needed.
 */
import { useLayoutEffect, useRef } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { useHomePagerPage } from '../../../core/widgets/use_home_pager_page';
import type { HomePagerController } from '../../../core/widgets/home_pager_controller';
import { HomeTabStrip, homeTabIndicator, homeTabOffsets } from '../../../core/widgets/home_tab_strip';
import { homeTextWidth } from '../../../core/widgets/home_text_width';

export interface KaiheiPickerGroupTabsProps {
  /** The screen width. */
  readonly width: number;
  readonly titles: readonly string[];
  readonly controller: HomePagerController;
  readonly shownIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The group strip of the category picker; it scrolls with the swipe, keeping the current tab near its start. */
export function KaiheiPickerGroupTabs({
  width,
  titles,
  controller,
  shownIndex,
  onSelect,
}: KaiheiPickerGroupTabsProps) {
  const m = (v: number) => KovraControlScale.point(v, width);
  const pagerPage = useHomePagerPage(controller);
  const stripRef = useRef<HTMLDivElement>(null);
  const fontSize = m(14);
  // The minimum applies to the text before the padding is added. With unscaled numbers, a text 40
  // wide gives 58 + 24 = 82 and one 70 wide gives 94.
  const widths = titles.map((title) => Math.max(m(58), homeTextWidth(title, fontSize, 400)) + m(24));
  const offsets = homeTabOffsets(widths, m(10));
  const last = Math.max(titles.length - 1, 0);
  const clamp = (v: number) => Math.min(Math.max(v, 0), last);
  // shownIndex serves until the pager reports a page. Clamping keeps a page beyond either end from
  // pointing past the first or last tab.
  const p = titles.length === 0 ? 0 : clamp(pagerPage ?? shownIndex);
  const lo = clamp(Math.floor(p));
  const hi = clamp(Math.ceil(p));
  const indicator = titles.length > 0 ? homeTabIndicator(offsets, widths, lo, hi, p - lo) : undefined;

  // Interpolates between the offsets of the two neighboring tabs: with offsets 0 and 92, page 0.25
  // gives 23.
  const tabOffsetForPage = (x: number) => {
    if (offsets.length === 0) return 0;
    const a = Math.min(Math.max(Math.floor(x), 0), offsets.length - 1);
    const b = Math.min(Math.max(Math.ceil(x), 0), offsets.length - 1);
    const la = offsets[a] ?? 0;
    return la + ((offsets[b] ?? 0) - la) * (x - a);
  };
  const target = tabOffsetForPage(p) - m(24);
  // Runs after each render but before the browser paints, so strip and indicator move in the same
  // frame. The position is set directly without animation, because the page fraction already
  // changes gradually during a swipe.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip === null || offsets.length === 0) return;
    const max = Math.max(strip.scrollWidth - strip.clientWidth, 0);
    if (max <= 0) return;
    const to = Math.min(Math.max(target, 0), max);
    // Skips differences under half a pixel, which would cause a needless scroll write.
    if (Math.abs(to - strip.scrollLeft) >= 0.5) strip.scrollLeft = to;
  });

  return (
    <HomeTabStrip
      titles={titles}
      widths={widths}
      offsets={offsets}
      height={m(30)}
      fontSize={fontSize}
      radius={m(15)}
      sidePadding={0}
      indicator={indicator}
      indicatorBackground="linear-gradient(to bottom, #52B2EE, #4D80E7)"
      pillClassName="home-tab-strip__pill--plain"
      labelWeight={400}
      coverage={(index) => 1 - Math.abs(p - index)}
      onTap={onSelect}
      scrollRef={stripRef}
      testId="kaihei-picker-group-tabs"
    />
  );
}
