import { KovraAppLifecycle, type KovraAppLifecycleState } from '../platform/kovra_app_lifecycle';
import { KovraRealtimeIm } from './kovra_realtime_im';

const pokeDelayMs = 250;

/** What the poller reads of the IM connection: its state and its change notifications. */
export type ChatRealtimeConnection = Pick<KovraRealtimeIm, 'connection' | 'addListener' | 'removeListener'>;

export interface ChatRealtimePollerOptions {
  /** The period while the IM connection is not up; 4 s by default. */
  interval?: number | undefined;
  /** The IM connection whose state slows the poller down; the process-wide one by default. */
  realtime?: ChatRealtimeConnection | undefined;
  /** The period while the IM connection is up; without it the connection is ignored. */
  realtimeInterval?: number | undefined;
  /** The app lifecycle; the process-wide one by default. */
  lifecycle?: KovraAppLifecycle | undefined;
}

/**
 * The one scheduler of chat polls. It runs its callback on a periodic timer
 * while the app is in the foreground, slower while the IM connection is up
 * (a poke then brings changes), 250 ms after the last of a burst of pokes,
 * never twice at the same time, and it swallows the callback's errors.
 */
export class ChatRealtimePoller {
  readonly interval: number;
  readonly realtimeInterval: number | undefined;
  readonly #callback: () => Promise<unknown>;
  readonly #realtime: ChatRealtimeConnection;
  readonly #lifecycle: KovraAppLifecycle;
  #timer: ReturnType<typeof setInterval> | undefined;
  #pokeTimer: ReturnType<typeof setTimeout> | undefined;
  #started = false;
  #running = false;
  #queued = false;
  #lastConnected = false;
  #disposed = false;

  readonly #onLifecycle = (state: KovraAppLifecycleState) => {
    this.#cancelTimer();
    if (state === 'resumed' && this.#started) {
      this.#restartTimer();
      this.#run();
    }
  };

  readonly #onRealtimeChanged = () => {
    const connected = this.#realtime.connection === 'connected';
    if (connected === this.#lastConnected) return;
    this.#lastConnected = connected;
    if (this.#started && this.#lifecycle.isForeground) {
      this.#restartTimer();
      this.#run();
    }
  };

  constructor(callback: () => Promise<unknown>, options: ChatRealtimePollerOptions = {}) {
    this.#callback = callback;
    this.interval = options.interval ?? 4000;
    this.realtimeInterval = options.realtimeInterval;
    this.#realtime = options.realtime ?? KovraRealtimeIm.instance;
    this.#lifecycle = options.lifecycle ?? KovraAppLifecycle.instance;
    this.#lifecycle.addObserver(this.#onLifecycle);
    if (this.realtimeInterval !== undefined) {
      this.#lastConnected = this.#realtime.connection === 'connected';
      this.#realtime.addListener(this.#onRealtimeChanged);
    }
  }

  get isStarted(): boolean {
    return this.#started;
  }

  /** The period in use: the slow one while the IM connection is up (when one was given). */
  get currentInterval(): number {
    if (this.realtimeInterval !== undefined && this.#realtime.connection === 'connected') {
      return this.realtimeInterval;
    }
    return this.interval;
  }

  /** (Re)starts: a new full period begins; runs at once only when asked to. */
  start(immediately: boolean): void {
    if (this.#disposed) return;
    this.stop();
    this.#started = true;
    if (!this.#lifecycle.isForeground) return;
    this.#restartTimer();
    if (immediately) this.#run();
  }

  /** Starts only when not started; a started poller keeps its timer's phase. */
  startIfNeeded({ immediately = true }: { immediately?: boolean } = {}): void {
    if (!this.#started) this.start(immediately);
  }

  /** Ends the timers; a run in progress goes on to its end. */
  stop(): void {
    this.#started = false;
    this.#cancelTimer();
    if (this.#pokeTimer !== undefined) clearTimeout(this.#pokeTimer);
    this.#pokeTimer = undefined;
  }

  /** Asks for a run soon: pokes within 250 ms of each other give one run, 250 ms after the last. */
  poke(): void {
    if (!this.#started) return;
    if (this.#pokeTimer !== undefined) clearTimeout(this.#pokeTimer);
    this.#pokeTimer = setTimeout(() => {
      this.#pokeTimer = undefined;
      this.#run();
    }, pokeDelayMs);
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#lifecycle.removeObserver(this.#onLifecycle);
    if (this.realtimeInterval !== undefined) this.#realtime.removeListener(this.#onRealtimeChanged);
  }

  #run(): void {
    if (!this.#started || !this.#lifecycle.isForeground) return;
    if (this.#running) {
      this.#queued = true;
      return;
    }
    this.#running = true;
    let future: Promise<unknown>;
    try {
      future = Promise.resolve(this.#callback());
    } catch {
      future = Promise.resolve();
    }
    void future
      .catch(() => undefined)
      .then(() => {
        this.#running = false;
        if (this.#queued && this.#started) {
          this.#queued = false;
          this.#run();
        }
      });
  }

  #restartTimer(): void {
    this.#cancelTimer();
    this.#timer = setInterval(() => this.#run(), this.currentInterval);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
