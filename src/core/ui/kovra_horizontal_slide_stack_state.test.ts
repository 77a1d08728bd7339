// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KovraHorizontalSlideStackState,
  type KovraHorizontalSlideStackSettings,
} from './kovra_horizontal_slide_stack_state';
import { useKovraFakeTimers } from './kovra_overlay_test_kit';

const width = 400;

/**
 * Builds a state with the given routes and records each offset it paints. The defaults leave out
 * onPop, so edge drags are refused unless a test passes one in extra.
 */
function stack(routes: string[], extra: Partial<KovraHorizontalSlideStackSettings<string>> = {}) {
  let settings: KovraHorizontalSlideStackSettings<string> = {
    routes,
    width,
    commitFraction: 0.3,
    flingVelocity: 700,
    ...extra,
  };
  const state = new KovraHorizontalSlideStackState(settings);
  const painted: number[] = [];
  state.attach(
    (offset) => painted.push(offset),
    () => {},
  );
  const setRoutes = (next: string[]) => {
    // A fresh settings object is needed because update compares the new routes with those in the
    // settings it already holds.
    settings = { ...settings, routes: next };
    state.update(settings);
  };
  // Reduces pages to their route values, so a test can compare all three roles at once; page
  // identity has to be checked on state.kept itself.
  const roles = () => ({
    kept: state.kept.map((page) => page.route),
    current: state.current?.route,
    beneath: state.beneath?.route,
  });
  return { state, painted, setRoutes, roles };
}

beforeEach(() => useKovraFakeTimers());
afterEach(() => vi.useRealTimers());

describe('syncing the routes', () => {
  it('adopts the first routes at once; the page beneath stays alive', () => {
    const { state, roles } = stack(['A', 'B']);
    // At rest beneath is undefined even though A is kept: that role is only filled while a slide
    // or drag can reveal the page.
    expect(roles()).toEqual({ kept: ['A', 'B'], current: 'B', beneath: undefined });
    expect(state.offset).toBe(0);
    expect(state.isAnimating).toBe(false);
  });

  it('slides a pushed page in over the old top in 350 ms on the ease-in-out curve', async () => {
    const { state, painted, setRoutes, roles } = stack(['A']);
    setRoutes(['A', 'B']);
    expect(roles()).toEqual({ kept: ['A', 'B'], current: 'B', beneath: 'A' });
    // The new page starts a full width to the right and moves towards 0, so the offset belongs to
    // the top page in pushes and pops alike.
    expect(state.offset).toBe(width);
    // Half time on the symmetric ease-in-out curve is half way.
    await vi.advanceTimersByTimeAsync(16 + 175);
    // 175 ms is half of the 350 ms slide and the extra 16 ms allows for a frame, so the offset is
    // only held to 160–240 around the midpoint of 200.
    expect(state.offset).toBeGreaterThan(width * 0.4);
    expect(state.offset).toBeLessThan(width * 0.6);
    await vi.advanceTimersByTimeAsync(200);
    expect(roles()).toEqual({ kept: ['A', 'B'], current: 'B', beneath: undefined });
    expect(state.offset).toBe(0);
    expect(painted.at(-1)).toBe(0);
  });

  it('slides a popped page out on the exit curve, then drops it', async () => {
    const { state, setRoutes, roles } = stack(['A', 'B']);
    const pageOfA = state.kept[0];
    setRoutes(['A']);
    // The leaving page stays current until the slide ends, although the owner's list no longer has
    // it; A is only the page being revealed.
    expect(roles()).toEqual({ kept: ['A', 'B'], current: 'B', beneath: 'A' });
    // The exit curve starts slowly: well behind half way at half time.
    await vi.advanceTimersByTimeAsync(16 + 175);
    expect(state.offset).toBeLessThan(width * 0.3);
    await vi.advanceTimersByTimeAsync(200);
    expect(roles()).toEqual({ kept: ['A'], current: 'A', beneath: undefined });
    // The same object means the same key, so A's view state survives the pop.
    expect(state.kept[0]).toBe(pageOfA);
  });

  it('slides the last page out and then shows nothing', async () => {
    const { setRoutes, roles } = stack(['A', 'B']);
    setRoutes(['A']);
    await vi.advanceTimersByTimeAsync(400);
    setRoutes([]);
    // With no route left to reveal, A is still kept as the leaving page, and the end of the slide
    // clears current instead of looking for a page.
    expect(roles().current).toBe('A');
    await vi.advanceTimersByTimeAsync(400);
    expect(roles()).toEqual({ kept: [], current: undefined, beneath: undefined });
  });

  it.each([
    [['A'], ['A', 'B', 'C']],
    [
      ['A', 'B'],
      ['A', 'C'],
    ],
    [['A', 'B'], ['C']],
  ])('changes %j to %j at once', (from, to) => {
    const { state, setRoutes, roles } = stack(from);
    const first = state.kept[0];
    // Two pages added at once, a replaced top and a shorter list with a different bottom all fail
    // the one-page push or pop test. The last is one shorter, as a pop would be, but C is no
    // prefix of A, B.
    setRoutes(to);
    expect(state.isAnimating).toBe(false);
    expect(roles()).toEqual({ kept: to, current: to.at(-1), beneath: undefined });
    // A page keeps its state only while everything beneath it is unchanged.
    expect(state.kept[0] === first).toBe(from[0] === to[0]);
  });

  it('starts a push during a push at once from the full width', async () => {
    const { state, setRoutes, roles } = stack(['A']);
    setRoutes(['A', 'B']);
    await vi.advanceTimersByTimeAsync(100);
    // The shown routes are recorded when a slide starts, not when it ends, so this counts as one
    // page pushed on A, B. The new slide also raises the generation, which keeps the first one
    // from finishing over it.
    setRoutes(['A', 'B', 'C']);
    expect(state.offset).toBe(width);
    expect(roles()).toMatchObject({ current: 'C', beneath: 'B' });
    await vi.advanceTimersByTimeAsync(400);
    expect(roles()).toEqual({ kept: ['A', 'B', 'C'], current: 'C', beneath: undefined });
  });

  it('ignores a new list object with equal routes', () => {
    const { state, setRoutes } = stack(['A', 'B']);
    const kept = state.kept;
    setRoutes(['A', 'B']);
    // Comparing the array itself shows that nothing was rebuilt, since every sync that goes
    // through makes a new kept array.
    expect(state.kept).toBe(kept);
  });
});

describe('the edge drag', () => {
  it('never starts without onPop, and only a running slide claims the edge', async () => {
    const { state, setRoutes } = stack(['A']);
    expect(state.gestureActive).toBe(false);
    state.dragStart();
    expect(state.dragging).toBe(false);
    setRoutes(['A', 'B']);
    // A running slide claims the edge even without onPop, while dragStart still refuses to begin a
    // drag.
    expect(state.gestureActive).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.gestureActive).toBe(false);
  });

  it('asks canPop before it starts and shows the page beneath while it runs', () => {
    // The answer is read anew on each attempt, so changing it between two dragStart calls is
    // enough to let the second one through.
    let may = false;
    const { state, roles } = stack(['A', 'B'], { onPop: () => {}, canPop: () => may });
    expect(state.allowsInteractivePop).toBe(false);
    state.dragStart();
    expect(state.dragging).toBe(false);
    may = true;
    state.dragStart();
    expect(roles()).toMatchObject({ current: 'B', beneath: 'A' });
    state.dragUpdate(-20);
    expect(state.offset).toBe(0);
    // The offset is clamped to 0–400: -20 is held at 0 and a further 800 stops at 400.
    state.dragUpdate(width * 2);
    expect(state.offset).toBe(width);
  });

  it('released past 30 % calls onPop once; the owner popping continues the page out from the release point', async () => {
    const owner = { routes: ['A', 'B'] };
    const onPop = vi.fn(() => {
      // The owner removes the route inside onPop, so the pop slide starts before dragEnd returns,
      // from wherever the page was let go.
      owner.routes = owner.routes.slice(0, -1);
      t.setRoutes(owner.routes);
    });
    const t = stack(owner.routes, { onPop });
    t.state.dragStart();
    // 0.31 × 400 is 124, just past the commit point of 120, so the drag pops even at zero
    // velocity.
    t.state.dragUpdate(0.31 * width);
    t.state.dragEnd(0);
    expect(onPop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(16);
    expect(t.state.offset).toBeGreaterThanOrEqual(0.31 * width);
    await vi.advanceTimersByTimeAsync(400);
    expect(t.roles()).toEqual({ kept: ['A'], current: 'A', beneath: undefined });
    // No paint between 0 and 124 means the page never moved back towards 0 before leaving; the
    // closing reset to exactly 0 is allowed.
    expect(t.painted.filter((offset) => offset > 0 && offset < 0.31 * width)).toEqual([]);
  });

  it('settles back after the next frame when the owner keeps the top page', async () => {
    const onPop = vi.fn();
    const { state, roles } = stack(['A', 'B'], { onPop });
    state.dragStart();
    state.dragUpdate(10);
    // Ten pixels are far below 120, but 700 px/s meets the fling limit, so onPop is called. As the
    // routes stay the same, the check in the next frame starts the slide back.
    state.dragEnd(700);
    expect(onPop).toHaveBeenCalledTimes(1);
    // 450 ms covers that waiting frame as well as the 350 ms slide.
    await vi.advanceTimersByTimeAsync(450);
    expect(state.offset).toBe(0);
    expect(roles()).toEqual({ kept: ['A', 'B'], current: 'B', beneath: undefined });
  });

  it.each([
    ['below 30 % at 699 px/s', 0.29 * width, 699],
    ['cancelled', 0.5 * width, undefined],
  ])('%s settles back without onPop', async (_name, distance, velocity) => {
    const onPop = vi.fn();
    const { state } = stack(['A', 'B'], { onPop });
    state.dragStart();
    state.dragUpdate(distance);
    // Cancelling ignores distance: 200 is well past the commit point of 120, yet the page returns.
    // The other case misses both limits narrowly, with 116 pixels and 699 px/s.
    if (velocity === undefined) state.dragCancel();
    else state.dragEnd(velocity);
    await vi.advanceTimersByTimeAsync(400);
    expect(onPop).not.toHaveBeenCalled();
    expect(state.offset).toBe(0);
  });
});
