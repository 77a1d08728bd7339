/*
 * Checks the order in which a room's ids are tried for its API path, including trimming and
 * rejected values.
 */
import { describe, expect, it } from 'vitest';
import { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import type { JsonMap } from '../../../core/utils/json_value';
import { personalRoomApiPathId } from './personal_room_api_path_id';

const room = (json: JsonMap) => KovraPersonalRoomDetail.fromJson(json);

describe('personalRoomApiPathId', () => {
  // An id text of "abc" skips room id 3003 and falls to 880123; "-1" is numeric but not positive,
  // so nothing is left.
  it.each([
    ['the id text', { id: ' 3001 ', roomId: 5 }, 3001],
    ['the room id without an id text', { roomId: 3002 }, 3002],
    [
      'the display id after a non-numeric id text',
      { id: 'abc', roomId: 3003, displayRoomId: '880123' },
      880123,
    ],
    ['the display id when the room id is 0', { roomId: 0, roomID: ' 77 ' }, 77],
    ['nothing usable', { id: 'abc', displayRoomId: '-1' }, undefined],
  ])('addresses a room by %s', (_name, json, id) => {
    expect(personalRoomApiPathId(room(json))).toBe(id);
  });
});
