/**
 * The motion of the host seat's halo: presence fade, smoothed voice energy,
 * a speaking state with hysteresis and its envelope, the phases of the
 * rotating ring, comet and floor arcs, the ripples, a 200 ms history for the
 * delayed sound-wave brackets, and a repaint throttle. Times are
 * milliseconds; `advance` is driven by a frame ticker outside React.
 */

export interface GuildHostRipple {
  age: number;
  readonly energy: number;
  readonly alternate: boolean;
}

interface HistoryEntry {
  readonly time: number;
  readonly intensity: number;
  readonly curve: number;
}

const sat = (x: number) => Math.min(1, Math.max(0, x));

export function easeOutCubic(x: number): number {
  const t = sat(x);
  return 1 - (1 - t) ** 3;
}

export function easeInOutCubic(x: number): number {
  const t = sat(x);
  return t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2;
}

export function smoothstep(x: number): number {
  const p = sat(x);
  return p * p * (3 - 2 * p);
}

/** The seat's audio level as the halo uses it: 0 for an empty or muted seat and for non-finite values. */
export function guildHostHaloLevel(active: boolean, muted: boolean, level: number | undefined): number {
  if (!active || muted || level === undefined || !Number.isFinite(level)) return 0;
  return level;
}

export class GuildHostMotion {
  live: boolean;
  presence: number;
  time = 0;
  energy = 0;
  envelope = 0;
  intensity = 0;
  slowIntensity = 0;
  ringPhase = 0;
  cometPhase = 0;
  floorPhase = 0;
  speaking = false;
  loudTime = 0;
  quietTime = 0;
  rippleCountdown = 0;
  rippleAlternate = false;
  ripples: GuildHostRipple[] = [];
  history: HistoryEntry[] = [];
  repaintClock = 0;
  readonly #listeners = new Set<() => void>();

  constructor(active: boolean) {
    this.live = active;
    this.presence = active ? 1 : 0;
  }

  /** The seat's state changed: the halo follows it from the next frame. */
  setLive(active: boolean): void {
    this.live = active;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The speaking curve of the current state. */
  get curve(): number {
    return this.speaking ? easeOutCubic(this.envelope) : easeInOutCubic(this.envelope);
  }

  advance(dt: number, muted: boolean, level: number): void {
    this.time += dt;
    this.presence = sat(this.presence + (this.live ? dt / 280 : -dt / 220));

    const target = this.live && !muted ? sat((level - 0.025) / 0.975) ** 0.65 : 0;
    if (!this.live) this.energy = 0;
    else {
      const tau = target > this.energy ? 60 : 260;
      this.energy += (target - this.energy) * (1 - Math.exp(-dt / tau));
    }

    if (!this.live || muted) {
      this.speaking = false;
      this.loudTime = 0;
      this.quietTime = 0;
    } else if (this.speaking) {
      this.quietTime = this.energy <= 0.025 ? this.quietTime + dt : 0;
      if (this.quietTime >= 360) {
        this.speaking = false;
        this.loudTime = 0;
      }
    } else {
      this.loudTime = this.energy >= 0.06 ? this.loudTime + dt : 0;
      if (this.loudTime >= 80) {
        this.speaking = true;
        this.quietTime = 0;
        this.rippleCountdown = 0;
      }
    }

    this.envelope = this.speaking
      ? Math.min(1, this.envelope + dt / 120)
      : Math.max(0, this.envelope - dt / 320);
    const curve = this.curve;
    this.intensity = curve * this.energy;
    this.slowIntensity += (this.intensity - this.slowIntensity) * (1 - Math.exp(-dt / 600));

    if (this.presence > 0) {
      const s = this.slowIntensity;
      this.ringPhase = (this.ringPhase + dt / (20000 - 8000 * s)) % 1;
      this.cometPhase = (this.cometPhase + dt / (12000 - 4800 * s)) % 1;
      this.floorPhase = (this.floorPhase + dt / (8000 - 2000 * s)) % 1;
    }

    for (const ripple of this.ripples) ripple.age += dt;
    this.ripples = this.ripples.filter((ripple) => ripple.age < 1600);
    if (this.speaking && curve > 0.1) {
      this.rippleCountdown -= dt;
      if (this.rippleCountdown <= 0) {
        this.rippleCountdown = 800;
        if (this.ripples.length < 2) {
          this.ripples.push({ age: 0, energy: this.energy, alternate: this.rippleAlternate });
          this.rippleAlternate = !this.rippleAlternate;
        }
      }
    } else if (curve === 0 && !this.speaking) this.ripples = [];

    this.history.push({ time: this.time, intensity: this.intensity, curve });
    while (this.history.length > 0 && this.history[0]!.time < this.time - 200) this.history.shift();

    this.repaintClock += dt;
    const threshold = this.speaking || curve > 0 ? 0 : this.live || this.presence > 0 ? 33 : 66;
    if (this.repaintClock >= threshold) {
      this.repaintClock = 0;
      this.#notify();
    }
  }

  /** Intensity and curve as they were `delay` ms ago. */
  delayed(delay: number): { intensity: number; curve: number } {
    const at = this.time - delay;
    for (let i = this.history.length - 1; i >= 0; i -= 1) {
      const entry = this.history[i]!;
      if (entry.time <= at) return { intensity: entry.intensity, curve: entry.curve };
    }
    if (this.history.length > 0 && delay !== 0) return { intensity: 0, curve: 0 };
    return { intensity: this.intensity, curve: this.speaking ? 1 : 0 };
  }

  /** The still halo of reduced motion. */
  settleStatic(live: boolean): void {
    this.live = live;
    this.presence = live ? 1 : 0;
    this.energy = 0;
    this.envelope = 0;
    this.intensity = 0;
    this.slowIntensity = 0;
    this.speaking = false;
    this.ripples = [];
    this.history = [];
    this.#notify();
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
