/*
 * Draws a single guild member as a card from the values it is given. It holds no state and makes
 * no requests: the member object supplies the labels, and the caller's callback is the only way
 * out. Chairmen get a violet role chip, other members a blue one.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import { GuildCopyId } from '../kit/guild_copy_id';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildMiniAvatar } from './guild_mini_avatar';

/** One member on the members page: join date, the share button for share managers, identity and role. */
export function GuildMemberCard({
  member,
  width,
  onEditShare,
}: {
  member: GuildMember;
  width: number;
  /**
   * Decides both whether the share button exists and what it does. The card checks no permission
   * itself, so the caller must pass undefined for a viewer who may not change shares.
   */
  onEditShare: (() => void) | undefined;
}) {
  // Sizes go through this scaling by `width`, so the caller should pass the same width it uses for
  // the rest of the page, or the card's proportions will differ from its surroundings.
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <div
      className="guild-member-card"
      data-testid="guild-member-card"
      style={{ borderRadius: pt(14), padding: `${pt(12)}px ${pt(14)}px ${pt(14)}px` }}
    >
      <div className="guild-member-card__head" style={{ fontSize: pt(12), minHeight: pt(24) }}>
        <span>{`加入时间：${member.joinDateLabel}`}</span>
        {onEditShare !== undefined ? (
          <KovraInkWell
            className="guild-text-button"
            label="分成设置"
            style={{ fontSize: pt(13), padding: `${pt(2)}px 0 ${pt(2)}px ${pt(10)}px` }}
            onTap={onEditShare}
          >
            分成设置
          </KovraInkWell>
        ) : null}
      </div>
      <div className="guild-member-card__divider" style={{ margin: `${pt(10)}px 0 ${pt(12)}px` }} />
      <div className="guild-member-card__identity" style={{ gap: pt(12) }}>
        <GuildMiniAvatar url={member.avatarUrl} size={pt(53)} />
        <div className="guild-member-card__texts" style={{ gap: pt(7) }}>
          <span className="guild-member-card__name" style={{ fontSize: pt(15) }}>
            <KovraUserText text={member.nickname} />
          </span>
          <span className="guild-member-card__meta" style={{ gap: pt(10), fontSize: pt(12) }}>
            <span
              className="guild-role-chip"
              style={{
                background: member.isChairman ? '#8154FF' : '#4D80E7',
                fontSize: pt(11),
                padding: `${pt(3)}px ${pt(7)}px`,
                borderRadius: pt(4),
              }}
            >
              {member.roleLabel}
            </span>
            <span style={{ color: GuildColors.secondary }}>
              <GuildCopyId value={member.displayID ?? ''} label="ID" />
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}
