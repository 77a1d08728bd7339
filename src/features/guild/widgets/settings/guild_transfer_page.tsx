/*
 * Shows the guild's members as a searchable single-choice list and transfers the chairmanship to
 * the chosen one. The list follows the view model's members, narrowed to those who can be offered
 * and who match the search. Submitting asks for confirmation, freezes the list, posts the
 * transfer, refreshes the guild and then closes the page. A failure shows a notice and returns the
 * page to its live, editable state. Two refs carry what async code must read at once: whether the
 * page is still mounted and whether a transfer is being sent.
 */
import { useEffect, useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import type { JsonMap } from '../../../../core/utils/json_value';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { checkLine, searchLine } from '../../../../core/widgets/kovra_pictograms';
import { guildText } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildEmpty } from '../kit/guild_empty';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { guildFailureText } from '../kit/guild_session_capture';
import { GuildTag } from '../kit/guild_tag';
import { GuildGradientButton } from './guild_gradient_button';
import { showGuildTransferDialog } from './show_guild_transfer_dialog';
import './guild_settings.css';

/** Hands the chairmanship to a member picked from the list; pops with true after the transfer. */
export function GuildTransferPage({
  guild,
  detail,
  pop,
}: {
  guild: GuildViewModel;
  /**
   * Read through guildText with fallbacks, so a missing memberCount shows as 0 and a missing
   * avatarUrl as an empty URL.
   */
  detail: JsonMap;
  /**
   * Called without a value by the back button and with true after a transfer, which is how the
   * opener tells the two apart.
   */
  pop: (done?: boolean) => void;
}) {
  const { width, bottomInset } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // Compared by identity, so the page follows a replaced members array, not one changed in place.
  const members = useKovraSelector(guild, (g) => g.members, Object.is);
  const [query, setQuery] = useState('');
  // Holds a user id rather than a member object, so the choice survives a refresh that brings new
  // objects for the same people.
  const [selected, setSelected] = useState<string | undefined>();
  const [submitting, setSubmitting] = useState(false);
  // The list as it stood when the handover was sent. The guild refresh that follows turns the
  // members into read-only previews without ids (the user is no longer a manager) while this page
  // is still on screen; it keeps showing what the user chose from until it closes.
  const [sentFrom, setSentFrom] = useState<readonly GuildMember[] | undefined>();
  // Doubles the submitting state because a state change is seen only after the next render, while
  // submit has to read the current value from whichever closure it runs in.
  const submittingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: StrictMode runs the cleanup and then the effect once more with the
    // same ref, which would otherwise stay false and keep the page from closing after a transfer.
    shown.current = true;
    // Waiting a frame lets the cleanup cancel the request, so StrictMode's mount, unmount and
    // remount lead to one refresh, not two.
    const frame = requestAnimationFrame(() => void guild.refreshMembers());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [guild]);

  // Only members with an id can take the chairmanship: a preview without one is never offered.
  const candidates = (sentFrom ?? members).filter(
    (m) => m.userId !== '' && m.role !== 'chairman' && m.matchesSearch(query),
  );
  const guildId = guildText(detail, 'guildId', '');

  const submit = async () => {
    // Searched in all the members, not in the candidates, so a choice hidden by a later search
    // text still counts. If the chosen id has left the guild's list, nothing is sent.
    const member = members.find((m) => m.userId === selected);
    if (member === undefined || submittingRef.current) return;
    // The dialog can stay open for a long time, so the page may be gone when it answers; the
    // transfer is then dropped even if it was confirmed.
    if (!(await showGuildTransferDialog(member.nickname)) || !shown.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Must be taken before the refresh below, while the members still carry their ids. With blank
    // ids the candidate filter would drop every row and the empty message would flash up before
    // the page closes.
    setSentFrom(guild.members);
    try {
      const repository = guild.repository;
      await repository.post(repository.path(guildId, '/transfer'), { userId: member.userId });
      // Awaited before closing, so the view model has been refreshed by the time the opener is
      // told about the transfer.
      await guild.refreshCenter();
      // The user may have left during the request; popping then could act on a page that is no
      // longer there.
      if (shown.current) pop(true);
    } catch (error) {
      if (!shown.current) return;
      KovraFloatingNotice.show(guildFailureText(error));
      // Undoes all three marks of a running transfer: submit accepts taps, the button is enabled,
      // and the list follows the live members again. The selection is kept, so the user can retry
      // at once.
      submittingRef.current = false;
      setSubmitting(false);
      setSentFrom(undefined);
    }
  };

  return (
    <div className="guild-settings-page" style={{ background: GuildColors.page }}>
      <GuildPageHeaderBackground
        width={width}
        asset="assets/dazud/guild_application/bg_header.webp"
        height={pt(220)}
      />
      <GuildDazudNavBar title="公会转让" width={width} onBack={() => pop()} />
      <div className="guild-transfer__list" style={{ padding: `0 ${pt(16)}px` }}>
        <div className="guild-transfer__header" style={{ gap: pt(12), padding: `${pt(12)}px 0` }}>
          <GuildAvatar url={guildText(detail, 'avatarUrl', '')} size={pt(64)} />
          <div className="guild-transfer__header-texts">
            <span className="guild-transfer__name">{guildText(detail, 'guildName')}</span>
            <span className="guild-transfer__count">{`公会成员：${guildText(detail, 'memberCount', '0')}人`}</span>
            <KovraInkWell
              className="guild-transfer__id"
              label="复制公会ID"
              onTap={() =>
                void navigator.clipboard.writeText(guildId).then(
                  () => {
                    // The clipboard answers later, so success is announced only if the page is
                    // still up.
                    if (shown.current)
                      KovraFloatingNotice.show('已复制公会ID', { iconType: KovraNoticeIconType.success });
                  },
                  () => KovraFloatingNotice.show('复制失败'),
                )
              }
            >
              {`ID ${guildId}`}
            </KovraInkWell>
          </div>
        </div>
        <label
          className="guild-transfer__search"
          style={{ height: pt(40), gap: pt(8), padding: `0 ${pt(12)}px` }}
        >
          <KovraPictogram icon={searchLine} size={pt(18)} color="#A1A4AD" />
          <input
            className="guild-transfer__search-input"
            placeholder="搜索用户昵称/ID"
            aria-label="搜索用户昵称/ID"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        {candidates.length === 0 ? (
          <GuildEmpty message="暂无可转让成员" />
        ) : (
          candidates.map((member) => {
            // While nothing is selected this is false for each row, since undefined equals no id.
            const chosen = member.userId === selected;
            const tier = member.membershipTier;
            return (
              <KovraInkWell
                key={member.userId}
                className="guild-transfer__member"
                label={member.nickname}
                style={{ gap: pt(12), padding: `${pt(10)}px 0` }}
                onTap={() => setSelected(member.userId)}
              >
                <GuildAvatar url={member.avatarUrl ?? ''} size={pt(44)} />
                <span className="guild-transfer__member-texts">
                  <span className="guild-transfer__member-line">
                    <span
                      className="guild-transfer__member-name"
                      style={{ color: member.isSvip ? '#A57EFC' : '#FFFFFF' }}
                    >
                      {member.nickname}
                    </span>
                    {member.isSvip ? <GuildTag text="SVIP" color="#A57EFC" /> : null}
                    {tier === 'VIP' ? <GuildTag text="VIP" color="#F5B547" /> : null}
                  </span>
                  {member.displayID === undefined ? null : (
                    <span className="guild-transfer__member-id">{`ID:${member.displayID}`}</span>
                  )}
                </span>
                <span
                  className={`guild-transfer__check${chosen ? ' guild-transfer__check--on' : ''}`}
                  aria-checked={chosen}
                  role="radio"
                >
                  {chosen ? <KovraPictogram icon={checkLine} size={14} color="#FFFFFF" /> : null}
                </span>
              </KovraInkWell>
            );
          })
        )}
      </div>
      <div
        className="guild-transfer__footer"
        style={{ padding: `${pt(12)}px ${pt(16)}px ${bottomInset + pt(12)}px` }}
      >
        <GuildGradientButton
          width={width}
          label="确认转让"
          enabled={selected !== undefined && !submitting}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}
