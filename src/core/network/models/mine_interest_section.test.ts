/*
 * Decodes small payloads through MineInterestSection.fromJson and compares only the resulting
 * color. A first colors element that reads as a number wins; otherwise the tint comes from the
 * default section with the same id, and from the general fallback when no section matches.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../utils/json_value';
import { MineInterestSection } from './mine_interest_section';

describe('MineInterestSection tint', () => {
  // Section "casual" has the sample tint 0x67D8FF; an unknown section falls back to 0x7B49FF.
  it.each<[string, JsonValue | undefined, number, string?]>([
    ['a "#" text', ['#FF8800'], 0xff8800],
    ['an integer', [16711680], 0xff0000],
    ['only the first element', ['#00FF00', '#FF0000'], 0x00ff00],
    ['hexadecimal text without "#"', ['ff8800'], 0xff8800],
    ['short hexadecimal text', ['FFF'], 0xfff],
    ['a name', ['blue'], 0x67d8ff],
    ['a "0x" text', ['0x10'], 0x67d8ff],
    ['hexadecimal text too long to be a number', ['9'.repeat(400)], 0x67d8ff],
    ['a first element that does not parse, though a later one would', ['blue', '#FF0000'], 0x67d8ff],
    ['an empty list', [], 0x67d8ff],
    ['a text that is no list', '#FF8800', 0x67d8ff],
    ['no colours', undefined, 0x67d8ff],
    ['no colours in an unknown section', undefined, 0x7b49ff, 'other'],
  ])('%s', (_, colors, expected, id = 'casual') => {
    // The key is left out instead of being set to undefined, so these rows decode an object that
    // has no colors member.
    const json = colors === undefined ? { id } : { id, colors };
    expect(MineInterestSection.fromJson(json).color).toBe(expected);
  });
});
