import { decodeBodyText } from './kovra_envelope';
import {
  encodePollListDelta,
  type KovraPollListDelta,
  type KovraPollListTexts,
} from './kovra_poll_list_delta';

/** One poll attempt against one URL, as the main thread asks the poll worker for it. */
export interface KovraPollRelayRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The limit over the whole exchange (head and body). */
  readonly timeoutMs: number;
  /** Where the answer holds a long list that mostly repeats (a chat window): it is posted as what changed. */
  readonly listPath?: readonly string[] | undefined;
}

/**
 * What came of one attempt. Every plain 200 answer the worker posts gets a
 * serial number of its own (never reused). `same` stands for a plain 200
 * answer whose content type and text equal the last one posted for that URL
 * (the one with `serial`), which the main thread still holds. `delta` is a
 * plain 200 answer of a request with a list path, written against the
 * answer posted before it (the one with `base`): its full text is not
 * posted, and the main thread rebuilds the decoded body from the one it
 * holds. Everything else is posted in full (`serial` 0 where the answer is
 * not a plain 200 one, which nothing is compared with).
 */
export type KovraPollRelayReply =
  | {
      readonly id: number;
      readonly kind: 'answer';
      readonly status: number;
      readonly contentType: string | undefined;
      readonly text: string;
      readonly serial: number;
    }
  | {
      readonly id: number;
      readonly kind: 'delta';
      readonly contentType: string | undefined;
      readonly serial: number;
      readonly base: number;
      readonly delta: KovraPollListDelta;
    }
  | { readonly id: number; readonly kind: 'same'; readonly serial: number }
  | { readonly id: number; readonly kind: 'transport'; readonly message: string }
  | { readonly id: number; readonly kind: 'timeout' };

export type KovraPollRelayFetch = (url: string, init: RequestInit) => Promise<Response>;

/** How many URLs (rooms) the relay keeps a last answer for. */
export const kovraPollRelayRemembered = 4;

/**
 * Remembers the last plain 200 answer of each polled URL, oldest first,
 * keeping at most `kovraPollRelayRemembered`. The poll worker and the main
 * thread each keep one, fed with the same answers in the same order.
 */
export class KovraPollAnswerBook<T> {
  readonly #answers = new Map<string, T>();

  get(url: string): T | undefined {
    return this.#answers.get(url);
  }

  /** Records what was posted for `url`: a plain 200 answer, or nothing (anything else, which clears it). */
  record(url: string, answer: T | undefined): void {
    this.#answers.delete(url);
    if (answer === undefined) return;
    this.#answers.set(url, answer);
    for (const oldest of this.#answers.keys()) {
      if (this.#answers.size <= kovraPollRelayRemembered) break;
      this.#answers.delete(oldest);
    }
  }

  clear(url: string): void {
    this.#answers.delete(url);
  }
}

/**
 * The poll worker's work, kept free of the worker's globals so it can be
 * tested as it is: fetch one poll URL under the time limit, read the body's
 * text, and answer `same` when nothing differs from the last answer posted
 * for that URL.
 */
export class KovraPollRelay {
  readonly #book = new KovraPollAnswerBook<{
    contentType: string | undefined;
    text: string;
    serial: number;
  }>();
  /** The list texts of the last answer posted for each URL in the book. */
  readonly #lists = new Map<string, KovraPollListTexts>();
  readonly #fetch: KovraPollRelayFetch;
  #serial = 0;

  constructor(fetchFn: KovraPollRelayFetch) {
    this.#fetch = fetchFn;
  }

  /** The next answer of `url` is posted in full. */
  forget(url: string): void {
    this.#clear(url);
  }

  #clear(url: string): void {
    this.#book.clear(url);
    this.#lists.delete(url);
  }

  async handle(request: KovraPollRelayRequest): Promise<KovraPollRelayReply> {
    const { id, url } = request;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    let status: number;
    let contentType: string | undefined;
    let text: string;
    try {
      const response = await this.#fetch(url, {
        method: 'GET',
        headers: request.headers,
        signal: controller.signal,
      });
      status = response.status;
      contentType = response.headers.get('content-type') ?? undefined;
      text = decodeBodyText(new Uint8Array(await response.arrayBuffer()), contentType);
    } catch (error) {
      // A failed exchange says nothing about the next answer.
      this.#clear(url);
      if (timedOut) return { id, kind: 'timeout' };
      return { id, kind: 'transport', message: error instanceof Error ? error.message : 'transport failure' };
    } finally {
      clearTimeout(timer);
    }
    if (timedOut) {
      this.#clear(url);
      return { id, kind: 'timeout' };
    }
    const last = this.#book.get(url);
    if (status === 200 && last !== undefined && last.contentType === contentType && last.text === text) {
      return { id, kind: 'same', serial: last.serial };
    }
    let serial = 0;
    if (status === 200) {
      this.#serial += 1;
      serial = this.#serial;
    }
    this.#book.record(url, status === 200 ? { contentType, text, serial } : undefined);
    const delta = this.#listDelta(url, status, text, request.listPath);
    // A delta counts from the answer posted before this one for the URL, which only a plain 200 one can be.
    if (delta !== undefined && last !== undefined) {
      return { id, kind: 'delta', contentType, serial, base: last.serial, delta };
    }
    return { id, kind: 'answer', status, contentType, text, serial };
  }

  /** The delta of a plain 200 answer against the last one posted; keeps its list for the next. */
  #listDelta(
    url: string,
    status: number,
    text: string,
    listPath: readonly string[] | undefined,
  ): KovraPollListDelta | undefined {
    const before = this.#lists.get(url);
    this.#lists.delete(url);
    if (status !== 200 || listPath === undefined || this.#book.get(url) === undefined) return undefined;
    const { delta, texts } = encodePollListDelta(text, listPath, before);
    if (texts !== undefined) this.#lists.set(url, texts);
    // The book forgets its oldest URLs; the lists follow it.
    for (const known of this.#lists.keys())
      if (this.#book.get(known) === undefined) this.#lists.delete(known);
    return delta;
  }
}
