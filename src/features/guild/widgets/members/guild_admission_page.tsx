/*
 * Loads one guild's detail and its invitation records, filters the records onto horizontally
 * swiped pages, and lets a manager act on a record by tapping its card. The loader's result goes
 * to the body builder, which runs the same list through the shared admission rules once for each
 * page. The pager reports its scroll offset as a fractional page position; that one number drives
 * the type and status highlights in the header, while header taps normally work by scrolling the
 * pager. A card tap passes through a choice sheet, if there is more than one action, and a
 * confirmation card before a request is sent.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { encodePathSegment } from '../../../../core/network/kovra_path';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { GuildInvitation } from '../../../../core/network/models/guild_invitation';
import { GuildSummary } from '../../../../core/network/models/guild_summary';
import { guildRows } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildEmpty } from '../kit/guild_empty';
import { GuildLoadPage } from '../kit/guild_load_page';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import {
  guildAdmissionPageIndex,
  guildAdmissionPages,
  guildAdmissionShownType,
  guildAdmissionStatusesFor,
  guildAdmissionStatusLabels,
  guildAdmissionStatusProgress,
  guildAdmissionTypeLabels,
  guildAdmissionTypeProgress,
  guildAdmissionTypes,
  guildInvitationEffectiveStatus,
  guildInvitationMatches,
} from './guild_admission_rules';
import './guild_members.css';

type CardAction = 'approve' | 'reject' | 'reinvite' | 'revoke';

/**
 * Wording for the choice sheet in runAction. The Record type makes a new CardAction fail to
 * compile until it has a label here.
 */
const actionLabels: Record<CardAction, string> = {
  approve: '同意入会',
  reject: '拒绝',
  reinvite: '重新邀请',
  revoke: '撤销邀约',
};

/** What a manager (or anyone) may do with one admission record, in the order offered. */
export function guildAdmissionCardActions(invitation: GuildInvitation, isManager: boolean): CardAction[] {
  // Decides by the effective status, not the stored one: a join request past its expiry no longer
  // offers approve and reject, but can offer a new invitation.
  const effective = guildInvitationEffectiveStatus(invitation);
  // A record has one effective status, so the branches below exclude each other: two actions for a
  // review, at most one otherwise. runAction depends on this shape when it decides whether to open
  // its choice sheet.
  const actions: CardAction[] = [];
  if (isManager && effective === 'review') actions.push('approve', 'reject');
  // A new invitation is sent in the guild's name, so it needs the manager right like the rest.
  if (
    isManager &&
    (effective === 'expired' || effective === 'rejected') &&
    (invitation.inviteeUserId ?? '') !== ''
  )
    actions.push('reinvite');
  if (isManager && effective === 'pending') actions.push('revoke');
  return actions;
}

/**
 * The effective status is typed as a plain string, so the comparisons narrow it before the label
 * lookup. Any other value is shown as its raw text on the same grey that pending and expired use.
 */
function capsuleStyle(status: string): { label: string; background: string } {
  const label =
    status === 'pending' || status === 'expired' || status === 'review' || status === 'rejected'
      ? guildAdmissionStatusLabels[status]
      : status;
  if (status === 'review') return { label, background: 'linear-gradient(90deg, #52B2EE 0%, #4D80E7 100%)' };
  if (status === 'rejected') return { label, background: '#DE4134' };
  return { label, background: '#5A566A' };
}

/** A centred confirmation card: yes for its button, no for "再想想" or the barrier. */
function confirmCard(title: string, message: string, button: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Both buttons, the barrier and the back handler all end in answer. The flag lets the first
    // one win, so the entry is removed once and later calls do nothing.
    let done = false;
    const answer = (value: boolean) => {
      if (done) return;
      done = true;
      entry?.remove();
      resolve(value);
    };
    const entry = KovraRootOverlay.insert(
      <div className="guild-admission-confirm" role="dialog" aria-label={title}>
        <div className="guild-admission-confirm__barrier" onClick={() => answer(false)} />
        <div className="guild-admission-confirm__card">
          <strong>{title}</strong>
          <span>{message}</span>
          <KovraInkWell
            className="guild-members-gradient-button"
            label={button}
            borderRadius={20}
            onTap={() => answer(true)}
          >
            {button}
          </KovraInkWell>
          <KovraInkWell
            className="guild-admission-confirm__later"
            label="再想想"
            borderRadius={20}
            onTap={() => answer(false)}
          >
            再想想
          </KovraInkWell>
        </div>
      </div>,
      { layer: 'modal', onBack: () => answer(false) },
    );
    // With no entry there is no button that could call answer, and the awaiting runAction would
    // hang forever. A card that could not be shown therefore counts as a no.
    if (entry === undefined) resolve(false);
  });
}

function AdmissionCard({
  invitation,
  isManager,
  width,
  onAction,
}: {
  invitation: GuildInvitation;
  isManager: boolean;
  width: number;
  onAction: (invitation: GuildInvitation, actions: CardAction[]) => void;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const effective = guildInvitationEffectiveStatus(invitation);
  const capsule = capsuleStyle(effective);
  const actions = guildAdmissionCardActions(invitation, isManager);
  // A missing, empty or blank name becomes '', which the visible text and the tap label both
  // replace with 用户.
  const name = invitation.inviteeName?.trim() ?? '';
  const body = (
    <div className="guild-member-card__identity" style={{ gap: pt(12) }}>
      <GuildAvatar url={invitation.avatarUrl ?? ''} size={pt(44)} />
      <div className="guild-member-card__texts" style={{ gap: pt(4) }}>
        <span className="guild-member-card__name" style={{ fontSize: pt(15) }}>
          <KovraUserText text={name === '' ? '用户' : name} />
        </span>
        {invitation.inviteeDisplayId !== '' ? (
          <span
            style={{ fontSize: pt(12), color: GuildColors.secondary }}
          >{`ID:${invitation.inviteeDisplayId}`}</span>
        ) : null}
        <span
          style={{ fontSize: pt(12), color: GuildColors.secondary }}
        >{`邀约时间：${invitation.inviteTimeLabel}`}</span>
      </div>
      <span
        className="guild-role-chip"
        style={{
          background: capsule.background,
          fontSize: pt(12),
          padding: `${pt(5)}px ${pt(10)}px`,
          borderRadius: pt(12),
        }}
      >
        {capsule.label}
      </span>
    </div>
  );
  const style = {
    borderRadius: pt(14),
    padding: pt(14),
    display: 'block',
    width: '100%',
    boxSizing: 'border-box' as const,
  };
  // A record without actions gets a plain element with no tap handler, so runAction never receives
  // an empty list from a card. Both variants carry the same test id.
  if (actions.length === 0) {
    return (
      <div className="guild-member-card" data-testid="guild-admission-card" style={style}>
        {body}
      </div>
    );
  }
  return (
    <KovraInkWell
      className="guild-member-card"
      label={`${name === '' ? '用户' : name} ${capsule.label}`}
      style={style}
      onTap={() => onAction(invitation, actions)}
    >
      <span data-testid="guild-admission-card">{body}</span>
    </KovraInkWell>
  );
}

/**
 * The guild's admission management: every invitation it sent and every join
 * request it received, on eleven swipeable pages by type and status.
 */
export function GuildAdmissionPage({
  guild,
  onInvite,
  onBack,
}: {
  guild: GuildViewModel;
  /**
   * Its promise must settle only when inviting is over, because the list is reloaded as soon as it
   * resolves.
   */
  onInvite: () => Promise<void>;
  onBack: () => void;
}) {
  const { width } = useKovraMediaQuery();
  const guildId = guild.me?.guild?.guildId ?? '';
  const repository = guild.repository;
  // Memoised so that its identity changes only with the guild id or the repository, not on each
  // scroll-driven render of this page.
  const loader = useCallback(async (): Promise<JsonMap> => {
    const path = repository.path(guildId);
    // The requests run one after the other; if the detail fails, the invitations are not requested
    // and the whole load rejects.
    const detail = await repository.get(path);
    const invitations = guildRows(await repository.get(`${path}/invitations`), 'invitations');
    // The body builder reads these two keys back by name, so they must be renamed in both places
    // together.
    return { guild: detail, invitations };
  }, [guildId, repository]);
  // Fractional page index: 3.4 means 40% of the way from page 3 to page 4. Each scroll event of
  // the pager updates it, and all header highlights are computed from it.
  const [position, setPosition] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Must keep one identity across renders: the pager's effect depends on it, and a new function
  // each time would detach and reattach the scroll listener on every position change.
  const onPagerElement = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
  }, []);

  const goTo = (target: number) => {
    // 10 is the last index of the eleven pages, so this bound has to change together with the page
    // list in the rules.
    const index = Math.min(10, Math.max(0, target));
    const element = scroller.current;
    // While no pager is mounted there is nothing to scroll, so the position is set directly and
    // the header still follows the tap.
    if (element === null) {
      setPosition(index);
      return;
    }
    // The position is not set here: the smooth scroll fires scroll events, and these move the
    // highlights along with the pages. Page 4 at a width of 400 scrolls to 1600.
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const runAction = async (state: GuildLoadPageState, invitation: GuildInvitation, actions: CardAction[]) => {
    // A single action skips the sheet and goes straight to its confirmation. With two, the sheet's
    // answer replaces this default.
    let action: CardAction | undefined = actions[0];
    const name = invitation.inviteeName?.trim() || '该用户';
    if (actions.length > 1) {
      const answer = await showKovraConfirmationActionSheet({
        title: name,
        items: actions.map((a) => ({ label: actionLabels[a], value: a, destructive: a === 'reject' })),
      });
      // Looks the answer up among the offered actions, so an answer that is none of them, such as
      // a dismissal without a value, becomes undefined and ends the call below.
      action = actions.find((a) => a === answer);
    }
    if (action === undefined) return;
    const id = encodePathSegment(invitation.invitationId);
    if (action === 'approve' || action === 'reject') {
      const approve = action === 'approve';
      const ok = await confirmCard(
        approve ? '同意入会' : '拒绝入会',
        `确认${approve ? '同意' : '拒绝'} ${name} 的入会请求？`,
        '确认',
      );
      if (!ok) return;
      // Members are refreshed after the review was posted, since an approval can change them. If
      // the post fails, the refresh is skipped and the error reaches state.run.
      await state.run(async () => {
        await repository.post(`/api/ios/guilds/invitations/${id}/review`, { approved: approve });
        await guild.refreshMembers();
      });
    } else if (action === 'reinvite') {
      const ok = await confirmCard('重新邀请', `确认重新邀请 ${name}？有效期以新邀请为准。`, '重新邀请');
      if (!ok) return;
      // This call takes the user id rather than the invitation id. The fallback only satisfies the
      // type, because guildAdmissionCardActions offers reinvite just for a non-empty
      // inviteeUserId.
      await state.run(() => repository.apiClient.inviteGuildMember(guildId, invitation.inviteeUserId ?? ''));
    } else {
      const ok = await confirmCard('撤销邀约', '确认撤销该邀请？', '确认');
      if (!ok) return;
      await state.run(() => repository.post(`/api/ios/guilds/invitations/${id}/revoke`));
    }
  };

  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // At position 3.4 this is 0.4: the highlight has left type 0 by 40% although the tabs still
  // belong to it.
  const typeProgress = Math.min(2, Math.max(0, guildAdmissionTypeProgress(position)));
  const shownType = guildAdmissionShownType(position);
  // The tab row follows the shown type, which switches at halfway across a boundary, so the number
  // of tabs changes there from four to three or back.
  const statuses = guildAdmissionStatusesFor(shownType);
  const statusProgress = Math.min(statuses.length - 1, Math.max(0, guildAdmissionStatusProgress(position)));

  const header = () => (
    <div className="guild-admission__header" style={{ padding: `${pt(6)}px 0 ${pt(6)}px` }}>
      <div
        className="guild-admission__segment"
        style={{ margin: `0 ${pt(16)}px`, height: pt(34), borderRadius: pt(17) }}
      >
        {guildAdmissionTypes.map((type, i) => {
          // Falls linearly from 1 on the segment itself to 0 one segment away. With typeProgress
          // 0.4 the three strengths are 0.6, 0.4 and 0, giving text opacities of 0.78, 0.67 and
          // 0.45; only the first passes 0.5 and gets the gradient.
          const strength = Math.min(1, Math.max(0, 1 - Math.abs(typeProgress - i)));
          return (
            <KovraInkWell
              key={type}
              className="guild-admission__type"
              label={guildAdmissionTypeLabels[type]}
              style={{
                padding: `0 ${pt(15)}px`,
                fontSize: pt(13),
                color: `rgba(255,255,255,${0.45 + 0.55 * strength})`,
                background:
                  strength > 0.5 ? 'linear-gradient(90deg, #52B2EE 0%, #4D80E7 100%)' : 'transparent',
                borderRadius: pt(17),
              }}
              onTap={() => goTo(guildAdmissionPageIndex(type, 'all'))}
            >
              {guildAdmissionTypeLabels[type]}
            </KovraInkWell>
          );
        })}
      </div>
      <div
        className="guild-admission__tabs"
        role="tablist"
        style={{ padding: `${pt(10)}px ${pt(16)}px 0`, gap: pt(30) }}
      >
        {statuses.map((status, i) => {
          // Position 6.25 gives a statusProgress of 2.25, so tab 2 has distance 0.25 and strength
          // 0.75 and tab 3 has strength 0.25. Weight and aria-selected switch at half a tab, while
          // colour and indicator fade continuously.
          const distance = Math.abs(statusProgress - i);
          const strength = Math.min(1, Math.max(0, 1 - distance));
          return (
            <KovraInkWell
              key={status}
              className="guild-admission__tab"
              label={guildAdmissionStatusLabels[status]}
              style={{
                fontSize: pt(14),
                fontWeight: distance < 0.5 ? 700 : 400,
                color: `rgba(255,255,255,${0.45 + 0.55 * strength})`,
              }}
              onTap={() => goTo(guildAdmissionPageIndex(shownType, status))}
            >
              <span role="tab" aria-selected={distance < 0.5}>
                {guildAdmissionStatusLabels[status]}
              </span>
              <span className="guild-admission__indicator" style={{ opacity: strength, width: pt(16) }} />
            </KovraInkWell>
          );
        })}
      </div>
    </div>
  );

  // The records are drawn by bodyBuilder, so itemsBuilder yields nothing. The reload after
  // onInvite runs only if its promise resolves.
  return (
    <GuildLoadPage
      title="入会管理"
      dazud
      loader={loader}
      onBack={onBack}
      actionLabel="邀约"
      onAction={(state) => void onInvite().then(() => state.reload())}
      headerBuilder={header}
      itemsBuilder={() => []}
      bodyBuilder={(data, state) => {
        // Without a usable detail there is no summary, isManager turns out false and the cards
        // offer no actions; the records are still listed.
        const summary = isJsonMap(data['guild']) ? GuildSummary.fromJson(data['guild']) : undefined;
        const rows = Array.isArray(data['invitations']) ? data['invitations'].filter(isJsonMap) : [];
        const invitations = rows.map((row) => GuildInvitation.fromJson(row));
        const isManager = summary?.isManager === true;
        return (
          <AdmissionPager
            onElement={onPagerElement}
            onPosition={setPosition}
            pages={guildAdmissionPages().map((page) => {
              // One record can appear on several pages: a pending invitation is on all/all,
              // all/pending, invite/all and invite/pending.
              const shown = invitations.filter((i) => guildInvitationMatches(i, page.type, page.status));
              return (
                <KovraRefreshIndicator
                  key={`${page.type}-${page.status}`}
                  onRefresh={() => state.reload()}
                  className="guild-admission__page"
                >
                  <div
                    data-testid={`guild-admission-page-${page.type}-${page.status}`}
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      gap: pt(12),
                      padding: `${pt(12)}px ${pt(16)}px ${pt(32)}px`,
                    }}
                  >
                    {shown.length === 0 ? (
                      <GuildEmpty message="暂无符合条件的记录" />
                    ) : (
                      shown.map((invitation) => (
                        <AdmissionCard
                          key={invitation.invitationId}
                          invitation={invitation}
                          isManager={isManager}
                          width={width}
                          onAction={(item, actions) => void runAction(state, item, actions)}
                        />
                      ))
                    )}
                  </div>
                </KovraRefreshIndicator>
              );
            })}
          />
        );
      }}
    />
  );
}

/**
 * Horizontal scroll container with one slot per page. It keeps no position of its own but reports
 * through its two callbacks, which should both be stable.
 */
function AdmissionPager({
  pages,
  onElement,
  onPosition,
}: {
  pages: ReactNode[];
  onElement: (element: HTMLDivElement | null) => void;
  onPosition: (position: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    onElement(element);
    if (element === null) return;
    const onScroll = () => {
      // An element without layout has width 0, and the division would yield NaN or Infinity as
      // position. At width 400, a scrollLeft of 1360 reports 3.4.
      if (element.clientWidth > 0) onPosition(element.scrollLeft / element.clientWidth);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // Handing back null keeps goTo from scrolling an element that has left the page.
      onElement(null);
    };
  }, [onElement, onPosition]);
  return (
    <div ref={ref} className="guild-admission__pager" data-testid="guild-admission-pager">
      {pages.map((page, i) => (
        <div key={i} className="guild-admission__slot">
          {page}
        </div>
      ))}
    </div>
  );
}
