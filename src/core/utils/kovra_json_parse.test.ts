/*
 * Pins the lenient readers for flags, counts and room visibility, together with the text form they
 * fall back on for values that are not numbers. The tables mix plain values with numbers parsed
 * from literals, since both kinds reach these readers.
 */
import { describe, expect, it } from 'vitest';
import { jsonTextForm, parseJsonText, type JsonValue } from './json_value';
import {
  parseBool,
  parseInt,
  personalRoomVisibilityValue,
  resolvesPasswordProtected,
  tryParseBool,
} from './kovra_json_parse';

/**
 * Gives a `LosslessNumber` only where the literal needs one: `0.0` does, while `3` comes back as a
 * plain number.
 */
const lossless = (literal: string) => parseJsonText(literal);

describe('tryParseBool and parseBool', () => {
  // Unreadable text gives undefined rather than false, which lets `parseBool` tell it from a real
  // false and apply its fallback.
  it.each<[JsonValue | undefined, boolean | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [lossless('0.0'), false],
    [lossless('3'), true],
    ['  TRUE ', true],
    ['1', true],
    ['false', false],
    [' 0', false],
    ['yes', undefined],
    ['', undefined],
  ])('%j → %j', (value, expected) => {
    expect(tryParseBool(value)).toBe(expected);
  });

  it('falls back for unreadable values', () => {
    expect(parseBool('yes')).toBe(false);
    expect(parseBool('yes', true)).toBe(true);
    expect(parseBool('false', true)).toBe(false);
  });
});

describe('parseInt', () => {
  // Numbers are truncated toward zero, so 42.9 gives 42, but a text must be digits with an
  // optional sign, so `'4.0'` gives 0.
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [' 42 ', 42],
    [42.9, 42],
    [-3.7, -3],
    [lossless('-3.7'), -3],
    ['4.0', 0],
    [true, 0],
    ['+7', 7],
    ['abc', 0],
    [lossless('12345678901234'), 12345678901234],
  ])('%j → %j', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });

  it('never rounds an integer beyond the exact range of a JS number', () => {
    expect(parseInt(lossless('9007199254740993'))).toBe(0);
    expect(parseInt('9007199254740993')).toBe(0);
  });
});

describe('room visibility', () => {
  // The text is trimmed but its case is kept, hence no match for `Public`.
  it.each<[string | undefined, string | undefined]>([
    [' 好友可见 ', 'friends'],
    ['公开房', 'public'],
    ['私密房', 'password'],
    ['Public', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, expected) => {
    expect(personalRoomVisibilityValue(text)).toBe(expected);
  });

  it('is password-protected when any of the three sources says so', () => {
    expect(resolvesPasswordProtected('私密房', false, undefined)).toBe(true);
    expect(resolvesPasswordProtected('public', 'true')).toBe(true);
    expect(resolvesPasswordProtected('public', false, 1)).toBe(true);
    expect(resolvesPasswordProtected('friends', false, false)).toBe(false);
    expect(resolvesPasswordProtected(null)).toBe(false);
  });
});

describe('text form of JSON values', () => {
  // `1e21` is not written as an integer, so it goes through a double and prints as `1e+21`; the
  // 21-digit integer keeps its digits.
  it.each<[string, string]>([
    ['12', '12'],
    ['12.0', '12.0'],
    ['1.5', '1.5'],
    ['1e21', '1e+21'],
    ['123456789012345678901', '123456789012345678901'],
    ['true', 'true'],
    ['[1, "a", null]', '[1, a, null]'],
    ['{"a": 1, "b": [2.5]}', '{a: 1, b: [2.5]}'],
  ])('%s → %s', (literal, expected) => {
    expect(jsonTextForm(parseJsonText(literal))).toBe(expected);
  });
});
