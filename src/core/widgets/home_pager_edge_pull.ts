import { KovraBouncingScrollPhysics } from '../ui/kovra_bouncing_scroll_physics';
import { KovraHighFrictionBouncingPhysics } from '../ui/kovra_high_friction_bouncing_physics';

/** The end of the pager that a drag pulls past: before the first page or after the last. */
export type HomePagerEdge = 'start' | 'end';

/** How far a finger moves before its drag counts as sideways or as something else (as the edge-back swipe). */
const dragSlop = 8;
/** Scroll positions this close to an end count as at it (fractional page widths). */
const edgeTolerance = 1;

const pagerPhysics = new KovraHighFrictionBouncingPhysics();

/**
 * The edge a sideways drag by `dx` (positive to the right) would pull the
 * pager past from `scrollLeft`, or none while there are pages that way.
 */
export function homePagerPulledEdge(
  scrollLeft: number,
  maxScrollLeft: number,
  dx: number,
): HomePagerEdge | undefined {
  if (dx > 0 && scrollLeft <= edgeTolerance) return 'start';
  if (dx < 0 && scrollLeft >= maxScrollLeft - edgeTolerance) return 'end';
  return undefined;
}

/**
 * A drag past the first or the last page: the pages move by the finger's
 * movement reduced by the high-friction bouncing physics, so they barely
 * move, and never further back than their resting place (the drag does not
 * turn into a page change).
 */
export class HomePagerEdgePull {
  readonly edge: HomePagerEdge;
  readonly #viewport: number;
  /** How far the pages stand past their edge, towards the finger (≥ 0). */
  #overscroll: number;

  constructor(edge: HomePagerEdge, viewport: number, offset = 0) {
    this.edge = edge;
    this.#viewport = viewport;
    this.#overscroll = Math.max(edge === 'start' ? offset : -offset, 0);
  }

  /** The pages' shift, positive to the right. */
  get offset(): number {
    return this.edge === 'start' ? this.#overscroll : 0 - this.#overscroll;
  }

  /** Applies a finger movement of `dx` (positive to the right) and returns the new shift. */
  drag(dx: number): number {
    // The end is the mirror image of the start: a pull to the left past the last page.
    const outward = this.edge === 'start' ? dx : -dx;
    const moved = pagerPhysics.applyPhysicsToUserOffset(
      {
        pixels: -this.#overscroll,
        minScrollExtent: 0,
        maxScrollExtent: Number.POSITIVE_INFINITY,
        viewportDimension: this.#viewport,
      },
      outward,
    );
    this.#overscroll = Math.max(this.#overscroll + moved, 0);
    return this.offset;
  }
}

/** Whether an element between the touch and the pager scrolls sideways by itself in the drag's direction. */
function innerScrollerTakes(target: EventTarget | null, pager: HTMLElement, dx: number): boolean {
  for (
    let element = target instanceof Element ? target : null;
    element !== null && element !== pager;
    element = element.parentElement
  ) {
    if (element.scrollWidth <= element.clientWidth + edgeTolerance) continue;
    const overflow = getComputedStyle(element).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const max = element.scrollWidth - element.clientWidth;
    if (homePagerPulledEdge(element.scrollLeft, max, dx) === undefined) return true;
  }
  return false;
}

const pulledClass = 'home-paged-view--pulled';
const pullProperty = '--home-paged-view-pull';

interface Touch {
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /** Undecided until the finger passes the slop; then the pull, or none when the drag is someone else's. */
  pull: HomePagerEdgePull | 'undecided' | 'other';
}

/**
 * Lets the pager's pages be pulled past its first and last page with high
 * friction, and springs them back on release. Inside the range the browser
 * scrolls and snaps the pages itself. Returns the detach.
 */
export function attachHomePagerEdgePull(element: HTMLElement): () => void {
  let touch: Touch | undefined;
  /** The shift the pages show, and the edge it is past. */
  let shown: { edge: HomePagerEdge; offset: number } | undefined;
  let frame: number | undefined;

  const show = (edge: HomePagerEdge, offset: number) => {
    shown = offset === 0 ? undefined : { edge, offset };
    if (shown === undefined) {
      element.classList.remove(pulledClass);
      element.style.removeProperty(pullProperty);
    } else {
      element.style.setProperty(pullProperty, `${offset}px`);
      element.classList.add(pulledClass);
    }
  };
  const stopSpring = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const springBack = () => {
    stopSpring();
    if (shown === undefined) return;
    const { edge, offset } = shown;
    const position = KovraBouncingScrollPhysics.springBack(offset, 0, 0);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const { value, done } = position((now - start) / 1000);
      show(edge, done ? 0 : value);
      frame = done ? undefined : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };

  const onTouchStart = (event: TouchEvent) => {
    const finger = event.touches[0];
    if (event.touches.length !== 1 || finger === undefined) {
      touch = undefined;
      springBack();
      return;
    }
    stopSpring();
    touch = { startX: finger.clientX, startY: finger.clientY, lastX: finger.clientX, pull: 'undecided' };
  };

  const onTouchMove = (event: TouchEvent) => {
    const finger = event.touches[0];
    if (touch === undefined || finger === undefined) return;
    if (touch.pull === 'undecided') {
      const dx = finger.clientX - touch.startX;
      const dy = finger.clientY - touch.startY;
      if (Math.abs(dx) <= dragSlop && Math.abs(dy) <= dragSlop) return;
      const max = element.scrollWidth - element.clientWidth;
      const edge =
        Math.abs(dx) >= Math.abs(dy) ? homePagerPulledEdge(element.scrollLeft, max, dx) : undefined;
      // A drag the browser already scrolls, or that a gesture nearer the finger (or the edge-back swipe) took, is not a pull.
      const free = event.cancelable && !event.defaultPrevented;
      if (edge === undefined || !free || innerScrollerTakes(event.target, element, dx)) {
        touch.pull = 'other';
        springBack();
        return;
      }
      touch.pull = new HomePagerEdgePull(edge, element.clientWidth, shown?.edge === edge ? shown.offset : 0);
      // The slop before the drag is taken is not part of the movement.
      touch.lastX = finger.clientX;
    }
    if (touch.pull === 'other') return;
    if (event.cancelable) event.preventDefault();
    const dx = finger.clientX - touch.lastX;
    touch.lastX = finger.clientX;
    show(touch.pull.edge, touch.pull.drag(dx));
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    touch = undefined;
    springBack();
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd, { passive: true });
  element.addEventListener('touchcancel', onTouchEnd, { passive: true });
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    stopSpring();
    show('start', 0);
  };
}
