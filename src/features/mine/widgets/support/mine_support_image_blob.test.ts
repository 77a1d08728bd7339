/*
 * Checks which picture type is read from leading bytes: four accepted signatures, a near miss that
 * shares its first nine bytes with the fourth, two markup texts and an empty array, the last four
 * all giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { supportImageType } from './mine_support_image_blob';

describe('the picture type read from the bytes themselves', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], undefined],
    [Array.from(new TextEncoder().encode('<svg onload=alert(1)>')), undefined],
    [Array.from(new TextEncoder().encode('<html>')), undefined],
    [[], undefined],
  ])('%j → %s', (bytes, type) => {
    expect(supportImageType(new Uint8Array(bytes))).toBe(type);
  });
});
