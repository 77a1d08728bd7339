/*
 * Checks how keyboard heights are learnt from a run of insets and how a panel's height is derived
 * from them. The remembered height and the last inset live in module variables, so they are reset
 * before each test and the order of `record` calls matters within one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraKeyboardHeightMemory } from './kovra_keyboard_height_memory';

beforeEach(() => KovraKeyboardHeightMemory.resetForTesting());

describe('KovraKeyboardHeightMemory', () => {
  it('learns the height while the keyboard opens or stays open, never while it closes', () => {
    const remembered: (number | undefined)[] = [];
    // 120, 280 and 300 each reach at least the inset before them and are learnt; 150 is below 300,
    // so the keyboard is closing and 300 stays.
    for (const inset of [0, 120, 280, 300, 150, 0]) {
      KovraKeyboardHeightMemory.record(inset);
      remembered.push(KovraKeyboardHeightMemory.rememberedHeight);
    }
    expect(remembered).toEqual([undefined, 120, 280, 300, 300, 300]);
  });

  // The default case gives 0.34 * 800 + 34 = 306, between the floor of 254 and the ceiling of 400.
  it.each([
    { name: 'default candidate', height: 800, padding: 34, inset: 0, remembered: undefined, panel: 306 },
    { name: 'remembered height capped', height: 500, padding: 0, inset: 0, remembered: 400, panel: 260 },
    { name: 'open keyboard wins', height: 800, padding: 34, inset: 300, remembered: 200, panel: 300 },
    {
      name: 'remembered height raised to the floor',
      height: 800,
      padding: 34,
      inset: 0,
      remembered: 200,
      panel: 254,
    },
    {
      name: 'half-open keyboard counts as closed',
      height: 800,
      padding: 34,
      inset: 100,
      remembered: 280,
      panel: 280,
    },
    // A short window with a tall gesture area: the floor passes the ceiling and is kept.
    { name: 'floor above ceiling', height: 400, padding: 80, inset: 0, remembered: undefined, panel: 300 },
  ])('panel height: $name', ({ height, padding, inset, remembered, panel }) => {
    if (remembered !== undefined) KovraKeyboardHeightMemory.record(remembered);
    // Ends with a closed keyboard: 0 is never learnt, so the height recorded above survives.
    KovraKeyboardHeightMemory.record(0);
    expect(
      KovraKeyboardHeightMemory.panelHeight({ height, bottomPadding: padding, keyboardInset: inset }),
    ).toBe(panel);
  });
});
