/*
 * Holds the pieces that the administrator pages share: the ordered table of rights, a summary line
 * built from it, and the frame, error, button and member identity components. The table drives the
 * summary here as well as the switches and the comparison on the permission page, so its order is
 * the order the user sees. The components keep no state of their own; callers pass busy and
 * enabled in as props and get taps back through callbacks.
 */
import type { ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import type { GuildPermissions } from '../../../../core/network/models/guild_permissions';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { GuildTag } from '../kit/guild_tag';
import './guild_members.css';

/**
 * Each key is read directly as a property of GuildPermissions, so the names must match its fields.
 * A new right also needs an entry in the table below and an argument in the permission page's
 * withKey.
 */
export type GuildPermissionKey = 'manageShares' | 'settleMembers' | 'settleGuild';

/** The three administrator rights, always in this order. */
export const guildAdministratorPermissions: readonly {
  key: GuildPermissionKey;
  title: string;
  description: string;
  short: string;
}[] = [
  { key: 'manageShares', title: '管理主播分成', description: '调整主播的礼物分成比例', short: '主播分成' },
  { key: 'settleMembers', title: '处理主播结算', description: '处理主播的结算申请', short: '主播结算' },
  { key: 'settleGuild', title: '申请公会结算', description: '提交公会收益结算申请', short: '公会结算' },
];

/** "已开启：" and the short titles of the rights that are on, or that none is. */
export function guildPermissionSummary(permissions: GuildPermissions): string {
  // Filtering keeps the table's order. With manageShares and settleGuild on, the result is
  // "已开启：主播分成、公会结算".
  const on = guildAdministratorPermissions.filter((p) => permissions[p.key]).map((p) => p.short);
  return on.length === 0 ? '暂未开启操作权限' : `已开启：${on.join('、')}`;
}

/** The frame of the administrator pages: artwork, bar, body, an optional bottom and the busy layer. */
export function GuildAdministratorScaffold({
  title,
  onBack,
  busy = false,
  bottom,
  children,
  testId,
}: {
  title: string;
  onBack: () => void;
  /**
   * While true, the back button does nothing and a progress layer is drawn after the content and
   * the bottom.
   */
  busy?: boolean;
  bottom?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  // The bottom strip adds 16 to the inset: an inset of 34 gives 50px of padding under its content.
  const { width, bottomInset } = useKovraMediaQuery();
  return (
    <div className="guild-members-page" style={{ background: GuildColors.page }} data-testid={testId}>
      <GuildPageHeaderBackground
        width={width}
        asset="assets/dazud/guild_application/bg_header.webp"
        height={266}
      />
      <GuildDazudNavBar title={title} width={width} onBack={busy ? () => undefined : onBack} />
      <div className="guild-members-page__content">{children}</div>
      {bottom !== undefined ? (
        <div style={{ position: 'relative', padding: `12px 16px ${bottomInset + 16}px` }}>{bottom}</div>
      ) : null}
      {busy ? (
        <div className="guild-load__busy" role="progressbar" aria-label="处理中">
          <span className="guild-spinner" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * With onReload undefined the reload label is still drawn but gets no tap handler; the permission
 * page uses this while saving.
 */
export function GuildAdministratorError({ text, onReload }: { text: string; onReload?: () => void }) {
  return (
    <div className="guild-admin-error">
      <span style={{ color: GuildColors.failure }}>{text}</span>
      <KovraInkWell className="guild-text-button" label="重新加载" onTap={onReload}>
        重新加载
      </KovraInkWell>
    </div>
  );
}

/**
 * The look and the tap hang on the same flag: when enabled is false the opacity drops to 0.45 and
 * onTap is withheld.
 */
export function GuildAdministratorButton({
  label,
  onTap,
  enabled,
  danger = false,
}: {
  label: string;
  onTap: () => void;
  enabled: boolean;
  danger?: boolean;
}) {
  return (
    <KovraInkWell
      className={`guild-admin-button${danger ? ' guild-admin-button--danger' : ''}`}
      label={label}
      borderRadius={24}
      style={{ opacity: enabled ? 1 : 0.45 }}
      onTap={enabled ? onTap : undefined}
    >
      {label}
    </KovraInkWell>
  );
}

export function GuildAdministratorIdentity({
  member,
  size,
  adminTag = false,
}: {
  member: GuildMember;
  /**
   * Goes to the avatar as it is, so callers convert it with pt first; the gaps and font sizes are
   * converted here.
   */
  size: number;
  /**
   * Shows the tag because the caller asks for it, without looking at member.isAdmin.
   */
  adminTag?: boolean;
}) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <div className="guild-member-card__identity" style={{ gap: pt(12), flex: 1, minWidth: 0 }}>
      <GuildAvatar url={member.avatarUrl ?? ''} size={size} />
      <div className="guild-member-card__texts" style={{ gap: pt(4) }}>
        <span className="guild-member-card__name" style={{ fontSize: pt(15), fontWeight: 700 }}>
          <KovraUserText text={member.nickname} />
        </span>
        <span
          style={{
            display: 'flex',
            gap: pt(8),
            alignItems: 'center',
            fontSize: pt(12),
            color: GuildColors.secondary,
          }}
        >
          {member.displayID !== undefined ? <span>{`ID ${member.displayID}`}</span> : null}
          {adminTag ? <GuildTag text="管理员" color="#A07BFF" /> : null}
        </span>
      </div>
    </div>
  );
}
