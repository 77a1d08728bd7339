/*
 * Holds the visual parts that the social list pages are put together from: search field, filter
 * tabs with a menu, follower reminder, buttons and the empty, failed, ending and loading displays.
 * The pages own the search text, the selection and the data; these parts receive values and report
 * taps and edits through callbacks. The tab bar alone keeps state, namely whether its menu is open
 * and where its tabs were measured. During a swipe it blends the tab styles and moves the
 * indicator from a fractional page position, using those measurements.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineSocialFilter } from '../../models/mine_social_filter';
import { MineSocialDazudMetrics as M } from './mine_social_metrics';
import './mine_social.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

export interface MineSocialSearchBarProps {
  /**
   * The field is controlled: typed text stays only if the page stores what `onChange` reports and
   * passes it back here.
   */
  readonly value: string;
  readonly width: number;
  readonly hint: string;
  readonly onChange: (text: string) => void;
}

/** The rounded search field; the clear icon shows while there is text. */
export function MineSocialSearchBar({ value, width, hint, onChange }: MineSocialSearchBarProps) {
  const p = (v: number) => M.point(v, width);
  return (
    <form
      className="mine-social-search"
      role="search"
      style={{ height: p(37), margin: `${p(6)}px ${p(16)}px 0`, paddingLeft: p(12), gap: p(6) }}
      onSubmit={(event) => {
        // Stops the browser from reloading the page on submit. There is nothing left to send,
        // since each edit has already gone out through `onChange`; the enter key only takes the
        // focus away, which hides the on-screen keyboard.
        event.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <img src={asset('dazud/social/ic_search.png')} alt="" style={{ width: p(16), height: p(16) }} />
      <input
        className="mine-social-search__field"
        data-testid="mine-social-search"
        value={value}
        placeholder={hint}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        style={M.font(13, width, 400, '#FFFFFF')}
      />
      {value !== '' ? (
        <KovraInkWell className="mine-social-search__clear" label="清除" onTap={() => onChange('')}>
          <span className="mine-social-search__clear-mark" style={{ width: p(16), height: p(16) }}>
            ×
          </span>
        </KovraInkWell>
      ) : null}
    </form>
  );
}

export interface MineSocialStatusBarProps {
  readonly filters: readonly MineSocialFilter[];
  readonly selectedId: string;
  readonly width: number;
  readonly onSelect: (id: string) => void;
  /**
   * Lets the menu offer other choices than the tabs; without it the menu lists the same filters.
   */
  readonly menuFilters?: readonly MineSocialFilter[];
  readonly menuLabel: string;
  /**
   * The swipe position of a paged tab area (0 … tabs − 1, fractional during
   * a swipe): the tab styles and the indicator follow it. Without it the
   * selected tab is marked.
   */
  readonly pagePosition?: number;
}

/**
 * Blends from the list grey to white; `coverage` is expected between 0 and 1. 0 gives rgb(161,
 * 164, 173), 1 gives white, and 0.5 gives rgb(208, 210, 214).
 */
function mixGrey(coverage: number): string {
  const grey = [0xa1, 0xa4, 0xad];
  const [r, g, b] = grey.map((c) => Math.round(c + (255 - c) * coverage));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The filter tabs with their indicator, and the filter menu. */
export function MineSocialStatusBar({
  filters,
  selectedId,
  width,
  onSelect,
  menuFilters,
  menuLabel,
  pagePosition,
}: MineSocialStatusBarProps) {
  const p = (v: number) => M.point(v, width);
  const [menuOpen, setMenuOpen] = useState(false);
  // One slot per tab index. The array does not shrink when there are fewer filters, so the
  // measuring step cuts it to `count`.
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  // Horizontal middles of the tab titles in pixels, empty until the first layout has been
  // measured.
  const [centres, setCentres] = useState<number[]>([]);
  const count = filters.length;
  // An id that is not among the filters gives -1, which is raised to 0, so the first tab is
  // marked.
  const selectedIndex = Math.max(
    0,
    filters.findIndex((f) => f.id === selectedId),
  );
  // The swipe position wins over the selected tab and is kept inside the tabs: with three tabs,
  // 2.4 becomes 2 and -0.3 becomes 0.
  const position =
    count === 0 ? 0 : Math.min(Math.max(pagePosition ?? selectedIndex, 0), Math.max(count - 1, 0));
  // A string compares by content, so a new filter array with the same titles does not cause
  // another measurement.
  const titles = filters.map((f) => f.title).join('|');
  // Runs before the browser paints, so the indicator does not appear late. The dependency list is
  // essential: each run stores a new array and so renders again, which would never end if the
  // effect ran after every render.
  useLayoutEffect(() => {
    setCentres(tabRefs.current.slice(0, count).map((el) => (el ? el.offsetLeft + el.offsetWidth / 2 : 0)));
  }, [titles, count, width]);
  const lo = Math.floor(position);
  const hi = Math.min(Math.ceil(position), count - 1);
  // Slides in a straight line between the two nearest tabs: with middles 40, 100 and 160, position
  // 1.25 gives 100 + 60 × 0.25 = 115. While the number of measurements differs from the number of
  // tabs, as on the first render, there is no indicator.
  const centre =
    centres.length === count && count > 0
      ? (centres[lo] ?? 0) + ((centres[hi] ?? 0) - (centres[lo] ?? 0)) * (position - lo)
      : undefined;
  const menu = menuFilters ?? filters;
  return (
    <div className="mine-social-status" style={{ height: p(44) }}>
      <div className="mine-social-status__strip" role="tablist">
        <div
          className="mine-social-status__tabs"
          style={{ paddingLeft: p(16), gap: p(28), paddingRight: p(8) }}
        >
          {filters.map((filter, index) => {
            // How much of the selected look a tab has, falling to 0 one full tab away. At position
            // 1.25, tab 1 has 0.75 and weight 625, tab 2 has 0.25 and weight 475, and the others
            // stay grey at 400.
            const coverage = Math.min(Math.max(1 - Math.abs(position - index), 0), 1);
            const style: CSSProperties = {
              ...M.font(14, width, Math.round(400 + 300 * coverage), mixGrey(coverage)),
              height: p(44),
            };
            return (
              <KovraInkWell
                key={filter.id}
                className="mine-social-status__tab"
                style={style}
                onTap={() => onSelect(filter.id)}
              >
                <span
                  ref={(el) => {
                    // Set on the inner title and not on the tap area around it, so the indicator
                    // centres on the text.
                    tabRefs.current[index] = el;
                  }}
                  role="tab"
                  aria-selected={index === Math.round(position)}
                  data-testid="mine-social-tab"
                  data-filter-id={filter.id}
                >
                  {filter.title}
                </span>
              </KovraInkWell>
            );
          })}
          {centre !== undefined ? (
            <span
              className="mine-social-status__indicator"
              style={{ left: centre - p(8), width: p(16), height: p(3), bottom: p(8) }}
            />
          ) : null}
        </div>
      </div>
      <KovraInkWell
        className="mine-social-status__menu-button"
        style={{ gap: p(3), padding: `0 ${p(16)}px 0 ${p(10)}px`, ...M.font(12, width, 400, M.grey) }}
        onTap={() => setMenuOpen(true)}
      >
        <span data-testid="mine-social-menu-label">{menuLabel}</span>
        <img src={asset('dazud/social/ic_filter.png')} alt="" style={{ width: p(14), height: p(14) }} />
      </KovraInkWell>
      {menuOpen ? (
        <>
          <div className="mine-social-menu__scrim" onClick={() => setMenuOpen(false)} />
          <div
            className="mine-social-menu"
            role="menu"
            data-testid="mine-social-menu"
            style={{ top: p(44), right: p(12), minWidth: p(120) }}
          >
            {menu.map((filter) => (
              <KovraInkWell
                key={filter.id}
                className={`mine-social-menu__item${filter.id === selectedId ? ' mine-social-menu__item--marked' : ''}`}
                style={{
                  padding: `0 ${p(16)}px`,
                  ...M.font(14, width, filter.id === selectedId ? 600 : 400),
                }}
                onTap={() => {
                  // A choice closes the menu even when it is the filter already selected; a tap on
                  // the scrim closes it without calling `onSelect`.
                  setMenuOpen(false);
                  onSelect(filter.id);
                }}
              >
                <span role="menuitem">{filter.title}</span>
              </KovraInkWell>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The new-follower reminder at the top of the followers list. */
export function MineFollowersNewBanner({
  width,
  count,
  onLook,
}: {
  readonly width: number;
  /**
   * Shown as given, zero included; whether the reminder appears at all is up to the page.
   */
  readonly count: number;
  readonly onLook: () => void;
}) {
  const p = (v: number) => M.point(v, width);
  return (
    <div
      className="mine-social-banner"
      data-testid="mine-followers-new-banner"
      style={{ height: p(52), marginBottom: p(20), gap: p(10) }}
    >
      <img src={asset('dazud/social/ic_new_fans.png')} alt="" style={{ width: p(44), height: p(44) }} />
      <span className="mine-social-banner__texts" style={{ gap: p(4) }}>
        <span style={M.font(14, width, 700, '#FFFFFF')}>新粉丝提醒</span>
        <span style={M.font(12, width, 400, M.grey)}>
          有<span data-testid="mine-followers-new-count">{count}</span>位粉丝关注了你
        </span>
      </span>
      <MineSocialActionButton title="去看看" width={width} highlighted onTap={onLook} />
    </div>
  );
}

/** A capsule button of the rows and the reminder. */
export function MineSocialActionButton({
  title,
  width,
  highlighted,
  onTap,
  testId,
}: {
  readonly title: string;
  readonly width: number;
  readonly highlighted: boolean;
  readonly onTap: () => void;
  /**
   * Lands on the visible capsule, not on the tap area around it.
   */
  readonly testId?: string;
}) {
  const p = (v: number) => M.point(v, width);
  // The tap area is 44 points high although the capsule is only 27, which makes the button easier
  // to hit without looking bigger.
  return (
    <KovraInkWell className="mine-social-action" style={{ height: p(44) }} onTap={onTap}>
      <span
        className={`mine-social-action__capsule${highlighted ? ' mine-social-action__capsule--highlighted' : ''}`}
        data-testid={testId}
        style={{ width: p(56), height: p(27), ...M.font(12, width, 500) }}
      >
        {title}
      </span>
    </KovraInkWell>
  );
}

/** One grey line: "未找到相关用户" while searching, else the page's message. */
export function MineSocialEmptyState({
  hasSearchText,
  width,
  message,
}: {
  readonly hasSearchText: boolean;
  readonly width: number;
  /**
   * Ignored while `hasSearchText` is true.
   */
  readonly message: string;
}) {
  return (
    <div
      className="mine-social-empty"
      data-testid="mine-social-empty"
      style={{ padding: `${M.point(36, width)}px 0`, ...M.font(13, width, 400, M.grey) }}
    >
      {hasSearchText ? '未找到相关用户' : message}
    </div>
  );
}

/** A failed load: its message and "重试". */
export function MineSocialLoadErrorState({
  message,
  width,
  onRetry,
}: {
  readonly message: string;
  readonly width: number;
  /**
   * Nothing here changes after a tap; the page has to start the load and replace this display.
   */
  readonly onRetry: () => void;
}) {
  return (
    <div className="mine-social-error" data-testid="mine-social-error">
      <span style={M.font(13, width, 400, '#FFFFFF')}>{message}</span>
      <KovraInkWell
        className="mine-social-error__retry"
        style={M.font(13, width, 500, M.accentBlue)}
        onTap={onRetry}
      >
        重试
      </KovraInkWell>
    </div>
  );
}

/** The line under the last row. */
export function MineSocialEndLine({ width }: { readonly width: number }) {
  return (
    <div
      className="mine-social-end"
      style={{ padding: `${M.point(12, width)}px 0`, ...M.font(12, width, 400, M.grey) }}
    >
      没有更多搜索结果啦~
    </div>
  );
}

/** The centred progress ring of a list that has no rows yet. */
export function MineSocialProgress({ width }: { readonly width: number }) {
  // Used for both width and height so the ring stays round at each scale: 26 at a width of 375, 52
  // at 750.
  const size = M.point(26, width);
  return (
    <div className="mine-social-progress" style={{ paddingTop: M.point(96, width) }} aria-label="加载中">
      <span className="mine-social-progress__ring" style={{ width: size, height: size }} />
    </div>
  );
}
