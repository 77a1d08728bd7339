/*
 * Exercises inserting text into a composer whose input may have lost its selection. Most cases
 * first put the controller into a state through `value`, `selection` or `text`, which its own
 * listener turns into a remembered caret, then call `insertText` and look at the resulting text
 * and caret. Positions count UTF-16 code units.
 */
import { describe, expect, it, vi } from 'vitest';
import { KovraComposerController } from './kovra_composer_controller';
import { kovraNoTextRange } from './kovra_text_editing_controller';

/** The input reports its caret while it has focus, and no selection once it has lost it. */
function typed(text: string, caret: number): KovraComposerController {
  const controller = new KovraComposerController();
  controller.value = { text, selection: { start: caret, end: caret }, composing: kovraNoTextRange };
  // The text is the same as before, so losing the selection leaves the remembered caret at
  // `caret`.
  controller.selection = kovraNoTextRange;
  return controller;
}

describe('KovraComposerController', () => {
  it('inserts an emoji into a composer that never had focus, caret after its two code units', () => {
    const controller = new KovraComposerController();
    expect(controller.selection).toEqual({ start: -1, end: -1 });
    controller.insertText('\u{1F600}');
    expect(controller.text).toBe('\u{1F600}');
    expect(controller.selection).toEqual({ start: 2, end: 2 });
  });

  it('inserts at the caret remembered from before the focus was lost', () => {
    const controller = typed('abc', 1);
    controller.insertText('x');
    expect(controller.value).toEqual({
      text: 'axbc',
      selection: { start: 2, end: 2 },
      composing: kovraNoTextRange,
    });
    // The new caret is remembered too: a second pick follows the first.
    controller.selection = kovraNoTextRange;
    // The first insertion left the caret at 1 + 1 = 2, so `y` goes between `ax` and `bc`.
    controller.insertText('y');
    expect(controller.text).toBe('axybc');
  });

  it('moves the remembered caret to the end of text set from outside while unfocused', () => {
    const controller = typed('hello', 2);
    controller.text = '';
    controller.insertText('a');
    controller.text = 'sent?';
    // The caret has to be at 5, the end of `sent?`, rather than at 1, where it stood after `a` was
    // inserted.
    controller.insertText('!');
    expect(controller.text).toBe('sent?!');
    expect(controller.selection).toEqual({ start: 6, end: 6 });
  });

  it('replaces the current selection and clears the composing range', () => {
    const controller = new KovraComposerController();
    controller.value = { text: 'hello', selection: { start: 1, end: 4 }, composing: { start: 0, end: 5 } };
    controller.insertText('i');
    // Characters 1 to 4 are cut out, leaving `h` and `o` around the new letter; the caret is 1 + 1
    // = 2.
    expect(controller.value).toEqual({
      text: 'hio',
      selection: { start: 2, end: 2 },
      composing: kovraNoTextRange,
    });
  });

  it('clamps a remembered selection beyond the text', () => {
    const controller = new KovraComposerController();
    // A selection past the end is never valid, so nothing out of range is remembered.
    controller.value = { text: 'ab', selection: { start: 5, end: 9 }, composing: kovraNoTextRange };
    // Either source of the position gives 2: clamping 5 and 9 to the length, or the remembered end
    // of the changed text.
    controller.insertText('c');
    expect(controller.text).toBe('abc');
  });

  it('changes nothing and notifies nobody for an empty text', () => {
    const controller = typed('abc', 1);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.insertText('');
    expect(listener).not.toHaveBeenCalled();
    expect(controller.text).toBe('abc');
  });

  it('notifies once per insertion', () => {
    const controller = new KovraComposerController('ab');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.insertText('\u2764\uFE0F');
    // The heart is two code units, yet text, caret and composing range are assigned as one value.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops remembering once disposed', () => {
    const controller = typed('abc', 1);
    controller.dispose();
    expect(() => controller.insertText('x')).not.toThrow();
  });
});
