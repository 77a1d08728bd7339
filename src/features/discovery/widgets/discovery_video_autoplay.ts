import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';

/** What the autoplay choice needs of one inline video frame. */
export interface DiscoveryAutoplayFrame {
  /** The frame takes part: autoplay on, its page shown and animated, the app in the foreground. */
  canAutoplay(): boolean;
  /** The frame's box on the screen, none while it is not laid out. */
  element(): HTMLElement | null;
  setAutoPlaying(on: boolean): void;
}

/** Share of a frame that must be on screen before it may play. */
export const discoveryAutoplayVisibleShare = 0.6;

const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);
const frames = new Set<DiscoveryAutoplayFrame>();
const visibleShares = new WeakMap<Element, number>();
let active: DiscoveryAutoplayFrame | undefined;
let scheduled = false;
let observer: IntersectionObserver | undefined;
let listening = false;

function scrollViewport(element: HTMLElement): DOMRect {
  const screen = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflowY = getComputedStyle(parent).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') {
      const box = parent.getBoundingClientRect();
      const top = Math.max(box.top, screen.top);
      const bottom = Math.min(box.bottom, screen.bottom);
      return new DOMRect(screen.left, top, screen.width, Math.max(0, bottom - top));
    }
  }
  return screen;
}

/** Vertical distance of the frame's centre to its viewport's centre; none unless 60 % of it shows. */
function visibleDistance(frame: DiscoveryAutoplayFrame): number | undefined {
  if (!frame.canAutoplay()) return undefined;
  const element = frame.element();
  if (element === null || !element.isConnected) return undefined;
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return undefined;
  if ((visibleShares.get(element) ?? 0) < discoveryAutoplayVisibleShare - 1e-6) return undefined;
  const viewport = scrollViewport(element);
  return Math.abs(rect.top + rect.height / 2 - (viewport.top + viewport.height / 2));
}

function runPass(): void {
  scheduled = false;
  let choice: DiscoveryAutoplayFrame | undefined;
  let best = Infinity;
  for (const frame of frames) {
    const distance = visibleDistance(frame);
    // On a tie the frame made first keeps the choice.
    if (distance !== undefined && distance < best) {
      best = distance;
      choice = frame;
    }
  }
  if (choice === active) return;
  const previous = active;
  active = choice;
  previous?.setAutoPlaying(false);
  choice?.setAutoPlaying(true);
}

function onScroll(): void {
  DiscoveryVideoAutoplay.schedule();
}

function onLifecycle(): void {
  if (!KovraAppLifecycle.instance.isForeground && active !== undefined) {
    const previous = active;
    active = undefined;
    previous.setAutoPlaying(false);
  }
  DiscoveryVideoAutoplay.schedule();
}

/**
 * The one autoplaying inline video of the process: among the frames that
 * are at least 60 % on screen, the one whose centre is nearest the centre
 * of its scroll area. The visible share comes from an intersection observer;
 * scrolling, layout changes, the app lifecycle and frames coming and going
 * ask for a new choice, made at most once per animation frame.
 */
export const DiscoveryVideoAutoplay = {
  register(frame: DiscoveryAutoplayFrame): void {
    frames.add(frame);
    if (!listening) {
      listening = true;
      document.addEventListener('scroll', onScroll, { capture: true, passive: true });
      window.addEventListener('resize', onScroll);
      KovraAppLifecycle.instance.addObserver(onLifecycle);
    }
    DiscoveryVideoAutoplay.schedule();
  },

  unregister(frame: DiscoveryAutoplayFrame): void {
    frames.delete(frame);
    if (active === frame) active = undefined;
    if (frames.size === 0 && listening) {
      listening = false;
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
      KovraAppLifecycle.instance.removeObserver(onLifecycle);
    }
    DiscoveryVideoAutoplay.schedule();
  },

  observe(element: Element): void {
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) visibleShares.set(entry.target, entry.intersectionRatio);
        DiscoveryVideoAutoplay.schedule();
      },
      { threshold: thresholds },
    );
    observer.observe(element);
  },

  unobserve(element: Element): void {
    observer?.unobserve(element);
    visibleShares.delete(element);
  },

  /** Asks for a new choice after the next frame's layout. */
  schedule(): void {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(runPass);
  },

  /** Whether this frame is the one playing. */
  isActive(frame: DiscoveryAutoplayFrame): boolean {
    return active === frame;
  },
};
