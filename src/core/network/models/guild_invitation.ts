/*
 * Turns one JSON map into a read-only invitation and derives from it the state and the texts to
 * show. `fromJson` leads to the private constructor, which reads the keys through lenient readers,
 * so a missing or mistyped value becomes an empty text, false or undefined. The getters work on
 * the stored fields. `isPending` and `isReview` both go through `isExpired`, which reads the
 * clock, so their answers can change while the object stays the same.
 */
import type { JsonMap } from '../../utils/json_value';
import { guildJsonBool, guildJsonText, guildJsonTextOrNull } from './guild_json';
import { formatGuildInviteTime, guildInstantOf, readGuildIso, withIsoSeparator } from './guild_time';

/**
 * Only the presence of one of these keys matters. The invitee keys count too, although no field
 * here stores their value.
 */
const explicitAvatarKeys = ['guildAvatarUrl', 'inviteeAvatarUrl', 'guild_avatar_url', 'invitee_avatar_url'];

/**
 * The second spelling is read only when the first is absent or null. An empty first value still
 * wins: '' under `first` and 'x' under `second` gives undefined, not 'x'.
 */
function eitherKey(json: JsonMap, first: string, second: string): string | undefined {
  const value = json[first];
  return guildJsonTextOrNull(value === undefined || value === null ? json[second] : value);
}

/** An invitation of a user into a guild, or a join request the guild must still review. */
export class GuildInvitation {
  readonly invitationId: string;
  readonly guildId: string;
  readonly guildName: string;
  /** The older single avatar field. */
  readonly avatarUrl: string | undefined;
  readonly inviterName: string | undefined;
  readonly inviteeUserId: string | undefined;
  readonly inviteeName: string | undefined;
  readonly inviteeKovraId: string | undefined;
  readonly guildAvatarUrl: string | undefined;
  /** The answer names the newer avatar fields (whatever their values): show `guildAvatarUrl`. */
  readonly hasExplicitAvatars: boolean;
  /** "pending", "review", "accepted", "rejected", "revoked", "expired". */
  readonly status: string;
  readonly requiresApproval: boolean;
  readonly expiresAt: string | undefined;
  readonly createTime: string | undefined;

  private constructor(json: JsonMap) {
    this.invitationId = guildJsonText(json['invitationId']);
    this.guildId = guildJsonText(json['guildId']);
    this.guildName = guildJsonText(json['guildName']);
    this.avatarUrl = guildJsonTextOrNull(json['avatarUrl']);
    this.inviterName = guildJsonTextOrNull(json['inviterName']);
    this.inviteeUserId = guildJsonTextOrNull(json['inviteeUserId']);
    this.inviteeName = guildJsonTextOrNull(json['inviteeName']);
    this.inviteeKovraId = eitherKey(json, 'inviteeKovraId', 'invitee_kovra_id');
    this.guildAvatarUrl = eitherKey(json, 'guildAvatarUrl', 'guild_avatar_url');
    // Tests own keys, not values, so { guildAvatarUrl: null, avatarUrl: 'a' } gives true and
    // `shownGuildAvatarUrl` is then undefined, without falling back to 'a'.
    this.hasExplicitAvatars = explicitAvatarKeys.some((key) => Object.hasOwn(json, key));
    this.status = guildJsonText(json['status']);
    this.requiresApproval = guildJsonBool(json['requiresApproval']);
    this.expiresAt = guildJsonTextOrNull(json['expiresAt']);
    this.createTime = guildJsonTextOrNull(json['createTime']);
  }

  static fromJson(json: JsonMap): GuildInvitation {
    return new GuildInvitation(json);
  }

  get isAccepted(): boolean {
    return this.status === 'accepted';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get isRevoked(): boolean {
    return this.status === 'revoked';
  }

  /** An open invitation whose expiry (Beijing time when it names no zone) is not after now. */
  get isExpired(): boolean {
    if (this.status === 'expired') return true;
    // Accepted, rejected and revoked are final here: a past expiry does not turn them into expired
    // ones.
    if (this.status !== 'pending' && this.status !== 'review') return false;
    // A missing expiry becomes '', which the reader cannot match, so an invitation without a
    // readable expiry stays open.
    const fields = readGuildIso(withIsoSeparator(this.expiresAt ?? ''));
    if (fields === undefined) return false;
    // "2024-05-01 08:00" without a zone is 00:00 UTC that day, and the invitation counts as
    // expired from exactly that instant on.
    return guildInstantOf(fields).getTime() <= Date.now();
  }

  get isPending(): boolean {
    return this.status === 'pending' && !this.isExpired;
  }

  get isReview(): boolean {
    return this.status === 'review' && !this.isExpired;
  }

  /** Tagged as a join request ("公会申请") rather than an invitation ("公会邀请"). */
  get isApplicationTag(): boolean {
    // `isReview` turns false at expiry, so an expired request keeps this tag only if
    // `requiresApproval` is set.
    return this.requiresApproval || this.isReview;
  }

  get guildLabel(): string {
    const name = this.guildName.trim();
    const id = this.guildId.trim();
    return `邀请你加入的${name === '' ? '公会' : name}${id === '' ? '' : `(ID:${id})`}`;
  }

  get inviterLabel(): string {
    const name = this.inviterName?.trim() ?? '';
    return name === '' ? '公会邀请' : name;
  }

  get inviteeDisplayId(): string {
    return this.inviteeKovraId?.trim() ?? '';
  }

  get inviteTimeLabel(): string {
    return formatGuildInviteTime(this.createTime);
  }

  /** The guild picture a received invitation shows. */
  get shownGuildAvatarUrl(): string | undefined {
    return this.hasExplicitAvatars ? this.guildAvatarUrl : this.avatarUrl;
  }
}
