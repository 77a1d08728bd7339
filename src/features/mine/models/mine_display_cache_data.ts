import type { KovraMineHomePayload } from '../../../core/network/models/kovra_mine_home_payload';
import { KovraMineUserPayload } from '../../../core/network/models/kovra_mine_user_payload';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';

function compact(entries: [string, JsonValue | undefined][]): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) map[key] = value;
  return map;
}

/**
 * The user fields a cached screen needs, in the form `KovraMineUserPayload`
 * reads back. The mobile number and every other field stay out of the
 * device's caches.
 */
function cachedUser(user: KovraMineUserPayload): JsonMap {
  const frame = user.avatarFrame;
  const equipped: JsonValue | undefined = user.hasEquippedDecorations
    ? { avatarFrame: frame === undefined ? null : frame.toJson() }
    : undefined;
  const nested = user.profile;
  return compact([
    ['userId', user.userId],
    ['kovraId', user.kovraId],
    ['nickname', user.nickname],
    ['avatarUrl', user.avatarUrl],
    ['equippedDecorations', equipped],
    ['gender', user.gender],
    ['birthday', user.birthday],
    ['ageText', user.ageText],
    ['zodiacText', user.zodiacText],
    ['province', user.province],
    ['city', user.city],
    ['bio', user.bio],
    ['membership', user.resolvedMembership],
    [
      'profile',
      nested === undefined
        ? undefined
        : compact([
            ['signatureText', nested.signatureText],
            ['favoriteGameIds', nested.favoriteGameIds],
          ]),
    ],
  ]);
}

const profileKeys = [
  'stats',
  'tags',
  'currentRoom',
  'current_room',
  'posts',
  'profileInfo',
  'profile_info',
  'honors',
  'isSelf',
  'is_self',
  'isFollowing',
  'is_following',
] as const;

const profileUserKeys = ['cityText', 'city_text', 'presence'] as const;

/** The reduced forms that the display caches keep of the mine screens' answers. */
export const MineDisplayCacheData = {
  /** The mine home: the header's user fields and the three social counts, each only when present. */
  home(payload: KovraMineHomePayload): JsonMap {
    const stats = payload.stats;
    return compact([
      ['user', payload.user === undefined ? undefined : cachedUser(payload.user)],
      [
        'stats',
        stats === undefined
          ? undefined
          : compact([
              ['followingCount', stats.followingCount],
              ['followerCount', stats.followerCount],
              ['likeCount', stats.likeCount],
            ]),
      ],
    ]);
  },

  /**
   * A profile page answer: the page's parts as sent, and the user reduced to
   * its display fields. Fails where the user does not parse.
   */
  profile(response: JsonMap): JsonMap {
    const reduced: JsonMap = {};
    for (const key of profileKeys) if (Object.hasOwn(response, key)) reduced[key] = response[key] ?? null;
    const rawUser = response['user'];
    const source = isJsonMap(rawUser) ? rawUser : response;
    const user = cachedUser(KovraMineUserPayload.fromJson(source));
    for (const key of profileUserKeys) if (Object.hasOwn(source, key)) user[key] = source[key] ?? null;
    reduced['user'] = user;
    return reduced;
  },
};
