import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
} from '../../../core/utils/json_value';
import type { MinePrivacySettings } from './mine_privacy_settings';

type TextField = 'directMessageScope' | 'profileVisibility' | 'mentionScope' | 'roomVisibility';
type BoolField =
  | 'hideOnlineStatus'
  | 'passwordRoom'
  | 'mutualFriendsMayEnter'
  | 'roomInRecommendation'
  | 'hideRoomWhenOwnerAway'
  | 'dynamicRoomCard';

/** The lower-cased, trimmed text form of a value; none for null or absent. */
function keyText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return (typeof value === 'string' ? value : jsonTextForm(value as never)).trim().toLowerCase();
}

function matcher(forms: Record<string, string>): (value: unknown) => string | undefined {
  return (value) => {
    const text = keyText(value);
    return text !== undefined && Object.hasOwn(forms, text) ? forms[text] : undefined;
  };
}

/** Who may send private messages: every accepted spelling and what it means. */
const normalizeDirectMessage = matcher({
  all: 'all',
  public: 'all',
  following: 'following',
  follow: 'following',
  mutual: 'mutual',
  friends: 'mutual',
});
const normalizeProfileVisibility = matcher({
  private: 'private',
  none: 'private',
  hidden: 'private',
  public: 'public',
});
const normalizeViewScope = matcher({
  public: 'public',
  all: 'public',
  mutual: 'mutual',
  friends: 'mutual',
  private: 'private',
});
const normalizeRoomVisibility = matcher({
  friends: 'friends',
  mutual: 'friends',
  private: 'private',
  self: 'private',
  public: 'public',
  all: 'public',
});

/** A switch value: booleans, numbers (zero is off) and the texts 1/true/yes and 0/false/no. */
function readPrivacyBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return jsonNumberValue(value) !== 0;
  const text = keyText(value);
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no') return false;
  return undefined;
}

/** Each text setting: its wire key and the reader that accepts it. */
const textKeys: readonly (readonly [TextField, string, (value: unknown) => string | undefined])[] = [
  ['directMessageScope', 'directMessageScope', normalizeDirectMessage],
  ['profileVisibility', 'profileVisibility', normalizeProfileVisibility],
  ['mentionScope', 'mentionScope', normalizeViewScope],
  ['roomVisibility', 'roomVisibility', normalizeRoomVisibility],
];
const boolKeys: readonly (readonly [BoolField, string])[] = [
  ['hideOnlineStatus', 'hideOnline'],
  ['passwordRoom', 'passwordRoomEnabled'],
  ['mutualFriendsMayEnter', 'mutualFriendsCanEnter'],
  ['roomInRecommendation', 'showRoomInRecommendation'],
  ['hideRoomWhenOwnerAway', 'hideRoomWhenOwnerAway'],
  ['dynamicRoomCard', 'allowDynamicRoomCard'],
];

/** Every setting the source holds in an accepted form, and only those. */
function readable(source: JsonMap): Partial<Record<TextField, string> & Record<BoolField, boolean>> {
  const result: Record<string, unknown> = {};
  for (const [field, key, normalize] of textKeys) {
    const value = normalize(source[key]);
    if (value !== undefined) result[field] = value;
  }
  for (const [field, key] of boolKeys) {
    const value = readPrivacyBool(source[key]);
    if (value !== undefined) result[field] = value;
  }
  return result;
}

/** Reads every setting the source holds in an accepted form; the rest keep the base record's values. */
function merge(base: MinePrivacySettings, source: JsonMap): MinePrivacySettings {
  return { ...base, ...readable(source) };
}

/** The privacy settings record on the wire: its ten settings and the blacklist count. */
export const MinePrivacySettingsJson = {
  /**
   * Reads the top-level keys of an answer; a setting that is missing or in a
   * form no reader accepts keeps the fallback's value. A blacklist count
   * that is present but not an integer fails the whole read.
   */
  fromJson(json: JsonMap, fallback: MinePrivacySettings): MinePrivacySettings {
    const count = json['blacklistCount'];
    let blacklistCount = fallback.blacklistCount;
    if (!isJsonAbsent(count)) {
      const value = isJsonInteger(count) ? jsonSafeInteger(count) : undefined;
      if (value === undefined)
        throw new KovraPayloadFormatError('"blacklistCount" must be an integer or absent');
      blacklistCount = value;
    }
    return { ...merge(fallback, json), blacklistCount };
  },

  /**
   * Who may enter the personal room, as far as the answer says it in a form
   * the app reads: "password" when the password switch reads on, else the
   * visibility beside a switch that reads off; none when either is missing or
   * unreadable (a visibility the app does not know, a switch of "maybe").
   */
  roomChoice(json: JsonMap): 'password' | 'public' | 'friends' | 'private' | undefined {
    const password = readPrivacyBool(json['passwordRoomEnabled']);
    if (password === true) return 'password';
    if (password === undefined) return undefined;
    const visibility = normalizeRoomVisibility(json['roomVisibility']);
    return visibility === 'public' || visibility === 'friends' || visibility === 'private'
      ? visibility
      : undefined;
  },

  /** The settings the answer holds in a form the app reads; the rest are not known from it. */
  fieldsIn(json: JsonMap): ReadonlySet<keyof MinePrivacySettings> {
    return new Set(Object.keys(readable(json)) as (keyof MinePrivacySettings)[]);
  },

  /** The own room's four switches (who enters without asking, recommendation, room card, hiding while away): field and wire key. */
  roomSwitchKeys: boolKeys.filter(([field]) => field !== 'hideOnlineStatus' && field !== 'passwordRoom'),

  /** The ten settings under their wire keys, as stored; the blacklist count is never written. */
  toJson(settings: MinePrivacySettings): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of textKeys) json[key] = settings[field];
    for (const [field, key] of boolKeys) json[key] = settings[field];
    return json;
  },

  /** The record after a patch of wire keys and raw values; unknown keys and unreadable values change nothing. */
  applyPatch(settings: MinePrivacySettings, patch: JsonMap): MinePrivacySettings {
    return merge(settings, patch);
  },

  /** Who may send private messages, as the privacy page words it. */
  directMessageScopeText(settings: MinePrivacySettings): string {
    if (settings.directMessageScope === 'all') return '所有人';
    if (settings.directMessageScope === 'following') return '我关注的人';
    return '互相关注的人';
  },

  /** Who may mention the user by name. */
  mentionScopeText(settings: MinePrivacySettings): string {
    return viewScopeText(settings.mentionScope);
  },

  /** Who may enter the personal room. */
  roomVisibilityText(settings: MinePrivacySettings): string {
    if (settings.roomVisibility === 'friends') return '互相关注的人';
    if (settings.roomVisibility === 'private') return '仅自己';
    return '所有人';
  },
};

function viewScopeText(scope: string): string {
  if (scope === 'mutual') return '互相关注的人';
  if (scope === 'private') return '仅自己';
  return '所有人';
}
