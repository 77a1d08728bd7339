/*
 * Checks the decoding of the kaihei tab's data and the fall-backs of its tiles, categories and
 * picker groups. The first block runs small JSON texts through fromJson and toModel. The second
 * decodes whole payloads to see which shapes fail, which entries are dropped and whether lossless
 * numbers match plain ones.
 */
import { describe, expect, it } from 'vitest';
import {
  KovraKaiheiCategoryGroupPayload,
  KovraKaiheiCategoryItemPayload,
  KovraKaiheiFeaturePayload,
  KovraKaiheiGameCategoryPayload,
  KovraKaiheiPayload,
} from './kovra_kaihei_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody } from './payload_test_support';

describe('kaihei tiles and categories', () => {
  // An unreadable colour becomes 0 and keeps its place, and 16.9 is cut to 16. An empty list stays
  // empty; the two default colours appear only when the key is absent.
  it.each<[string, readonly number[]]>([
    ['{"gradientColors": ["255", null, 16.9]}', [255, 0, 16]],
    ['{"gradientColors": []}', []],
    ['{}', [0x68b6ff, 0x2e93f5]],
  ])('feature colours of %s', (body, expected) => {
    expect(KovraKaiheiFeaturePayload.fromJson(losslessBody(body)).toModel().gradientColors).toEqual(expected);
  });

  // Spaces around a game category's title and icon survive, unlike in picker items, where title
  // and id are trimmed.
  it('gives a feature and a game category their fall-backs', () => {
    expect(KovraKaiheiFeaturePayload.fromJson(losslessBody('{"title": "游戏搭子"}')).toModel()).toEqual({
      id: '游戏搭子',
      title: '游戏搭子',
      assetName: 'kaihei_feature_chat',
      gradientColors: [0x68b6ff, 0x2e93f5],
    });
    expect(
      KovraKaiheiGameCategoryPayload.fromJson(
        losslessBody('{"title": " 原神 ", "gameId": "6", "iconName": " i "}'),
      ).toModel(),
    ).toEqual({ id: ' 原神 ', title: ' 原神 ', gameId: 6, gameType: undefined, iconName: ' i ' });
  });

  // toMatchObject leaves gameId and gameType unchecked. The rows show a blank id giving way to the
  // title, a known game's icon winning over an address, an address being kept trimmed for another
  // title, and a room cover name being replaced by a category icon.
  it.each<[string, { id: string; title: string; iconName: string }]>([
    ['{"id": "  ", "title": "唱歌"}', { id: '唱歌', title: '唱歌', iconName: 'kaihei_cat_sing' }],
    [
      '{"title": " 王者荣耀 ", "iconUrl": "https://x/y.png"}',
      { id: '王者荣耀', title: '王者荣耀', iconName: 'home_game_king' },
    ],
    [
      '{"id": " a ", "title": "海龟汤", "iconName": " https://x/t.png "}',
      { id: 'a', title: '海龟汤', iconName: 'https://x/t.png' },
    ],
    [
      '{"title": "Steam派对", "iconName": "room_cover_castle"}',
      { id: 'Steam派对', title: 'Steam派对', iconName: 'kaihei_cat_steam' },
    ],
  ])('picker item %s', (body, expected) => {
    expect(KovraKaiheiCategoryItemPayload.fromJson(losslessBody(body)).toModel()).toMatchObject(expected);
  });

  // A title that is present but blank gives an empty id, while an absent title gives "hot". The
  // item counts are taken after untitled items are dropped: 2 of 3 remain in the second row.
  it.each<[string, string, string, number]>([
    ['{"title": "  ", "items": [{"title": " "}, {}]}', '', '分类', 0],
    ['{"items": [{"title": "a"}, {"title": ""}, {"title": "b"}]}', 'hot', '分类', 2],
    ['{"id": " g ", "title": " 热门 "}', 'g', '热门', 0],
    ['{"id": " ", "title": " 热门 "}', '热门', '热门', 0],
  ])('picker group %s', (body, id, title, itemCount) => {
    const group = KovraKaiheiCategoryGroupPayload.fromJson(losslessBody(body)).toModel();
    expect([group.id, group.title, group.items.length]).toEqual([id, title, itemCount]);
  });
});

describe('KovraKaiheiPayload', () => {
  // A numeric id fails here, whereas the numeric roomId in the last test is accepted.
  it.each([
    '{"rooms": [{"id": 1}]}',
    '{"games": [1]}',
    '{"gameKinds": {}}',
    '{"categories": "x"}',
    '{"categoryGroups": [{"items": [2]}]}',
    '{"features": [{"gradientColors": "x"}]}',
  ])('fails on %s', (body) => {
    expect(() => KovraKaiheiPayload.fromJson(losslessBody(body))).toThrow(KovraPayloadFormatError);
  });

  // The number 1 is dropped from categories without an error, although a categories value that is
  // not a list fails.
  it('reads its lists and keeps only the text categories', () => {
    const payload = KovraKaiheiPayload.fromJson(
      losslessBody('{"categories": ["a", 1], "rooms": [{"id": "r"}], "gameCategories": [{"id": "g"}]}'),
    );
    expect([
      payload.categories,
      payload.rooms?.length,
      payload.gameCategories?.[0]?.id,
      payload.features,
    ]).toEqual([['a'], 1, 'g', undefined]);
  });

  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding(
      '{"gameCategories": [{"id": "g", "gameId": 3.0}], "categoryGroups": [{"items": [{"title": "t", "gameId": 9007199254740993}]}], "features": [{"gradientColors": [1, 2.5]}], "rooms": [{"roomId": 7}]}',
      KovraKaiheiPayload.fromJson,
    );
  });
});
