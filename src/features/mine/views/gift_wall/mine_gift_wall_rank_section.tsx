/*
 * Shows a gift ranking as a bar of period tabs over a pager with one page per period. The parent
 * owns the current period and its entries; the section files each new entries list under the
 * period passed with it and draws every page from that store. A tab tap or a settled swipe reports
 * a key through onSelectPeriod, and the parent answers with new props. The pager's position runs
 * the other way, sliding the pill and tinting the labels, while the remembered lists together set
 * the pager's height.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KovraCachedAvatarImage } from '../../../../core/widgets/kovra_cached_avatar_image';
import type { MineGiftWallRankEntry } from '../../models/mine_gift_wall_rank_entry';
import { giftWallRankPeriods, giftWallRankTabIndex } from '../../models/mine_gift_wall_rank_period';
import { MineGiftWallMemberBadge } from './mine_gift_wall_member_badge';
import { useMineSnapPager } from '../../widgets/use_mine_snap_pager';

export interface MineGiftWallRankSectionProps {
  readonly period: string;
  /**
   * A new list counts as new by identity, not by content. Passing the same array with another
   * period stores nothing for that period.
   */
  readonly entries: readonly MineGiftWallRankEntry[];
  readonly width: number;
  /**
   * Called for a tab tap or a page change, and only when the key differs from the current period.
   */
  readonly onSelectPeriod: (period: string) => void;
  /**
   * Affects only lists of more than six entries.
   */
  readonly visibleLimit: number;
}

/** Rows a list shows: a short list whole, a longer one up to the limit. */
export function giftWallEffectiveVisibleLimit(count: number, limit: number): number {
  // The limit is ignored up to six entries: 5 entries with a limit of 3 show 5, while 7 entries
  // with the same limit show 3. A negative limit counts as 0.
  if (count <= 6) return count;
  return Math.min(count, Math.max(0, limit));
}

/** The pager's height for n rows: the rows, their margins and the divider after the top three. */
export function giftWallRankPagerHeight(rows: number, width: number): number {
  // Lengths are written for a layout 375 wide and scaled to the real width, so m(16) is 32 at
  // width 750.
  const m = (v: number) => (v * width) / 375;
  if (rows <= 0) return m(120);
  // These figures must match what is drawn: 16 above and below from the page padding, 65 from the
  // row height, and 13 for the divider, which is drawn only with more than three rows. Ten rows at
  // width 375 need 32 + 650 + 13 = 695.
  return m(16 + 16 + 65 * rows + (rows > 3 ? 13 : 0));
}

/**
 * Ranks without an entry here fall back to grey in the row.
 */
const rankColors: Record<number, string> = { 1: '#FFDD00', 2: '#FF8E2C', 3: '#00D3FF' };

/**
 * The ranking of givers by period. It never loads: it shows what it is
 * given and remembers, per period, the last rows it saw while that period was
 * current, so a period seen before shows at once while it reloads.
 */
export function MineGiftWallRankSection({
  period,
  entries,
  width,
  onSelectPeriod,
  visibleLimit,
}: MineGiftWallRankSectionProps) {
  const m = (v: number) => (v * width) / 375;
  // New entries (a new list, not a new period alone) belong to the period that is current with them.
  const [memory, setMemory] = useState(() => ({
    entries,
    byPeriod: new Map<string, readonly MineGiftWallRankEntry[]>([[period, [...entries]]]),
  }));
  // Setting state while rendering makes React run this component again before its children, so old
  // rows are not painted under the new props. The identity check ends that loop, because the
  // second run finds the stored entries equal to the given ones.
  if (memory.entries !== entries) {
    // The map is copied because the old one is still held as the previous state.
    const byPeriod = new Map(memory.byPeriod);
    byPeriod.set(period, [...entries]);
    setMemory({ entries, byPeriod });
  }
  const remembered = memory.byPeriod;
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const pager = useMineSnapPager(pagerRef, giftWallRankTabIndex(period), (page) => {
    const key = giftWallRankPeriods[page]?.key;
    if (key !== undefined && key !== period) onSelectPeriod(key);
  });

  // Once the pager rests, it returns to the current period (a load may answer another one).
  const { position, moveTo } = pager;
  // A position within 0.01 of a whole page counts as rest. With the first period current, 2.004
  // starts the timer and 1.4 does not. The 120 ms give the parent time to accept the swiped
  // period; a new period or further scrolling clears the timer before it fires.
  useEffect(() => {
    const target = giftWallRankTabIndex(period);
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < 0.01 && nearest !== target) {
      const timer = setTimeout(() => moveTo(target, false), 120);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [period, position, moveTo]);

  // The ranking grows as rows are added and never shrinks while it lives.
  const [maxHeight, setMaxHeight] = useState(0);
  // The tallest list of all remembered periods counts, not just the current one, so a page swiped
  // into view has room for its rows.
  let rows = 0;
  for (const list of remembered.values()) {
    rows = Math.max(rows, giftWallEffectiveVisibleLimit(list.length, visibleLimit));
  }
  const height = giftWallRankPagerHeight(rows, width);
  // Another state change during rendering; it settles because it runs only while the height is
  // strictly greater than the stored one.
  if (height > maxHeight) setMaxHeight(height);

  const select = (key: string) => {
    const index = giftWallRankTabIndex(key);
    // Moving the pager and reporting the key are checked separately, since the pager may already
    // rest on a page whose period is not yet current.
    if (Math.round(pager.position) !== index) pager.moveTo(index, true);
    if (key !== period) onSelectPeriod(key);
  };

  return (
    <section className="mine-gift-wall-rank" data-testid="gift-wall-rank">
      <div className="mine-gift-wall-rank__head">
        <span className="mine-gift-wall-rank__title" style={{ fontSize: m(16) }}>
          礼物榜单
        </span>
        <span className="mine-gift-wall-rank__rules" style={{ fontSize: m(14) }}>
          榜单规则 ›
        </span>
      </div>
      <RankPeriodBar position={Math.min(2, Math.max(0, pager.position))} width={width} onSelect={select} />
      <div
        ref={pagerRef}
        className="mine-gift-wall-pager"
        style={{ height: Math.max(maxHeight, height), marginTop: m(16) }}
        onScroll={pager.onScroll}
        data-testid="gift-wall-rank-pager"
      >
        {giftWallRankPeriods.map(({ key }) => {
          // A missing list means the period has not been seen and shows the spinner; a list that
          // is present but has no rows shows the empty text.
          const list = remembered.get(key);
          const visible =
            list === undefined ? [] : list.slice(0, giftWallEffectiveVisibleLimit(list.length, visibleLimit));
          return (
            <div key={key} className="mine-gift-wall-pager__page" data-testid={`gift-wall-rank-page-${key}`}>
              <div
                className="mine-gift-wall-cell mine-gift-wall-rank__page"
                style={{ padding: `${m(16)}px ${m(12)}px` }}
              >
                {list === undefined ? (
                  <div className="mine-gift-wall-spinner" role="progressbar" aria-label="加载中" />
                ) : visible.length === 0 ? (
                  <div className="mine-gift-wall-rank__empty" style={{ fontSize: m(13) }}>
                    暂无榜单数据
                  </div>
                ) : (
                  visible.map((entry, index) => (
                    <div key={`${index}-${entry.rank}-${entry.userIdText ?? ''}`}>
                      <MineGiftWallRankRow entry={entry} width={width} />
                      {index === 2 && visible.length > 3 && <div className="mine-gift-wall-rank__divider" />}
                    </div>
                  ))
                )}
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Draws the tabs in layers: a pill placed between two labels by the fractional page position, the
 * labels, and buttons that take the taps. Everything is computed from the measured label widths.
 */
function RankPeriodBar({
  position,
  width,
  onSelect,
}: {
  position: number;
  width: number;
  onSelect: (key: string) => void;
}) {
  const m = (v: number) => (v * width) / 375;
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // Estimates for the first render, replaced once the labels have been measured.
  const [widths, setWidths] = useState<readonly number[]>([m(42), m(42), m(28)]);
  useLayoutEffect(() => {
    const measured = labels.current.map((label) => label?.getBoundingClientRect().width ?? 0);
    // A zero width means a label is absent or not laid out, so the previous widths stay. The
    // half-pixel tolerance stops the effect from triggering itself again and again, as it depends
    // on the widths it sets.
    if (measured.every((w) => w > 0) && measured.some((w, i) => Math.abs(w - (widths[i] ?? 0)) > 0.5))
      setWidths(measured);
  }, [widths]);
  const barWidth = m(191);
  const xs: number[] = [];
  // Each label starts 24 after the end of the one before. With the estimates at width 375 the left
  // edges are 12, 78 and 144.
  widths.forEach((w, i) => xs.push(i === 0 ? m(12) : (xs[i - 1] ?? 0) + (widths[i - 1] ?? 0) + m(24)));
  // The pill lies between page h and page o, with t the share of the way. At position 1.25 these
  // are 1, 2 and 0.25, so with the estimates the pill is 70 - 14 * 0.25 = 66.5 wide and starts at
  // 64 + 66 * 0.25 = 80.5.
  const h = Math.floor(position);
  const o = Math.min(2, Math.ceil(position));
  const t = Math.min(1, Math.max(0, position - h));
  const pill = (i: number) => (widths[i] ?? 0) + m(28);
  // The pill reaches 14 beyond its label on both sides, which would put the first one at -2, so it
  // is held inside the bar.
  const left = (i: number) => Math.min(Math.max(0, (xs[i] ?? 0) - m(14)), barWidth - pill(i));
  const pillWidth = pill(h) + (pill(o) - pill(h)) * t;
  const pillLeft = Math.min(Math.max(0, left(h) + (left(o) - left(h)) * t), barWidth - pillWidth);
  // Tap areas meet halfway across the 24 gaps and leave no dead strip: 0, 66, 132 and 191 with the
  // estimates at width 375.
  const bounds = [
    0,
    (xs[0] ?? 0) + (widths[0] ?? 0) + m(12),
    (xs[1] ?? 0) + (widths[1] ?? 0) + m(12),
    barWidth,
  ];
  return (
    <div className="mine-gift-wall-period-bar" style={{ width: barWidth, height: m(28), marginTop: m(14) }}>
      <div
        className="mine-gift-wall-period-bar__pill"
        style={{ width: pillWidth, left: pillLeft, borderRadius: m(14) }}
      />
      {giftWallRankPeriods.map(({ key, label }, i) => {
        const closeness = Math.min(1, Math.max(0, 1 - Math.abs(position - i)));
        const grey = [0x84, 0x87, 0x99];
        // Fades from grey to white as the page nears: halfway between two pages both labels are
        // rgb(194,195,204).
        const colour = grey.map((g) => Math.round(g + (255 - g) * closeness));
        return (
          <span
            key={key}
            ref={(el) => {
              // React fills these refs before layout effects run, so the measuring effect finds
              // the elements.
              labels.current[i] = el;
            }}
            className="mine-gift-wall-period-bar__label"
            style={{ left: xs[i], fontSize: m(14), color: `rgb(${colour.join(',')})` }}
          >
            {label}
          </span>
        );
      })}
      {giftWallRankPeriods.map(({ key, label }, i) => (
        <button
          key={key}
          type="button"
          aria-label={label}
          className="mine-gift-wall-period-bar__tap"
          style={{ left: bounds[i], width: (bounds[i + 1] ?? 0) - (bounds[i] ?? 0) }}
          onClick={() => onSelect(key)}
          data-testid={`gift-wall-rank-tab-${key}`}
        />
      ))}
    </div>
  );
}

/** One giver: the rank mark, the avatar, the name with badge, the ID line and the score. */
export function MineGiftWallRankRow({
  entry,
  width,
}: {
  readonly entry: MineGiftWallRankEntry;
  readonly width: number;
}) {
  const m = (v: number) => (v * width) / 375;
  // Used only for other people's rows; the user's own row has its own styling for the rank.
  const rankColor = rankColors[entry.rank] ?? '#848799';
  return (
    <div
      className={`mine-gift-wall-rank-row${entry.isMine ? ' mine-gift-wall-rank-row--mine' : ''}`}
      style={{ height: m(65), borderRadius: m(10), padding: entry.isMine ? `0 ${m(8)}px` : 0 }}
      data-testid="gift-wall-rank-row"
    >
      <div className="mine-gift-wall-rank-row__rank" style={{ width: m(32) }}>
        {entry.isMine ? (
          <>
            <span style={{ fontSize: m(8), color: '#4D80E7', fontWeight: 700 }}>我的排名</span>
            <span className="mine-gift-wall-number" style={{ fontSize: m(16) }}>
              {entry.rank}
            </span>
          </>
        ) : (
          <span
            style={{
              fontSize: m(entry.rank <= 3 ? 16 : 14),
              color: rankColor,
              fontWeight: 700,
              fontFamily: 'Roboto, sans-serif',
            }}
          >
            {entry.rank}
          </span>
        )}
      </div>
      <div className="mine-gift-wall-rank-row__avatar" style={{ width: m(40), height: m(40) }}>
        <KovraCachedAvatarImage
          name={entry.avatarAsset}
          url={entry.avatarUrl}
          size={m(40)}
          fallback="avatar_default_official"
        />
      </div>
      <div className="mine-gift-wall-rank-row__text" style={{ marginLeft: m(10) }}>
        <div className="mine-gift-wall-rank-row__name" style={{ fontSize: m(14) }}>
          <span className="mine-gift-wall-ellipsis">{entry.nickname}</span>
          {entry.badge.trim() !== '' && (
            <span style={{ marginLeft: m(4) }}>
              <MineGiftWallMemberBadge badge={entry.badge} width={width} />
            </span>
          )}
        </div>
        <div className="mine-gift-wall-rank-row__second mine-gift-wall-ellipsis" style={{ fontSize: m(12) }}>
          {entry.rankSecondLine}
        </div>
      </div>
      <span className="mine-gift-wall-number" style={{ fontSize: m(18) }}>
        {entry.scoreText}
      </span>
    </div>
  );
}
