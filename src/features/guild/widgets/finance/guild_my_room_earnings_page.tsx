/*
 * Loads and shows the user's own earnings in one hall over a date range. The chosen range and hall
 * live in a ref that the loader reads when it runs, so a picker first writes the ref and then asks
 * the load page to reload. The range is also kept as state because the hero card displays it. The
 * load page's state object reaches the pickers through the bridge element placed among the items.
 * Access is checked while rendering and again on both sides of the request.
 */
import { useCallback, useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { downLine } from '../../../../core/widgets/kovra_pictograms';
import { showKovraOptionPickerSheet } from '../../../../core/widgets/kovra_option_picker_sheet';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { useMineRebuild } from '../../../mine';
import { GuildCenterAccess } from '../../models/guild_center_access';
import { guildDay, guildLastMonth, guildMoney, guildRangeLabel } from '../../models/guild_finance_texts';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { guildRows } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildEmpty } from '../kit/guild_empty';
import { GuildLoadPage } from '../kit/guild_load_page';
import { GuildPanel } from '../kit/guild_panel';
import { GuildScaffold } from '../kit/guild_scaffold';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { GuildLoadStateBridge } from './guild_finance_page_state';
import { GuildEarningCard, GuildEmptyRecord, GuildHeroCard } from './guild_finance_views';
import { showGuildDateRangeSheet } from './show_guild_date_range_sheet';
import './guild_finance.css';

const noHallText = '当前没有可查看收益的负责厅，请返回刷新';

/** Whether the user may still see their own earnings in the halls of this guild. */
function allowedFor(guild: GuildViewModel, guildId: string): boolean {
  const summary = guild.me?.guild;
  // The id must match the one the page was opened with, so moving to another guild ends access
  // even if the new guild grants the same right. An empty id is refused first, so a page opened
  // without a guild does not pass.
  return guildId !== '' && summary?.guildId === guildId && new GuildCenterAccess(summary).canViewMyRoomIncome;
}

/** The user's own earnings in one of the halls they are responsible for, for a date range. */
export function GuildMyRoomEarningsPage({ guild, onClose }: { guild: GuildViewModel; onClose: () => void }) {
  useMineRebuild(guild);
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // Taken once at the first render and then kept. If the user's guild changes later, allowedFor
  // compares the new summary with this old id and fails, instead of the page quietly switching
  // guilds.
  const [guildId] = useState(() => guild.me?.guild?.guildId ?? '');
  const [range, setRange] = useState(() => guildLastMonth());
  // The loader reads this ref rather than state, so a reload started right after a pick sees the
  // new values without waiting for a render. An empty roomId means that no hall is known yet.
  const query = useRef({ range, roomId: '' });
  const [loadState, setLoadState] = useState<GuildLoadPageState | undefined>();
  const allowed = allowedFor(guild, guildId);

  const load = useCallback(async (): Promise<JsonMap> => {
    if (!allowedFor(guild, guildId)) throw new GuildStateError(noHallText);
    const repo = guild.repository;
    const { range: r, roomId } = query.current;
    const params: Record<string, string> = { startDate: guildDay(r.start), endDate: guildDay(r.end) };
    // Without a known hall the parameter is left out, and the hall named in the answer is adopted
    // below.
    if (roomId !== '') params['roomId'] = roomId;
    const answer = await repo.get(repo.path(guildId, '/my-room-earnings'), params);
    // The membership can change while the request is under way; an answer that arrives after the
    // right is lost becomes an error instead of being shown.
    if (!allowedFor(guild, guildId)) throw new GuildStateError('公会身份已变化，请返回刷新');
    // The answer must mark itself as the user's own data. A missing or different scope fails the
    // load, so wider figures do not appear under a title that says they are personal.
    if (answer['scope'] !== 'self') throw new GuildStateError('收益数据范围异常，请稍后重试');
    // The server may answer for another hall than asked: the next request asks for that one.
    query.current = { ...query.current, roomId: guildJsonText(answer['roomId']) };
    return answer;
  }, [guild, guildId]);

  // This return stands after the hooks, so their order stays the same whether or not access is
  // allowed.
  if (!allowed) {
    return <GuildScaffold title="公会厅收益" onBack={onClose} body={<GuildEmpty message={noHallText} />} />;
  }

  const pickDates = async () => {
    const picked = await showGuildDateRangeSheet(query.current.range);
    if (picked === undefined) return;
    // Write the ref before reloading, since load takes the range from it; setRange only updates
    // the label on the hero card.
    query.current = { ...query.current, range: picked };
    setRange(picked);
    await loadState?.reload();
  };

  const pickRoom = async (rooms: JsonMap[]) => {
    const chosen = await showKovraOptionPickerSheet({
      items: rooms.map((r) => ({
        label: guildJsonText(r['roomName']) || '公会厅',
        value: guildJsonText(r['roomId']),
      })),
      title: '我的负责厅',
      subtitle: '仅查看本人在所选公会厅的收益',
      selectedValue: query.current.roomId,
    });
    // Closing the sheet or picking the hall already shown sends no request.
    if (chosen === undefined || chosen === query.current.roomId) return;
    query.current = { ...query.current, roomId: chosen };
    await loadState?.reload();
  };

  return (
    <GuildLoadPage
      title="公会厅收益"
      loader={load}
      dazud
      onBack={onClose}
      itemsBuilder={(data, state) => {
        // With no rooms the selector below gets no tap handler, so the option sheet is not opened
        // on an empty list.
        const rooms = guildRows(data, 'rooms');
        const entries = guildRows(data, 'entries');
        // A missing or malformed summary becomes an empty object, so the amount lookups below give
        // undefined instead of throwing.
        const summary = isJsonMap(data['summary']) ? data['summary'] : {};
        const chosen = rooms.find((r) => guildJsonText(r['roomId']) === query.current.roomId);
        // No matching room gives the general label 我的负责厅, while a matching room with an empty name
        // gives 公会厅, the same text the picker uses for it.
        const hallName = chosen === undefined ? '我的负责厅' : guildJsonText(chosen['roomName']) || '公会厅';
        return [
          <GuildLoadStateBridge key="bridge" state={state} onState={setLoadState} />,
          <GuildHeroCard
            key="hero"
            width={width}
            title="本人在该厅的收益"
            value={guildMoney(summary['totalAmount'])}
            rangeLabel={guildRangeLabel(range.start, range.end)}
            onRange={() => void pickDates()}
            stats={[
              ['主播收益', guildMoney(summary['anchorAmount'])],
              ['厅主收益', guildMoney(summary['hostAmount'])],
            ]}
          />,
          <div key="hall" style={{ marginTop: pt(12) }}>
            <GuildPanel padding={0}>
              <KovraInkWell
                className="guild-selector"
                label={hallName}
                onTap={rooms.length === 0 ? undefined : () => void pickRoom(rooms)}
                style={{ height: pt(48), padding: `0 ${pt(14)}px` }}
              >
                <span className="guild-selector__label" data-testid="guild-my-room-hall">
                  <KovraUserText text={hallName} />
                </span>
                <KovraPictogram icon={downLine} size={pt(14)} color="#A1A4AD" />
              </KovraInkWell>
            </GuildPanel>
          </div>,
          <p key="note" className="guild-finance__note">
            仅展示本人在所选厅获得的收益，不包含其他成员或全公会收益。结算请前往“我的公会收益”。
          </p>,
          <h3 key="heading" className="guild-finance__heading">
            本人收益明细
          </h3>,
          entries.length === 0 ? (
            <GuildEmptyRecord key="empty" message="所选时段暂无收益记录" width={width} />
          ) : (
            entries.map((row, i) => (
              <div key={`entry-${i}`} style={{ marginBottom: pt(12) }}>
                <GuildEarningCard width={width} row={row} />
              </div>
            ))
          ),
        ];
      }}
    />
  );
}
