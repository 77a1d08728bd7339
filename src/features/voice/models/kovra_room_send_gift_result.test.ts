/*
 * Checks how a gift answer is read when its values sit under data, beside it or both, and when one
 * has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { KovraRoomSendGiftResult } from './kovra_room_send_gift_result';

describe('KovraRoomSendGiftResult.fromJson', () => {
  // In the second case the inner level 4 hides the outer 9, the balance 50 comes from outside, and
  // the outer message id is ignored.
  it.each([
    [
      'only a text combo count under data',
      { data: { comboCount: '3' } },
      { success: true, comboCount: 3, giftLevel: 1, messageId: '', comboToken: undefined },
    ],
    [
      'inner before outer, message id inner only',
      { data: { giftLevel: 4 }, giftLevel: 9, diamondBalance: 50, giftMessageId: 'outer' },
      { giftLevel: 4, diamondBalance: 50, messageId: '' },
    ],
    [
      'the answer itself',
      { success: false, messageId: 88, comboToken: 123 },
      { success: false, messageId: '88', comboToken: '123' },
    ],
  ])('reads a gift answer with %s', (_name, json, expected) => {
    expect(KovraRoomSendGiftResult.fromJson(json)).toMatchObject(expected);
  });

  // A missing success counts as true, but a present one of the wrong type must throw.
  it('fails a gift answer whose success is text', () => {
    expect(() => KovraRoomSendGiftResult.fromJson({ data: { success: 'ok' } })).toThrow(
      KovraPayloadFormatError,
    );
  });
});
