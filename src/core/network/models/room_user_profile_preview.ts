import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { strictBool, valueAt } from './kovra_payload_rules';
import { isJsonAbsent, isJsonMap, jsonTextForm, type JsonMap, type JsonValue } from '../../utils/json_value';

/** What the profile card of a user tapped in a room shows while and after the profile loads. */
export interface RoomUserProfilePreviewFields {
  readonly userId: number;
  readonly nickname: string;
  readonly avatarName?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly avatarFrame?: KovraAvatarFrame | undefined;
  readonly membership?: string | undefined;
  /** The user's role where the card was opened ("麦上用户", a seat's status text, …). */
  readonly roleText?: string | undefined;
  /** The kind or title of the room where the card was opened ("官方厅", "个人房", …). */
  readonly sourceText?: string | undefined;
  readonly idText: string;
  readonly cityText: string;
  readonly isFollowing: boolean;
  readonly isSelf: boolean;
  readonly isLoading: boolean;
  readonly didFailLoading: boolean;
}

/** The values `copyWith` may change; a value left out keeps the old one. */
export interface RoomUserProfilePreviewChanges {
  readonly nickname?: string | undefined;
  readonly avatarName?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly avatarFrame?: KovraAvatarFrame | undefined;
  /** Removes the frame whatever `avatarFrame` says. */
  readonly clearAvatarFrame?: boolean | undefined;
  readonly membership?: string | undefined;
  readonly idText?: string | undefined;
  readonly cityText?: string | undefined;
  readonly isFollowing?: boolean | undefined;
  readonly isSelf?: boolean | undefined;
  readonly isLoading?: boolean | undefined;
  readonly didFailLoading?: boolean | undefined;
}

const cityPending = '资料完善中';

function firstNonEmpty(json: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = RoomUserProfilePreview.nonEmpty(valueAt(json, key));
    if (text !== undefined) return text;
  }
  return undefined;
}

export class RoomUserProfilePreview implements RoomUserProfilePreviewFields {
  readonly userId: number;
  readonly nickname: string;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly membership: string | undefined;
  readonly roleText: string | undefined;
  readonly sourceText: string | undefined;
  readonly idText: string;
  readonly cityText: string;
  readonly isFollowing: boolean;
  readonly isSelf: boolean;
  readonly isLoading: boolean;
  readonly didFailLoading: boolean;

  constructor(fields: RoomUserProfilePreviewFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatarName = fields.avatarName;
    this.avatarUrl = fields.avatarUrl;
    this.avatarFrame = fields.avatarFrame;
    this.membership = fields.membership;
    this.roleText = fields.roleText;
    this.sourceText = fields.sourceText;
    this.idText = fields.idText;
    this.cityText = fields.cityText;
    this.isFollowing = fields.isFollowing;
    this.isSelf = fields.isSelf;
    this.isLoading = fields.isLoading;
    this.didFailLoading = fields.didFailLoading;
  }

  /**
   * The text form of any value, trimmed; none when the value is absent, null
   * or blank. Every room model reads its "non-empty text" keys through this.
   */
  static nonEmpty(value: JsonValue | undefined): string | undefined {
    if (isJsonAbsent(value)) return undefined;
    const text = jsonTextForm(value).trim();
    return text === '' ? undefined : text;
  }

  /** The city line: `cityText`, else province and city joined by a space, else "资料完善中". */
  static cityFromJson(user: JsonMap): string {
    const given = firstNonEmpty(user, ['cityText', 'city_text']);
    if (given !== undefined) return given;
    const parts = [valueAt(user, 'province'), valueAt(user, 'city')]
      .map((v) => RoomUserProfilePreview.nonEmpty(v))
      .filter((v): v is string => v !== undefined);
    return parts.length > 0 ? parts.join(' ') : cityPending;
  }

  /** The id line: the user's Kovra id, else the user id, else the fall-back id. */
  static idFromJson(user: JsonMap, fallbackUserId: number): string {
    return firstNonEmpty(user, ['kovraId', 'kovra_id', 'userId']) ?? String(fallbackUserId);
  }

  /** A membership text as the card's badge shows it; empty or "NORMAL" (any case) is no membership at all. */
  static membershipBadge(text: string | undefined): string | undefined {
    const trimmed = text?.trim() ?? '';
    return trimmed === '' || trimmed.toUpperCase() === 'NORMAL' ? undefined : trimmed;
  }

  /** The membership badge of a user answer. */
  static membershipFromJson(user: JsonMap): string | undefined {
    for (const key of ['badgeText', 'membership', 'membershipType']) {
      const text = RoomUserProfilePreview.membershipBadge(
        RoomUserProfilePreview.nonEmpty(valueAt(user, key)),
      );
      if (text !== undefined) return text;
    }
    return undefined;
  }

  /**
   * The preview filled from the user profile answer. Values the answer does
   * not carry keep what the preview showed so far; the frame is cleared only
   * when the answer speaks about decorations and names no frame.
   */
  static fromProfileResponse(preview: RoomUserProfilePreview, answer: JsonMap): RoomUserProfilePreview {
    const nested = valueAt(answer, 'user');
    const user = isJsonMap(nested) ? nested : answer;
    const frame = KovraAvatarFrame.fromUser(user);
    const speaksOfDecorations = Object.hasOwn(user, 'equippedDecorations');
    const flag = (key: string, old: boolean) =>
      strictBool(answer, key) ?? (user === answer ? undefined : strictBool(user, key)) ?? old;
    return preview.copyWith({
      nickname: RoomUserProfilePreview.nonEmpty(valueAt(user, 'nickname')) ?? preview.nickname,
      avatarName: RoomUserProfilePreview.nonEmpty(valueAt(user, 'avatarName')) ?? preview.avatarName,
      avatarUrl: firstNonEmpty(user, ['avatarUrl', 'avatar_url']) ?? preview.avatarUrl,
      membership: RoomUserProfilePreview.membershipFromJson(user) ?? preview.membership,
      ...(frame !== undefined ? { avatarFrame: frame } : { clearAvatarFrame: speaksOfDecorations }),
      idText: RoomUserProfilePreview.idFromJson(user, preview.userId),
      cityText: RoomUserProfilePreview.cityFromJson(user),
      isFollowing: flag('isFollowing', preview.isFollowing),
      isSelf: flag('isSelf', preview.isSelf),
      isLoading: false,
      didFailLoading: false,
    });
  }

  /** A copy with the given values; `userId`, `roleText` and `sourceText` are always kept. */
  copyWith(changes: RoomUserProfilePreviewChanges): RoomUserProfilePreview {
    return new RoomUserProfilePreview({
      userId: this.userId,
      nickname: changes.nickname ?? this.nickname,
      avatarName: changes.avatarName ?? this.avatarName,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      avatarFrame: changes.clearAvatarFrame === true ? undefined : (changes.avatarFrame ?? this.avatarFrame),
      membership: changes.membership ?? this.membership,
      roleText: this.roleText,
      sourceText: this.sourceText,
      idText: changes.idText ?? this.idText,
      cityText: changes.cityText ?? this.cityText,
      isFollowing: changes.isFollowing ?? this.isFollowing,
      isSelf: changes.isSelf ?? this.isSelf,
      isLoading: changes.isLoading ?? this.isLoading,
      didFailLoading: changes.didFailLoading ?? this.didFailLoading,
    });
  }
}
