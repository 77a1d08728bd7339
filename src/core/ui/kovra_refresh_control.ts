import { kovraLog } from '../utils/kovra_logger';

/** The states of a pull to refresh. */
export type KovraRefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

export interface KovraRefreshControlOptions {
  readonly onRefresh: () => Promise<void>;
  /** Hears every change of extent or mode. */
  readonly onChange: () => void;
  /**
   * The scroll offset of the list under the band. When the band gives back
   * its room while the list is scrolled, the list is moved so that nothing
   * on screen jumps.
   */
  readonly scrollOffset?: { get(): number; set(offset: number): void };
}

/** Pulled this far (logical pixels), the refresh starts. */
export const kovraRefreshTriggerDistance = 100;
/** The room the band keeps open while the refresh runs. */
export const kovraRefreshIndicatorExtent = 60;
/** Below this share of the trigger distance a finished band counts as closed. */
const inactiveResetFraction = 0.1;

/**
 * The rules of the pull-to-refresh band: how far it is open, in which state,
 * and when the refresh starts and ends. The view feeds it the overscroll of
 * the user's pull and of the spring back; the extent on screen is the
 * overscroll plus the room held open while a refresh runs.
 */
export class KovraRefreshControl {
  readonly #options: KovraRefreshControlOptions;
  #mode: KovraRefreshMode = 'inactive';
  #overscroll = 0;
  #held = 0;
  #task: Promise<void> | undefined;
  #disposed = false;

  constructor(options: KovraRefreshControlOptions) {
    this.#options = options;
  }

  get mode(): KovraRefreshMode {
    return this.#mode;
  }

  /** The pulled distance: how far the band is open. */
  get extent(): number {
    return this.#held + this.#overscroll;
  }

  /** The part of the extent that is overscroll, which springs back when the finger lifts. */
  get overscroll(): number {
    return this.#overscroll;
  }

  /** The room held open for a running refresh (0 or the indicator extent). */
  get heldExtent(): number {
    return this.#held;
  }

  get isRefreshing(): boolean {
    return this.#task !== undefined;
  }

  /** The spinner's opacity: full while refreshing and finishing, else growing with the pull. */
  get indicatorOpacity(): number {
    if (this.#mode === 'refresh' || this.#mode === 'done') return 1;
    return Math.min(Math.max(this.extent / kovraRefreshTriggerDistance, 0), 1);
  }

  setOverscroll(overscroll: number): void {
    if (this.#disposed) return;
    const next = Math.max(overscroll, 0);
    if (next === this.#overscroll) return;
    this.#overscroll = next;
    this.#update();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #update(): void {
    this.#mode = this.#transition();
    this.#options.onChange();
  }

  #transition(): KovraRefreshMode {
    const extent = this.extent;
    switch (this.#mode) {
      case 'inactive':
      case 'drag':
        if (extent <= 0) return 'inactive';
        if (extent < kovraRefreshTriggerDistance) return 'drag';
        this.#start();
        return 'armed';
      case 'armed':
        if (this.#task === undefined) return this.#done();
        if (extent > kovraRefreshIndicatorExtent) return 'armed';
        return 'refresh';
      case 'refresh':
        if (this.#task !== undefined) return 'refresh';
        return this.#done();
      case 'done':
        return extent > kovraRefreshTriggerDistance * inactiveResetFraction ? 'done' : 'inactive';
    }
  }

  #start(): void {
    const task = Promise.resolve()
      .then(() => this.#options.onRefresh())
      .catch((error: unknown) => {
        // The screen's own refresh shows its failure; the band just closes.
        kovraLog.warn('pull to refresh failed', { error });
      })
      .finally(() => {
        if (this.#disposed) return;
        this.#task = undefined;
        this.#update();
      });
    this.#task = task;
    // The band keeps its room open while the refresh runs; what was pulled
    // beyond it stays overscroll.
    this.#held = kovraRefreshIndicatorExtent;
    this.#overscroll = Math.max(this.#overscroll - kovraRefreshIndicatorExtent, 0);
  }

  /** The refresh has ended: the band gives its room back and closes with the spring. */
  #done(): KovraRefreshMode {
    if (this.#held > 0) {
      const held = this.#held;
      this.#held = 0;
      const scroll = this.#options.scrollOffset;
      const offset = scroll?.get() ?? 0;
      const absorbed = Math.min(Math.max(offset, 0), held);
      if (absorbed > 0) scroll?.set(offset - absorbed);
      this.#overscroll += held - absorbed;
    }
    return this.extent > kovraRefreshTriggerDistance * inactiveResetFraction ? 'done' : 'inactive';
  }
}
