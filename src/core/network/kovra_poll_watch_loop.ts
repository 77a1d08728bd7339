import type { KovraPollRelay, KovraPollRelayReply, KovraPollRelayRequest } from './kovra_poll_relay';

/** What the page asks of the poll worker. */
export type KovraPollWorkerRequest =
  | ({ readonly kind: 'attempt' } & KovraPollRelayRequest)
  | {
      readonly kind: 'watch';
      readonly watchId: number;
      readonly url: string;
      readonly headers: Readonly<Record<string, string>>;
      readonly timeoutMs: number;
      /** The pause between the end of one poll and the start of the next. */
      readonly delayMs: number;
      readonly listPath?: readonly string[] | undefined;
    }
  | { readonly kind: 'resume'; readonly watchId: number; readonly headers: Readonly<Record<string, string>> }
  | { readonly kind: 'stop'; readonly watchId: number }
  /** The page no longer shows the last answer of `url`: the next one is posted in full. */
  | { readonly kind: 'forget'; readonly url: string };

/** A watched URL's poll that brought something other than the last answer, and the headers it went with. */
export interface KovraPollWatchTick {
  readonly kind: 'tick';
  readonly watchId: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly reply: KovraPollRelayReply;
}

interface Watch {
  readonly url: string;
  readonly timeoutMs: number;
  readonly delayMs: number;
  readonly listPath: readonly string[] | undefined;
  headers: Readonly<Record<string, string>>;
  timer: ReturnType<typeof setTimeout> | undefined;
  stopped: boolean;
}

/**
 * The poll worker's watches: each polls its URL `delayMs` after the previous
 * poll ended. A plain 200 answer equal to the last one posted is dropped and
 * the next poll armed; anything else is posted as a tick, and the watch
 * waits for the page to resume it once the page has handled it.
 */
export class KovraPollWatchLoop {
  readonly #relay: KovraPollRelay;
  readonly #post: (tick: KovraPollWatchTick) => void;
  readonly #watches = new Map<number, Watch>();

  constructor(relay: KovraPollRelay, post: (tick: KovraPollWatchTick) => void) {
    this.#relay = relay;
    this.#post = post;
  }

  /** Handles a watch message; answers false for any other. */
  handle(message: KovraPollWorkerRequest): boolean {
    switch (message.kind) {
      case 'watch':
        this.#stop(message.watchId);
        this.#watches.set(message.watchId, {
          url: message.url,
          timeoutMs: message.timeoutMs,
          delayMs: message.delayMs,
          listPath: message.listPath,
          headers: message.headers,
          timer: undefined,
          stopped: false,
        });
        this.#arm(message.watchId);
        return true;
      case 'resume': {
        const watch = this.#watches.get(message.watchId);
        if (watch === undefined) return true;
        watch.headers = message.headers;
        this.#arm(message.watchId);
        return true;
      }
      case 'stop':
        this.#stop(message.watchId);
        return true;
      case 'forget':
        this.#relay.forget(message.url);
        return true;
      default:
        return false;
    }
  }

  #arm(watchId: number): void {
    const watch = this.#watches.get(watchId);
    if (watch === undefined) return;
    if (watch.timer !== undefined) clearTimeout(watch.timer);
    watch.timer = setTimeout(() => {
      watch.timer = undefined;
      void this.#poll(watchId, watch);
    }, watch.delayMs);
  }

  async #poll(watchId: number, watch: Watch): Promise<void> {
    const { headers, url, timeoutMs, listPath } = watch;
    const reply = await this.#relay.handle({ id: 0, url, headers, timeoutMs, listPath });
    if (watch.stopped) return;
    if (reply.kind === 'same') this.#arm(watchId);
    else this.#post({ kind: 'tick', watchId, headers, reply });
  }

  #stop(watchId: number): void {
    const watch = this.#watches.get(watchId);
    if (watch === undefined) return;
    watch.stopped = true;
    if (watch.timer !== undefined) clearTimeout(watch.timer);
    this.#watches.delete(watchId);
  }
}
