interface Sample {
  readonly time: number;
  readonly position: number;
}

/** Samples older than this before the newest one do not count towards the release velocity. */
const horizonMs = 100;
/** A pointer that rested this long before it was lifted is released at rest. */
const assumeStoppedMs = 40;

/**
 * The velocity of a pointer along one axis at its release, in logical pixels
 * per second, from the movement of its last 100 ms. A pointer that stopped
 * before it was lifted has no velocity, so a slow drag that ends in place
 * never counts as a fling.
 */
export class KovraVelocityTracker {
  #samples: Sample[] = [];

  reset(): void {
    this.#samples = [];
  }

  add(timeMs: number, position: number): void {
    this.#samples.push({ time: timeMs, position });
    const newest = timeMs;
    while (this.#samples.length > 2 && newest - (this.#samples[0]?.time ?? newest) > horizonMs) {
      this.#samples.shift();
    }
  }

  /** Pixels per second at `releaseMs`; positive towards larger positions. */
  velocity(releaseMs: number): number {
    const last = this.#samples.at(-1);
    if (last === undefined || releaseMs - last.time > assumeStoppedMs) return 0;
    const first = this.#samples.find((sample) => last.time - sample.time <= horizonMs);
    if (first === undefined || last.time <= first.time) return 0;
    return ((last.position - first.position) / (last.time - first.time)) * 1000;
  }
}
