/*
 * Decodes small hall payloads and checks which number officialHallApiPathId picks: a positive id,
 * else the id text, else the room id, else undefined.
 */
import { describe, expect, it } from 'vitest';
import { KovraOfficialHallDetail } from './kovra_official_hall_detail';
import type { JsonMap } from '../../utils/json_value';
import { officialHallApiPathId } from './official_hall_api_path_id';

const hall = (json: JsonMap) => KovraOfficialHallDetail.fromJson(json);

describe('officialHallApiPathId', () => {
  // The two numeric room ids sit on either side of the limit: 879999 is still accepted, 880000 is
  // not.
  it.each([
    ['the id', { id: 101 }, 101],
    ['the id text when the id is 0', { hallId: 0, id: ' 88 ' }, 88],
    ['a room id of 880000', { id: 0, roomId: '880000' }, undefined],
    ['a room id of 879999', { id: 0, roomId: ' 879999 ' }, 879999],
    ['a room id that is no number', { roomId: 'abc' }, undefined],
    ['nothing', {}, undefined],
  ])('addresses a hall by %s', (_name, json, id) => {
    expect(officialHallApiPathId(hall(json))).toBe(id);
  });
});
