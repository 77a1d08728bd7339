/** The longest delay `setTimeout` honours; longer ones overflow and fire at once. */
export const kovraMaxTimerStepMs = 2 ** 31 - 1;

/**
 * A one-shot timer for any delay. Delays beyond what `setTimeout` can hold are
 * waited out in steps, each re-armed with what remains.
 */
export class KovraLongTimeout {
  #handle: ReturnType<typeof setTimeout> | undefined;
  #active = true;

  constructor(delayMs: number, callback: () => void) {
    const arm = (remaining: number): void => {
      const step = Math.min(remaining, kovraMaxTimerStepMs);
      this.#handle = setTimeout(() => {
        this.#handle = undefined;
        if (!this.#active) return;
        const rest = remaining - step;
        if (rest > 0) {
          arm(rest);
          return;
        }
        this.#active = false;
        callback();
      }, step);
    };
    arm(Number.isFinite(delayMs) ? Math.max(0, delayMs) : 0);
  }

  get isActive(): boolean {
    return this.#active;
  }

  cancel(): void {
    this.#active = false;
    if (this.#handle !== undefined) clearTimeout(this.#handle);
    this.#handle = undefined;
  }
}
