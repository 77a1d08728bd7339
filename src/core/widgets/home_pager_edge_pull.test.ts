// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraBouncingScrollPhysics } from '../ui/kovra_bouncing_scroll_physics';
import { attachHomePagerEdgePull, HomePagerEdgePull, homePagerPulledEdge } from './home_pager_edge_pull';

const width = 393;
const pages = 5;
/**
 * The scroll position of the last page: 393 * 4 = 1572.
 */
const maxScrollLeft = width * (pages - 1);

describe('homePagerPulledEdge', () => {
  it.each([
    { name: 'right on the first page', scrollLeft: 0, dx: 30, edge: 'start' },
    { name: 'left on the last page', scrollLeft: maxScrollLeft, dx: -30, edge: 'end' },
    { name: 'left on the first page', scrollLeft: 0, dx: -30, edge: undefined },
    { name: 'right on the last page', scrollLeft: maxScrollLeft, dx: 30, edge: undefined },
    { name: 'right on a middle page', scrollLeft: width * 2, dx: 30, edge: undefined },
    { name: 'right half a pixel into the range', scrollLeft: 0.5, dx: 30, edge: 'start' },
  ])('$name: $edge', ({ scrollLeft, dx, edge }) => {
    // A positive `dx` is a finger moving right. An edge is expected only where that movement leads
    // out of the scroll range, and half a pixel away from the edge still counts as being on it.
    expect(homePagerPulledEdge(scrollLeft, maxScrollLeft, dx)).toBe(edge);
  });
});

/** Drags by `total` in `steps` finger movements and returns the pages' shift. */
function pull(edgePull: HomePagerEdgePull, total: number, steps = 20): number {
  // `drag` answers the whole shift so far, not the part added by one movement, so the last answer
  // is the result.
  let offset = edgePull.offset;
  for (let i = 0; i < steps; i++) offset = edgePull.drag(total / steps);
  return offset;
}

describe('HomePagerEdgePull', () => {
  it('moves the pages past the first page about a quarter as far as standard bouncing does', () => {
    // 100 px in 20 movements of 5 px, the same steps the standard physics gets below, so the two
    // results can be compared.
    const high = pull(new HomePagerEdgePull('start', width), 100);
    let pixels = 0;
    const standard = new KovraBouncingScrollPhysics();
    for (let i = 0; i < 20; i++) {
      // Scroll positions run against the finger: pulling right past the first page makes `pixels`
      // negative, hence the `-pixels` in the ratios.
      pixels -= standard.applyPhysicsToUserOffset(
        { pixels, minScrollExtent: 0, maxScrollExtent: maxScrollLeft, viewportDimension: width },
        5,
      );
    }
    expect(high).toBeGreaterThan(0);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so the shift must lie between
    // 13.5 and 14.5.
    expect(high).toBeCloseTo(100 * 0.14, 0);
    expect(high / -pixels).toBeGreaterThan(0.25);
    expect(high / -pixels).toBeLessThan(0.3);
  });

  it('pulls past the last page to the left by the same amount', () => {
    expect(pull(new HomePagerEdgePull('end', width), -100)).toBeCloseTo(
      -pull(new HomePagerEdgePull('start', width), 100),
    );
  });

  it('goes back no further than the resting place when the finger turns back', () => {
    const edgePull = new HomePagerEdgePull('start', width);
    pull(edgePull, 60);
    // Turning back by 200 after a pull of 60 would overshoot by far; the shift has to stop at 0
    // and not change sign.
    expect(pull(edgePull, -200)).toBe(0);
    // The third argument starts the pull from pages that are already shifted, here 6 px to the
    // left.
    const end = new HomePagerEdgePull('end', width, -6);
    expect(end.offset).toBe(-6);
    expect(pull(end, 200)).toBe(0);
  });
});

describe('attachHomePagerEdgePull', () => {
  const frames: FrameRequestCallback[] = [];
  let detach: (() => void) | undefined;

  afterEach(() => {
    // Detaches while the stubbed frame functions are still in place; the globals are restored only
    // afterwards.
    detach?.();
    detach = undefined;
    frames.length = 0;
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  function pager(scrollLeft: number) {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const element = document.createElement('div');
    // The test DOM does no layout, so the sizes and the scroll position are defined by hand. They
    // are read-only and stay fixed throughout the drag.
    Object.defineProperty(element, 'clientWidth', { value: width });
    Object.defineProperty(element, 'scrollWidth', { value: width * pages });
    Object.defineProperty(element, 'scrollLeft', { value: scrollLeft });
    const page = document.createElement('div');
    element.append(page);
    document.body.append(element);
    detach = attachHomePagerEdgePull(element);
    return { element, page };
  }

  function touch(target: Element, type: string, x: number, y = 300, init: { cancelable?: boolean } = {}) {
    const point = { identifier: 1, clientX: x, clientY: y, target } as unknown as Touch;
    // As in a browser, a lifted finger is missing from `touches` and found only in
    // `changedTouches`.
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: init.cancelable ?? true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    });
    target.dispatchEvent(event);
    return event;
  }

  /** A drag from x 100 by `dx` (and `dy`) in ten moves; the last move's event. */
  function drag(target: Element, dx: number, dy = 0) {
    touch(target, 'touchstart', 100);
    let last: TouchEvent | undefined;
    // A `dx` of 120 gives moves of 12 px, from x 112 up to 220.
    for (let i = 1; i <= 10; i++) last = touch(target, 'touchmove', 100 + (dx * i) / 10, 300 + (dy * i) / 10);
    return last;
  }

  // Reads the shift as the styles apply it: without the class the pages are at rest, whatever the
  // property holds.
  const shift = (element: HTMLElement) =>
    element.classList.contains('home-paged-view--pulled')
      ? Number.parseFloat(element.style.getPropertyValue('--home-paged-view-pull'))
      : 0;

  // Runs the spring on a clock of 16 ms steps until it requests no more frames. The limit of 5000
  // turns a spring that never rests into a failure instead of an endless loop.
  function runFrames() {
    for (let now = 0; frames.length > 0; now += 16) {
      for (const frame of frames.splice(0)) frame(now);
      if (now > 5000) throw new Error('the spring did not come to rest');
    }
  }

  it('pulls the pages a little past the first page, keeps the browser from scrolling, and springs back', () => {
    const { element, page } = pager(0);
    const last = drag(page, 120);
    expect(last?.defaultPrevented).toBe(true);
    // The first move of 12 px, past the slop, takes the drag and is not part of the pull.
    expect(shift(element)).toBeGreaterThan(108 * 0.13);
    expect(shift(element)).toBeLessThan(108 * 0.14);
    touch(page, 'touchend', 220);
    // Letting go must not drop the shift at once; it goes back only as the frames run.
    expect(shift(element)).toBeGreaterThan(0);
    runFrames();
    expect(shift(element)).toBe(0);
    // Checked separately, since `shift` already gives 0 when just the class is gone.
    expect(element.style.getPropertyValue('--home-paged-view-pull')).toBe('');
  });

  it('pulls past the last page to the left', () => {
    const { element, page } = pager(maxScrollLeft);
    drag(page, -120);
    expect(shift(element)).toBeLessThan(-108 * 0.13);
    expect(shift(element)).toBeGreaterThan(-108 * 0.14);
  });

  it.each([
    { name: 'a swipe towards the next page', scrollLeft: 0, dx: -120, dy: 0 },
    { name: 'a swipe on a middle page', scrollLeft: width * 2, dx: 120, dy: 0 },
    { name: 'a vertical scroll on the first page', scrollLeft: 0, dx: 20, dy: 120 },
  ])('leaves $name to the browser', ({ scrollLeft, dx, dy }) => {
    const { element, page } = pager(scrollLeft);
    // In the vertical case each move goes 2 px across and 12 px down, so the drag has to be judged
    // by its main direction.
    const last = drag(page, dx, dy);
    expect(last?.defaultPrevented).toBe(false);
    expect(shift(element)).toBe(0);
  });

  it('leaves a drag that the edge-back swipe or the browser took first', () => {
    const { element, page } = pager(0);
    // Capturing on the page runs before the event bubbles up to the pager, so the first move
    // arrives already prevented. `once` leaves the other nine moves free, and the pull must still
    // not start.
    page.addEventListener('touchmove', (event) => event.preventDefault(), { once: true, capture: true });
    const taken = drag(page, 120);
    expect(shift(element)).toBe(0);
    expect(taken?.defaultPrevented).toBe(false);
    touch(page, 'touchend', 220);

    touch(page, 'touchstart', 100);
    // A touchmove that cannot be cancelled means the browser is already scrolling. The next move
    // is cancelable again, but the drag stays with the browser.
    touch(page, 'touchmove', 140, 300, { cancelable: false });
    touch(page, 'touchmove', 200);
    expect(shift(element)).toBe(0);
  });

  it('leaves a drag inside a row that scrolls sideways itself', () => {
    const { element, page } = pager(0);
    const row = document.createElement('div');
    row.style.overflowX = 'auto';
    // 900 px of content in a 300 px box, scrolled to 200, leaves the row 200 px to move when the
    // finger goes right.
    Object.defineProperty(row, 'clientWidth', { value: 300 });
    Object.defineProperty(row, 'scrollWidth', { value: 900 });
    Object.defineProperty(row, 'scrollLeft', { value: 200 });
    const cell = document.createElement('span');
    row.append(cell);
    page.append(row);
    // Starts on the cell, not the row, so the scrollable row has to be found among the ancestors
    // of the touched element.
    drag(cell, 120);
    expect(shift(element)).toBe(0);
  });
});
