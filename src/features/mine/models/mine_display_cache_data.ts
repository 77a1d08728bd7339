import type { KovraMineHomePayload } from '../../../core/network/models/kovra_mine_home_payload';
import type { KovraMineUserPayload } from '../../../core/network/models/kovra_mine_user_payload';
import type { JsonMap, JsonValue } from '../../../core/utils/json_value';

function compact(entries: [string, JsonValue | undefined][]): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) map[key] = value;
  return map;
}

/** The header's user fields, in the form `KovraMineUserPayload.fromJson` reads back. */
function headerUser(user: KovraMineUserPayload): JsonMap {
  const frame = user.avatarFrame;
  const equipped: JsonValue | undefined =
    frame !== undefined
      ? { avatarFrame: { colors: frame.colors.map((color) => color & 0xffffff) } }
      : user.hasEquippedDecorations
        ? null
        : undefined;
  const favoriteGameIds = user.profile?.favoriteGameIds;
  return compact([
    ['userId', user.userId],
    ['kovraId', user.kovraId],
    ['mobile', user.mobile],
    ['nickname', user.nickname],
    ['avatarUrl', user.avatarUrl],
    ['equippedDecorations', equipped],
    ['gender', user.gender],
    ['birthday', user.birthday],
    ['ageText', user.ageText],
    ['zodiacText', user.zodiacText],
    ['province', user.province],
    ['city', user.city],
    ['signatureText', user.bio],
    ['membership', user.membership],
    ['membershipType', user.membershipType],
    ['badgeText', user.badgeText],
    ['profile', favoriteGameIds === undefined ? undefined : { favoriteGameIds }],
  ]);
}

/** The reduced forms that the display caches keep of the mine screens' answers. */
export const MineDisplayCacheData = {
  /** The mine home: the header's user fields and the three social counts, each only when present. */
  home(payload: KovraMineHomePayload): JsonMap {
    const stats = payload.stats;
    return compact([
      ['user', payload.user === undefined ? undefined : headerUser(payload.user)],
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
};
