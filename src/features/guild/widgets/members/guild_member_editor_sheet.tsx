/*
 * Shows a member's details in a bottom sheet and lets share managers change that member's gift
 * share. The opener puts the sheet into the root overlay and returns a promise that settles when
 * it closes. Typed text is filtered into local state and reaches the guild view model only on
 * saving. The sheet closes after a successful save and stays open otherwise, and its panel moves
 * and shrinks with the keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../../mine';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildMiniAvatar } from './guild_mini_avatar';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

/** What the rate field keeps of whatever is typed or pasted: digits and points. */
export function guildRateInputFilter(text: string): string {
  // Works character by character, so "12.5 %" becomes "12.5" and a text without digits or points
  // becomes empty. It does not check that the rest forms a valid rate.
  return text.replace(/[^0-9.]/g, '');
}

function GuildMemberEditorSheet({
  mine,
  member,
  width,
  close,
}: {
  mine: MineViewModel;
  member: GuildMember;
  width: number;
  close: () => void;
}) {
  const guild = useMineGuild(mine);
  // Read once, when the sheet mounts. Later renders keep what the user typed, even if the member's
  // stored share changes meanwhile; a member without a share starts with an empty field.
  const [rate, setRate] = useState(() => member.shareRate?.display ?? '');
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKovraKeyboardInset();
  const { height, topInset } = useKovraMediaQuery();
  const shown = useRef(true);
  useEffect(() => {
    // Set on each run so that a repeated mount of the same component, as in React's Strict Mode,
    // does not leave the flag false and stop a successful save from closing the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useGuildOneShotNotices(guild, { notices: false });
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // While the guild is undefined this is false and the sheet is read-only. It then shows the
  // member's share as plain text, or nothing about shares if there is none.
  const canEdit = guild?.canManageShares === true;
  const busy = guild?.busy === true;
  // Used only in the hint under the field, where a missing rate appears as a dash. The typed value
  // is not compared with it here.
  const guildRate = guild?.me?.guild?.guildRate?.display;

  const dismissKeyboard = () => {
    KovraKeyboard.dismiss();
    field.current?.blur();
  };
  const onBarrierTap = () => {
    // The first tap outside only ends typing, so an unsaved rate is not lost by a tap meant to
    // hide the keyboard. The back action has no such step and closes at once.
    if (keyboard > 0 || document.activeElement === field.current) dismissKeyboard();
    else close();
  };
  const save = async () => {
    // Reads the live flag and not `busy` from the last render, so a quick second tap cannot start
    // another save once the first has set it.
    if (guild === undefined || guild.busy) return;
    dismissKeyboard();
    const saved = await guild.updateShare(member, rate);
    // A failed save keeps the sheet and the typed rate for another try. If the sheet was closed
    // while saving, there is nothing left to do.
    if (saved && shown.current) close();
  };

  // Keeps the panel, which sits on top of the keyboard, at least 8 below the top inset. With a
  // scale of 1, height 600, inset 40 and a 300 keyboard it gets 600 - 40 - 8 - 300 = 252; without
  // the keyboard 552 would fit, so it stays at 370.
  const panelHeight = Math.min(pt(370), height - topInset - 8 - keyboard);
  return (
    <div className="guild-member-sheet" role="dialog" aria-label="成员资料" data-testid="guild-member-editor">
      <div
        className="guild-member-sheet__barrier"
        onClick={onBarrierTap}
        data-testid="guild-member-editor-barrier"
      />
      <div
        className="guild-member-sheet__panel"
        style={{
          bottom: keyboard,
          height: panelHeight,
          borderRadius: `${pt(20)}px ${pt(20)}px 0 0`,
          padding: `${pt(18)}px ${pt(20)}px ${pt(24)}px`,
          gap: pt(18),
        }}
        onClick={(event) => {
          // A tap elsewhere on the panel ends typing. The field itself is left out, since tapping
          // it to move the cursor would otherwise take its focus away.
          if (event.target !== field.current) dismissKeyboard();
        }}
      >
        <div className="guild-member-sheet__head" style={{ fontSize: pt(17) }}>
          <span>成员资料</span>
          <KovraInkWell
            className="guild-member-sheet__done"
            label="完成"
            style={{ fontSize: pt(15) }}
            onTap={close}
          >
            完成
          </KovraInkWell>
        </div>
        <div className="guild-member-sheet__identity" style={{ gap: pt(12) }}>
          <GuildMiniAvatar url={member.avatarUrl} size={pt(50)} placeholder="#E3E6EE" />
          <div className="guild-member-card__texts" style={{ gap: pt(5) }}>
            <span className="guild-member-card__name" style={{ fontSize: pt(16), fontWeight: 700 }}>
              {member.nickname}
            </span>
            <span
              className="guild-member-card__meta"
              style={{ gap: pt(8), fontSize: pt(12), color: '#6E6A80' }}
            >
              {member.displayID !== undefined ? <span>ID {member.displayID}</span> : null}
              <span
                className="guild-role-badge"
                style={{ fontSize: pt(11), padding: `${pt(3)}px ${pt(8)}px`, borderRadius: pt(10) }}
              >
                {member.roleLabel}
              </span>
            </span>
          </div>
        </div>
        {canEdit ? (
          <>
            <span style={{ fontSize: pt(15), fontWeight: 700 }}>主播礼物分成</span>
            <label
              className="guild-member-sheet__rate"
              style={{ height: pt(46), borderRadius: pt(12), padding: `0 ${pt(14)}px`, fontSize: pt(15) }}
            >
              <input
                ref={field}
                value={rate}
                inputMode="decimal"
                placeholder="输入比例"
                aria-label="主播礼物分成"
                style={{ fontSize: pt(15) }}
                onChange={(event) => setRate(guildRateInputFilter(event.target.value))}
              />
              <span>%</span>
            </label>
            <span style={{ fontSize: pt(12), color: '#6E6A80', lineHeight: 1.5 }}>
              {`分成上限${guildRate ?? '—'}%，与有效厅主额外比例相加不能超过公会总比例。历史收益保持原比例。`}
            </span>
            <KovraInkWell
              className={`guild-members-gradient-button${busy ? ' guild-members-gradient-button--dim' : ''}`}
              label="保存分成"
              borderRadius={pt(23)}
              style={{ height: pt(46), fontSize: pt(16), marginTop: 'auto' }}
              onTap={busy ? undefined : () => void save()}
            >
              保存分成
            </KovraInkWell>
          </>
        ) : member.shareRate !== undefined ? (
          <span style={{ fontSize: pt(14) }}>{`礼物分成 ${member.shareRate.display}%`}</span>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the member's editor sheet over everything; resolves when it closes. */
export function showGuildMemberEditorSheet(
  member: GuildMember,
  mine: MineViewModel,
  width: number,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const close = () => {
      // The done button, the barrier, the back action and a finished save share this function;
      // whichever comes first removes the entry, and later calls do nothing.
      if (done) return;
      done = true;
      entry?.remove();
      resolve();
    };
    const entry = KovraRootOverlay.insert(
      <GuildMemberEditorSheet mine={mine} member={member} width={width} close={close} />,
      { layer: 'modal', onBack: close },
    );
    // No entry means no sheet that could be closed, so the caller is released right away.
    if (entry === undefined) resolve();
  });
}
