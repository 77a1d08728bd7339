/*
 * Checks which dots privateChatPhotoDots returns at the start, in the middle and at the end of a
 * row.
 */
import { describe, expect, it } from 'vitest';
import { privateChatPhotoDots } from './private_chat_photo_dots';

/**
 * Writes a full dot as its position and a small one in brackets, so a whole row compares as one
 * string.
 */
const describeDots = (count: number, current: number) =>
  privateChatPhotoDots(count, current)
    .map((d) => (d.full ? String(d.position) : `(${d.position})`))
    .join(' ');

describe('privateChatPhotoDots', () => {
  // For 8 images at 4 the window starts at min(8 - 7, 4 - 3) = 1, which leaves one small dot at 0
  // and none on the right.
  it.each([
    [1, 0, '0'],
    [3, 0, '0 1 2'],
    [20, 19, '(12) 13 14 15 16 17 18 19'],
    [20, 0, '0 1 2 3 4 5 6 (7)'],
    [20, 10, '(6) 7 8 9 10 11 12 13 (14)'],
    [8, 4, '(0) 1 2 3 4 5 6 7'],
  ])('%i images with %i current: %s', (count, current, expected) => {
    expect(describeDots(count, current)).toBe(expected);
  });
});
