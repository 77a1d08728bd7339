/**
 * A fixed-length run from 0 to 1 on animation frames, for the swipe-back
 * pages. It reports each frame's raw progress (the owner applies its curve
 * and writes the transform) and whether the run reached its end: a run that
 * is stopped, replaced by a newer run or disposed resolves with false.
 */
export class KovraSlideAnimation {
  readonly #duration: number;
  #frame: number | undefined;
  #finish: ((completed: boolean) => void) | undefined;

  constructor(durationMs: number) {
    this.#duration = durationMs;
  }

  get isAnimating(): boolean {
    return this.#finish !== undefined;
  }

  /** Starts a new run (stopping the current one); the first frame reports 0, the last exactly 1. */
  run(onFrame: (t: number) => void): Promise<boolean> {
    this.stop();
    return new Promise<boolean>((resolve) => {
      this.#finish = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = this.#duration <= 0 ? 1 : Math.min((now - start) / this.#duration, 1);
        onFrame(t);
        if (t >= 1) {
          this.#frame = undefined;
          this.#finish = undefined;
          resolve(true);
        } else {
          this.#frame = requestAnimationFrame(step);
        }
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    const finish = this.#finish;
    this.#finish = undefined;
    finish?.(false);
  }

  dispose(): void {
    this.stop();
  }
}
