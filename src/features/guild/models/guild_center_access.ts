import type { GuildSummary } from '../../../core/network/models/guild_summary';

/** What the guild centre offers the user; nothing without a guild. */
export class GuildCenterAccess {
  constructor(readonly summary: GuildSummary | undefined) {}

  get canManage(): boolean {
    return this.summary?.isManager === true;
  }

  get canEditGuild(): boolean {
    return this.canManage && this.summary?.myRole === 'chairman';
  }

  /** Admins and members of an active or suspended guild; a chairman never leaves. */
  get canLeave(): boolean {
    const s = this.summary;
    if (s === undefined) return false;
    return (
      (s.myRole === 'admin' || s.myRole === 'anchor') && (s.status === 'active' || s.status === 'suspended')
    );
  }

  get canViewGuildIncome(): boolean {
    return this.canManage && this.summary?.canSettleGuild === true;
  }

  get canViewFullRoomIncome(): boolean {
    return (
      this.canManage && (this.summary?.canSettleMembers === true || this.summary?.canSettleGuild === true)
    );
  }

  get canViewMyRoomIncome(): boolean {
    return this.summary?.status === 'active' && this.summary.canViewMyRoomEarnings;
  }

  get canViewRoomIncome(): boolean {
    return this.canViewFullRoomIncome || this.canViewMyRoomIncome;
  }
}
