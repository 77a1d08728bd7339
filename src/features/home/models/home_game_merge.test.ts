/*
 * Pins down how loosely shaped server game entries are read and how they are laid over the
 * built-in catalogue. The first suite feeds single JSON entries to the reader; the second runs
 * whole server lists through the merge, which uses that same reader. Both are table driven, so a
 * new rule usually needs just another row.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { homeGameOptionFromApi, mergeHomeGames } from './home_game_merge';
import { homeGameCatalog } from '../../../core/network/models/home_models';

describe('homeGameOptionFromApi', () => {
  // Each row holds a case name, the server entry and the fields to check, with undefined for an
  // entry that must be rejected. In the first row `gameId` 1 takes precedence over `id` "12", and
  // because "12" is purely decimal it does not become the key, which gives "game-1".
  it.each<[string, JsonMap, Partial<ReturnType<typeof homeGameOptionFromApi>> | undefined]>([
    [
      'numeric id text and a game id give game-<id>',
      { id: '12', gameId: 1, name: '王者荣耀' },
      { key: 'game-1', gameId: 1 },
    ],
    [
      'a name alone',
      { name: '新游戏' },
      {
        key: 'game-新游戏',
        kind: '手游',
        kindValue: 'mobile',
        iconName: 'avatar_default_official',
        tags: [],
      },
    ],
    ['a real number id is truncated', { gameId: 4.9, name: '无畏契约' }, { gameId: 4, key: 'game-4' }],
    [
      'an unreadable game id and no id',
      { gameId: 'x', name: '原神' },
      { gameId: undefined, key: 'game-原神' },
    ],
    [
      'a text id keeps itself as the key',
      { id: 'abc', name: ' 原神 ', gameType: 'PC' },
      { key: 'abc', name: '原神', kindValue: 'pc', kind: '端游' },
    ],
    ['端游 is pc', { title: '英雄联盟', kind: '端游' }, { kindValue: 'pc' }],
    [
      'the remote icon falls back to icon and coverUrl',
      { name: 'A', coverUrl: ' https://a/b.png ' },
      { iconUrl: 'https://a/b.png' },
    ],
    ['tags as a single text give none', { name: 'A', tags: 'MOBA' }, { tags: [] }],
    ['tags trimmed without empties', { name: 'A', tags: [' MOBA ', '', 5] }, { tags: ['MOBA', '5'] }],
    ['no name gives nothing', { title: '  ', gameId: 3 }, undefined],
  ])('%s', (_name, json, expected) => {
    const read = homeGameOptionFromApi(json);
    // A partial match: fields a row leaves out are not checked, so a row shows only what its case
    // is about.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });
});

describe('mergeHomeGames', () => {
  it('gives the built-in list for an empty catalogue', () => {
    // Compares contents, not identity. The merge works on a copy of the catalogue; pushing into
    // the shared array would change the lengths that later rows expect.
    expect(mergeHomeGames([])).toEqual(homeGameCatalog);
  });

  // The third element picks what to compare from the merged list, and the fourth is the expected
  // result. The catalogue has 15 games, so 15 means matched in place or skipped and 16 means one
  // was appended; adding a built-in game shifts these numbers. In the row with two entries of one
  // new name, the first is appended and the second finds it by name, so the length is 16 rather
  // than 17.
  it.each<[string, JsonMap[], (merged: ReturnType<typeof mergeHomeGames>) => unknown, unknown]>([
    [
      'a known game keeps its key and icon and takes the server values',
      [{ id: '12', gameId: 1, name: '王者荣耀', summary: ' 新简介 ', tags: [] }],
      (m) => m[0] && [m[0].key, m[0].iconName, m[0].gameId, m[0].summary, m[0].tags, m.length],
      ['king', 'home_game_king', 1, '新简介', ['MOBA', '5V5'], 15],
    ],
    [
      'matched by name, the server kind wins',
      [{ id: 'abc', name: ' 原神 ', gameType: 'PC' }],
      (m) => m.find((g) => g.key === 'genshin') && [m.find((g) => g.key === 'genshin')?.kind, m.length],
      ['端游', 15],
    ],
    [
      'matched by game id without a kind field turns mobile',
      [{ title: '无畏契约', gameId: '4' }],
      (m) => m.filter((g) => g.gameId === 4).map((g) => [g.key, g.kindValue]),
      [['valorant', 'mobile']],
    ],
    [
      'a new game is appended, and a second entry of the same name overlays it',
      [
        { name: '新游戏', summary: '第一' },
        { name: '新游戏', summary: '第二', gameType: 'pc' },
      ],
      (m) => [m.length, m.at(-1)?.key, m.at(-1)?.summary, m.at(-1)?.kind],
      [16, 'game-新游戏', '第二', '端游'],
    ],
    ['entries without a name are skipped', [{ gameId: 1 }], (m) => m.length, 15],
  ])('%s', (_name, server, pick, expected) => {
    expect(pick(mergeHomeGames(server))).toEqual(expected);
  });
});
