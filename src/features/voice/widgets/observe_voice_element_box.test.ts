/*
 * Checks when `observeVoiceElementBox` reads layout. A fake element counts its reads, and a
 * stubbed global ResizeObserver reports only when the test calls `layout()`, so mounting and the
 * first report can be told apart. The other case removes the global and expects one immediate
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeVoiceElementBox } from './observe_voice_element_box';

/** An element whose every layout read is counted. */
function countedElement(width: number, height: number) {
  const reads = { count: 0 };
  const element = {
    getBoundingClientRect: () => {
      reads.count += 1;
      return { width, height };
    },
  } as unknown as HTMLElement;
  return { element, reads };
}

/** A ResizeObserver that reports only when the test says a layout happened. */
function manualObserver() {
  // Every constructed observer leaves a record here. `disconnect` only marks it dead, and
  // `layout()` then skips it.
  const observers: { callback: ResizeObserverCallback; targets: Element[]; alive: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly #own: (typeof observers)[number];
      constructor(callback: ResizeObserverCallback) {
        this.#own = { callback, targets: [], alive: true };
        observers.push(this.#own);
      }
      observe(target: Element) {
        this.#own.targets.push(target);
      }
      disconnect() {
        this.#own.alive = false;
      }
    },
  );
  return {
    layout() {
      for (const o of observers) {
        if (!o.alive) continue;
        // The entries carry nothing but the target, which is enough because the observed function
        // ignores them and measures the element itself.
        const entries = o.targets.map((target) => ({ target }) as ResizeObserverEntry);
        o.callback(entries, {} as ResizeObserver);
      }
    },
  };
}

// Without this, the undefined global of the last case would outlive its test.
afterEach(() => vi.unstubAllGlobals());

describe('observeVoiceElementBox', () => {
  it('reads no layout while mounting: the first size comes with the first layout report, and reports stop with it', () => {
    const observer = manualObserver();
    const { element, reads } = countedElement(94, 300);
    const boxes: unknown[] = [];
    const stop = observeVoiceElementBox(element, (box) => boxes.push(box));
    expect(reads.count).toBe(0);
    expect(boxes).toEqual([]);

    observer.layout();
    expect(boxes).toEqual([{ width: 94, height: 300 }]);

    stop();
    observer.layout();
    expect(boxes).toHaveLength(1);
  });

  it('reads the size once, at once, where the host has no ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { element } = countedElement(390, 844);
    const boxes: unknown[] = [];
    // The trailing call runs the returned stop function, which does nothing on this path.
    observeVoiceElementBox(element, (box) => boxes.push(box))();
    expect(boxes).toEqual([{ width: 390, height: 844 }]);
  });
});
