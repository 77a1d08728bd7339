/*
 * Checks the three pure swipe functions at one action width, so every expected number follows from
 * 76: which action a released drag asks for, where the row is drawn, and how far the action shows.
 */
import { describe, expect, it } from 'vitest';
import { chatRowOffset, chatRowRevealProgress, chatRowSwipeOutcome } from './chat_row_swipe';

const W = 76;

describe('conversation row swipe', () => {
  // The distance limits are -21.28 to reveal and 13.68 to conceal, hence the pairs -22/-20 and
  // 14/10. The left fling projects to -20 - 36 = -56, past -34.2.
  it.each([
    ['a concealed row dragged to -22 at rest', -22, 0, 'reveal'],
    ['a concealed row dragged to -20 at rest', -20, 0, 'none'],
    ['a concealed row dragged to -20 and flung left at 200 px/s', -20, -200, 'reveal'],
    ['a revealed row dragged right by 14 at rest', 14, 0, 'conceal'],
    ['a revealed row dragged right by 10 at rest', 10, 0, 'none'],
    ['a row flung right from where it is', 2, 300, 'conceal'],
  ] as const)('%s asks for %s', (_name, drag, velocity, outcome) => {
    expect(chatRowSwipeOutcome(drag, velocity, W)).toBe(outcome);
  });

  // A revealed row starts at -76, so a drag of 14 gives -62, and -30 would give -106 without the
  // clamp.
  it('clamps the drawn offset between the action width and 0', () => {
    expect(chatRowOffset(false, 40, W)).toBe(0);
    expect(chatRowOffset(false, -200, W)).toBe(-W);
    expect(chatRowOffset(true, 14, W)).toBe(-62);
    expect(chatRowOffset(true, -30, W)).toBe(-W);
  });

  it('slides the action in with the row', () => {
    expect(chatRowRevealProgress(0, W)).toBe(0);
    expect(chatRowRevealProgress(-38, W)).toBe(0.5);
    expect(chatRowRevealProgress(-W, W)).toBe(1);
  });
});
