/*
 * Pins how the upload result and the recommended hall cope with missing keys and unexpected types:
 * both decode without an error and fall back to text, an empty string or undefined.
 */
import { describe, expect, it } from 'vitest';
import { KovraRecommendedHallPayload } from './kovra_recommended_hall_payload';
import { KovraResourceUploadPayload } from './kovra_resource_upload_payload';
import { expectSameDecoding, losslessBody } from './payload_test_support';

describe('KovraResourceUploadPayload', () => {
  // The columns are the body, `url` and `coverUrl`. A missing `url` gives '', a missing or empty
  // cover gives undefined, and lists and objects are written out as text.
  it.each<[string, string, string | undefined]>([
    ['{}', '', undefined],
    ['{"url": 123}', '123', undefined],
    ['{"url": "u", "coverUrl": ""}', 'u', undefined],
    ['{"url": "u", "coverUrl": "  "}', 'u', '  '],
    ['{"url": ["a"], "coverUrl": {"k": true}}', '[a]', '{k: true}'],
  ])('%s', (body, url, coverUrl) => {
    const payload = KovraResourceUploadPayload.fromJson(losslessBody(body));
    expect([payload.url, payload.coverUrl]).toEqual([url, coverUrl]);
  });
});

describe('KovraRecommendedHallPayload', () => {
  // The columns after the body are `id`, `hallId` and `roomId`. The 64-bit maximum stays exact as
  // a text id but gives no `hallId`; a null `roomID` yields to `roomId`.
  it.each<[string, string | undefined, number | undefined, string | undefined]>([
    ['{"roomId": 12}', undefined, undefined, '12'],
    ['{"roomID": null, "roomId": 12, "hallId": "3"}', undefined, 3, '12'],
    ['{"roomID": "r", "roomId": 12}', undefined, undefined, 'r'],
    [
      '{"id": 9223372036854775807, "hallId": 9223372036854775807}',
      '9223372036854775807',
      undefined,
      undefined,
    ],
    ['{"id": true, "hallId": "x"}', 'true', undefined, undefined],
  ])('%s', (body, id, hallId, roomId) => {
    const payload = KovraRecommendedHallPayload.fromJson(losslessBody(body));
    expect([payload.id, payload.hallId, payload.roomId]).toEqual([id, hallId, roomId]);
  });

  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding('{"id": 4.25, "hallId": 4.5, "roomID": 40}', KovraRecommendedHallPayload.fromJson);
    expectSameDecoding('{"url": 1.25, "coverUrl": 7}', KovraResourceUploadPayload.fromJson);
  });
});
