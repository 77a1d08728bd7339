/*
 * Opens a sheet where several guild members can be ticked and returned as new hosts. The members
 * are loaded once the sheet is up, and the search then filters them locally. Ticks are kept as
 * user ids apart from the visible rows, so they survive a change of search text. Hosts already
 * scheduled stay in the list but can't be ticked, and they count towards the limit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KovraInkWell } from '../../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../../core/widgets/kovra_pictogram';
import { checkLine, searchLine } from '../../../../../core/widgets/kovra_pictograms';
import { GuildDailyAnchor } from '../../../models/guild_daily_anchor';
import type { GuildMember } from '../../../../../core/network/models/guild_member';
import { guildFailureText } from '../../kit/guild_session_capture';
import { presentGuildSheet, type GuildSheetControls } from '../present_guild_sheet';
import { GuildAnchorIdentity, GuildScheduleButton, GuildScheduleSheet } from './guild_schedule_sheet';

/**
 * Counts the hosts already scheduled plus the new ticks. The footer text 已达50位上限 repeats the
 * number and has to change with it.
 */
const maxHosts = 50;

function AnchorPicker({
  controls,
  hosts,
  loadMembers,
}: {
  controls: GuildSheetControls<GuildDailyAnchor[]>;
  hosts: readonly GuildDailyAnchor[];
  loadMembers: () => Promise<readonly GuildMember[]>;
}) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [query, setQuery] = useState('');
  const [members, setMembers] = useState<readonly GuildMember[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const shown = useRef(true);
  // Ids of the hosts already in the schedule, for marking their rows 已添加.
  const scheduled = new Set(hosts.map((h) => h.userId));

  // Serves both the first load and the retry row, so it clears the old error and shows the spinner
  // again. It depends on loadMembers alone: a changed function would make the effect below load
  // anew.
  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await loadMembers();
      // Only active members can become hosts. The result of a load that ends after the sheet has
      // closed is ignored.
      if (shown.current) setMembers(loaded.filter((m) => m.status === 'active'));
    } catch (failure) {
      if (shown.current) setError(guildFailureText(failure));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [loadMembers]);
  useEffect(() => {
    // StrictMode cleans up and runs effects again with the same ref, so it has to be set back to
    // true here or the loaded members would be ignored.
    shown.current = true;
    const frame = requestAnimationFrame(() => void load());
    return () => {
      // Cancelling the frame keeps a sheet that is unmounted at once from starting a load.
      cancelAnimationFrame(frame);
      shown.current = false;
    };
  }, [load]);

  const visible = members.filter((m) => m.matchesSearch(query));
  // With 48 hosts scheduled and 2 ticked, 48 + 2 reaches 50 and the footer switches from the count
  // to the limit text.
  const full = hosts.length + selected.size >= maxHosts;
  const toggle = (userId: string) => {
    // Works on the current set inside the updater, so quick taps build on each other and the limit
    // is checked against the latest size. At the limit a new tick is ignored, while unticking
    // still works. A copy is made because React would not notice a set changed in place.
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(userId)) next.delete(userId);
      else if (hosts.length + current.size < maxHosts) next.add(userId);
      return next;
    });
  };

  // The order matters: members is still empty during loading and after a failed first load, so
  // testing for no matches first would show 暂无匹配成员 in both cases.
  let body;
  if (loading)
    body = (
      <div className="guild-schedule-center">
        <span className="guild-spinner" />
      </div>
    );
  else if (error !== undefined)
    body = (
      <KovraInkWell
        className="guild-schedule-center guild-schedule-retry"
        label="点击重试"
        onTap={() => void load()}
      >
        {`${error}\n点击重试`}
      </KovraInkWell>
    );
  else if (visible.length === 0)
    body = <div className="guild-schedule-center guild-schedule-muted">暂无匹配成员</div>;
  else
    body = visible.map((member) => {
      // Such a row gets no tap handler, so a scheduled host can't enter the selection and be
      // returned twice.
      const added = scheduled.has(member.userId);
      const on = selected.has(member.userId);
      return (
        <KovraInkWell
          key={member.userId}
          className="guild-picker-row"
          label={member.nickname}
          onTap={added ? undefined : () => toggle(member.userId)}
        >
          <GuildAnchorIdentity host={GuildDailyAnchor.fromMember(member)} />
          {added ? (
            <span className="guild-schedule-muted">已添加</span>
          ) : (
            <span
              className={`guild-picker-mark${on ? ' guild-picker-mark--on' : ''}`}
              role="checkbox"
              aria-checked={on}
            >
              {on ? <KovraPictogram icon={checkLine} size={14} color="#FFFFFF" /> : null}
            </span>
          )}
        </KovraInkWell>
      );
    });

  // The add button has no action while nothing is ticked. Otherwise it closes with the ticked
  // members turned into anchors, taken from all loaded members: rows hidden by the search are
  // included, and the result follows the member list's order, not the order of ticking.
  return (
    <GuildScheduleSheet
      title="添加厅主"
      subtitle="可多选，添加后设置每天的时段和分成比例"
      onClose={() => controls.close()}
      body={
        <>
          <label className="guild-picker-search">
            <KovraPictogram icon={searchLine} size={18} color="#8A8D99" />
            <input
              aria-label="搜索昵称 / ID"
              placeholder="搜索昵称 / ID"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
          </label>
          <div className="guild-picker-list">{body}</div>
        </>
      }
      footer={
        <>
          <span className="guild-schedule-muted guild-picker-count">
            {full ? '已达50位上限' : `已选 ${selected.size} 位`}
          </span>
          <GuildScheduleButton
            label={`添加（${selected.size}）`}
            onTap={
              selected.size === 0
                ? undefined
                : () =>
                    controls.close(
                      members.filter((m) => selected.has(m.userId)).map(GuildDailyAnchor.fromMember),
                    )
            }
          />
        </>
      }
    />
  );
}

/** Picks new hosts among the guild's active members; undefined when the sheet was closed. */
export function showGuildAnchorPicker(
  hosts: readonly GuildDailyAnchor[],
  loadMembers: () => Promise<readonly GuildMember[]>,
): Promise<GuildDailyAnchor[] | undefined> {
  // Called without options, so the sheet gets the presenter's default height and light panel.
  return presentGuildSheet<GuildDailyAnchor[]>((controls) => (
    <AnchorPicker controls={controls} hosts={hosts} loadMembers={loadMembers} />
  ));
}
