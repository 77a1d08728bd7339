// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KovraChangeNotifier } from './kovra_change_notifier';
import { useKovraSelector } from './use_kovra_selector';

/**
 * Keeps two independent fields behind one notifier, so a test can send a notification that leaves
 * the selected `count` as it was.
 */
class Counter extends KovraChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  bumpOther() {
    this.other += 1;
    this.notifyListeners();
  }
}

/**
 * Resolves in an animation frame requested after the hook's own request. Frame callbacks run in
 * request order, so the hook's update has already gone out when the awaiting test continues.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('KovraChangeNotifier', () => {
  it('tells every listener even when one throws, and nobody after dispose', () => {
    const counter = new Counter();
    const good = vi.fn();
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(good);
    // The error still reaches the caller of `bump`, but only after the listeners added behind the
    // throwing one have been told.
    expect(() => counter.bump()).toThrow('boom');
    expect(good).toHaveBeenCalledOnce();
    counter.dispose();
    counter.addListener(good);
    counter.bump();
    expect(good).toHaveBeenCalledOnce();
  });
});

describe('useKovraSelector', () => {
  it('re-renders once per frame for a burst, and not for changes outside the slice', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      const count = useKovraSelector(counter, (c) => c.count);
      return <p>次数 {count}</p>;
    }
    render(<View />);
    expect(screen.getByText('次数 0')).toBeTruthy();
    // Taken after mounting, so the expectations count only the renders that the notifications
    // cause.
    const before = renders;
    await act(async () => {
      counter.bump();
      counter.bump();
      counter.bump();
      await frame();
    });
    expect(screen.getByText('次数 3')).toBeTruthy();
    // The first bump sets `pending` and requests the frame, the other two return early, and the
    // selector then reads 3 in that frame.
    expect(renders).toBe(before + 1);
    await act(async () => {
      counter.bumpOther();
      await frame();
    });
    expect(renders).toBe(before + 1);
  });

  it('keeps an equal object slice so the view does not re-render', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      // Builds a new object on each call. The default `shallowEqual` finds `count` unchanged and
      // hands back the cached object; without that, React would see a changed snapshot at every
      // check.
      const slice = useKovraSelector(counter, (c) => ({ count: c.count }));
      return <p>{slice.count}</p>;
    }
    render(<View />);
    const before = renders;
    await act(async () => {
      counter.bumpOther();
      await frame();
    });
    expect(renders).toBe(before);
  });

  it('with prompt timing, re-renders once for a burst right after the notifying task, before any frame', async () => {
    const counter = new Counter();
    let renders = 0;
    const rendered: number[] = [];
    function View() {
      renders += 1;
      const count = useKovraSelector(counter, (c) => c.count, Object.is, 'prompt');
      rendered.push(count);
      return <p>次数 {count}</p>;
    }
    render(<View />);
    const before = renders;
    const frameRequest = vi.spyOn(globalThis, 'requestAnimationFrame');
    await act(async () => {
      counter.bump();
      counter.bump();
      // A holder may notify while React renders another component: nothing renders within the notify.
      expect(renders).toBe(before);
      // One microtask turn is enough: the hook queued its update at the first bump, ahead of this
      // continuation.
      await Promise.resolve();
    });
    expect(screen.getByText('次数 2')).toBeTruthy();
    expect(renders).toBe(before + 1);
    expect(rendered.at(-1)).toBe(2);
    expect(frameRequest).not.toHaveBeenCalled();
  });

  it('stops listening on unmount', () => {
    const counter = new Counter();
    function View() {
      return <p>{useKovraSelector(counter, (c) => c.count)}</p>;
    }
    const { unmount } = render(<View />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
