/*
 * Checks that one delete press removes a whole visible character or the selected range, and leaves
 * the caret where the removed text began. Offsets here are UTF-16 code units, so a single emoji
 * can span many of them. Each case sets a controller's value, deletes once and inspects the value
 * that results.
 */
import { describe, expect, it } from 'vitest';
import {
  KovraTextEditingController,
  kovraNoTextRange,
  type KovraTextRange,
} from '../ui/kovra_text_editing_controller';
import { kovraDeleteBackward } from './kovra_delete_backward';

const heart = '\u2764\uFE0F';
/**
 * Four emoji of two units each and three joiners make 11 units, so the caret after 'hi' and the
 * family is at 13.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const thumbsDark = '\u{1F44D}\u{1F3FF}';
const flag = '\u{1F1E8}\u{1F1F3}';

function run(text: string, selection: KovraTextRange) {
  const controller = new KovraTextEditingController();
  // The composing range starts out covering the whole text, so an expected kovraNoTextRange proves
  // that the deletion cleared it.
  controller.value = { text, selection, composing: { start: 0, end: text.length } };
  kovraDeleteBackward(controller);
  return controller.value;
}

describe('kovraDeleteBackward', () => {
  it.each([
    { name: 'heart with its variation selector', text: `a${heart}`, caret: 3, left: 'a', at: 1 },
    {
      name: 'family joined by zero-width joiners',
      text: `hi${family}`,
      caret: 2 + family.length,
      left: 'hi',
      at: 2,
    },
    { name: 'emoji with skin tone', text: `${thumbsDark}x`, caret: thumbsDark.length, left: 'x', at: 0 },
    { name: 'flag of two regional indicators', text: `${flag}${flag}`, caret: 8, left: flag, at: 4 },
    { name: 'Chinese character', text: '你好', caret: 2, left: '你', at: 1 },
    { name: 'combining accent', text: 'cafe\u0301!', caret: 5, left: 'caf!', at: 3 },
    { name: 'character before a caret in the middle', text: `a${heart}b`, caret: 3, left: 'ab', at: 1 },
  ])('removes one whole character: $name', ({ text, caret, left, at }) => {
    // For the two flags, the text before caret 8 splits into clusters at 0 and 4, so only the
    // second flag goes.
    expect(run(text, { start: caret, end: caret })).toEqual({
      text: left,
      selection: { start: at, end: at },
      composing: kovraNoTextRange,
    });
  });

  it('counts a missing selection as a caret at the end', () => {
    expect(run(`ok${family}`, kovraNoTextRange).text).toBe('ok');
  });

  it('removes exactly the selected range', () => {
    expect(run('hello', { start: 1, end: 4 })).toEqual({
      text: 'ho',
      selection: { start: 1, end: 1 },
      composing: kovraNoTextRange,
    });
  });

  it.each([
    { name: 'caret at 0', text: 'abc', selection: { start: 0, end: 0 } },
    { name: 'empty text', text: '', selection: kovraNoTextRange },
  ])('changes nothing with $name', ({ text, selection }) => {
    const controller = new KovraTextEditingController();
    controller.value = { text, selection, composing: kovraNoTextRange };
    const before = controller.value;
    kovraDeleteBackward(controller);
    // Identity, not equality: the early returns must leave the value unassigned.
    expect(controller.value).toBe(before);
  });

  it('clamps a caret past the end of the text', () => {
    // Caret 9 is first reduced to the length 2, then the character before it is removed.
    expect(run('ab', { start: 9, end: 9 }).text).toBe('a');
  });
});
