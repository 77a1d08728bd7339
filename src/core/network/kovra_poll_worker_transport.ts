import { KovraApiException, kovraBadFormatText, kovraTimeoutText } from './kovra_api_exception';
import { KovraTransportError } from './kovra_http_client';
import { parseJsonText, type JsonValue } from '../utils/json_value';
import { decodePollListDelta, pollListOf } from './kovra_poll_list_delta';
import { KovraPollAnswerBook, type KovraPollRelayReply } from './kovra_poll_relay';
import type { KovraPollWatchTick, KovraPollWorkerRequest } from './kovra_poll_watch_loop';

/** A poll answer's head and its body read as text. */
export interface KovraPollResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  /**
   * The body's text. Where the poll worker posted only what changed in the
   * answer's list, the text never crossed to this thread: this is then a
   * stand-in that no other answer shares, and `parse` gives the body. Equal
   * texts still mean equal answers.
   */
  readonly text: string;
  /**
   * The body decoded, as `parseJsonText` of the trimmed text gives it, but
   * cheaper where the worker posted what changed in the answer's list: then
   * only the new elements are read. Present only for answers of a request
   * with a list path.
   */
  readonly parse?: (() => JsonValue) | undefined;
}

/**
 * A URL the poll worker polls on its own timer. `onTick` runs when an answer
 * differs from the last one (or failed): the page then polls as it always
 * does, and that poll gets the worker's answer without a second fetch. The
 * watch waits until `resume` (with the headers of now) arms its next poll.
 */
export interface KovraPollWatch {
  /** Whether the watch goes on; false once the worker is gone, and the caller polls on its own again. */
  resume(headers: Readonly<Record<string, string>>): boolean;
  /** The next answer is posted even when it equals the last one. */
  forget(): void;
  stop(): void;
}

/** Starts the worker that answers `KovraPollWorkerRequest` messages. */
export type KovraPollWorkerStart = () => Worker;

/** This side's copy of a plain 200 answer the worker posted, under the worker's serial number for it. */
interface HeldAnswer {
  readonly serial: number;
  readonly contentType: string | undefined;
  readonly text: string;
  /** The decoded body, read once and then kept; only for answers of a request with a list path. */
  readonly body: (() => JsonValue) | undefined;
}

/** What a reply comes to on this side; `undefined` where it does not fit what this side holds. */
type Outcome = { readonly response: KovraPollResponse } | { readonly error: unknown } | undefined;

interface Waiter {
  readonly url: string;
  readonly listPath: readonly string[] | undefined;
  readonly resolve: (response: KovraPollResponse) => void;
  readonly reject: (error: unknown) => void;
  readonly fallback: () => Promise<KovraPollResponse>;
}

function startPollWorker(): Worker {
  return new Worker(new URL('./kovra_poll_worker.ts', import.meta.url), {
    type: 'module',
    name: 'kovra-room-poll',
  });
}

/**
 * Sends poll attempts through the poll worker, which fetches them off the
 * main thread and answers `same` when an answer equals the last one it
 * posted for that URL: the text is then taken from this side's copy, so a
 * caller sees exactly what a fetch on the main thread would have given.
 * Failures come back as the main thread's transport would raise them (a
 * `KovraTransportError`, the time-out's `KovraApiException`). When the worker
 * cannot run, every attempt (those waiting too) goes through `fallback`.
 */
export class KovraPollWorkerTransport {
  static #shared: KovraPollWorkerTransport | undefined;

  /** The app's transport, where workers run (not in unit tests, which keep polls on the main thread). */
  static get shared(): KovraPollWorkerTransport | undefined {
    if (typeof window === 'undefined' || typeof Worker !== 'function' || import.meta.env.MODE === 'test') {
      return undefined;
    }
    KovraPollWorkerTransport.#shared ??= new KovraPollWorkerTransport(startPollWorker);
    return KovraPollWorkerTransport.#shared;
  }

  readonly #start: KovraPollWorkerStart;
  #worker: Worker | undefined;
  #broken = false;
  #nextId = 0;
  readonly #waiting = new Map<number, Waiter>();
  readonly #book = new KovraPollAnswerBook<HeldAnswer>();
  #nextWatchId = 0;
  readonly #watches = new Map<
    number,
    { url: string; listPath: readonly string[] | undefined; onTick: () => void }
  >();
  /** A watch's answer, kept for the one poll its tick starts. */
  readonly #ticked = new Map<string, { tick: KovraPollWatchTick; outcome: Outcome }>();

  constructor(start: KovraPollWorkerStart) {
    this.#start = start;
  }

  exchange(
    url: string,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
    fallback: () => Promise<KovraPollResponse>,
    listPath?: readonly string[],
  ): Promise<KovraPollResponse> {
    const ticked = this.#ticked.get(url);
    this.#ticked.delete(url);
    if (ticked !== undefined && sameHeaders(ticked.tick.headers, headers)) {
      return new Promise((resolve, reject) => settle(ticked.outcome, resolve, reject, fallback));
    }
    const worker = this.#running();
    if (worker === undefined) return fallback();
    return new Promise((resolve, reject) => {
      this.#nextId += 1;
      const id = this.#nextId;
      this.#waiting.set(id, { url, listPath, resolve, reject, fallback });
      this.#send(worker, { kind: 'attempt', id, url, headers: { ...headers }, timeoutMs, listPath });
    });
  }

  /** Polls `url` every `delayMs` in the worker; undefined where the worker cannot run. */
  watch(
    url: string,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
    delayMs: number,
    onTick: () => void,
    listPath?: readonly string[],
  ): KovraPollWatch | undefined {
    const worker = this.#running();
    if (worker === undefined) return undefined;
    this.#nextWatchId += 1;
    const watchId = this.#nextWatchId;
    this.#watches.set(watchId, { url, listPath, onTick });
    this.#send(worker, {
      kind: 'watch',
      watchId,
      url,
      headers: { ...headers },
      timeoutMs,
      delayMs,
      listPath,
    });
    return {
      resume: (now) => {
        if (!this.#watches.has(watchId) || this.#worker === undefined) return false;
        this.#send(this.#worker, { kind: 'resume', watchId, headers: { ...now } });
        return true;
      },
      forget: () => {
        this.#book.clear(url);
        if (this.#watches.has(watchId) && this.#worker !== undefined) {
          this.#send(this.#worker, { kind: 'forget', url });
        }
      },
      stop: () => {
        if (!this.#watches.delete(watchId) || this.#worker === undefined) return;
        this.#send(this.#worker, { kind: 'stop', watchId });
      },
    };
  }

  #send(worker: Worker, message: KovraPollWorkerRequest): void {
    worker.postMessage(message);
  }

  #running(): Worker | undefined {
    if (this.#broken) return undefined;
    if (this.#worker !== undefined) return this.#worker;
    try {
      const worker = this.#start();
      worker.addEventListener('message', (event: MessageEvent<KovraPollRelayReply | KovraPollWatchTick>) => {
        const message = event.data;
        if (message.kind === 'tick') this.#onTick(message);
        else this.#onReply(message);
      });
      worker.addEventListener('error', () => this.#giveUp());
      worker.addEventListener('messageerror', () => this.#giveUp());
      this.#worker = worker;
      return worker;
    } catch {
      this.#broken = true;
      return undefined;
    }
  }

  #onTick(tick: KovraPollWatchTick): void {
    const watch = this.#watches.get(tick.watchId);
    if (watch === undefined) return;
    const outcome = this.#follow(watch.url, tick.reply, watch.listPath);
    // A reply that does not fit leaves the poll the tick starts to ask the worker again, which now answers in full.
    if (outcome !== undefined) this.#ticked.set(watch.url, { tick, outcome });
    watch.onTick();
    // The poll the tick started took its answer at once; one that did not (a poll already running) never will.
    this.#ticked.delete(watch.url);
  }

  /**
   * Keeps this side's copy of the last answers as the worker keeps its own,
   * and says what the reply comes to. A `same` or `delta` reply that counts
   * from an answer this side does not hold (they never should) is forgotten
   * on both sides, so that the next answer comes in full.
   */
  #follow(url: string, reply: KovraPollRelayReply, listPath: readonly string[] | undefined): Outcome {
    const held = this.#book.get(url);
    switch (reply.kind) {
      case 'answer': {
        const { status, contentType, text, serial } = reply;
        const body =
          status === 200 && listPath !== undefined ? once(() => parseJsonText(text.trim())) : undefined;
        this.#book.record(url, status === 200 ? { serial, contentType, text, body } : undefined);
        return { response: { status, contentType, text, parse: body } };
      }
      case 'same': {
        if (held?.serial !== reply.serial) return this.#drop(url);
        return {
          response: { status: 200, contentType: held.contentType, text: held.text, parse: held.body },
        };
      }
      case 'delta': {
        const base = held?.body;
        if (held?.serial !== reply.base || base === undefined) return this.#drop(url);
        const { delta, serial, contentType } = reply;
        const body = once(() => {
          const list = pollListOf(base(), delta.path);
          const rebuilt =
            list === undefined ? undefined : rebuildOrNone(() => decodePollListDelta(delta, list));
          if (rebuilt !== undefined) return rebuilt.body;
          this.#drop(url);
          throw new KovraApiException(kovraBadFormatText);
        });
        const text = `\u0000poll answer ${serial}`;
        this.#book.record(url, { serial, contentType, text, body });
        return { response: { status: 200, contentType, text, parse: body } };
      }
      case 'timeout':
        this.#book.clear(url);
        return { error: new KovraApiException(kovraTimeoutText) };
      case 'transport':
        this.#book.clear(url);
        return { error: new KovraTransportError(reply.message) };
    }
  }

  /** Forgets the last answer of `url` here and in the worker. */
  #drop(url: string): undefined {
    this.#book.clear(url);
    if (this.#worker !== undefined) this.#send(this.#worker, { kind: 'forget', url });
    return undefined;
  }

  #onReply(reply: KovraPollRelayReply): void {
    const waiter = this.#waiting.get(reply.id);
    if (waiter === undefined) return;
    this.#waiting.delete(reply.id);
    settle(this.#follow(waiter.url, reply, waiter.listPath), waiter.resolve, waiter.reject, waiter.fallback);
  }

  /** The worker failed: it is not used again, and what waited on it runs on the main thread. */
  #giveUp(): void {
    this.#broken = true;
    this.#worker?.terminate();
    this.#worker = undefined;
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    // Watches end with the worker: their holders go back to polling on their own timers.
    const watches = [...this.#watches.values()];
    this.#watches.clear();
    for (const watch of watches) watch.onTick();
    for (const waiter of waiting) waiter.fallback().then(waiter.resolve, waiter.reject);
  }
}

function settle(
  outcome: Outcome,
  resolve: (response: KovraPollResponse) => void,
  reject: (error: unknown) => void,
  fallback: () => Promise<KovraPollResponse>,
): void {
  if (outcome === undefined) fallback().then(resolve, reject);
  else if ('response' in outcome) resolve(outcome.response);
  else reject(outcome.error);
}

/**
 * `read`, run the first time it is asked for and then kept (a failure is
 * not kept). Once run, `read` is let go, and with it the answer it read from.
 */
function once<T>(read: () => T): () => T {
  let pending: (() => T) | undefined = read;
  let value: T | undefined;
  return () => {
    if (pending !== undefined) {
      value = pending();
      pending = undefined;
    }
    return value as T;
  };
}

/** A delta that cannot be rebuilt (it never should) comes to nothing, and the answer is then forgotten. */
function rebuildOrNone<T>(rebuild: () => T | undefined): T | undefined {
  try {
    return rebuild();
  } catch {
    return undefined;
  }
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
