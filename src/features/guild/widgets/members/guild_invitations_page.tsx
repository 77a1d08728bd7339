/*
 * Lists the guild invitations a user has received and lets the pending ones be accepted or
 * rejected. The page asks for fresh data shortly after it appears and again on pull, then draws
 * one card per invitation from the shared guild view model. A card's tap goes back up to the page,
 * which sends the answer and closes itself if accepting put the user into a guild. The busy check
 * and the outcome wording are exported functions; the cards use both, and the check also guards
 * the page's answer handler.
 */
import { useEffect } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { type MineViewModel, MinePageRoute } from '../../../mine';
import type { GuildInvitation } from '../../../../core/network/models/guild_invitation';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildMiniAvatar } from './guild_mini_avatar';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

/**
 * Prefixed with the base URL so that the image still resolves when the app is served from a
 * sub-path and not from the root.
 */
const placeholder = `${import.meta.env.BASE_URL}assets/dazud/guild_application/ic_avatar_placeholder.webp`;

/** The outcome a received invitation shows once it cannot be answered any more. */
export function guildReceivedInvitationOutcome(
  invitation: GuildInvitation,
  currentGuildId: string | undefined,
): { label: string; color: string } {
  const grey = '#A1A4AD';
  // The order of these checks decides the label when several flags hold. Review comes first, so an
  // invitation that is under review and also expired still reads as waiting for a decision, in
  // blue.
  if (invitation.isReview) return { label: '同意加入(等待做决定)', color: '#52ABED' };
  if (invitation.isExpired || invitation.isRevoked) return { label: '邀请已过期', color: grey };
  if (invitation.isAccepted) {
    // An accepted invitation is compared with the guild the user is in now. If it was for guild
    // "7" and the current id is "7", it reads as agreed; if the current id is "9" or undefined, it
    // reads as agreed but since left.
    return { label: currentGuildId === invitation.guildId ? '已同意' : '已同意(退会了)', color: grey };
  }
  if (invitation.isRejected) {
    // Both texts mean a refusal and share the red colour; `requiresApproval` only picks the
    // wording.
    return { label: invitation.requiresApproval ? '拒绝加入' : '已拒绝', color: '#FF6060' };
  }
  // A status that none of the flags cover is shown as its raw text, so the card never ends up with
  // an empty label.
  return { label: invitation.status, color: grey };
}

/** Whether one of the guild state's guarded operations runs. */
export function guildIsBusy(guild: GuildViewModel): boolean {
  // One running operation is enough to block the others. Callers read this again at the moment of
  // a tap, because the value from the last render may be out of date by then.
  return guild.submitting || guild.uploading || guild.processingInvitation || guild.busy;
}

function InvitationCard({
  invitation,
  guild,
  width,
  onAnswer,
}: {
  invitation: GuildInvitation;
  guild: GuildViewModel;
  width: number;
  onAnswer: (action: 'accept' | 'reject') => void;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // The flags belong to the guild and not to one invitation, so while one answer is being sent the
  // buttons on every pending card are dimmed and lose their tap handler.
  const busy = guildIsBusy(guild);
  const avatar = invitation.shownGuildAvatarUrl?.trim() ?? '';
  const application = invitation.isApplicationTag;
  // Worked out for pending invitations as well, but shown only in the branch that replaces the two
  // answer buttons.
  const outcome = guildReceivedInvitationOutcome(invitation, guild.me?.guild?.guildId);
  return (
    <div
      className="guild-member-card"
      data-testid="guild-invitation-card"
      style={{ borderRadius: pt(14), padding: `${pt(12)}px ${pt(14)}px ${pt(14)}px` }}
    >
      <div className="guild-member-card__head" style={{ fontSize: pt(12), minHeight: pt(22) }}>
        <span>{`邀约时间：${invitation.createTime ?? ''}`}</span>
        <span style={{ color: application ? '#D9A03E' : '#51B0ED', fontSize: pt(12) }}>
          {application ? '公会申请' : '公会邀请'}
        </span>
      </div>
      <div className="guild-member-card__divider" style={{ margin: `${pt(10)}px 0 ${pt(12)}px` }} />
      <div className="guild-member-card__identity" style={{ gap: pt(12) }}>
        <GuildMiniAvatar url={avatar} size={pt(43)} fallbackAsset={placeholder} />
        <div className="guild-member-card__texts" style={{ gap: pt(5) }}>
          <span className="guild-member-card__name" style={{ fontSize: pt(15), fontWeight: 700 }}>
            <KovraUserText text={invitation.inviterLabel} />
          </span>
          <span
            style={{
              fontSize: pt(12),
              color: GuildColors.secondary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {invitation.guildLabel}
          </span>
        </div>
      </div>
      <div style={{ marginTop: pt(14), display: 'flex', gap: pt(12) }}>
        {invitation.isPending ? (
          <>
            <KovraInkWell
              className={`guild-members-gradient-button${busy ? ' guild-members-gradient-button--dim' : ''}`}
              label="拒绝加入"
              borderRadius={pt(18)}
              style={{
                flex: 1,
                height: pt(36),
                fontSize: pt(14),
                background: '#2E2A45',
                opacity: busy ? 0.55 : 1,
              }}
              onTap={busy ? undefined : () => onAnswer('reject')}
            >
              拒绝加入
            </KovraInkWell>
            <KovraInkWell
              className="guild-members-gradient-button"
              label="同意加入"
              borderRadius={pt(18)}
              style={{ flex: 1, height: pt(36), fontSize: pt(14), opacity: busy ? 0.55 : 1 }}
              onTap={busy ? undefined : () => onAnswer('accept')}
            >
              同意加入
            </KovraInkWell>
          </>
        ) : (
          <span
            className="guild-members-gradient-button"
            style={{
              flex: 1,
              height: pt(36),
              borderRadius: pt(18),
              fontSize: pt(14),
              background: 'rgba(255,255,255,0.06)',
              color: outcome.color,
            }}
          >
            {outcome.label}
          </span>
        )}
      </div>
    </div>
  );
}

/** The guild invitations the signed-in user received, with their answers. */
export function GuildInvitationsPage({
  viewModel,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  width: number;
  bottomInset: number;
}) {
  const guild = useMineGuild(viewModel);
  useGuildOneShotNotices(guild);
  useEffect(() => {
    if (guild === undefined) return;
    // Refreshing in the next animation frame keeps the request out of the effect itself.
    // Cancelling covers a page that goes away, or a guild that changes, before that frame comes; a
    // request already started is not cancelled.
    const frame = requestAnimationFrame(() => void guild.refreshMe());
    return () => cancelAnimationFrame(frame);
  }, [guild]);
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // Missing data and an empty list both give an empty array here. The empty area tells them apart:
  // it shows the spinner only while `me` is undefined and the guild is absent or loading, so
  // refreshing an already loaded empty list keeps the "no data" text.
  const invitations = guild?.me?.invitations ?? [];
  const answer = async (invitation: GuildInvitation, action: 'accept' | 'reject') => {
    // Checked again although busy cards have no tap handler, since a second tap can arrive before
    // the next render removes it.
    if (guild === undefined || guildIsBusy(guild)) return;
    const done = await guild.processInvitation(action, invitation.invitationId);
    // The page closes only after a successful accept that really led to membership; an accepted
    // invitation that still awaits approval leaves the list open. The route check is needed
    // because the user may have moved to another page during the request, and `closePage` would
    // then hit that one.
    if (
      done &&
      action === 'accept' &&
      guild.isInGuild &&
      viewModel.pageStack.at(-1)?.route === MinePageRoute.guildInvitations
    ) {
      viewModel.closePage();
    }
  };
  return (
    <div
      className="guild-members-page"
      style={{ background: GuildColors.page }}
      data-testid="guild-invitations-page"
    >
      <GuildDazudNavBar title="公会邀约" width={width} onBack={() => viewModel.closePage()} />
      <div className="guild-members-page__content">
        <KovraRefreshIndicator
          onRefresh={() => guild?.refreshMe() ?? Promise.resolve()}
          className="guild-members-list"
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: pt(16),
              padding: `${pt(8)}px ${pt(16)}px ${bottomInset + pt(24)}px`,
            }}
          >
            {invitations.length === 0 ? (
              <div className="guild-members-empty" style={{ paddingTop: pt(120), fontSize: pt(14) }}>
                {(guild === undefined || guild.loading) && guild?.me === undefined ? (
                  <span className="guild-spinner" role="progressbar" aria-label="加载中" />
                ) : (
                  '暂无数据'
                )}
              </div>
            ) : (
              invitations.map((invitation) =>
                guild === undefined ? null : (
                  <InvitationCard
                    key={invitation.invitationId}
                    invitation={invitation}
                    guild={guild}
                    width={width}
                    onAnswer={(action) => void answer(invitation, action)}
                  />
                ),
              )
            )}
          </div>
        </KovraRefreshIndicator>
      </div>
    </div>
  );
}
