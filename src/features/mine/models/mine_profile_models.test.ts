/*
 * Pins down how a profile answer becomes page data, how display counts are written and read back,
 * and what the display cache keeps. The parsing cases feed small JSON objects through the page or
 * a single model and compare the results, including those that must fail the whole page. The cache
 * cases reduce an answer and parse the result again, so the reducers and the page parser have to
 * agree on key names.
 */
import { describe, expect, it } from 'vitest';
import { KovraMineHomePayload } from '../../../core/network/models/kovra_mine_home_payload';
import type { JsonMap } from '../../../core/utils/json_value';
import { MineDisplayCacheData } from './mine_display_cache_data';
import { MineMembershipTier } from './mine_membership_tier';
import {
  formatProfileDisplayCount,
  MineProfileCurrentRoom,
  MineProfilePageData,
  MineProfileStats,
  MineProfileUser,
  profileDisplayCountValue,
} from './mine_profile_models';

const page = (json: JsonMap) => MineProfilePageData.fromJson(json);

describe('profile models', () => {
  // The first column only names the case. The isLiked and tag colour rows matter most: a text flag
  // throws here, and the colour is type-checked although no model keeps it.
  it.each<[string, JsonMap]>([
    ['a number as nickname', { user: { nickname: 5 } }],
    ['a list as presence', { user: { presence: [] } }],
    ['a text as stats', { stats: 'x' }],
    ['a text as isLiked', { posts: [{ id: 1, isLiked: 'true' }] }],
    ['a number as tag colour', { tags: [{ title: 'a', color: 1 }] }],
    ['a text as current room', { currentRoom: 'room' }],
    ['a number as info text', { profileInfo: { ageText: 18 } }],
    ['a text as user', { user: 'abc' }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => page(json)).toThrow();
  });

  // Both forms must behave alike, and the number 7 serves as user id and, for want of a kovraId,
  // as that too.
  it('reads the top level as the user when user is absent or null, with the defaults', () => {
    for (const json of [
      { userId: 7, nickname: ' 阿七 ' },
      { user: null, userId: 7, nickname: ' 阿七 ' },
    ]) {
      const user = page(json).user;
      expect([user.userId, user.nickname, user.kovraId, user.signature, user.isOnline]).toEqual([
        '7',
        '阿七',
        '7',
        '这个人还没有写签名',
        true,
      ]);
    }
  });

  // In the third row the blank badgeText is present and so decides, which is why the VIP beside it
  // is ignored.
  it.each<[JsonMap, string, MineMembershipTier]>([
    [{ badgeText: 'normal' }, '', MineMembershipTier.normal],
    [{ membership: 'svip' }, 'svip', MineMembershipTier.svip],
    [{ badgeText: '   ', membership: 'VIP' }, '', MineMembershipTier.normal],
    [{ membershipType: 'VIP' }, 'VIP', MineMembershipTier.vip],
  ])('badge of %j is %j (%s)', (json, badge, tier) => {
    const user = MineProfileUser.fromJson(json);
    expect([user.badgeText, user.membershipTier]).toEqual([badge, tier]);
  });

  it('finds the signature past blank keys, then in the nested profile and the info map', () => {
    // Unlike the badge, a signature key that is blank does not end the search.
    expect(MineProfileUser.fromJson({ signatureText: '   ', bio: '简介' }).signature).toBe('简介');
    expect(MineProfileUser.fromJson({ profile: { signature_text: '内层' } }).signature).toBe('内层');
    expect(page({ user: {}, profileInfo: { signatureText: '资料签名' } }).user.signature).toBe('资料签名');
    // The info map's signature replaces only the default text, so one the user has written stays.
    expect(page({ user: { bio: '自己的' }, profileInfo: { signatureText: '资料' } }).user.signature).toBe(
      '自己的',
    );
  });

  it('reads presence, gender and city', () => {
    // The presence flag arrives as the text "0", and the gender is padded with spaces.
    const offline = MineProfileUser.fromJson({ presence: { is_online: '0' }, gender: ' 女生 ' });
    expect([offline.isOnline, offline.gender]).toEqual([false, 'female']);
    expect(MineProfileUser.fromJson({ province: '广东', city: ' 深圳 ' }).cityText).toBe('广东 深圳');
    expect(MineProfileUser.fromJson({ cityText: '上海', province: '广东' }).cityText).toBe('上海');
  });

  it('reads stats with the friend fall-back', () => {
    // No friend key is sent at all here, so the friend count copies the liked count of 5.
    const liked = MineProfileStats.fromJson({ likedCount: 5, followerText: '1.2w', followingCount: '3' });
    expect(liked).toEqual(new MineProfileStats('3', '1.2w', '5', '5'));
    // A friend key holding null still counts as sent, which gives 0 and not the liked count.
    expect(MineProfileStats.fromJson({ likedCount: 5, friendCount: null }).friendText).toBe('0');
    // toBe checks that the shared zero instance itself comes back.
    expect(page({}).stats).toBe(MineProfileStats.zero);
  });

  it('keeps the fall-back info rows when the info map gives none', () => {
    const rows = (json: JsonMap) => page(json).profileInfo.rows.map((r) => `${r.title}=${r.value}`);
    // The map is present, so id, city and signature are filled row by row from the user, while the
    // blank age drops its row.
    expect(rows({ user: { userId: 9, cityText: '杭州' }, profileInfo: { ageText: ' ' } })).toEqual([
      '翎果ID=9',
      '城市=杭州',
      '签名=这个人还没有写签名',
    ]);
    // A null idText counts as missing and takes the user's id. Zodiac and membership have no user
    // value to fall back on, and the empty city is left out.
    expect(
      rows({ user: { userId: 9 }, profileInfo: { ageText: '20岁', idText: null, realnameText: '已实名' } }),
    ).toEqual(['翎果ID=9', '年龄=20岁', '签名=这个人还没有写签名', '实名状态=已实名']);
  });

  it('gives a post without id a key of its own but no id, and turns image URLs into media', () => {
    // Neither post has an id, so their keys come from their places in the list, and the media ids
    // build on those keys.
    const [a, b] = page({ posts: [{ imageUrls: [' https://x/a.png ', 'https://x/b.mp4'] }, {}] }).posts;
    expect(a?.id).toBe('');
    expect(a?.key).not.toBe(b?.key);
    expect(a?.mediaItems.map((m) => [m.id, m.url, m.type])).toEqual([
      [`${a?.key}-0`, 'https://x/a.png', 'image'],
      [`${a?.key}-1`, 'https://x/b.mp4', 'video'],
    ]);
    // The 3 is skipped but still takes index 0, so the object gets 12-1. A usable media list also
    // makes the image URLs irrelevant.
    const post = page({ posts: [{ id: 12, media: [3, { url: 'https://x/c.png' }], imageUrls: ['u'] }] })
      .posts[0];
    expect(post?.mediaItems.map((m) => m.id)).toEqual(['12-1']);
  });

  it('drops a current room without a usable name but fails on a room that is no object', () => {
    // Both rooms throw inside the parser, one for a missing name and one for a name of the wrong
    // type, and both errors are swallowed.
    expect(MineProfileCurrentRoom.tryFromJson({ roomId: 1 })).toBeUndefined();
    expect(MineProfileCurrentRoom.tryFromJson({ roomName: 3 })).toBeUndefined();
    const room = page({ current_room: { roomName: '开黑房', room_id: '88' } }).currentRoom;
    expect([room?.roomId, room?.gameName, room?.coverName]).toEqual([88, '翎果开黑', 'room_cover_lol']);
  });
});

describe('display counts', () => {
  // 9999 gives 10k because the unit is chosen before rounding: 9.999 rounds to 10.0 and loses its
  // ".0".
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1234, '1.2k'],
    [1500, '1.5k'],
    [9999, '10k'],
    [10000, '1w'],
    [15000, '1.5w'],
    [19990, '2w'],
    [123456, '12.3w'],
  ])('formats %d as %s', (n, text) => expect(formatProfileDisplayCount(n)).toBe(text));

  // The last two rows match the loose number-and-unit pattern but fail the strict decimal check.
  it.each([
    ['1,234', 1234],
    ['1.2W', 12000],
    ['3k', 3000],
    ['abc', 0],
    ['  ', 0],
    ['1.2.3k', 0],
    ['.k', 0],
  ])('parses %j as %d', (text, n) => expect(profileDisplayCountValue(text)).toBe(n));

  it('moves the follower count within its bounds', () => {
    const stats = (followerText: string) => new MineProfileStats('0', followerText, '0', '0');
    expect(stats('0').withFollowerDelta(-1).followerText).toBe('0');
    // 12000 minus 1 is 11999, which rounds back to 1.2w, so the shown text does not move.
    expect(stats('1.2w').withFollowerDelta(-1).followerText).toBe('1.2w');
    expect(stats('9999').withFollowerDelta(1).followerText).toBe('1w');
    const same = stats('5');
    expect(same.withFollowerDelta(0)).toBe(same);
  });
});

describe('display cache reducers', () => {
  // Carries keys the cache must not keep, such as the mobile number and the top-level extra,
  // beside those it needs.
  const response: JsonMap = {
    user: {
      userId: 10006,
      kovraId: 'K10006',
      mobile: '13800000006',
      nickname: '小鹿',
      badgeText: 'VIP',
      membershipType: 'VIP',
      signatureText: '签名',
      cityText: '成都',
      presence: { isOnline: false },
      secret: 'x',
    },
    stats: { followerCount: 3 },
    posts: [{ id: 1, text: '你好' }],
    isFollowing: true,
    extra: 1,
  };

  it('never keeps the mobile number', () => {
    const reduced = MineDisplayCacheData.profile(response);
    const home = MineDisplayCacheData.home(
      KovraMineHomePayload.fromJson({ user: response['user'] ?? null, stats: { likeCount: 1 } }),
    );
    // Searching the serialised text finds the number at any depth, not just under its own key.
    for (const map of [reduced, home]) expect(JSON.stringify(map)).not.toContain('13800000006');
    // Array equality fixes the order too, with user last, and shows that extra is gone.
    expect(Object.keys(reduced)).toEqual(['stats', 'posts', 'isFollowing', 'user']);
  });

  it('parses back into the same page', () => {
    const fresh = page(response);
    const cached = page(MineDisplayCacheData.profile(response));
    expect(cached.user).toEqual(fresh.user);
    expect([cached.stats, cached.isFollowing, cached.posts[0]?.text]).toEqual([fresh.stats, true, '你好']);
  });

  it('writes equippedDecorations only when the user carries the key', () => {
    expect(MineDisplayCacheData.profile({ user: { userId: 1 } })['user']).not.toHaveProperty(
      'equippedDecorations',
    );
    // With no user object the answer itself is the user; an empty decorations object is still
    // written, with a null frame.
    expect(MineDisplayCacheData.profile({ userId: 1, equippedDecorations: {} })['user']).toMatchObject({
      equippedDecorations: { avatarFrame: null },
    });
  });

  it('fails where the user does not parse', () => {
    expect(() => MineDisplayCacheData.profile({ user: { nickname: 1 } })).toThrow();
  });
});
