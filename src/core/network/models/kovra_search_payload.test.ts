/*
 * Pins how search answers are decoded, by sending small JSON bodies through the top-level search
 * payload, so each case also passes the list handling around the nested class it is about. The
 * tables pair a body with the value expected after fall-back keys, trimming and defaults.
 * Malformed bodies must surface as `KovraPayloadFormatError`. Cases on borrowed avatars supply
 * users together with the post, because that step needs both lists.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { KovraSearchPayload } from './kovra_search_payload';
import { expectSameDecoding, losslessBody } from './payload_test_support';

/**
 * The body goes through the lossless parser, so 9223372036854775807 reaches the readers with all
 * its digits; a plain number would round it.
 */
const search = (text: string) => KovraSearchPayload.fromJson(losslessBody(text));
/**
 * `users` defaults to an empty list, which keeps the avatar completion out of cases that test the
 * post alone.
 */
const firstPost = (post: string, users = '[]') =>
  search(`{"users": ${users}, "feeds": [${post}]}`).feeds?.[0];
const firstHall = (hall: string) => search(`{"halls": [${hall}]}`).halls?.[0];
const firstRoom = (room: string) => search(`{"rooms": [${room}]}`).rooms?.[0];

describe('search users', () => {
  // The columns are the body, the id for requests and the id to show. A lone `userId` fills both,
  // a blank `id` gives way to the trimmed `userID`, and a user without ids yields empty strings,
  // not undefined.
  it.each<[string, string, string]>([
    ['{"userID": 886, "id": 7}', '7', '886'],
    ['{"userId": 5}', '5', '5'],
    ['{"id": " ", "userID": " 9 "}', '9', '9'],
    ['{}', '', ''],
    ['{"id": 9223372036854775807}', '9223372036854775807', '9223372036854775807'],
  ])('%s', (user, apiUserId, displayUserId) => {
    const u = search(`{"users": [${user}]}`).users?.[0];
    expect([u?.apiUserId, u?.displayUserId]).toEqual([apiUserId, displayUserId]);
  });

  it('reads the avatar address from many spellings', () => {
    // The nested object wins over the `avatarUrl` beside it, and its address is trimmed.
    const u = search('{"users": [{"avatar": {"headImg": " https://a/h "}, "avatarUrl": "x"}]}').users?.[0];
    expect(u?.avatarUrl).toBe('https://a/h');
    // A numeric `avatar` is passed over, so the reader goes on to `portrait`.
    expect(search('{"users": [{"avatar": 5, "portrait": "p/q"}]}').users?.[0]?.avatarUrl).toBe('p/q');
    // Here there is no user at all, hence undefined; the next line has a user without the flag,
    // which defaults to false.
    expect(search('{"users": []}').users?.[0]?.isSelf).toBeUndefined();
    expect(search('{"users": [{}]}').users?.[0]?.isSelf).toBe(false);
  });

  // One bad value fails the whole search, even in a field that is not kept, such as `isOnline` or
  // `recentKeywords`.
  it.each([
    '{"users": [{"isFollowing": "true"}]}',
    '{"users": [{"is_self": 1}]}',
    '{"users": [{"isOnline": "no"}]}',
    '{"users": [{"nickName": 3}]}',
    '{"users": [{"headUrl": 3}]}',
    '{"users": [1]}',
    '{"recentKeywords": "x"}',
    '{"posts": {}}',
  ])('fails on %s', (body) => {
    expect(() => search(body)).toThrow(KovraPayloadFormatError);
  });
});

describe('search posts', () => {
  it('reads "posts" without "feeds", and only "feeds" when both are there', () => {
    expect(search('{"posts": [{"id": 1}]}').feeds?.map((f) => f.id)).toEqual(['1']);
    // The lists are not merged: the first key present supplies all the posts.
    expect(search('{"feeds": [{"id": 2}], "posts": [{"id": 1}]}').feeds?.map((f) => f.id)).toEqual(['2']);
    // A null list counts as absent, so the reader moves on to `discoveryPosts`; the post's id
    // comes from `postId`.
    expect(search('{"moments": null, "discoveryPosts": [{"postId": 3}]}').feeds?.map((f) => f.id)).toEqual([
      '3',
    ]);
  });

  // The placeholder nickname counts as no name, with or without blanks around it, so later keys
  // and sources get their turn. A text `author` is itself the name, but a blank one falls through
  // to the post's own `nickname`.
  it.each<[string, string | undefined]>([
    ['{"author": {"nickname": "翎果用户", "name": "阿星"}}', '阿星'],
    ['{"author": {"nickname": "翎果用户"}}', undefined],
    ['{"author": {"nickname": "翎果用户"}, "authorName": " 小绿 "}', '小绿'],
    ['{"author": {}}', undefined],
    ['{"author": "小白"}', '小白'],
    ['{"author": " ", "nickname": "贴"}', '贴'],
    ['{"owner": {"ownerName": " 房主 "}}', '房主'],
    ['{"roomCard": {"host": {"nickname": "主持"}}}', '主持'],
    ['{"author": {"nickname": " 翎果用户 "}}', undefined],
  ])('author name of %s', (post, expected) => {
    expect(firstPost(post)?.authorName).toBe(expected);
  });

  it('finds the avatar on the author, the room host or the post', () => {
    // The blank `avatarUrl` is skipped, and `avatar` is accepted because it looks like an address.
    expect(firstPost('{"author": {"avatar": "https://cdn/a.png", "avatarUrl": " "}}')?.avatarUrl).toBe(
      'https://cdn/a.png',
    );
    // Without a slash or a leading "http" the text is taken for an asset name, not an address.
    expect(firstPost('{"author": {"avatar": "asset_name"}}')?.avatarUrl).toBeUndefined();
    // The room host is asked before the post, so 'h' wins over 'p'.
    expect(firstPost('{"roomCard": {"host": {"avatarName": " h "}}, "avatar_name": "p"}')?.avatarName).toBe(
      'h',
    );
    expect(firstPost('{"user": {"id": 12}, "url": "x/y"}')).toMatchObject({
      authorId: '12',
      avatarUrl: 'x/y',
    });
    // The post's own `userId` is not taken as the author's id.
    expect(firstPost('{"id": 1, "userId": 5}')?.authorId).toBeUndefined();
  });

  it('completes a post without avatar from the first user of the same name', () => {
    // Both nicknames are equal once trimmed, so only the order of the users decides which one is
    // used.
    const users =
      '[{"id": 7, "nickname": " 阿星 ", "avatarName": "first"}, {"id": 8, "nickname": "阿星", "avatarName": "second"}]';
    expect(firstPost('{"authorName": "阿星 "}', users)).toMatchObject({
      authorId: '7',
      avatarName: 'first',
      avatarUrl: undefined,
    });
    // An id the post already has survives the completion.
    expect(firstPost('{"author": {"id": "a1", "nickname": "阿星"}}', users)?.authorId).toBe('a1');
    // An avatar address alone is enough to prevent the completion, so the user's avatar name is
    // not mixed in.
    expect(firstPost('{"authorName": "阿星", "avatarUrl": "u/v"}', users)?.avatarName).toBeUndefined();
    expect(firstPost('{"authorName": "别人"}', users)?.avatarName).toBeUndefined();
  });

  // The strictness reaches into nested objects: `isPublic` of a room card is not part of a found
  // post, yet a wrong type there still fails.
  it.each([
    '{"feeds": [{"author": {"nickname": 1}}]}',
    '{"feeds": [{"author": {"avatarURL": 1}}]}',
    '{"feeds": [{"roomCard": {"host": "x"}}]}',
    '{"feeds": [{"roomCard": {"isPublic": "yes"}}]}',
    '{"feeds": [{"author": {"name": 5}}]}',
    '{"feeds": [{"content": 5}]}',
  ])('fails on %s', (body) => {
    expect(() => search(body)).toThrow(KovraPayloadFormatError);
  });

  it('never fails on an odd "avatar"', () => {
    expect(firstPost('{"author": {"avatar": [1]}, "avatar": true}')?.avatarUrl).toBeUndefined();
  });
});

describe('search games and halls', () => {
  // A game known by name gets its catalogue icon unless the server sends an address. An unknown
  // game keeps the icon sent with it, or ends at the default.
  it.each<[string, string]>([
    ['{"name": "原神"}', 'home_game_genshin'],
    ['{"name": "原神", "iconUrl": "https://x/i.png"}', 'https://x/i.png'],
    ['{"name": "新游", "iconName": null, "iconUrl": "own_icon"}', 'own_icon'],
    ['{"name": "新游"}', 'home_game_king'],
  ])('game icon of %s', (game, expected) => {
    expect(search(`{"hotGames": [${game}]}`).hotGames?.[0]?.iconName).toBe(expected);
  });

  // Game ids must be text, unlike user and post ids, which may be numbers.
  it('fails on a numeric game id', () => {
    expect(() => search('{"hotGames": [{"id": 1}]}')).toThrow(KovraPayloadFormatError);
  });

  // The first tag stands in only when `secondaryTag` is absent, and is turned into text; a null
  // first tag gives none.
  it.each<[string, string | undefined]>([
    ['{"tags": [5, "x"]}', '5'],
    ['{"tags": []}', undefined],
    ['{"tags": [null]}', undefined],
    ['{"secondaryTag": "s", "tags": [5]}', 's'],
  ])('secondary tag of %s', (hall, expected) => {
    expect(firstHall(hall)?.secondaryTag).toBe(expected);
  });

  it('reads a hall through its fall-back keys', () => {
    // The text id "3" becomes a number, 4.6 is cut to 4, and the icon follows from the game named
    // in the subtitle, not from `coverAsset`.
    const hall = firstHall(
      '{"id": "3", "hallName": "一厅", "currentOnline": 4.6, "memberAvatars": ["a", 1], "coverAsset": "room_cover_x", "subtitle": "无畏契约"}',
    );
    expect([hall?.hallId, hall?.title, hall?.online, hall?.onlineAvatars, hall?.iconName]).toEqual([
      3,
      '一厅',
      4,
      ['a', '1'],
      'home_game_valorant',
    ]);
  });

  it('does not use the "tags" fall-back for the icon', () => {
    // The tag becomes the secondary tag, but the icon is chosen without it and stays the default.
    expect(firstHall('{"tags": ["原神"]}')?.iconName).toBe('home_game_king');
    expect(() => firstHall('{"tags": "x"}')).toThrow(KovraPayloadFormatError);
  });
});

describe('search rooms', () => {
  // The first spelling present decides, even when it is false or "public"; a later key that
  // disagrees is not consulted.
  it.each<[string, boolean]>([
    ['{"roomVisibility": "私密房"}', true],
    ['{"needPassword": true}', true],
    ['{"isPasswordRoom": false, "needPassword": true}', false],
    ['{"visibility": "public", "roomVisibility": "私密房"}', false],
    ['{"roomType": "password"}', true],
    ['{"isPasswordProtected": "1"}', true],
  ])('password protection of %s', (room, expected) => {
    expect(firstRoom(room)?.isPasswordProtected).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['{"gameTag": "王者荣耀", "playState": "  "}', '王者荣耀'],
    ['{"gameTag": " ", "playState": " "}', undefined],
    ['{"gameName": " 原神 ", "roomStatus": " 组队中 "}', '原神·组队中'],
    ['{"statusLabel": "开黑"}', '开黑'],
  ])('play line of %s', (room, expected) => {
    expect(firstRoom(room)?.toHomeKaiheiRoom().playLine).toBe(expected);
  });

  it('converts a room without identifier or texts to the defaults', () => {
    // The key is matched by pattern because a room without an id gets a generated one.
    expect(firstRoom('{}')?.toHomeKaiheiRoom()).toEqual({
      id: '',
      listKey: expect.stringMatching(/^local-\d+$/) as unknown,
      sceneTitle: '搜索',
      avatarName: 'avatar_default_official',
      avatarUrl: undefined,
      genderSystemName: 'person.fill',
      genderColor: 0x0d7cff,
      title: '个人房',
      ownerName: '',
      requirement: '',
      playLine: undefined,
      stateText: '',
      micCount: 0,
      memberCount: 0,
      isPasswordProtected: false,
    });
    // Covers the alternative spellings; 16711680 is 0xff0000 in decimal.
    expect(
      firstRoom(
        '{"id": "21", "onMicCount": 2, "onlineCount": "9", "ownerAvatarName": "o", "ownerGenderColor": 16711680}',
      )?.toHomeKaiheiRoom(),
    ).toMatchObject({ id: '21', micCount: 2, memberCount: 9, avatarName: 'o', genderColor: 0xff0000 });
  });

  it('fails on a wrong text type', () => {
    expect(() => firstRoom('{"ownerGender": 1}')).toThrow(KovraPayloadFormatError);
  });
});

describe('KovraSearchPayload', () => {
  it('leaves absent lists absent', () => {
    // Undefined rather than `[]` lets callers tell a missing list from one without results.
    const payload = search('{}');
    expect([payload.users, payload.feeds, payload.hotGames, payload.halls, payload.rooms]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('decodes lossless numbers like plain ones', () => {
    // Mixes fractions, numeric text and 9007199254740993, which is 2^53 + 1 and has no exact plain
    // number.
    expectSameDecoding(
      '{"users": [{"id": 7, "userID": 886, "nickname": "阿星"}], "feeds": [{"id": 1, "likeCount": 2.5, "authorName": "阿星", "roomCard": {"micCount": 3, "onlineCount": 4.2}}], "halls": [{"hallId": 9007199254740993, "online": "5", "tags": [6]}], "rooms": [{"roomId": 12, "genderColor": 255, "micCount": 1.9}], "hotGames": [{"name": "原神"}]}',
      KovraSearchPayload.fromJson,
    );
  });
});
