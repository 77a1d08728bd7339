import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import type { MinePrivacySettings } from './mine_privacy_settings';

type TextField = 'directMessageScope' | 'profileVisibility' | 'mentionScope' | 'roomVisibility';
type BoolField =
  | 'hideOnlineStatus'
  | 'passwordRoom'
  | 'mutualFriendsMayEnter'
  | 'roomInRecommendation'
  | 'hideRoomWhenOwnerAway'
  | 'dynamicRoomCard';

/** The wire key of each setting. */
const textKeys: readonly (readonly [TextField, string])[] = [
  ['directMessageScope', 'directMessageScope'],
  ['profileVisibility', 'profileVisibility'],
  ['mentionScope', 'mentionScope'],
  ['roomVisibility', 'roomVisibility'],
];
const boolKeys: readonly (readonly [BoolField, string])[] = [
  ['hideOnlineStatus', 'hideOnline'],
  ['passwordRoom', 'passwordRoomEnabled'],
  ['mutualFriendsMayEnter', 'mutualFriendsCanEnter'],
  ['roomInRecommendation', 'showRoomInRecommendation'],
  ['hideRoomWhenOwnerAway', 'hideRoomWhenOwnerAway'],
  ['dynamicRoomCard', 'allowDynamicRoomCard'],
];

/** The privacy settings record on the wire: its ten settings and the blacklist count. */
export const MinePrivacySettingsJson = {
  /**
   * Reads the settings, from the answer itself or its "settings" object; a
   * value that is missing or of the wrong type keeps the fallback's.
   */
  fromJson(json: JsonMap, fallback: MinePrivacySettings): MinePrivacySettings {
    const nested = json['settings'];
    const source: JsonMap = isJsonMap(nested) ? { ...json, ...nested } : json;
    const result: Record<string, unknown> = { ...fallback };
    for (const [field, key] of textKeys) {
      const value = source[key];
      if (typeof value === 'string' && value.trim() !== '') result[field] = value.trim();
    }
    for (const [field, key] of boolKeys) {
      const value = source[key];
      if (typeof value === 'boolean') result[field] = value;
    }
    const count = source['blacklistCount'];
    if (typeof count === 'number' && Number.isSafeInteger(count) && count >= 0)
      result['blacklistCount'] = count;
    return result as unknown as MinePrivacySettings;
  },

  /** The ten settings under their wire keys. */
  toJson(settings: MinePrivacySettings): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of textKeys) json[key] = settings[field];
    for (const [field, key] of boolKeys) json[key] = settings[field];
    return json;
  },
};
