/** The window in which a second back press at the idle root sends the app to the background. */
const armedWindowMs = 3000;

/**
 * The double-back-to-exit state of the root tabs: a first back press at the
 * idle root arms it; a second within 3 s (inclusive) is consumed as the exit.
 * It compares clock times and needs no timer.
 */
export class KovraAndroidRootBack {
  readonly #now: () => number;
  #firstBackAt: number | undefined;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  get isArmed(): boolean {
    return this.#firstBackAt !== undefined && this.#now() - this.#firstBackAt <= armedWindowMs;
  }

  /** When armed: disarms and answers true. Otherwise arms from now and answers false. */
  consumeSecondBack(): boolean {
    if (this.isArmed) {
      this.#firstBackAt = undefined;
      return true;
    }
    this.#firstBackAt = this.#now();
    return false;
  }

  reset(): void {
    this.#firstBackAt = undefined;
  }
}
