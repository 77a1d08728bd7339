import { KovraKeyboardHeightMemory } from '../../../core/ui/kovra_keyboard_height_memory';
import type { VoiceRoomInputInsets } from './voice_room_input_insets';

/** How long a panel's height stays reserved for the keyboard that replaces it. */
export const voiceRoomKeyboardHoldMs = 700;

/** A keyboard below this much above the bottom safe area is not taken as a full keyboard. */
const fullKeyboardAboveSafeArea = 144;

/** What one layout pass sees. */
export interface VoiceRoomKeyboardFrame {
  /** The system keyboard's bottom inset. */
  readonly inset: number;
  /** The bottom safe area (the system's gesture bar). */
  readonly safeBottom: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly isPanelOpen: boolean;
  /** The room's text input has the focus. */
  readonly inputFocused: boolean;
}

/**
 * The state of a room's keyboard layout. While a panel (the emoji panel)
 * replaces the keyboard it reserves a height for it: the keyboard's own when
 * the keyboard was up, else the last full keyboard height this layout saw,
 * else the app's remembered panel height. When the user goes from the panel
 * back to the keyboard, the height stays reserved until the keyboard has
 * reached it, for at most 700 ms, so the composer does not drop and rise.
 */
export class VoiceRoomKeyboardHold {
  #heldHeight: number | undefined;
  #lastInset = 0;
  #measuredKeyboardHeight: number | undefined;
  /** The release timer is running; its owner starts and stops the real timer. */
  #holding = false;
  #holdSerial = 0;
  #panelOpen: boolean | undefined;

  get heldHeight(): number | undefined {
    return this.#heldHeight;
  }

  /** The release timer runs; `holdSerial` names the current run. */
  get releasePending(): boolean {
    return this.#holding;
  }

  get holdSerial(): number {
    return this.#holdSerial;
  }

  /** The panel flag of this pass; a change cancels the release, and may start a new one. */
  #syncPanel(isPanelOpen: boolean, inputFocused: boolean): void {
    const was = this.#panelOpen;
    this.#panelOpen = isPanelOpen;
    if (was === undefined || was === isPanelOpen) return;
    this.#holding = false;
    if (was && !isPanelOpen && inputFocused) {
      this.#holding = true;
      this.#holdSerial += 1;
    } else {
      this.#heldHeight = undefined;
    }
  }

  /** The release timer `serial` fired: answers whether the layout must be built again. */
  releaseExpired(serial: number): boolean {
    if (!this.#holding || serial !== this.#holdSerial) return false;
    this.#holding = false;
    return true;
  }

  /** One layout pass: records keyboard heights and answers the insets for the page. */
  layout(frame: VoiceRoomKeyboardFrame): VoiceRoomInputInsets {
    const { inset, safeBottom, isPanelOpen, inputFocused } = frame;
    this.#syncPanel(isPanelOpen, inputFocused);
    const fullKeyboard = safeBottom + fullKeyboardAboveSafeArea;
    if (inset !== this.#lastInset) {
      if (inset > this.#lastInset && inset >= fullKeyboard) this.#measuredKeyboardHeight = inset;
      KovraKeyboardHeightMemory.record(inset);
      this.#lastInset = inset;
    }
    if (isPanelOpen) {
      this.#heldHeight ??=
        inset >= fullKeyboard
          ? inset
          : (this.#measuredKeyboardHeight ??
            KovraKeyboardHeightMemory.panelHeight({
              height: frame.screenHeight,
              bottomPadding: safeBottom,
              keyboardInset: inset,
            }));
    } else if (this.#holding) {
      // Goes on while the keyboard has not yet come within a point of the held height.
      const arriving = inputFocused && inset < (this.#heldHeight ?? 0) - 1;
      if (!arriving) this.#holding = false;
    }
    if (!isPanelOpen && !this.#holding) this.#heldHeight = undefined;

    const keyboardInset = Math.max(inset, this.#heldHeight ?? 0);
    const gapAbove = keyboardInset > 0 ? (8 * frame.screenWidth) / 375 : 0;
    return {
      keyboardInset,
      bottomGap: Math.max(gapAbove, safeBottom - keyboardInset),
      holdsPanelHeight: this.#heldHeight !== undefined,
    };
  }
}
