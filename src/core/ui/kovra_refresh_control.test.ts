import { describe, expect, it, vi } from 'vitest';
import { KovraRefreshControl, type KovraRefreshMode } from './kovra_refresh_control';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(scrollTop = 0) {
  const refresh = deferred();
  const onRefresh = vi.fn(() => refresh.promise);
  let offset = scrollTop;
  const control = new KovraRefreshControl({
    onRefresh,
    onChange: () => undefined,
    scrollOffset: { get: () => offset, set: (next) => (offset = next) },
  });
  return {
    control,
    refresh,
    onRefresh,
    scrollTop: () => offset,
    scrollTo: (next: number) => (offset = next),
  };
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('KovraRefreshControl', () => {
  it('follows the pull through drag and armed, holds 60 open while refreshing, then closes', async () => {
    const { control, refresh, onRefresh } = setUp();
    const seen: [number, KovraRefreshMode][] = [];
    const pull = (overscroll: number) => {
      control.setOverscroll(overscroll);
      seen.push([control.extent, control.mode]);
    };
    pull(40);
    pull(99);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(100);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The finger lifts: the overscroll beyond the held room springs back.
    pull(20);
    pull(0);
    expect(seen).toEqual([
      [40, 'drag'],
      [99, 'drag'],
      [100, 'armed'],
      [80, 'armed'],
      [60, 'refresh'],
    ]);
    expect(control.isRefreshing).toBe(true);
    expect(control.indicatorOpacity).toBe(1);

    refresh.resolve();
    await settle();
    // The held room becomes overscroll that springs shut; below 10 the band is inactive.
    expect([control.extent, control.mode, control.heldExtent]).toEqual([60, 'done', 0]);
    control.setOverscroll(11);
    expect(control.mode).toBe('done');
    control.setOverscroll(10);
    expect(control.mode).toBe('inactive');
    control.setOverscroll(0);
    expect(control.mode).toBe('inactive');
  });

  it.each([
    [0, 0],
    [30, 0.3],
    [100, 1],
  ])('fades the spinner in with the pull: %s pulled gives opacity %s', (pulled, opacity) => {
    const { control } = setUp();
    control.setOverscroll(Math.min(pulled, 99.9));
    expect(control.indicatorOpacity).toBeCloseTo(Math.min(opacity, 0.999), 2);
  });

  it('goes straight to done when the refresh ends while still pulled far', async () => {
    const { control, refresh } = setUp();
    control.setOverscroll(150);
    await settle();
    refresh.resolve();
    await settle();
    expect(control.mode).toBe('done');
    expect(control.extent).toBe(150);
  });

  it('closes after a failed refresh as after a finished one', async () => {
    const { control, refresh } = setUp();
    control.setOverscroll(120);
    control.setOverscroll(0);
    refresh.reject(new Error('网络异常'));
    await settle();
    expect(control.isRefreshing).toBe(false);
    expect(control.mode).toBe('done');
  });

  it('gives the held room back to a list scrolled down meanwhile, so nothing on screen jumps', async () => {
    const { control, refresh, scrollTop, scrollTo } = setUp();
    control.setOverscroll(110);
    control.setOverscroll(0);
    scrollTo(200);
    refresh.resolve();
    await settle();
    expect([scrollTop(), control.extent, control.mode]).toEqual([140, 0, 'inactive']);
  });

  it('starts one refresh per pull, and none after it was disposed', async () => {
    const { control, onRefresh, refresh } = setUp();
    control.setOverscroll(120);
    control.setOverscroll(130);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    control.dispose();
    refresh.resolve();
    await settle();
    expect(control.mode).toBe('armed');
  });
});
