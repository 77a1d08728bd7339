/*
 * Holds one guild member and derives labels, tier flags and search matches from the stored fields.
 * The constructor takes ready typed values, so two paths share it: `fromJson` decodes them from
 * JSON, and `readOnlyPreview` copies a member with some of them blanked. The getters compute from
 * the fields on each call, so on a preview they answer from the blanked values.
 */
import type { JsonMap } from '../../utils/json_value';
import { GuildDecimal } from './guild_decimal';
import { guildJsonText, guildJsonTextOrNull } from './guild_json';
import { GuildPermissions } from './guild_permissions';

/**
 * Optional values are typed as undefined rather than marked with "?", so whoever builds a member
 * must name every field and cannot forget one silently.
 */
export interface GuildMemberFields {
  userId: string;
  nickname: string;
  avatarUrl: string | undefined;
  kovraId: string | undefined;
  membershipType: string | undefined;
  role: string;
  shareRate: GuildDecimal | undefined;
  status: string;
  permissions: GuildPermissions;
  joinTime: string | undefined;
}

/** One member of a guild. */
export class GuildMember implements GuildMemberFields {
  readonly userId: string;
  readonly nickname: string;
  readonly avatarUrl: string | undefined;
  /** The user's public display number. */
  readonly kovraId: string | undefined;
  readonly membershipType: string | undefined;
  /** "chairman", "admin" or "anchor" (an ordinary member, also for a blank role). */
  readonly role: string;
  readonly shareRate: GuildDecimal | undefined;
  readonly status: string;
  readonly permissions: GuildPermissions;
  readonly joinTime: string | undefined;

  constructor(fields: GuildMemberFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatarUrl = fields.avatarUrl;
    this.kovraId = fields.kovraId;
    this.membershipType = fields.membershipType;
    this.role = fields.role;
    this.shareRate = fields.shareRate;
    this.status = fields.status;
    this.permissions = fields.permissions;
    this.joinTime = fields.joinTime;
  }

  static fromJson(json: JsonMap): GuildMember {
    // The default covers only an empty text; an unknown role is stored as it came.
    const role = guildJsonText(json['role']);
    return new GuildMember({
      userId: guildJsonText(json['userId']),
      nickname: guildJsonText(json['nickname']),
      avatarUrl: guildJsonTextOrNull(json['avatarUrl']),
      kovraId: guildJsonTextOrNull(json['kovraId']),
      membershipType: guildJsonTextOrNull(json['membershipType']),
      role: role === '' ? 'anchor' : role,
      shareRate: GuildDecimal.tryParse(json['shareRate']),
      status: guildJsonText(json['status']),
      permissions: GuildPermissions.fromJson(json['permissions']),
      joinTime: guildJsonTextOrNull(json['joinTime']),
    });
  }

  /** What someone outside the guild's management may see: no ids, rates, times or rights. */
  readOnlyPreview(): GuildMember {
    // Builds a new member and leaves this one unchanged. Role, nickname and membership type stay,
    // so badge and tier still work, while `displayID` becomes undefined, `joinDateLabel` shows "—"
    // and a search by number no longer matches. A field added to the class needs a decision here
    // on whether to copy or blank it.
    return new GuildMember({
      userId: '',
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
      kovraId: undefined,
      membershipType: this.membershipType,
      role: this.role,
      shareRate: undefined,
      status: '',
      permissions: GuildPermissions.none,
      joinTime: undefined,
    });
  }

  get isChairman(): boolean {
    return this.role === 'chairman';
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  get showRoleBadge(): boolean {
    return this.isChairman || this.isAdmin;
  }

  /**
   * Any role other than the two ranked ones, including an unknown one, gets the ordinary member
   * label.
   */
  get roleLabel(): string {
    if (this.isChairman) return '会长';
    if (this.isAdmin) return '管理员';
    return '公会成员';
  }

  get displayID(): string | undefined {
    const id = this.kovraId?.trim() ?? '';
    return id === '' ? undefined : id;
  }

  /**
   * Normalised so that " vip " and "VIP" compare equal; empty when no type is known.
   */
  get membershipTier(): string {
    return (this.membershipType ?? '').trim().toUpperCase();
  }

  /**
   * Compares the whole tier, so an "SVIP" member is not also a VIP.
   */
  get isVip(): boolean {
    return this.membershipTier === 'VIP';
  }

  get isSvip(): boolean {
    return this.membershipTier === 'SVIP';
  }

  /** 2024-03-05T10:00:00 shows 2024.03.05; a short text stays as it is; none shows "—". */
  get joinDateLabel(): string {
    const text = (this.joinTime ?? '').trim();
    if (text === '') return '—';
    if (text.length < 10) return text;
    // Cuts the date out of the text without parsing it, so the device's time zone cannot shift the
    // day.
    return text.slice(0, 10).replaceAll('-', '.');
  }

  /** A nickname containing the query (any case), or the exact display number. */
  matchesSearch(query: string): boolean {
    const trimmed = query.trim();
    // A blank query matches everyone, so an empty search box filters nothing out.
    if (trimmed === '') return true;
    // The number must match in full: "12" does not find a member numbered "123" unless the
    // nickname contains "12".
    return this.nickname.toLowerCase().includes(trimmed.toLowerCase()) || this.displayID === trimmed;
  }
}
