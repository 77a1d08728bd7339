// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraRefreshIndicator, type KovraRefreshIndicatorState } from './kovra_refresh_indicator';

// Timeouts, frames and clocks are faked together, so one advance moves them all by the same
// amount. Promise callbacks are not in the list and still run as real microtasks.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});

// Unmounting comes before the real timers return, so a pending frame is cancelled on the same fake
// clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders three rows and hands back the elements that carry the state: mode on the root, spinner
 * and opacity on the band.
 */
function setUp(onRefresh: () => Promise<void>) {
  const indicator = createRef<KovraRefreshIndicatorState>();
  const { container } = render(
    <KovraRefreshIndicator ref={indicator} onRefresh={onRefresh}>
      {Array.from({ length: 3 }, (_, i) => (
        <p key={i}>第{i + 1}条</p>
      ))}
    </KovraRefreshIndicator>,
  );
  const root = container.querySelector<HTMLElement>('.kovra-refresh')!;
  const scroller = container.querySelector<HTMLElement>('.kovra-refresh__scroller')!;
  const body = container.querySelector<HTMLElement>('.kovra-refresh__body')!;
  const band = container.querySelector<HTMLElement>('.kovra-refresh__band')!;
  // The phone's list viewport, which the pull's resistance is measured against.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 760 });
  /** How far the band is open, read from the content's shift. */
  const open = () => Number(/translate3d\(0, ([\d.]+)px/.exec(body.style.transform)?.[1] ?? 0);
  return { indicator, root, scroller, band, open };
}

/**
 * The async form lets promise callbacks run between timers, which `show` needs to pass from one
 * awaited step to the next.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns a function, so the delay counts from the moment the refresh is called, not from the
 * set-up.
 */
function later(ms: number, fail?: Error) {
  return () =>
    new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(fail) : resolve()), ms));
}

describe('KovraRefreshIndicator.show', () => {
  // At 110 ms the scroll is under way; at 240 ms it has ended and the refresh has been called,
  // before the band is fully open. By 580 ms the band stands at 60, but the 650 ms hold keeps the
  // promise pending.
  it('scrolls a scrolled list to the top in 220 ms, then opens the band in 320 ms', async () => {
    const onRefresh = vi.fn(later(100));
    const { indicator, scroller, open } = setUp(onRefresh);
    scroller.scrollTop = 500;

    let done = false;
    void indicator.current!.show().then(() => (done = true));
    await advance(110);
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(500);
    expect(onRefresh).not.toHaveBeenCalled();
    await advance(130);
    expect(scroller.scrollTop).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await advance(340);
    expect(open()).toBe(60);
    expect(done).toBe(false);
  });

  // With the list at the top there is no scroll step. Opening takes about 320 ms and the hold 650
  // ms, so the band is still open at 940 ms, closing at 1040 ms and shut by 1380 ms.
  it('keeps the band open 650 ms after the opening for a quick refresh, then closes in 320 ms', async () => {
    const { indicator, root, open } = setUp(vi.fn(later(100)));
    let done = false;
    void indicator.current!.show().then(() => (done = true));
    await advance(340);
    expect(open()).toBe(60);
    await advance(600);
    expect(open()).toBe(60);
    await advance(100);
    expect(open()).toBeLessThan(60);
    await advance(340);
    expect(open()).toBe(0);
    expect(done).toBe(true);
    expect(root.dataset['mode']).toBe('inactive');
  });

  // Opening and hold would end near 970 ms, so at 1900 ms the running refresh alone keeps the band
  // open.
  it('keeps the band open until a slow refresh finishes', async () => {
    const { indicator, open } = setUp(vi.fn(later(2000)));
    void indicator.current!.show();
    await advance(1900);
    expect(open()).toBe(60);
    await advance(200);
    expect(open()).toBeLessThan(60);
  });

  it('does nothing on a second show while the first runs', async () => {
    const onRefresh = vi.fn(later(100));
    const { indicator } = setUp(onRefresh);
    void indicator.current!.show();
    await advance(20);
    // This can be awaited without moving the clock, because a second call returns at once instead
    // of joining the first.
    await indicator.current!.show();
    await advance(2000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows no spinner while the programmatic band is below 18', async () => {
    const { indicator, band, open } = setUp(vi.fn(later(100)));
    void indicator.current!.show();
    const seen: [number, string | undefined][] = [];
    // Twenty steps of 16 ms cover the 320 ms opening.
    for (let i = 0; i < 20; i++) {
      await advance(16);
      seen.push([open(), band.dataset['spinner']]);
    }
    // Makes sure a height between 0 and 18 was really sampled; without it the loop below could
    // pass without testing the threshold.
    expect(seen.some(([height]) => height > 0 && height < 18)).toBe(true);
    for (const [height, spinner] of seen) expect(spinner).toBe(height >= 18 ? 'on' : 'off');
  });

  it('closes the band and hands the failure to the caller when the refresh fails', async () => {
    const failure = new Error('网络异常，请稍后重试');
    const onRefresh = vi.fn(later(50, failure));
    const { indicator, root, open } = setUp(onRefresh);
    const shown = indicator.current!.show();
    // The rejection handler is attached before time moves, so the failure is never left unhandled
    // while the band closes.
    const outcome = shown.then(
      () => 'ok',
      (error: unknown) => error,
    );
    // The refresh fails after 50 ms, yet the band still opens, holds and closes first, about 1300
    // ms in all.
    await advance(2000);
    await expect(outcome).resolves.toBe(failure);
    expect(open()).toBe(0);
    expect(root.dataset['mode']).toBe('inactive');
    // Ready for the next run.
    onRefresh.mockImplementation(later(10));
    void indicator.current!.show();
    await advance(2000);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('KovraRefreshIndicator pull', () => {
  // A lifted finger is absent from `touches` and present in `changedTouches`, as in a browser; the
  // component reads both lists.
  function touch(target: HTMLElement, type: string, y: number) {
    const point = { identifier: 1, clientX: 100, clientY: y, target } as unknown as Touch;
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    });
    target.dispatchEvent(event);
    return event;
  }

  it('pulls a short list with resistance, refreshes past 100 and holds 60 open until it finishes', async () => {
    const onRefresh = vi.fn(later(1000));
    const { scroller, root, open, band } = setUp(onRefresh);
    touch(scroller, 'touchstart', 100);
    let y = 100;
    let last: TouchEvent | undefined;
    // The limit on `y` ends the loop if the band never reaches 100.
    while (open() < 100 && y < 1000) {
      y += 10;
      last = touch(scroller, 'touchmove', y);
    }
    // The finger went further than the band opened.
    expect(y - 100).toBeGreaterThan(open() * 1.5);
    expect(last?.defaultPrevented).toBe(true);
    expect(root.dataset['mode']).toBe('armed');
    expect(band.style.opacity).toBe('1');
    await advance(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The refresh takes 1000 ms. At about 600 ms the released band has settled at 60, at about
    // 1100 ms the refresh is over, and the last 800 ms let the band spring shut.
    touch(scroller, 'touchend', y);
    await advance(600);
    expect([open(), root.dataset['mode']]).toEqual([60, 'refresh']);
    await advance(500);
    await advance(800);
    expect([open(), root.dataset['mode']]).toEqual([0, 'inactive']);
  });

  // The finger travels 80, and resistance opens the band by less than that, so the threshold of
  // 100 is not reached.
  it('springs back without refreshing when let go before 100', async () => {
    const onRefresh = vi.fn(later(10));
    const { scroller, open, band } = setUp(onRefresh);
    touch(scroller, 'touchstart', 100);
    for (let y = 110; y <= 180; y += 10) touch(scroller, 'touchmove', y);
    expect(open()).toBeGreaterThan(0);
    // Opacity follows the pull: a band open by 40 would show at 0.4.
    expect(Number(band.style.opacity)).toBeCloseTo(open() / 100, 5);
    touch(scroller, 'touchend', 180);
    await advance(1000);
    expect(open()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
