/*
 * Draws the building blocks shared by the guild finance pages: cards, rows, tabs, empty states and
 * bars. The components take raw server rows or ready texts plus the screen width, and scale their
 * sizes from that width; they load nothing and report taps through callbacks. `GuildPagePosition`
 * is the one piece with state: a small store to which a position is written and from which the
 * tabs redraw themselves. `guildSectionAmountKey` ties the statistics rows to the sorting, so that
 * the figure shown is the one sorted by.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { downLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { guildMoney, guildSignedMoney } from '../../models/guild_finance_texts';
import { guildTimestamp } from '../../../../core/network/models/guild_time';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import './guild_finance.css';

/**
 * Called here as a bare function with a design size and the screen width, so `point` must not
 * depend on `this`.
 */
const pt = GuildDazudMetrics.point;

/** A page position that the capsule tabs follow while the pages are swiped. */
export class GuildPagePosition {
  #value: number;
  /**
   * As a set, it holds a listener once even if it is added twice, and a single removal then drops
   * it.
   */
  readonly #listeners = new Set<() => void>();
  constructor(initial: number) {
    this.#value = initial;
  }
  /**
   * An arrow field, so it can be handed over without its object and stays the same function for
   * each render. With a new function at every render, useSyncExternalStore would subscribe again
   * each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  /**
   * Returns a plain number, which React can compare from one read to the next to see whether
   * anything changed.
   */
  readonly get = () => this.#value;
  set(value: number): void {
    // An unchanged position notifies nobody, so repeated reports of the same value cause no
    // redraw.
    if (value === this.#value) return;
    // The value is stored before the listeners run, because they read it back through `get`.
    this.#value = value;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter the round in progress.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The card at the top of a finance page: title, range chip, an optional large value and its stats. */
export function GuildHeroCard({
  width,
  title,
  value,
  rangeLabel,
  onRange,
  stats,
}: {
  width: number;
  title: string;
  /**
   * Already formatted text. An empty string leaves the large figure out, as the statistics page
   * does.
   */
  value: string;
  rangeLabel: string;
  onRange: () => void;
  /**
   * Pairs of label and text, shown in the order given. The label is the React key, so labels must
   * differ within one card.
   */
  stats: readonly (readonly [string, string])[];
}) {
  return (
    <div
      className="guild-hero"
      data-testid="guild-hero-card"
      style={{
        padding: pt(16, width),
        borderRadius: pt(16, width),
        gap: pt(12, width),
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/dazud/guild_center/bg_stat_hero.png)`,
      }}
    >
      <div className="guild-hero__top">
        <span style={{ fontSize: pt(14, width) }}>{title}</span>
        <KovraInkWell
          className="guild-hero__chip"
          label={`日期范围 ${rangeLabel}`}
          onTap={onRange}
          style={{ fontSize: pt(12, width), padding: `${pt(4, width)}px ${pt(10, width)}px` }}
        >
          {rangeLabel}
          <KovraPictogram icon={downLine} size={pt(12, width)} color="#FFFFFF" />
        </KovraInkWell>
      </div>
      {value !== '' ? (
        <span
          className="guild-hero__value"
          data-testid="guild-hero-value"
          style={{ fontSize: pt(30, width) }}
        >
          {value}
        </span>
      ) : null}
      <div className="guild-hero__stats">
        {stats.map(([label, text]) => (
          <div key={label} className="guild-hero__stat">
            <span className="guild-hero__stat-value" style={{ fontSize: pt(16, width) }}>
              {text}
            </span>
            <span className="guild-hero__stat-label" style={{ fontSize: pt(12, width) }}>
              {label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Capsule tabs whose indicator slides with the page position; label i is active within half a tab of it. */
export function GuildFollowTabs({
  position,
  labels,
  onTap,
  width,
}: {
  position: GuildPagePosition;
  labels: readonly string[];
  onTap: (index: number) => void;
  width: number;
}) {
  // The tabs subscribe by themselves, so a swipe redraws them and not the page that holds them.
  const value = useSyncExternalStore(position.subscribe, position.get, position.get);
  const n = labels.length;
  // Clamped so the indicator stays on the bar when the position runs past an end. It is moved in
  // percent of its own width: on a 306px bar with three tabs it is 100px wide, and at position 1.5
  // it is shifted by 150px.
  const p = Math.min(Math.max(value, 0), n - 1);
  return (
    <div className="guild-tabs" role="tablist" style={{ height: pt(36, width), borderRadius: pt(18, width) }}>
      <span
        className="guild-tabs__indicator"
        style={{ width: `calc((100% - 6px) / ${n})`, transform: `translateX(${p * 100}%)` }}
      />
      {labels.map((label, i) => {
        // The comparison is strict: at 0.4 the first label is active, at 0.6 the second, and at
        // exactly 0.5 neither.
        const active = Math.abs(p - i) < 0.5;
        return (
          <KovraInkWell
            key={label}
            className={`guild-tabs__label${active ? ' guild-tabs__label--active' : ''}`}
            label={label}
            onTap={() => onTap(i)}
            style={{ fontSize: pt(14, width) }}
          >
            <span role="tab" aria-selected={active}>
              {label}
            </span>
          </KovraInkWell>
        );
      })}
    </div>
  );
}

/**
 * The earning card checks with Object.hasOwn before reading from this map, so a kind such as
 * "constructor" is not mistaken for an entry. A kind not listed here gets no label line, and the
 * rest of the card is still drawn.
 */
const kindLabels: Readonly<Record<string, string>> = {
  anchor: '主播收益',
  host: '厅主额外收益',
  guild_total: '公会总收益',
};

/** One earning: its kind, order number, who sent which gift and when, and the signed amount. */
export function GuildEarningCard({ width, row }: { width: number; row: JsonMap }) {
  // Every field is turned into text first, so a missing kind or order number becomes '' and its
  // line is left out.
  const kind = guildJsonText(row['kind']);
  const orderNo = guildJsonText(row['orderNo']);
  // Takes the first text that is not empty: the gift name, then the nickname, then a general
  // title. A row with an empty gift name and nickname "Star" is therefore titled "Star".
  const title =
    [row['giftName'], row['nickname']].map((v) => guildJsonText(v)).find((t) => t !== '') ?? '礼物收益';
  return (
    <div
      className="guild-earning"
      data-testid="guild-earning-card"
      style={{ padding: pt(14, width), borderRadius: pt(14, width), gap: pt(6, width) }}
    >
      {Object.hasOwn(kindLabels, kind) ? (
        <span style={{ fontSize: pt(12, width), color: kind === 'host' ? '#E3BF83' : '#52ABED' }}>
          {kindLabels[kind]}
        </span>
      ) : null}
      {orderNo !== '' ? (
        <span className="guild-earning__order" style={{ fontSize: pt(11, width) }}>
          订单号：{orderNo}
        </span>
      ) : null}
      <div className="guild-earning__row" style={{ gap: pt(10, width) }}>
        <GuildAvatar url={guildJsonText(row['avatarUrl'])} size={pt(42, width)} />
        <div className="guild-earning__texts">
          <span className="guild-earning__title" style={{ fontSize: pt(14, width) }}>
            <KovraUserText text={title} />
          </span>
          <span className="guild-earning__time" style={{ fontSize: pt(11, width) }}>
            {guildTimestamp(row['createTime'])}
          </span>
        </div>
        <span className="guild-earning__amount" style={{ fontSize: pt(16, width) }}>
          {guildSignedMoney(row['amount'])}
        </span>
      </div>
    </div>
  );
}

/**
 * The keys must match the section names of the statistics page. A new section without an entry
 * here would be sorted and shown by the guild's amount.
 */
const amountKeys: Readonly<Record<string, string>> = {
  rooms: 'guildAmount',
  anchors: 'anchorAmount',
  hosts: 'hostAmount',
};

/** The amount key a statistics section sorts and shows by. */
export function guildSectionAmountKey(section: string): string {
  return amountKeys[section] ?? 'guildAmount';
}

/** One row of the hall statistics: a hall or a person, diamonds, the section's amount and the gift count. */
export function GuildStatisticRow({ width, row, section }: { width: number; row: JsonMap; section: string }) {
  // Hall rows carry their name under another key than the rows of people. An empty name is drawn
  // as '—' further down.
  const name = guildJsonText(section === 'rooms' ? row['roomName'] : row['nickname']);
  // A missing count is shown as 0, so the unit after it does not stand alone.
  const count = guildJsonText(row['giftCount']);
  return (
    <div
      className="guild-statistic"
      data-testid="guild-statistic-row"
      style={{
        padding: pt(12, width),
        borderRadius: pt(14, width),
        marginBottom: pt(12, width),
        gap: pt(10, width),
      }}
    >
      <GuildAvatar url={guildJsonText(row['avatarUrl'])} size={pt(42, width)} room={section === 'rooms'} />
      <div className="guild-earning__texts">
        <span className="guild-earning__title" style={{ fontSize: pt(14, width) }}>
          <KovraUserText text={name === '' ? '—' : name} />
        </span>
        <span className="guild-earning__time" style={{ fontSize: pt(12, width) }}>
          {`${guildMoney(row['diamonds'])} 钻石 · ${guildMoney(row[guildSectionAmountKey(section)])}`}
        </span>
      </div>
      <span className="guild-statistic__count" style={{ fontSize: pt(14, width) }}>
        {count === '' ? '0' : count}笔
      </span>
    </div>
  );
}

/** An empty finance list: the empty picture, the message and a hint. */
export function GuildEmptyRecord({ message, width }: { message: string; width: number }) {
  // The caller chooses the message, while the hint is the same everywhere. The picture is
  // decoration and hidden from screen readers, which get the two texts. Its path starts from the
  // app's base URL, so it also resolves when the app is served from a subfolder.
  return (
    <div className="guild-empty-record" style={{ paddingTop: pt(48, width) }}>
      <img
        src={`${import.meta.env.BASE_URL}assets/dazud/guild_center/img_empty_stats.png`}
        alt=""
        aria-hidden="true"
        style={{ width: pt(142, width), height: pt(125, width) }}
      />
      <span className="guild-empty-record__message">{message}</span>
      <span className="guild-empty-record__hint">切换分类或稍后刷新再查看</span>
    </div>
  );
}

/** The band across the top of the records page. */
export function GuildRecordsHeaderBackground({ width }: { width: number }) {
  // Purely decorative and hidden from screen readers; the height grows with the screen width like
  // the other sizes.
  return <div className="guild-records-band" aria-hidden="true" style={{ height: pt(175, width) }} />;
}

/** A dark bar that opens a picker: its label and a down arrow. */
export function GuildSelectorBar({
  label,
  onTap,
  width,
  testId,
}: {
  label: string;
  /**
   * May be undefined but must be passed explicitly, so a caller without an action has to say so.
   */
  onTap: (() => void) | undefined;
  width: number;
  testId: string;
}): ReactNode {
  // The label is given twice: as the accessible name of the whole bar and as the visible text,
  // where the test id sits on the text alone.
  return (
    <KovraInkWell
      className="guild-selector"
      label={label}
      onTap={onTap}
      style={{ height: pt(44, width), borderRadius: pt(12, width), padding: `0 ${pt(14, width)}px` }}
    >
      <span className="guild-selector__label" data-testid={testId} style={{ fontSize: pt(14, width) }}>
        <KovraUserText text={label} />
      </span>
      <KovraPictogram icon={downLine} size={pt(14, width)} color="#A1A4AD" />
    </KovraInkWell>
  );
}
