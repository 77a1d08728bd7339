/*
 * Pins down, with small tables of cases, how the profile editor turns stored values into what it
 * shows and back. Favourite games go from comma-separated ids to names and from names to ids, city
 * text is split, joined and matched to a province, and birthdays are parsed, formatted and limited
 * to the wheels. The functions take all their input as arguments and the cases share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clampBirthdayToWheels,
  formatEditProfileBirthdayDisplay,
  formatProfileDate,
  parseEditProfileBirthday,
} from './mine_edit_profile_birthday';
import {
  initialEditProfileProvinceId,
  joinEditProfileCity,
  parseEditProfileCity,
} from './mine_edit_profile_city';
import {
  mineEditProfileGameCatalog,
  mineEditProfileGameOptionFromJson,
} from './mine_edit_profile_game_option';
import { favoriteGameIdsFromNames, selectedGameNamesFromIds } from './mine_edit_profile_games';
import { mineEditProfileProvinces } from './mine_edit_profile_province';

describe('favourite games between stored ids and shown names', () => {
  // An empty option list makes the function use the built-in catalogue, so "1, 3,abc," still finds
  // ids 1 and 3 while "abc" and the trailing empty piece are dropped. "3,1" gives the names of 1
  // and 3 because the result follows option order.
  it.each([
    ['1, 3,abc,', [], ['王者荣耀', '英雄联盟']],
    ['', [], []],
    ['abc, ,', mineEditProfileGameCatalog, []],
    ['3,1', mineEditProfileGameCatalog, ['王者荣耀', '英雄联盟']],
  ] as const)('ids %j select %j', (ids, options, names) => {
    expect([...selectedGameNamesFromIds(ids, options)]).toEqual(names);
  });

  it('selects nothing for an id the server list does not carry', () => {
    // The catalogue does hold id 2, but a non-empty server list replaces it completely, so nothing
    // is selected.
    const serverList = [mineEditProfileGameOptionFromJson({ gameId: 9, name: 'X', kindValue: 'pc' })];
    expect([...selectedGameNamesFromIds('2', serverList)]).toEqual([]);
  });

  // Names come out as ids in catalogue order, whatever the set's order. 原神 has no numeric id, so
  // on its own it stores nothing, and an unknown name does not stop 无畏契约 from giving "4".
  it.each([
    [['英雄联盟', '王者荣耀'], '1,3'],
    [['原神'], undefined],
    [[], undefined],
    [['不存在的游戏', '无畏契约'], '4'],
  ] as const)('names %j store %j', (names, ids) => {
    expect(favoriteGameIdsFromNames(new Set(names), [])).toBe(ids);
  });
});

describe('game options from the server list', () => {
  it('completes a numeric id given as text from its catalogue row', () => {
    // The text "3" is parsed to the number 3, which finds the "lol" row; all other values come
    // from there.
    expect(mineEditProfileGameOptionFromJson({ gameId: '3' })).toEqual({
      key: 'lol',
      gameId: 3,
      name: '英雄联盟',
      kindText: '端游',
      kind: 'pc',
      iconName: 'room_cover_lol',
      summary: '经典MOBA端游',
      tags: ['MOBA', '竞技'],
    });
  });

  it('matches by name but keeps the name as key', () => {
    // The object's own name outranks the matched row's key, so the key is "原神" and not "genshin".
    const option = mineEditProfileGameOptionFromJson({ name: '原神' });
    expect([option.key, option.gameId, option.kind, option.iconName]).toEqual([
      '原神',
      undefined,
      'mobile',
      'room_cover_castle',
    ]);
  });

  it('falls back to fixed values for an empty object and reads tags as texts', () => {
    // A missing id must not match the catalogue rows that have none either; otherwise the first
    // such row would fill these values.
    expect(mineEditProfileGameOptionFromJson({})).toEqual({
      key: 'game',
      gameId: undefined,
      name: '王者荣耀',
      kindText: undefined,
      kind: undefined,
      iconName: 'home_game_king',
      summary: '',
      tags: [],
    });
    expect(mineEditProfileGameOptionFromJson({ gameId: 9, name: 'X', tags: [1, 'a'] }).tags).toEqual([
      '1',
      'a',
    ]);
    // The fraction is cut off, so 4.9 becomes 4 and matches "valorant".
    expect(mineEditProfileGameOptionFromJson({ game_id: 4.9 }).key).toBe('valorant');
  });

  it('refuses tags that are not a list', () => {
    expect(() => mineEditProfileGameOptionFromJson({ tags: 'MOBA' })).toThrow();
  });
});

describe('city text', () => {
  // The first piece is the province and the remaining pieces form the city, joined by single
  // spaces.
  it.each([
    ['  广东省   深圳市 ', { province: '广东省', city: '深圳市' }],
    ['北京市', { province: '北京市', city: '北京市' }],
    ['a b c', { province: 'a', city: 'b c' }],
    ['   ', {}],
  ] as const)('%j splits into %j', (text, parts) => {
    expect(parseEditProfileCity(text)).toEqual(parts);
  });

  // A city equal to the province is written once, and a blank side leaves no stray space.
  it.each([
    ['北京市', '北京市', '北京市'],
    ['', ' 深圳市 ', '深圳市'],
    [' 广东省 ', '', '广东省'],
    ['', '', ''],
    ['河北省', '石家庄市', '河北省 石家庄市'],
  ])('(%j, %j) joins to %j', (province, city, text) => {
    expect(joinEditProfileCity(province, city)).toBe(text);
  });

  it('holds 34 provinces, Beijing first, each with its cities', () => {
    expect(mineEditProfileProvinces).toHaveLength(34);
    expect(new Set(mineEditProfileProvinces.map((p) => p.id)).size).toBe(34);
    expect(mineEditProfileProvinces[0]?.id).toBe('beijing');
    expect(mineEditProfileProvinces.find((p) => p.id === 'hongkong')?.cities).toEqual(['香港']);
    expect(mineEditProfileProvinces.every((p) => p.cities.length > 0)).toBe(true);
  });

  // "深圳市" is found through a city of the province, without the province name. Empty or unknown
  // text lands on the table's first province.
  it.each([
    ['', 'beijing'],
    ['广东省 深圳市', 'guangdong'],
    ['深圳市', 'guangdong'],
    ['不知道', 'beijing'],
    ['吉林省 吉林市', 'jilin'],
  ])('the city sheet opens %j on %s', (text, id) => {
    expect(initialEditProfileProvinceId(text, mineEditProfileProvinces)).toBe(id);
  });
});

describe('birthdays', () => {
  // Month 13 and 29 February 2001 roll forward to the next valid date, whereas slashes or a
  // two-digit year give undefined.
  it.each([
    ['1995-06-18T00:00:00', { year: 1995, month: 6, day: 18 }],
    ['1995-13-01', { year: 1996, month: 1, day: 1 }],
    ['2001-02-29', { year: 2001, month: 3, day: 1 }],
    ['1995/06/18', undefined],
    ['95-6-18', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, date) => {
    expect(parseEditProfileBirthday(text)).toEqual(date);
  });

  it('shows and stores a date', () => {
    const date = { year: 2000, month: 3, day: 1 };
    expect(formatEditProfileBirthdayDisplay(date)).toBe('2000年 3月 1日');
    expect(formatProfileDate(date)).toBe('2000-03-01');
    // The stored year is padded to four digits, while the displayed month and day above are not
    // padded.
    expect(formatProfileDate({ year: 987, month: 12, day: 31 })).toBe('0987-12-31');
  });

  // A fixed day keeps the upper limit independent of the clock.
  const today = { year: 2026, month: 5, day: 20 };
  it.each([
    [
      { year: 1949, month: 12, day: 31 },
      { year: 1950, month: 12, day: 31 },
    ],
    [
      { year: 2001, month: 2, day: 29 },
      { year: 2001, month: 2, day: 28 },
    ],
    [
      { year: 2000, month: 2, day: 29 },
      { year: 2000, month: 2, day: 29 },
    ],
    [
      { year: 2000, month: 4, day: 31 },
      { year: 2000, month: 4, day: 30 },
    ],
    [
      { year: 2026, month: 9, day: 30 },
      { year: 2026, month: 5, day: 20 },
    ],
    [
      { year: 2030, month: 5, day: 25 },
      { year: 2026, month: 5, day: 20 },
    ],
  ])('the wheels keep %j at %j', (date, kept) => {
    // Year, month and day are each held in range: 1949 becomes 1950 with its month and day kept,
    // 31 April becomes 30, and dates after today end at 20 May 2026.
    expect(clampBirthdayToWheels(date, today)).toEqual(kept);
  });
});
