/*
 * Shows gift statistics for a date range and one hall or all of them, on three swipeable pages
 * with a shared header. `load` reads the chosen range and hall from a ref and fetches the
 * statistics and the list of halls; the body then draws all three pages from that single answer.
 * Picking dates or a hall updates the ref first, then the state used for labels, then asks the
 * load page to reload. The swipe position lives in its own store, which the tabs and the section
 * header subscribe to. Changing the sort order only reorders the rows already loaded.
 */
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { showKovraOptionPickerSheet } from '../../../../core/widgets/kovra_option_picker_sheet';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import { GuildDecimal } from '../../../../core/network/models/guild_decimal';
import { guildDay, guildLastMonth, guildMoney, guildRangeLabel } from '../../models/guild_finance_texts';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { guildRows } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildLoadPage } from '../kit/guild_load_page';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { currentGuildId } from './guild_dazud_earnings_page';
import { GuildLoadStateBridge } from './guild_finance_page_state';
import {
  GuildEmptyRecord,
  GuildFollowTabs,
  GuildHeroCard,
  GuildPagePosition,
  GuildSelectorBar,
  GuildStatisticRow,
  guildSectionAmountKey,
} from './guild_finance_views';
import { animateGuildPager, GuildPager } from './guild_pager';
import { showGuildDateRangeSheet } from './show_guild_date_range_sheet';
import './guild_finance.css';

/**
 * The order here sets the page index and must match `sectionLabels`. Each name is also the key of
 * the section's rows in the answer and the key by which its amount field is looked up.
 */
const sections = ['rooms', 'anchors', 'hosts'] as const;
const sectionLabels = ['公会厅', '收礼主播', '厅主'];
const zero = GuildDecimal.tryParse('0')!;

/** Rows of a section ordered by its amount, compared exactly; a missing amount counts as 0. */
export function sortGuildStatistics(
  rows: readonly JsonMap[],
  section: string,
  descending: boolean,
): JsonMap[] {
  // The section decides which amount counts: 'anchors' sorts by anchorAmount, 'hosts' by
  // hostAmount.
  const key = guildSectionAmountKey(section);
  const amount = (row: JsonMap) => GuildDecimal.tryParse(row[key]) ?? zero;
  // Sorts a copy, because sort works in place and the rows belong to the loaded data. In
  // descending order 10.5 against a missing amount compares as positive, the factor -1 turns that
  // around, and 10.5 comes first. Rows with equal amounts keep their received order in both
  // directions.
  return [...rows].sort((a, b) => (descending ? -1 : 1) * amount(a).compareTo(amount(b)));
}

function SectionHeader({
  position,
  descending,
  onToggle,
}: {
  position: GuildPagePosition;
  descending: boolean;
  onToggle: () => void;
}) {
  // Subscribing here lets a swipe redraw this header without redrawing the whole page. The
  // position may run past either end, so the index below is clamped: 1.4 gives 1, 1.5 gives 2, and
  // 2.6 would give 3 but stays at 2.
  const value = useSyncExternalStore(position.subscribe, position.get, position.get);
  // Halves round away from zero, so the second section is named from 0.5 on.
  const index = Math.min(Math.max(Math.floor(value + 0.5), 0), 2);
  return (
    <div className="guild-statistics__header">
      <strong>{sectionLabels[index]}</strong>
      <KovraInkWell className="guild-statistics__sort" label="切换排序" onTap={onToggle}>
        {descending ? '收益从高到低' : '收益从低到高'}
      </KovraInkWell>
    </div>
  );
}

/** The guild's gift statistics by hall, receiving host and hall owner, for a range and one hall or all. */
export function GuildDazudStatisticsPage({ guild, onClose }: { guild: GuildViewModel; onClose: () => void }) {
  const { width, bottomInset } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const [range, setRange] = useState(() => guildLastMonth());
  // The empty string stands for all halls, here, in the request and in the picker.
  const [roomId, setRoomId] = useState('');
  const [descending, setDescending] = useState(true);
  // What the next request will ask for. The states above serve the labels; this copy can be read
  // right after a change, before React has rendered again.
  const query = useRef({ range, roomId });
  // Created once and passed to the tabs, the header and the pager, so that all three follow the
  // same position.
  const [position] = useState(() => new GuildPagePosition(0));
  const pager = useRef<HTMLDivElement | null>(null);
  const [loadState, setLoadState] = useState<GuildLoadPageState | undefined>();

  // Reads the ref when it runs, so its identity depends on the guild alone and a new range or hall
  // does not replace the loader.
  const load = useCallback(async (): Promise<JsonMap> => {
    const id = currentGuildId(guild);
    const repo = guild.repository;
    const { range: r, roomId: hall } = query.current;
    const params: Record<string, string> = { startDate: guildDay(r.start), endDate: guildDay(r.end) };
    // The hall is left out of the request when none is chosen, which asks for the whole guild.
    if (hall !== '') params['roomId'] = hall;
    const answer = await repo.get(repo.path(id, '/statistics'), params);
    // Checked before the second request: an answer that is not a map cannot be spread below, and
    // this fails the load with a message.
    if (!isJsonMap(answer)) throw new GuildStateError('统计数据格式异常');
    // The halls come under "rooms" (or the usual "rows", "items", "data").
    const rooms = guildRows(await repo.get(repo.path(id, '/rooms')), 'rooms');
    // The hall list travels with the statistics under its own key. It comes last in the spread, so
    // it wins over a field of the same name in the answer.
    return { ...answer, roomOptions: rooms };
  }, [guild]);

  const pickDates = async () => {
    const picked = await showGuildDateRangeSheet(query.current.range);
    if (picked === undefined) return;
    // Keeps the chosen hall and changes the range alone. It has to happen before the reload, or
    // the old dates would be asked for again.
    query.current = { ...query.current, range: picked };
    setRange(picked);
    await loadState?.reload();
  };

  const pickRoom = async (options: JsonMap[]) => {
    // Active halls are offered after the entry for all halls. A hall without a name gets a general
    // label, so its entry is not blank.
    const items = [
      { label: '全部公会厅', value: '' },
      ...options
        .filter((o) => o['status'] === 'active')
        .map((o) => ({ label: guildJsonText(o['roomName']) || '公会厅', value: guildJsonText(o['roomId']) })),
    ];
    const chosen = await showKovraOptionPickerSheet({
      items,
      title: '公会厅',
      subtitle: '选择要统计的公会厅',
      selectedValue: query.current.roomId,
    });
    // Closing the sheet gives undefined, while '' is a real choice, so the two must not be treated
    // alike. Choosing the current hall again sends no request.
    if (chosen === undefined || chosen === query.current.roomId) return;
    query.current = { ...query.current, roomId: chosen };
    setRoomId(chosen);
    await loadState?.reload();
  };

  const goToSection = (i: number) => {
    // Keeps the target on one of the three pages.
    const target = Math.min(Math.max(i, 0), 2);
    // Without a mounted pager there is nothing to scroll, so the position is set directly.
    // Otherwise the pager is animated, unless the nearest page is already the target: at position
    // 1.2 a tap on tab 1 starts no animation.
    if (pager.current === null) position.set(target);
    else if (Math.round(position.get()) !== target) animateGuildPager(pager.current, target);
  };

  const body = (data: JsonMap, state: GuildLoadPageState) => {
    const summary = isJsonMap(data['summary']) ? data['summary'] : {};
    const options = guildRows(data, 'roomOptions');
    // Stays on the label for all halls if the chosen id is not among the options. The search
    // covers inactive halls too, so a hall that has since left the picker still shows its name.
    let hallLabel = '全部公会厅';
    if (roomId !== '') {
      for (const option of options) {
        const id = guildJsonText(option['roomId']) || '—';
        if (id === roomId) hallLabel = guildJsonText(option['roomName']) || '公会厅';
      }
    }
    // A missing count is empty text and is shown as 0 in the stats.
    const count = guildJsonText(summary['giftCount']);
    return (
      <div className="guild-statistics">
        <GuildLoadStateBridge state={state} onState={setLoadState} />
        <div className="guild-statistics__top" style={{ padding: `0 16px`, gap: pt(12) }}>
          <GuildHeroCard
            width={width}
            title="根据时间选择"
            value=""
            rangeLabel={guildRangeLabel(range.start, range.end)}
            onRange={() => void pickDates()}
            stats={[
              ['礼物钻石', guildMoney(summary['diamonds'])],
              ['公会总份额', guildMoney(summary['guildAmount'])],
              ['礼物笔数', count === '' ? '0' : count],
            ]}
          />
          <GuildSelectorBar
            label={hallLabel}
            width={width}
            testId="guild-statistics-hall"
            onTap={() => void pickRoom(options)}
          />
          <GuildFollowTabs position={position} labels={sectionLabels} onTap={goToSection} width={width} />
          <SectionHeader
            position={position}
            descending={descending}
            onToggle={() => setDescending((d) => !d)}
          />
        </div>
        <GuildPager
          position={position}
          pagerRef={pager}
          pages={sections.map((section) => {
            // Rows are sorted at each render from the loaded data, so the sort switch needs no
            // request and applies to all three sections.
            const rows = sortGuildStatistics(guildRows(data, section), section, descending);
            return (
              <KovraRefreshIndicator
                key={section}
                onRefresh={() => state.reload()}
                className="guild-pager__scroll"
              >
                <div
                  style={{ padding: `8px 16px ${bottomInset + 16}px` }}
                  data-testid={`guild-statistics-${section}`}
                >
                  {rows.length === 0 ? (
                    <GuildEmptyRecord message="暂无统计记录" width={width} />
                  ) : (
                    rows.map((row, i) => (
                      <GuildStatisticRow key={i} width={width} row={row} section={section} />
                    ))
                  )}
                </div>
              </KovraRefreshIndicator>
            );
          })}
        />
      </div>
    );
  };

  // The content comes from the body builder, as the pager needs its own layout with a scroll area
  // per page; the items builder gives an empty list.
  return (
    <GuildLoadPage
      title="公会厅收益"
      loader={load}
      dazud
      onBack={onClose}
      itemsBuilder={() => []}
      bodyBuilder={body}
    />
  );
}
