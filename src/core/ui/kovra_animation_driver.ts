import { KovraCurves, type KovraCurve } from './kovra_curves';

/**
 * A value between 0 and 1 moved over time on animation frames. A run to a
 * target takes `duration` scaled by the distance still to go, so a full run
 * takes exactly `duration`. `onTick` hears every frame's value.
 */
export class KovraAnimationDriver {
  readonly #duration: number;
  readonly #onTick: (value: number) => void;
  #value = 0;
  #frame: number | undefined;
  #finish: (() => void) | undefined;

  constructor(durationMs: number, onTick: (value: number) => void) {
    this.#duration = durationMs;
    this.#onTick = onTick;
  }

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  /** Runs to `target`; resolves when it gets there, or when the run is stopped or replaced. */
  animateTo(target: number, curve: KovraCurve = KovraCurves.linear): Promise<void> {
    this.stop();
    const from = this.#value;
    const duration = this.#duration * Math.abs(target - from);
    if (duration <= 0) {
      this.#set(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#finish = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min((now - start) / duration, 1);
        this.#set(from + (target - from) * curve(t));
        if (t >= 1) {
          this.#frame = undefined;
          this.#finish = undefined;
          resolve();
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
    finish?.();
  }

  dispose(): void {
    this.stop();
  }

  #set(value: number): void {
    this.#value = value;
    this.#onTick(value);
  }
}
