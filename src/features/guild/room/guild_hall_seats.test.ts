import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import {
  guildHallMicRows,
  guildSeatLocked,
  guildSeatNumberOf,
  guildVideoGuestSeats,
  guildVisibleVideoSeats,
} from './guild_hall_seats';

const rows = (text: string) => parseJsonText(text) as JsonMap[];

describe('guild hall seats', () => {
  it.each([
    [1, [[1]]],
    [2, [[1, 2]]],
    [5, [[1], [2, 3, 4, 5]]],
    [8, [[1], [2, 3, 4, 5], [6, 7, 8]]],
    [0, []],
    [3, []],
    [4, []],
    [6, []],
    [7, []],
  ])('%i seats are laid out as %j', (count, layout) => {
    expect(guildHallMicRows(count)).toEqual(layout);
  });

  it.each([
    ['{"seatNo": 4}', 4],
    ['{"seatNo": 4.9}', 4],
    ['{"seatNo": " 4 "}', 4],
    ['{"seatNo": "4号"}', 0],
    ['{}', 0],
  ])('%s has the seat number %i', (json, number) => {
    expect(guildSeatNumberOf(parseJsonText(json) as JsonMap)).toBe(number);
  });

  it('a locked seat is one nobody sits on', () => {
    expect(guildSeatLocked({ status: 'locked' })).toBe(true);
    expect(guildSeatLocked({ status: 'locked', userId: 9 })).toBe(false);
  });

  it('video guest seats are always five; text seat numbers count and only occupied ones show', () => {
    expect(guildVideoGuestSeats([]).map((s) => [s['seatNo'], s['status']])).toEqual([
      [2, 'empty'],
      [3, 'empty'],
      [4, 'empty'],
      [5, 'empty'],
      [6, 'empty'],
    ]);
    const seats = rows(
      '[{"seatNo": 1, "userId": 1}, {"seatNo": "4", "userId": 40, "nickname": "阿四"}, {"seatNo": 3, "status": "locked"}]',
    );
    expect(guildVideoGuestSeats(seats)[2]).toMatchObject({ seatNo: 4, nickname: '阿四' });
    expect(guildVisibleVideoSeats(seats).map((s) => s['userId'])).toEqual([40]);
  });
});
