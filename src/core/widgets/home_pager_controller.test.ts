// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraCurves } from '../ui/kovra_curves';
import { HomePagerController } from './home_pager_controller';

/**
 * Callbacks wait here until `runFrames` calls them, so the tests decide the time of each frame.
 */
const frames: FrameRequestCallback[] = [];

afterEach(() => {
  frames.length = 0;
  vi.unstubAllGlobals();
});

/** A pager element 100 wide whose scroll position reports to the controller as a browser would. */
function pager(initialPage: number) {
  // `push` returns the new length, which serves as the request id and is never undefined, so the
  // controller sees an animation in progress.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 100 });
  let left = 0;
  const controller = new HomePagerController(initialPage);
  Object.defineProperty(element, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      left = value;
      controller._handleScroll();
    },
  });
  controller.attach(element);
  const reported: number[] = [];
  controller.setNearestPageListener((page) => reported.push(page));
  return { controller, reported };
}

/**
 * Each pass empties the queue before calling it, so a frame requested by a callback runs 16 ms
 * later. A 320 ms move ends at 320; the guard throws once the clock passes 640.
 */
function runFrames(durationMs: number, stepMs = 16) {
  for (let now = 0; frames.length > 0; now += stepMs) {
    const next = frames.splice(0);
    for (const frame of next) frame(now);
    if (now > durationMs * 2) throw new Error('animation did not end');
  }
}

describe('HomePagerController', () => {
  it('reports only the page an animated move arrives at, none of the pages it passes', async () => {
    const { controller, reported } = pager(0);
    // Not awaited yet, because the promise resolves only once the frames below have run.
    const arrived = controller.animateToPage(5, 320, KovraCurves.easeOutCubic);
    runFrames(320);
    await arrived;
    expect(reported).toEqual([5]);
    expect(controller.page).toBe(5);
  });

  it('reports each page a drag reaches', () => {
    const { controller, reported } = pager(0);
    controller._setTouching(true);
    for (const page of [0.4, 0.6, 1.2, 1.7, 2]) controller.jumpToPage(page);
    // 0.4 rounds to 0 and 1.2 to 1, both already the nearest page; only 0.6 and 1.7 reach a new
    // one.
    expect(reported).toEqual([1, 2]);
  });
});
