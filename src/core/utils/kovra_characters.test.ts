import { describe, expect, it } from 'vitest';
import { KovraCharacters } from './kovra_characters';

describe('KovraCharacters', () => {
  it.each([
    ['', 0],
    ['翎果', 2],
    ['abc', 3],
    // Outside the Basic Multilingual Plane: one character, two UTF-16 units.
    ['𠀀', 1],
    ['😀', 1],
    // A flag, a skin tone, a family joined by zero-width joiners, a letter with a combining mark.
    ['🇨🇳', 1],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['é', 1],
    ['你好😀🇨🇳', 4],
  ])('counts %j as %i characters', (text, count) => {
    expect(KovraCharacters.count(text)).toBe(count);
    expect(KovraCharacters.split(text)).toHaveLength(count);
    expect(KovraCharacters.split(text).join('')).toBe(text);
  });

  it('cuts between whole characters only', () => {
    expect(KovraCharacters.take('你好😀🇨🇳', 3)).toBe('你好😀');
    expect(KovraCharacters.take('👨‍👩‍👧👨‍👩‍👧', 1)).toBe('👨‍👩‍👧');
    expect(KovraCharacters.take('翎果', 5)).toBe('翎果');
    expect(KovraCharacters.take('翎果', 0)).toBe('');
  });
});
