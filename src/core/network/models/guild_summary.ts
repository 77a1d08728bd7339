import type { JsonMap } from '../../utils/json_value';
import { GuildDecimal } from './guild_decimal';
import { guildJsonBool, guildJsonInt, guildJsonText, guildJsonTextOrNull } from './guild_json';
import { GuildPermissions } from './guild_permissions';

/** One guild as the signed-in user sees it, with the user's role and rights in it. */
export class GuildSummary {
  readonly guildId: string;
  readonly guildName: string;
  readonly avatarUrl: string | undefined;
  /** "active", "suspended" or another server state. */
  readonly status: string;
  readonly memberCount: number | undefined;
  readonly announcement: string | undefined;
  /** "chairman", "admin", "anchor" (an ordinary member); empty when the answer has none. */
  readonly myRole: string;
  /** The guild's total share rate: the ceiling of every member's rate. */
  readonly guildRate: GuildDecimal | undefined;
  readonly permissions: GuildPermissions;
  readonly canViewMyRoomEarnings: boolean;

  private constructor(json: JsonMap) {
    this.guildId = guildJsonText(json['guildId']);
    this.guildName = guildJsonText(json['guildName']);
    this.avatarUrl = guildJsonTextOrNull(json['avatarUrl']);
    this.status = guildJsonText(json['status']);
    this.memberCount = guildJsonInt(json['memberCount']);
    this.announcement = guildJsonTextOrNull(json['announcement']);
    this.myRole = guildJsonText(json['myRole']);
    this.guildRate = GuildDecimal.tryParse(json['guildRate']);
    this.permissions = GuildPermissions.fromJson(json['permissions']);
    this.canViewMyRoomEarnings = guildJsonBool(json['canViewMyRoomEarnings']);
  }

  static fromJson(json: JsonMap): GuildSummary {
    return new GuildSummary(json);
  }

  get isChairman(): boolean {
    return this.myRole === 'chairman';
  }

  get isAdmin(): boolean {
    return this.myRole === 'admin';
  }

  get isManager(): boolean {
    return this.status === 'active' && (this.isChairman || this.isAdmin);
  }

  get canManageShares(): boolean {
    return this.status === 'active' && (this.isChairman || this.permissions.manageShares);
  }

  get canSettleGuild(): boolean {
    return this.isChairman || this.permissions.settleGuild;
  }

  get canSettleMembers(): boolean {
    return this.isChairman || this.permissions.settleMembers;
  }
}
