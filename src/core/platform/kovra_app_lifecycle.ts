import { App } from '@capacitor/app';
import { kovraLog } from '../utils/kovra_logger';

/** The app's lifecycle state: resumed while it is in the foreground, paused otherwise. */
export type KovraAppLifecycleState = 'resumed' | 'paused';

type Observer = (state: KovraAppLifecycleState) => void;

/** Where lifecycle changes come from: the platform, or a test. */
export interface KovraAppLifecycleSource {
  /** Starts reporting changes; answers the function that ends the subscription. */
  subscribe(observer: Observer): () => void;
}

/**
 * The platform source: `@capacitor/app`'s state changes on Android, and the
 * document's visibility in a browser (both are reported; equal states in a row
 * are folded by the lifecycle itself).
 */
const platformSource: KovraAppLifecycleSource = {
  subscribe(observer) {
    let ended = false;
    let removeApp: (() => void) | undefined;
    Promise.resolve()
      .then(() =>
        App.addListener('appStateChange', (state) => observer(state.isActive ? 'resumed' : 'paused')),
      )
      .then((handle) => {
        if (ended) void handle.remove();
        else removeApp = () => void handle.remove();
      })
      .catch((error: unknown) => kovraLog.warn('app lifecycle unavailable', { error }));
    const onVisibility = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
    return () => {
      ended = true;
      removeApp?.();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};

/**
 * The process-wide app lifecycle. `state` is none until the platform reported
 * one; callers treat that as the foreground.
 */
export class KovraAppLifecycle {
  static #shared: KovraAppLifecycle | undefined;

  static get instance(): KovraAppLifecycle {
    KovraAppLifecycle.#shared ??= new KovraAppLifecycle(
      typeof window === 'undefined' ? undefined : platformSource,
    );
    return KovraAppLifecycle.#shared;
  }

  /** Replaces the process-wide lifecycle (tests); none goes back to the platform's. */
  static installForTesting(lifecycle: KovraAppLifecycle | undefined): void {
    KovraAppLifecycle.#shared = lifecycle;
  }

  #state: KovraAppLifecycleState | undefined;
  readonly #observers = new Set<Observer>();

  constructor(source?: KovraAppLifecycleSource) {
    source?.subscribe((state) => this.report(state));
  }

  get state(): KovraAppLifecycleState | undefined {
    return this.#state;
  }

  /** True while resumed, or before any state was reported. */
  get isForeground(): boolean {
    return this.#state === undefined || this.#state === 'resumed';
  }

  /** Records a new state and tells the observers; a repeat of the held state is ignored. */
  report(state: KovraAppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const observer of [...this.#observers]) {
      try {
        observer(state);
      } catch (error) {
        kovraLog.error('lifecycle observer failed', { error });
      }
    }
  }

  addObserver(observer: Observer): void {
    this.#observers.add(observer);
  }

  removeObserver(observer: Observer): void {
    this.#observers.delete(observer);
  }
}
