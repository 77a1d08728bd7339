/*
 * Feeds a keyboard hold one hand-made frame after another and checks the insets each pass returns.
 * The order of frames matters, because a pass compares its inset and panel flag with those of the
 * pass before. No real timer runs: the tests call `releaseExpired` themselves where the owner's
 * timeout would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraKeyboardHeightMemory } from '../../../core/ui/kovra_keyboard_height_memory';
import { VoiceRoomKeyboardHold, type VoiceRoomKeyboardFrame } from './voice_room_keyboard_hold';

/**
 * With these numbers a full keyboard starts at 34 + 144 = 178, and the gap over a keyboard is 8 *
 * 375 / 375 = 8.
 */
const base: VoiceRoomKeyboardFrame = {
  inset: 0,
  safeBottom: 34,
  screenWidth: 375,
  screenHeight: 812,
  isPanelOpen: false,
  inputFocused: false,
};

/**
 * Fields left out fall back to `base`, not to the previous frame, so `frame({ isPanelOpen: true
 * })` also means keyboard down and focus gone.
 */
function frame(change: Partial<VoiceRoomKeyboardFrame>): VoiceRoomKeyboardFrame {
  return { ...base, ...change };
}

// Every layout pass with a changed inset writes to this shared memory, so a height from one test
// could otherwise reach the next.
beforeEach(() => KovraKeyboardHeightMemory.resetForTesting());

describe('VoiceRoomKeyboardHold', () => {
  it('gives an emoji panel opened over the keyboard exactly the keyboard height', () => {
    const hold = new VoiceRoomKeyboardHold();
    hold.layout(frame({ inset: 300, inputFocused: true }));
    expect(hold.layout(frame({ inset: 300, isPanelOpen: true }))).toEqual({
      keyboardInset: 300,
      bottomGap: 8,
      holdsPanelHeight: true,
    });
    // The keyboard goes down under the panel: the composer stays where it was.
    expect(hold.layout(frame({ inset: 0, isPanelOpen: true })).keyboardInset).toBe(300);
  });

  // 150 is under 178 and leaves no measured height; 290 is over it and survives the drop to 0,
  // because only a rising inset is measured.
  it('opens without a full keyboard seen at the remembered keyboard height, else at the panel height', () => {
    const small = new VoiceRoomKeyboardHold();
    small.layout(frame({ inset: 150 })); // below safe + 144 = 178: not a keyboard of this layout
    small.layout(frame({ inset: 0 }));
    const held = small.layout(frame({ isPanelOpen: true })).keyboardInset;
    expect(held).toBe(
      KovraKeyboardHeightMemory.panelHeight({ height: 812, bottomPadding: 34, keyboardInset: 0 }),
    );
    // At least 254, so the ignored 150 cannot be what was held.
    expect(held).toBeGreaterThanOrEqual(34 + 220);

    const seen = new VoiceRoomKeyboardHold();
    seen.layout(frame({ inset: 290 }));
    seen.layout(frame({ inset: 0 }));
    expect(seen.layout(frame({ isPanelOpen: true })).keyboardInset).toBe(290);
  });

  it('keeps the panel height after switching back to the keyboard until the keyboard comes within a point', () => {
    const hold = new VoiceRoomKeyboardHold();
    hold.layout(frame({ inset: 300, inputFocused: true }));
    hold.layout(frame({ isPanelOpen: true }));
    expect(hold.layout(frame({ inputFocused: true })).keyboardInset).toBe(300);
    expect(hold.releasePending).toBe(true);
    expect(hold.layout(frame({ inset: 200, inputFocused: true })).holdsPanelHeight).toBe(true);
    // 299 is no longer below 300 - 1, so this pass ends the hold and the keyboard's own inset
    // takes over.
    expect(hold.layout(frame({ inset: 299, inputFocused: true }))).toEqual({
      keyboardInset: 299,
      bottomGap: 8,
      holdsPanelHeight: false,
    });
    expect(hold.releasePending).toBe(false);
  });

  it('releases the held height when the hold time runs out', () => {
    const hold = new VoiceRoomKeyboardHold();
    hold.layout(frame({ inset: 300, inputFocused: true }));
    hold.layout(frame({ isPanelOpen: true }));
    hold.layout(frame({ inputFocused: true }));
    // A serial from an earlier run must not end the current hold.
    expect(hold.releaseExpired(hold.holdSerial - 1)).toBe(false);
    // This only ends the wait; the held 300 is dropped by the next layout pass.
    expect(hold.releaseExpired(hold.holdSerial)).toBe(true);
    expect(hold.layout(frame({ inset: 120, inputFocused: true }))).toEqual({
      keyboardInset: 120,
      bottomGap: 8,
      holdsPanelHeight: false,
    });
  });

  it.each([
    ['closing the panel without focus', frame({ inputFocused: false })],
    ['losing focus during the hold', undefined],
  ])('lets the composer down at once on %s', (_name, closing) => {
    const hold = new VoiceRoomKeyboardHold();
    hold.layout(frame({ inset: 300, inputFocused: true }));
    hold.layout(frame({ isPanelOpen: true }));
    if (closing !== undefined) {
      expect(hold.layout(closing)).toEqual({ keyboardInset: 0, bottomGap: 34, holdsPanelHeight: false });
    } else {
      // Closing with focus starts the hold first, so the next pass tests losing focus midway.
      hold.layout(frame({ inputFocused: true }));
      expect(hold.layout(frame({ inputFocused: false })).holdsPanelHeight).toBe(false);
    }
    expect(hold.releasePending).toBe(false);
  });

  it.each([
    [0, 34],
    [20, 14],
    [300, 8],
  ])('with a keyboard inset of %s keeps a bottom gap of %s', (inset, gap) => {
    // The larger of the two gaps wins: for 20 that is max(8, 34 - 20) = 14, for 300 it is max(8,
    // -266) = 8.
    expect(new VoiceRoomKeyboardHold().layout(frame({ inset })).bottomGap).toBe(gap);
  });
});
