import type { GuildInvitation } from '../../../../core/network/models/guild_invitation';

export type GuildAdmissionType = 'all' | 'invite' | 'review';
export type GuildAdmissionStatus = 'all' | 'pending' | 'expired' | 'review' | 'rejected';

export interface GuildAdmissionPageKey {
  readonly type: GuildAdmissionType;
  readonly status: GuildAdmissionStatus;
}

export const guildAdmissionTypes: readonly GuildAdmissionType[] = ['all', 'invite', 'review'];

export const guildAdmissionTypeLabels: Record<GuildAdmissionType, string> = {
  all: '全部',
  invite: '邀约列表',
  review: '入会申请',
};

export const guildAdmissionStatusLabels: Record<GuildAdmissionStatus, string> = {
  all: '全部',
  pending: '已邀请',
  expired: '已过期',
  review: '待审核',
  rejected: '已拒绝',
};

/** The status tabs of a type: join requests are reviewed, invitations wait or lapse. */
export function guildAdmissionStatusesFor(type: GuildAdmissionType): readonly GuildAdmissionStatus[] {
  return type === 'review' ? ['all', 'review', 'rejected'] : ['all', 'pending', 'expired', 'rejected'];
}

const pages: readonly GuildAdmissionPageKey[] = guildAdmissionTypes.flatMap((type) =>
  guildAdmissionStatusesFor(type).map((status) => ({ type, status })),
);

/** The eleven swipeable pages: each type's status tabs in order. */
export function guildAdmissionPages(): readonly GuildAdmissionPageKey[] {
  return pages;
}

/** The status shown and filtered by: an open invitation past its expiry counts as expired. */
export function guildInvitationEffectiveStatus(invitation: GuildInvitation): string {
  if ((invitation.status === 'pending' || invitation.status === 'review') && invitation.isExpired) {
    return 'expired';
  }
  return invitation.status;
}

/** Whether an invitation belongs on the page of that type and status. */
export function guildInvitationMatches(
  invitation: GuildInvitation,
  type: GuildAdmissionType,
  status: GuildAdmissionStatus,
): boolean {
  const effective = guildInvitationEffectiveStatus(invitation);
  if (effective === 'accepted' || effective === 'revoked') return false;
  const joinRequest = effective === 'review' || (invitation.requiresApproval && effective === 'rejected');
  if (type === 'invite' && joinRequest) return false;
  if (type === 'review' && !joinRequest) return false;
  return status === 'all' || effective === status;
}

const lastPage = pages.length - 1;

function pageAt(index: number): GuildAdmissionPageKey {
  return pages[Math.min(lastPage, Math.max(0, index))] ?? { type: 'all', status: 'all' };
}

function clampPosition(position: number): number {
  return Number.isFinite(position) ? Math.min(lastPage, Math.max(0, position)) : 0;
}

/** The type segment's highlight: moves only while the pages swipe across a type boundary. */
export function guildAdmissionTypeProgress(position: number): number {
  const p = clampPosition(position);
  const f = Math.floor(p);
  const from = guildAdmissionTypes.indexOf(pageAt(f).type);
  const to = guildAdmissionTypes.indexOf(pageAt(Math.ceil(p)).type);
  return from + (to - from) * (p - f);
}

/** The type whose status tabs show: the next one from halfway across a boundary. */
export function guildAdmissionShownType(position: number): GuildAdmissionType {
  const p = clampPosition(position);
  const f = Math.floor(p);
  const floor = pageAt(f);
  const ceil = pageAt(Math.ceil(p));
  return floor.type !== ceil.type && p - f >= 0.5 ? ceil.type : floor.type;
}

/** The status indicator: between tabs of one type, or jumping to the new type's "all" at halfway. */
export function guildAdmissionStatusProgress(position: number): number {
  const p = clampPosition(position);
  const f = Math.floor(p);
  const floor = pageAt(f);
  const ceil = pageAt(Math.ceil(p));
  const from = guildAdmissionStatusesFor(floor.type).indexOf(floor.status);
  if (floor.type === ceil.type) {
    const to = guildAdmissionStatusesFor(ceil.type).indexOf(ceil.status);
    return from + (to - from) * (p - f);
  }
  return p - f < 0.5 ? from : 0;
}

/** The page index of a type and status (its first page when the status is not among its tabs). */
export function guildAdmissionPageIndex(type: GuildAdmissionType, status: GuildAdmissionStatus): number {
  const exact = pages.findIndex((page) => page.type === type && page.status === status);
  return exact >= 0 ? exact : pages.findIndex((page) => page.type === type);
}
