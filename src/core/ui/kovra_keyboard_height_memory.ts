/** What the panel height depends on (logical pixels). */
export interface KovraKeyboardPanelContext {
  /** The window height. */
  readonly height: number;
  /** The bottom view padding: the system gesture area. */
  readonly bottomPadding: number;
  /** The keyboard's current bottom inset, 0 while it is closed. */
  readonly keyboardInset: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

let rememberedHeight: number | undefined;
let lastInset = 0;

/**
 * The keyboard height remembered for the whole process, so that a panel in
 * the keyboard's place (the emoji panel) opens at the keyboard's height.
 */
export const KovraKeyboardHeightMemory = {
  /** The remembered keyboard height; none until a keyboard was seen opening. */
  get rememberedHeight(): number | undefined {
    return rememberedHeight;
  },

  /**
   * Called on each layout of a screen with a composer, with the keyboard's
   * bottom inset. The height is learnt while the keyboard opens or stays open,
   * never while it closes.
   */
  record(inset: number): void {
    if (inset > 0 && inset >= lastInset) rememberedHeight = inset;
    lastInset = inset;
  },

  /** The height a panel shown in the keyboard's place takes. */
  panelHeight({ height, bottomPadding, keyboardInset }: KovraKeyboardPanelContext): number {
    const floor = bottomPadding + 220;
    if (keyboardInset >= floor) return keyboardInset;
    const candidate = rememberedHeight ?? clamp(0.34 * height, 250, 320) + bottomPadding;
    // On a short window with a tall gesture area the floor may pass the
    // ceiling; the panel then keeps the floor, so its keys stay above the area.
    return clamp(candidate, floor, Math.max(260, 0.5 * height, floor));
  },

  /** A fresh process: nothing remembered (tests). */
  resetForTesting(): void {
    rememberedHeight = undefined;
    lastInset = 0;
  },
} as const;
