/*
 * Checks how favourite rooms are read from API values and found by search. Room type texts are
 * normalised first, then decide which subtitle, tag and platform text a room gets. The search
 * cases build rooms through the same JSON reader as the app's list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { favoriteRoomMatches } from '../views/favorites/mine_favorites_page';
import { MineFavoriteRoom } from './mine_favorite_room';
import { MineFavoriteRoomType } from './mine_favorite_room_type';

describe('MineFavoriteRoomType.fromApi', () => {
  // Case, outer spaces and hyphens do not matter. Any text containing "official" counts as an
  // official hall, but a guild room needs the full "guild_room", so "guild" alone reads as
  // personal.
  it.each([
    ['Official-Hall ', 'officialHall'],
    ['official_partner', 'officialHall'],
    ['GUILD-ROOM', 'guildRoom'],
    ['guild', 'personalRoom'],
    ['personal_room', 'personalRoom'],
    ['voice', 'personalRoom'],
    [undefined, 'personalRoom'],
  ])('reads %s as %s', (text, type) => {
    expect(MineFavoriteRoomType.fromApi(text)).toBe(type);
  });
});

describe('favourite texts', () => {
  it('keeps the guild suffix only off guild rooms and names the platform from the status', () => {
    const read = (json: Record<string, unknown>) => MineFavoriteRoom.fromJson(json as JsonMap);
    expect(read({ roomType: 'personal_room', subtitle: '星光 · 公会厅' }).subtitle).toBe('星光 · 公会厅');
    // A guild room's tag is its microphone count, and zero gives no tag.
    expect(read({ roomType: 'guild_room', micCount: 0 }).secondaryTag).toBeUndefined();
    expect(read({ roomType: 'official_hall', statusText: 'PC端' }).secondaryTag).toBe('PC端');
    expect(read({ roomType: 'official_hall', statusText: '热聊中' }).secondaryTag).toBe('官方厅');
  });

  it('matches a search text against the title, room id and game name', () => {
    const rooms = [
      { roomType: 'official_hall', roomId: 1, title: '夜聊', gameName: '英雄联盟LOL' },
      { roomType: 'personal_room', roomId: 2, title: 'lol 五排' },
      { roomType: 'personal_room', roomId: 12, title: '开黑' },
      { roomType: 'personal_room', roomId: 123, title: '上分' },
      { roomType: 'personal_room', roomId: 3, title: '王者' },
    ].map((json) => MineFavoriteRoom.fromJson(json));
    const titles = (keyword: string) =>
      rooms.filter((r) => favoriteRoomMatches(r, keyword)).map((r) => r.title);
    // The first room matches through its game name only, the second through its title.
    expect(titles(' LOL ')).toEqual(['夜聊', 'lol 五排']);
    // Part of a room id is enough, so 12 also finds 123.
    expect(titles('12')).toEqual(['开黑', '上分']);
    expect(titles('')).toHaveLength(5);
  });
});
