/*
 * Shows the earnings of the current guild for a date range, either for the whole guild or for the
 * user's own part, and leads on to settlements. The load page calls `load`, which asks for a
 * summary and then for the earnings in the range; the items builder turns that pair into the hero
 * card, the available amount and one card per earning. A picked range is written to a ref for the
 * next request and to state for the label, and then the reload goes through the state that the
 * bridge handed back. `currentGuildId` also serves the records and statistics pages and throws
 * when there is no guild.
 */
import { useCallback, useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { GuildDecimal } from '../../../../core/network/models/guild_decimal';
import { guildDay, guildLastMonth, guildMoney, guildRangeLabel } from '../../models/guild_finance_texts';
import { GuildStateError } from '../../models/guild_state_error';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildLoadPage } from '../kit/guild_load_page';
import { GuildPrimaryButton } from '../kit/guild_primary_button';
import { openGuildPage } from '../kit/open_guild_page';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { GuildLoadStateBridge } from './guild_finance_page_state';
import { GuildEarningCard, GuildEmptyRecord, GuildHeroCard } from './guild_finance_views';
import { GuildMySettlementPage } from './guild_my_settlement_page';
import { showGuildDateRangeSheet } from './show_guild_date_range_sheet';
import './guild_finance.css';

/** The guild id of the user's current guild; the finance pages are opened only with one. */
export function currentGuildId(guild: GuildViewModel): string {
  // No user record, no guild and an empty id all end up as the empty string, so one check covers
  // the three. Called inside a loader, the throw rejects that load before a request is sent.
  const id = guild.me?.guild?.guildId ?? '';
  if (id === '') throw new GuildStateError('当前没有公会，请返回刷新');
  return id;
}

/**
 * The earnings of the current guild for a date range: the guild's own at
 * the platform level ("公会收益"), or the user's own inside it ("我的公会收益"),
 * with the way into settlements.
 */
export function GuildDazudEarningsPage({
  guild,
  platformLevel,
  onClose,
}: {
  guild: GuildViewModel;
  platformLevel: boolean;
  onClose: () => void;
}) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // The level goes into both requests, so the summary and the listed earnings describe the same
  // side: the guild's for 'platform', the user's for 'member'.
  const level = platformLevel ? 'platform' : 'member';
  const [range, setRange] = useState(() => guildLastMonth());
  // Holds the same range as the state, but can be read at once after a change. `load` reads it
  // here, so it need not depend on the range and keeps its identity when new dates are picked.
  const rangeRef = useRef(range);
  const [loadState, setLoadState] = useState<GuildLoadPageState | undefined>();

  const load = useCallback(async (): Promise<JsonMap> => {
    const id = currentGuildId(guild);
    const repo = guild.repository;
    // The summary request carries the level but no dates, so its totals are not narrowed by the
    // range picked here. The requests run one after the other, and a failure of either fails the
    // whole load.
    const summary = await repo.get(repo.path(id, '/earnings/summary'), { level });
    const { start, end } = rangeRef.current;
    const earnings = await repo.list(repo.path(id, '/earnings'), {
      level,
      startDate: guildDay(start),
      endDate: guildDay(end),
    });
    return { summary, earnings };
  }, [guild, level]);

  const openSettlements = () => {
    const id = guild.me?.guild?.guildId ?? '';
    // A tap without a guild does nothing, unlike the loader, which throws in that case: this runs
    // from a tap and has no load to report the error through.
    if (id === '') return;
    void openGuildPage((pop) => (
      <GuildMySettlementPage guild={guild} guildId={id} platformLevel={platformLevel} onClose={() => pop()} />
    ));
  };

  const pickDates = async () => {
    const picked = await showGuildDateRangeSheet(rangeRef.current);
    if (picked === undefined) return;
    // The ref must change before the reload, because setRange takes effect only at the next render
    // and the loader would otherwise ask for the old dates.
    rangeRef.current = picked;
    setRange(picked);
    await loadState?.reload();
  };

  return (
    <GuildLoadPage
      title={platformLevel ? '公会收益' : '我的公会收益'}
      loader={load}
      dazud
      onBack={onClose}
      actionLabel="结算"
      onAction={openSettlements}
      itemsBuilder={(data, state) => {
        // An answer without a proper summary or list is drawn as empty: the amounts are then
        // formatted from undefined, and list entries that are not maps are dropped.
        const summary = isJsonMap(data['summary']) ? data['summary'] : {};
        const rows = Array.isArray(data['earnings']) ? data['earnings'].filter(isJsonMap) : [];
        const processing = GuildDecimal.tryParse(summary['processingAmount']);
        // The note needs an amount above zero: 12.5 shows it at the platform level, while 0, a
        // negative amount or text that cannot be parsed leaves it out. The member level does not
        // show it.
        const showProcessing =
          platformLevel && processing !== undefined && processing.compareTo(GuildDecimal.tryParse('0')!) > 0;
        // Every block has a fixed key, and those that do not apply are null. The earning cards add
        // their index to the order number, so two earnings with the same or no order number still
        // get different keys.
        return [
          <GuildLoadStateBridge key="bridge" state={state} onState={setLoadState} />,
          <GuildHeroCard
            key="hero"
            width={width}
            title={platformLevel ? '公会累计总份额' : '我的累计收益'}
            value={guildMoney(summary['totalAmount'])}
            rangeLabel={guildRangeLabel(range.start, range.end)}
            onRange={() => void pickDates()}
            stats={[
              ['待结算', guildMoney(summary['pendingAmount'])],
              ['已结算', guildMoney(summary['settledAmount'])],
            ]}
          />,
          <div key="available" className="guild-finance__available" style={{ margin: `${pt(14)}px 0` }}>
            <span>可申请结算</span>
            <strong data-testid="guild-available-amount">{guildMoney(summary['availableAmount'])}</strong>
          </div>,
          showProcessing ? (
            <p key="processing" className="guild-finance__note">
              {`处理中 ${guildMoney(summary['processingAmount'])}，仍包含在待结算中，暂不可重复申请。`}
            </p>
          ) : null,
          platformLevel ? (
            <p key="note" className="guild-finance__note">
              公会总份额包含应付主播与厅主的收益；平台结算与公会付款分别处理。
            </p>
          ) : null,
          <div key="apply" style={{ margin: `${pt(8)}px 0 ${pt(20)}px` }}>
            <GuildPrimaryButton label="申请结算" width={width} onTap={openSettlements} />
          </div>,
          <h3 key="heading" className="guild-finance__heading">
            逐笔收益
          </h3>,
          rows.length === 0 ? (
            <GuildEmptyRecord key="empty" message="暂无统计记录" width={width} />
          ) : (
            rows.map((row, i) => (
              <div key={`${String(row['orderNo'])}-${i}`} style={{ marginBottom: pt(12) }}>
                <GuildEarningCard width={width} row={row} />
              </div>
            ))
          ),
        ];
      }}
    />
  );
}
