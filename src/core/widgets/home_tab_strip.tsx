import type { Ref } from 'react';
import { KovraInkWell } from './kovra_ink_well';
import './home_tab_strip.css';

/** The linear mix of grey 0xA1A4AD (t = 0) and white (t = 1). */
export function homeTabLabelColor(t: number): string {
  const clamped = Math.min(Math.max(t, 0), 1);
  const mix = (from: number) => Math.round(from + (255 - from) * clamped);
  return `rgb(${mix(0xa1)}, ${mix(0xa4)}, ${mix(0xad)})`;
}

/** Left offsets of tabs laid out one after the other with a gap between neighbours. */
export function homeTabOffsets(widths: readonly number[], gap: number): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const width of widths) {
    offsets.push(at);
    at += width + gap;
  }
  return offsets;
}

/** Where the sliding indicator lies for a fractional position between tab `a` (at lo) and tab `b` (at hi). */
export function homeTabIndicator(
  offsets: readonly number[],
  widths: readonly number[],
  a: number,
  b: number,
  fraction: number,
): { left: number; width: number } | undefined {
  const la = offsets[a];
  const lb = offsets[b];
  const wa = widths[a];
  const wb = widths[b];
  if (la === undefined || lb === undefined || wa === undefined || wb === undefined) return undefined;
  return { left: la + (lb - la) * fraction, width: wa + (wb - wa) * fraction };
}

export interface HomeTabStripProps {
  readonly titles: readonly string[];
  readonly widths: readonly number[];
  readonly offsets: readonly number[];
  readonly height: number;
  readonly fontSize: number;
  readonly radius: number;
  /** Space before the first and after the last tab inside the scroll view. */
  readonly sidePadding: number;
  readonly indicator: { left: number; width: number } | undefined;
  /** CSS background of the indicator pill. */
  readonly indicatorBackground: string;
  /** How lit the label of tab i is, 0 to 1. */
  readonly coverage: (index: number) => number;
  readonly onTap: (index: number) => void;
  readonly pillClassName?: string;
  readonly labelWeight?: number;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

/** A horizontally scrolling row of pill tabs with one sliding indicator under the labels. */
export function HomeTabStrip({
  titles,
  widths,
  offsets,
  height,
  fontSize,
  radius,
  sidePadding,
  indicator,
  indicatorBackground,
  coverage,
  onTap,
  pillClassName = 'home-tab-strip__pill',
  labelWeight = 700,
  scrollRef,
  testId,
}: HomeTabStripProps) {
  const last = titles.length - 1;
  const total = last < 0 ? 0 : (offsets[last] ?? 0) + (widths[last] ?? 0);
  return (
    <div ref={scrollRef} className="home-tab-strip" style={{ height }} data-testid={testId}>
      <div
        className="home-tab-strip__content"
        style={{ width: total + 2 * sidePadding, height, padding: `0 ${sidePadding}px` }}
      >
        <div className="home-tab-strip__box" style={{ width: total, height }}>
          {titles.map((title, index) => (
            <span
              key={`pill:${title}`}
              className={pillClassName}
              style={{ left: offsets[index], width: widths[index], height, borderRadius: radius }}
            />
          ))}
          {indicator !== undefined ? (
            <span
              className="home-tab-strip__indicator"
              data-testid="home-tab-indicator"
              style={{
                left: indicator.left,
                width: indicator.width,
                height,
                borderRadius: radius,
                background: indicatorBackground,
              }}
            />
          ) : null}
          {titles.map((title, index) => (
            <KovraInkWell
              key={`tab:${title}`}
              onTap={() => onTap(index)}
              borderRadius={radius}
              className="home-tab-strip__tab"
              style={{
                left: offsets[index],
                width: widths[index],
                height,
                fontSize,
                fontWeight: labelWeight,
                color: homeTabLabelColor(coverage(index)),
              }}
            >
              {title}
            </KovraInkWell>
          ))}
        </div>
      </div>
    </div>
  );
}
