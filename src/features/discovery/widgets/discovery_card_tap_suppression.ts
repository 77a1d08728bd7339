/** How long after an inner control's action a tap on the card is still taken as part of it. */
const suppressMs = 180;

/**
 * Keeps a tap that an inner control of a card handled from also opening
 * the card: the first card tap within 180 ms after an inner action is
 * swallowed.
 */
export class DiscoveryCardTapSuppression {
  #suppressed = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** An inner control handled a touch. */
  once(): void {
    this.#suppressed = true;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#suppressed = false;
    }, suppressMs);
  }

  /** Whether a card tap is swallowed now; the suppression ends with it. */
  take(): boolean {
    if (!this.#suppressed) return false;
    this.#suppressed = false;
    return true;
  }

  dispose(): void {
    clearTimeout(this.#timer);
  }
}
