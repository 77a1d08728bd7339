import { getResponse } from 'msw';
import { vi } from 'vitest';
import { handlers } from '../../../../dev/api/handlers';

/**
 * The DOM environment's own `fetch` goes past the stand-in's interception;
 * component tests route it straight through the stand-in's handlers.
 */
export function routeFetchThroughStandIn(): void {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const response = await getResponse(handlers, request);
    if (response === undefined)
      throw new TypeError(`no stand-in handler for ${request.method} ${request.url}`);
    return response;
  });
}

/** The DOM environment lays nothing out: every element reports a box of this size (a phone's chat column). */
export function giveElementsABox(width = 240, height = 160): () => void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    width,
    height,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  }));
  const sides = { offsetHeight: height, clientHeight: height, offsetWidth: width, clientWidth: width };
  const own = new Map<string, PropertyDescriptor | undefined>();
  for (const [key, value] of Object.entries(sides)) {
    own.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
  return () => {
    for (const [key, descriptor] of own) {
      if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, key);
      else Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  };
}

/**
 * The DOM environment's ResizeObserver never reports; this one reports every
 * observed element once, a microtask after `observe`, as a browser does after
 * the element's first layout. Undone by `vi.unstubAllGlobals()`.
 */
export function reportFirstLayouts(): void {
  class FirstLayoutObserver {
    readonly #callback: ResizeObserverCallback;
    #alive = true;
    constructor(callback: ResizeObserverCallback) {
      this.#callback = callback;
    }
    observe(target: Element): void {
      queueMicrotask(() => {
        if (!this.#alive) return;
        const entry = { target, contentRect: target.getBoundingClientRect() } as ResizeObserverEntry;
        this.#callback([entry], this);
      });
    }
    unobserve(): void {}
    disconnect(): void {
      this.#alive = false;
    }
  }
  vi.stubGlobal('ResizeObserver', FirstLayoutObserver);
}
