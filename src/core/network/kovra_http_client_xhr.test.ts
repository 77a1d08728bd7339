// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exchangeWithXhr, KovraTransportError, type XhrExchange } from './kovra_http_client';

/** An XMLHttpRequest whose exchange the test plays step by step. */
class ScriptedXhr {
  /**
   * The constructor records the newest instance here, because exchangeWithXhr creates its request
   * internally and hands back only a promise.
   */
  static last: ScriptedXhr | undefined;
  readonly upload = {};
  readonly sent: unknown[] = [];
  readonly requestHeaders: Record<string, string> = {};
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  aborted = false;
  opened: [string, string] | undefined;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readonly #listeners: (() => void)[] = [];
  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  addEventListener(_type: string, listener: () => void) {
    this.#listeners.push(listener);
  }
  getResponseHeader(name: string) {
    return name === 'content-type' ? 'application/json' : null;
  }
  send(body: unknown) {
    this.sent.push(body);
  }
  /**
   * Calls onabort synchronously, so the exchange is already rejected when the controller's abort()
   * returns.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * The status has to be set before the callback runs, since exchangeWithXhr ignores a ready state
   * whose status is still 0. Ready state 2 matches the HEADERS_RECEIVED value stubbed in each
   * test.
   */
  head(status: number) {
    this.readyState = 2;
    this.status = status;
    this.onreadystatechange?.();
    for (const listener of this.#listeners) listener();
  }
  /**
   * Completes the body through onload alone, after the response buffer is in place, because the
   * handler reads xhr.response at that moment.
   */
  finish(text: string) {
    this.readyState = 4;
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.();
  }
}

/**
 * The default signal belongs to a controller nobody keeps, so it never aborts; only the abort test
 * passes its own.
 */
function exchange(signal = new AbortController().signal): XhrExchange {
  return {
    method: 'POST',
    url: 'https://api.example.test/api/ios/official-halls/101/rtc-token',
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    body: '{}',
    signal,
    failureText: 'POST request failed',
  };
}

describe('exchangeWithXhr', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the request, resolves with the head and then reads the whole body', async () => {
    // The code under test reads HEADERS_RECEIVED from the global constructor. Without it the ready
    // state would be compared with undefined, which is false, and the head would never resolve.
    vi.stubGlobal('XMLHttpRequest', Object.assign(ScriptedXhr, { HEADERS_RECEIVED: 2 }));
    const pending = exchangeWithXhr(exchange());
    // A promise executor runs synchronously, so the instance exists and send has been called
    // before anything is awaited.
    const xhr = ScriptedXhr.last!;
    expect(xhr.opened).toEqual(['POST', 'https://api.example.test/api/ios/official-halls/101/rtc-token']);
    expect(xhr.requestHeaders).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    expect(xhr.sent).toEqual(['{}']);
    expect(xhr.responseType).toBe('arraybuffer');
    xhr.head(200);
    const head = await pending;
    expect([head.status, head.contentType]).toEqual([200, 'application/json']);
    // Asking for the body before finish shows that readBody waits for onload instead of returning
    // what has arrived so far.
    const body = head.readBody();
    xhr.finish('{"code":0}');
    expect(new TextDecoder().decode(await body)).toBe('{"code":0}');
  });

  it.each([
    ['a failure before the head rejects the exchange', false],
    ['a failure after the head rejects the body', true],
  ])('%s with a transport error', async (_, afterHead) => {
    vi.stubGlobal('XMLHttpRequest', Object.assign(ScriptedXhr, { HEADERS_RECEIVED: 2 }));
    const pending = exchangeWithXhr(exchange());
    const xhr = ScriptedXhr.last!;
    if (afterHead) xhr.head(200);
    // Once the head has resolved, the same onerror can reach the caller only through the body
    // promise, so that case chains readBody.
    const outcome = afterHead ? pending.then((head) => head.readBody()) : pending;
    xhr.onerror?.();
    await expect(outcome).rejects.toEqual(new KovraTransportError('POST request failed'));
  });

  it('aborts the request with its signal, and never sends one whose signal is already aborted', async () => {
    vi.stubGlobal('XMLHttpRequest', Object.assign(ScriptedXhr, { HEADERS_RECEIVED: 2 }));
    const controller = new AbortController();
    const pending = exchangeWithXhr(exchange(controller.signal));
    controller.abort();
    expect(ScriptedXhr.last!.aborted).toBe(true);
    await expect(pending).rejects.toBeInstanceOf(KovraTransportError);

    // Reusing the aborted controller takes the early exit: the request is opened, but the promise
    // rejects before send, which leaves the sent list empty.
    const late = exchangeWithXhr(exchange(controller.signal));
    expect(ScriptedXhr.last!.sent).toEqual([]);
    await expect(late).rejects.toBeInstanceOf(KovraTransportError);
  });
});
