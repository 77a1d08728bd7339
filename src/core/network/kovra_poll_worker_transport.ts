import { KovraApiException, kovraTimeoutText } from './kovra_api_exception';
import { KovraTransportError } from './kovra_http_client';
import {
  KovraPollAnswerBook,
  type KovraPollRelayReply,
  type KovraPollRelayRequest,
} from './kovra_poll_relay';

/** A poll answer's head and its body read as text. */
export interface KovraPollResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly text: string;
}

/** Starts the worker that answers poll attempts with `KovraPollRelayReply` messages. */
export type KovraPollWorkerStart = () => Worker;

interface Waiter {
  readonly url: string;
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
  readonly #book = new KovraPollAnswerBook();

  constructor(start: KovraPollWorkerStart) {
    this.#start = start;
  }

  exchange(
    url: string,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
    fallback: () => Promise<KovraPollResponse>,
  ): Promise<KovraPollResponse> {
    const worker = this.#running();
    if (worker === undefined) return fallback();
    return new Promise((resolve, reject) => {
      this.#nextId += 1;
      const id = this.#nextId;
      this.#waiting.set(id, { url, resolve, reject, fallback });
      const request: KovraPollRelayRequest = { id, url, headers: { ...headers }, timeoutMs };
      worker.postMessage(request);
    });
  }

  #running(): Worker | undefined {
    if (this.#broken) return undefined;
    if (this.#worker !== undefined) return this.#worker;
    try {
      const worker = this.#start();
      worker.addEventListener('message', (event: MessageEvent<KovraPollRelayReply>) =>
        this.#onReply(event.data),
      );
      worker.addEventListener('error', () => this.#giveUp());
      worker.addEventListener('messageerror', () => this.#giveUp());
      this.#worker = worker;
      return worker;
    } catch {
      this.#broken = true;
      return undefined;
    }
  }

  #onReply(reply: KovraPollRelayReply): void {
    const waiter = this.#waiting.get(reply.id);
    this.#waiting.delete(reply.id);
    // The copy follows every reply, also those nobody waits for any more, so it stays the worker's.
    const url = waiter?.url;
    if (reply.kind === 'answer') {
      if (url !== undefined) this.#book.record(url, reply.status, reply.contentType, reply.text);
      waiter?.resolve({ status: reply.status, contentType: reply.contentType, text: reply.text });
      return;
    }
    if (waiter === undefined) return;
    if (reply.kind === 'same') {
      const last = this.#book.get(waiter.url);
      if (last !== undefined) waiter.resolve({ status: 200, ...last });
      else waiter.fallback().then(waiter.resolve, waiter.reject);
      return;
    }
    this.#book.clear(waiter.url);
    if (reply.kind === 'timeout') waiter.reject(new KovraApiException(kovraTimeoutText));
    else waiter.reject(new KovraTransportError(reply.message));
  }

  /** The worker failed: it is not used again, and what waited on it runs on the main thread. */
  #giveUp(): void {
    this.#broken = true;
    this.#worker?.terminate();
    this.#worker = undefined;
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const waiter of waiting) waiter.fallback().then(waiter.resolve, waiter.reject);
  }
}
