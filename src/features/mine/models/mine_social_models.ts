import { integerFromText, KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { parseBool, parseInt } from '../../../core/utils/kovra_json_parse';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  jsonSafeInteger,
  jsonTextOrNone,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import type { MineSocialFilter } from './mine_social_filter';

/** The first candidate that is not blank, trimmed; none when all are absent or blank. */
function nonEmpty(...candidates: (JsonValue | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const text = jsonTextOrNone(candidate)?.trim() ?? '';
    if (text !== '') return text;
  }
  return undefined;
}

/** The camelCase value, or the snake_case twin when the first is absent or null. */
function either(source: JsonMap, camel: string, snake: string): JsonValue | undefined {
  const value = source[camel];
  return isJsonAbsent(value) ? source[snake] : value;
}

/**
 * A whole number written as decimal digits or as 0x hexadecimal, with an
 * optional sign and blanks around it; fractions (also "12.0"), letters and
 * numbers beyond 64 bits give none.
 */
export function mineSocialIntegerText(text: string): number | undefined {
  return integerFromText(text.trim());
}

/** A room id or count: an integer as it is; anything else by its text form. */
export function mineSocialRoomId(value: JsonValue | undefined): number | undefined {
  if (isJsonInteger(value)) return jsonSafeInteger(value);
  return mineSocialIntegerText(jsonTextOrNone(value) ?? '');
}

const personalRoomTypes = new Set(['personal_room', 'personal', 'room', 'personal_rooms']);
const officialHallTypes = new Set(['official_hall', 'official', 'hall', 'official_halls']);

export type MineSocialRoomType = 'official_hall' | 'personal_room';

/** The room type a server text names, after trimming, lower-casing and "-" → "_"; none for any other. */
export function mineSocialRoomType(text: string | undefined): MineSocialRoomType | undefined {
  if (text === undefined) return undefined;
  const key = text.trim().toLowerCase().replaceAll('-', '_');
  if (personalRoomTypes.has(key)) return 'personal_room';
  if (officialHallTypes.has(key)) return 'official_hall';
  return undefined;
}

/** One filter tab of the following or followers list. The count is never shown. */
export class MineSocialFilterItem implements MineSocialFilter {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly countText: string,
  ) {}

  static of(id: string, title: string, countText = '0'): MineSocialFilterItem {
    return new MineSocialFilterItem(id, title, countText);
  }

  static fromJson(json: JsonMap): MineSocialFilterItem {
    return new MineSocialFilterItem(
      nonEmpty(json['id']) ?? 'all',
      nonEmpty(json['title']) ?? '全部',
      jsonTextOrNone(json['count']) ?? '0',
    );
  }
}

/** The public room a listed user is in. */
export interface MineSocialCurrentRoom {
  readonly roomType: MineSocialRoomType;
  readonly roomId: number;
  readonly title: string;
  readonly micText: string;
  readonly peopleText: string;
}

/** One user row of the following or followers list. */
export class MineSocialProfile {
  private constructor(
    readonly id: string,
    readonly nickname: string,
    readonly avatarAsset: string,
    readonly avatarUrl: string | undefined,
    readonly badge: string,
    readonly subtitle: string,
    readonly onlineText: string,
    readonly onlineFlag: boolean | undefined,
    readonly isInRoom: boolean,
    readonly isRoomPublic: boolean,
    readonly micText: string,
    readonly peopleText: string,
    readonly roomText: string | undefined,
    readonly relationText: string,
    readonly relationDetail: string,
    readonly isFollowing: boolean,
    readonly roomType: string | undefined,
    readonly roomId: number | undefined,
  ) {}

  /** The row's values come from its "user" object when it has one; only the last id fall-back reads the row. */
  static fromJson(row: JsonMap): MineSocialProfile {
    const nested = row['user'];
    const s: JsonMap = isJsonMap(nested) ? { ...nested } : row;
    const relationText = nonEmpty(s['relationText'], s['relation_text']) ?? '已关注';
    const hasFollowing = 'isFollowing' in s || 'is_following' in s;
    const onlineFlag =
      'isOnline' in s ? parseBool(s['isOnline']) : 'is_online' in s ? parseBool(s['is_online']) : undefined;
    return new MineSocialProfile(
      nonEmpty(s['id'], s['userId'], row['userId']) ?? 'unknown',
      nonEmpty(s['nickname']) ?? '翎果玩家',
      nonEmpty(s['avatarAsset'], s['avatarName']) ?? 'auth_dazud_identity_placeholder',
      nonEmpty(s['avatarUrl'], s['avatar']),
      nonEmpty(s['badge'], s['membership']) ?? '',
      nonEmpty(s['subtitle']) ?? '翎果玩家',
      nonEmpty(s['onlineText']) ?? '离线',
      onlineFlag,
      parseBool(either(s, 'isInRoom', 'is_in_room')),
      parseBool(either(s, 'isRoomPublic', 'is_room_public')),
      nonEmpty(s['micText'], s['mic_text']) ?? '',
      nonEmpty(s['peopleText'], s['people_text']) ?? '',
      nonEmpty(s['roomText'], s['room_text']),
      relationText,
      nonEmpty(s['relationDetail'], s['relation_detail']) ?? '',
      hasFollowing
        ? parseBool(either(s, 'isFollowing', 'is_following'))
        : relationText === '已关注' || relationText === '互相关注',
      nonEmpty(s['roomType'], s['room_type']),
      mineSocialRoomId(either(s, 'roomId', 'room_id')),
    );
  }

  /** The server's online flag when it sent one, else whether the online text says "在线". */
  get isOnline(): boolean {
    return this.onlineFlag ?? this.onlineText === '在线';
  }

  /** The id as a whole number; none for "unknown" and any other non-integer id. */
  get numericUserId(): number | undefined {
    return mineSocialIntegerText(this.id);
  }

  /** The room the user is in, when it is public, of a known type and named. Computed on every call. */
  get publicRoom(): MineSocialCurrentRoom | undefined {
    if (!this.isRoomPublic || !this.isInRoom) return undefined;
    if (this.roomId === undefined || this.roomId <= 0) return undefined;
    const title = this.roomText?.trim() ?? '';
    if (title === '') return undefined;
    const roomType = mineSocialRoomType(this.roomType);
    if (roomType === undefined) return undefined;
    return { roomType, roomId: this.roomId, title, micText: this.micText, peopleText: this.peopleText };
  }
}

function objectList<T>(value: JsonValue | undefined, read: (json: JsonMap) => T, what: string): T[] {
  if (isJsonAbsent(value)) return [];
  if (!isJsonList(value)) throw new KovraPayloadFormatError(`${what} is not a list`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new KovraPayloadFormatError(`${what} element is not an object`);
    return read(element);
  });
}

/** One answer of the following or followers list. */
export class MineSocialPayload {
  private constructor(
    readonly canViewSocialLists: boolean,
    readonly socialListPrivacyMessage: string | undefined,
    readonly filters: readonly MineSocialFilterItem[],
    readonly users: readonly MineSocialProfile[],
    readonly newFollowerCount: number,
  ) {}

  /** Fails when the filters or the users are not a list of objects; single odd values fall back. */
  static fromJson(json: JsonMap): MineSocialPayload {
    const canView =
      'canViewSocialLists' in json || 'can_view_social_lists' in json
        ? parseBool(either(json, 'canViewSocialLists', 'can_view_social_lists'), true)
        : true;
    const users = isJsonAbsent(json['users']) ? json['items'] : json['users'];
    const countKey = ['newFollowerCount', 'new_follower_count', 'newFansCount', 'unreadFollowerCount'].find(
      (key) => !isJsonAbsent(json[key]),
    );
    return new MineSocialPayload(
      canView,
      nonEmpty(json['socialListPrivacyMessage'], json['social_list_privacy_message']),
      objectList(json['filters'], MineSocialFilterItem.fromJson, 'social filters'),
      objectList(users, MineSocialProfile.fromJson, 'social users'),
      countKey === undefined ? 0 : parseInt(json[countKey]),
    );
  }

  /** The server's count when positive, else the count of the "new" filter tab, else 0. */
  get resolvedNewFollowerCount(): number {
    if (this.newFollowerCount > 0) return this.newFollowerCount;
    const tab = this.filters.find((filter) => filter.id === 'new');
    return tab === undefined ? 0 : (mineSocialIntegerText(tab.countText) ?? 0);
  }
}
