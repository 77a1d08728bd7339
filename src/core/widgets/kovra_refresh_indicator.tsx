/*
 * Renders a scroll view whose band opens above the content when the list is pulled past its top or
 * when a caller runs `show`. Both ways end in `paint`, which writes the band's height straight to
 * element styles, so frames need no React render. A pull flows from the touch listeners into the
 * control's overscroll, and a spring takes that value back after release. `show` sets
 * `programmatic`, disposes of the control and lets the animation driver set the height; a new
 * control is made once the band has closed. Refs hold the shared state, so listeners and frames
 * read current values.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { KovraAnimationDriver } from '../ui/kovra_animation_driver';
import { KovraBouncingScrollPhysics, type KovraScrollPhysics } from '../ui/kovra_bouncing_scroll_physics';
import { KovraCurves } from '../ui/kovra_curves';
import { KovraRefreshControl, kovraRefreshIndicatorExtent } from '../ui/kovra_refresh_control';
import './kovra_refresh_indicator.css';

/** What a screen reaches through the indicator's ref. */
export interface KovraRefreshIndicatorState {
  /** Runs a refresh from code with the band's animation; fails as `onRefresh` fails. */
  show(): Promise<void>;
}

export interface KovraRefreshIndicatorProps {
  /** Reloads the data; the band stays open until it finishes. */
  readonly onRefresh: () => Promise<void>;
  /** The content: the list's items, or any other view. */
  readonly children?: ReactNode;
  /** Placed above the refresh band inside the scroll view. */
  readonly leadingSections?: readonly ReactNode[];
  /** The scroll element, for owners that scroll or virtualise the list themselves. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  /** How the pull past the top resists; bouncing by default, so a short list can still be pulled. */
  readonly physics?: KovraScrollPhysics;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<KovraRefreshIndicatorState>;
}

/** Spinner colour of every refresh band. */
const indicatorColor = '#ADB2C0';
const spinnerRadius = 10;
const openCloseMs = 320;
const scrollToTopMs = 220;
/**
 * Counted from the end of the opening, alongside the refresh, so the later of the two decides: a
 * 100 ms refresh still gets the full hold, a 2000 ms one closes when it finishes.
 */
const holdOpenMs = 650;
/** The programmatic band shows its spinner from this height on. */
const spinnerMinHeight = 18;
/**
 * Opacities out of 255, one per tick, clockwise from the top; the 45 degree step below relies on
 * there being eight.
 */
const tickAlphas = [147, 47, 47, 47, 47, 72, 97, 122];

/**
 * Passes null on as well, so an owner's ref is cleared when the element goes away.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}

/** The iOS-style activity indicator: eight ticks that turn step by step. */
function KovraActivityIndicator() {
  // The view box is centred on the origin, so a plain `rotate` turns a tick around the middle.
  // With radius 10 a tick is 2 wide and 5 long.
  const size = spinnerRadius * 2;
  return (
    <svg
      className="kovra-refresh__spinner"
      width={size}
      height={size}
      viewBox={`${-spinnerRadius} ${-spinnerRadius} ${size} ${size}`}
      aria-hidden="true"
    >
      {tickAlphas.map((alpha, index) => (
        <rect
          key={index}
          x={-spinnerRadius / 10}
          y={-spinnerRadius}
          width={spinnerRadius / 5}
          height={spinnerRadius / 2}
          rx={spinnerRadius / 10}
          fill={indicatorColor}
          fillOpacity={alpha / 255}
          transform={`rotate(${index * 45})`}
        />
      ))}
    </svg>
  );
}

interface TouchTrack {
  /**
   * The finger that began the pull; others are ignored until it lifts.
   */
  readonly id: number;
  lastY: number;
  /**
   * Recent band positions, not finger positions, so the release speed already includes the
   * resistance.
   */
  samples: { t: number; overscroll: number }[];
}

/**
 * Pull-to-refresh for a list: pulled 100 past its top, the band arms and
 * `onRefresh` runs while the band holds 60 open with a grey spinner. Every
 * frame only moves layers (transforms and opacity); nothing is laid out again.
 */
export function KovraRefreshIndicator({
  onRefresh,
  children,
  leadingSections,
  scrollRef,
  physics,
  className,
  style,
  ref,
}: KovraRefreshIndicatorProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const physicsRef = useRef<KovraScrollPhysics>(physics ?? new KovraBouncingScrollPhysics());
  // Runs after each render, so a new `onRefresh` takes effect without rebuilding the control. If
  // `physics` is dropped later, the previous one stays in use.
  useEffect(() => {
    onRefreshRef.current = onRefresh;
    physicsRef.current = physics ?? physicsRef.current;
  });

  // Checked after awaits and in frames, since both can resume after the component is gone.
  const mounted = useRef(false);
  // True from the start of `show` until the band has closed; touches and further `show` calls are
  // ignored meanwhile.
  const programmatic = useRef(false);
  const touch = useRef<TouchTrack | undefined>(undefined);
  // Id of the pending frame; undefined means that no spring is running.
  const spring = useRef<number | undefined>(undefined);
  const control = useRef<KovraRefreshControl | undefined>(undefined);
  const driver = useRef<KovraAnimationDriver | undefined>(undefined);

  const paint = useCallback(() => {
    const body = bodyRef.current;
    const band = bandRef.current;
    const root = rootRef.current;
    if (body === null || band === null || root === null) return;
    const pull = control.current;
    const extent = programmatic.current
      ? kovraRefreshIndicatorExtent * (driver.current?.value ?? 0)
      : (pull?.extent ?? 0);
    const box = Math.min(kovraRefreshIndicatorExtent, extent);
    // At rest the transform is removed rather than set to zero, because any transform changes how
    // fixed descendants are positioned.
    body.style.transform = extent > 0 ? `translate3d(0, ${extent}px, 0)` : '';
    // The band already moves with the body, so the body's shift is taken off again. Open by 30 it
    // gets -45, a net -15; at 60 it gets -60, a net 0; at 100 it gets -100 and so stays at the
    // top.
    band.style.transform = `translate3d(0, ${-extent + box / 2 - kovraRefreshIndicatorExtent / 2}px, 0)`;
    const spinner = programmatic.current ? extent >= spinnerMinHeight : extent > 0;
    band.style.opacity = programmatic.current ? '1' : String(pull?.indicatorOpacity ?? 0);
    band.style.visibility = spinner ? 'visible' : 'hidden';
    band.dataset['spinner'] = spinner ? 'on' : 'off';
    root.dataset['mode'] = programmatic.current ? 'programmatic' : (pull?.mode ?? 'inactive');
  }, []);

  const stopSpring = useCallback(() => {
    if (spring.current !== undefined) cancelAnimationFrame(spring.current);
    spring.current = undefined;
  }, []);

  const startSpring = useCallback(
    (velocity: number) => {
      stopSpring();
      const pull = control.current;
      // An undefined control means that `show` has taken over or the component is unmounted.
      if (pull === undefined || pull.overscroll <= 0) return;
      const position = KovraBouncingScrollPhysics.springBack(pull.overscroll, 0, velocity);
      let start: number | undefined;
      const step = (now: number) => {
        // Time counts from the first frame, so the spring starts exactly where the band was let
        // go.
        start ??= now;
        const { value, done } = position((now - start) / 1000);
        // The next frame is recorded before the overscroll changes, because `onChange` starts a
        // new spring when it finds none pending.
        spring.current = done ? undefined : requestAnimationFrame(step);
        pull.setOverscroll(value);
      };
      spring.current = requestAnimationFrame(step);
    },
    [stopSpring],
  );

  const newControl = useCallback(() => {
    control.current?.dispose();
    const next = new KovraRefreshControl({
      onRefresh: () => onRefreshRef.current(),
      onChange: () => {
        // A replaced control may still report, for example when its refresh ends later; it must
        // not repaint the band or start a spring.
        if (control.current !== next) return;
        paint();
        // A refresh that ended gives its room back: it springs shut unless a finger holds it.
        if (touch.current === undefined && spring.current === undefined && next.overscroll > 0)
          startSpring(0);
      },
      scrollOffset: {
        get: () => scrollerRef.current?.scrollTop ?? 0,
        set: (offset) => {
          if (scrollerRef.current !== null) scrollerRef.current.scrollTop = offset;
        },
      },
    });
    control.current = next;
  }, [paint, startSpring]);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so it becomes true again when effects are
    // cleaned up and rerun.
    mounted.current = true;
    driver.current = new KovraAnimationDriver(openCloseMs, paint);
    // The control must exist before the first `paint`, which reads its mode and extent.
    newControl();
    paint();
    return () => {
      mounted.current = false;
      stopSpring();
      driver.current?.dispose();
      control.current?.dispose();
      control.current = undefined;
    };
  }, [newControl, paint, stopSpring]);

  // The pull: touch listeners that may cancel the native scroll, so they are not passive.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return undefined;
    const find = (list: TouchList, id: number): Touch | undefined => {
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (item?.identifier === id) return item;
      }
      return undefined;
    };
    const onStart = (event: TouchEvent) => {
      // A second finger must not replace the tracked one, or the next move would jump by the
      // distance between them.
      if (programmatic.current || touch.current !== undefined) return;
      const first = event.changedTouches[0];
      if (first === undefined) return;
      // Touching a band that is springing back stops it there, and the pull goes on from that
      // height.
      stopSpring();
      const overscroll = control.current?.overscroll ?? 0;
      touch.current = {
        id: first.identifier,
        lastY: first.clientY,
        samples: [{ t: event.timeStamp, overscroll }],
      };
    };
    const onMove = (event: TouchEvent) => {
      const track = touch.current;
      const pull = control.current;
      if (track === undefined || pull === undefined || programmatic.current) return;
      const point = find(event.touches, track.id);
      if (point === undefined) return;
      const delta = point.clientY - track.lastY;
      // Updated before the early returns, so distance spent on native scrolling does not count as
      // one large pull when the list reaches its top.
      track.lastY = point.clientY;
      const overscroll = pull.overscroll;
      // Takes the gesture over when the band is open, or when the list is at its top and the
      // finger moves down; other moves stay native scrolls.
      if (!(overscroll > 0 || (scroller.scrollTop <= 0 && delta > 0))) return;
      if (event.cancelable) event.preventDefault();
      if (delta === 0) return;
      // The physics counts positions from the top, so an overscroll of 40 goes in as -40. A list
      // shorter than its viewport gets a maximum of 0, not a negative one.
      const moved = physicsRef.current.applyPhysicsToUserOffset(
        {
          pixels: -overscroll,
          minScrollExtent: 0,
          maxScrollExtent: Math.max(scroller.scrollHeight - scroller.clientHeight, 0),
          viewportDimension: scroller.clientHeight > 0 ? scroller.clientHeight : window.innerHeight,
        },
        delta,
      );
      let next = overscroll + moved;
      // With 8 open and a move of -20, the band closes and the list scrolls by the remaining 12.
      if (next < 0) {
        // Pushed back past the top: the rest scrolls the list.
        scroller.scrollTop += -next;
        next = 0;
      }
      pull.setOverscroll(next);
      track.samples.push({ t: event.timeStamp, overscroll: pull.overscroll });
      // Drops samples older than 100 ms but keeps two, the least that can give a speed.
      while (track.samples.length > 2 && event.timeStamp - (track.samples[0]?.t ?? 0) > 100)
        track.samples.shift();
    };
    const onEnd = (event: TouchEvent) => {
      const track = touch.current;
      if (track === undefined || find(event.changedTouches, track.id) === undefined) return;
      // Cleared before the spring starts, since `onChange` takes a recorded touch as a finger
      // still holding the band.
      touch.current = undefined;
      const first = track.samples[0];
      const last = track.samples[track.samples.length - 1];
      const seconds = first !== undefined && last !== undefined ? (last.t - first.t) / 1000 : 0;
      // In pixels per second: 20 more overscroll in 50 ms gives 400. Without elapsed time it is 0,
      // which avoids dividing by zero.
      const velocity =
        first !== undefined && last !== undefined && seconds > 0
          ? (last.overscroll - first.overscroll) / seconds
          : 0;
      if (!programmatic.current) startSpring(Math.max(Math.min(velocity, 4000), -4000));
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    // A cancelled touch ends the pull too; otherwise the track would stay set and block later
    // touches.
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [startSpring, stopSpring]);

  const scrollToTop = useCallback((scroller: HTMLElement) => {
    const from = scroller.scrollTop;
    return new Promise<void>((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min((now - start) / scrollToTopMs, 1);
        scroller.scrollTop = from * (1 - KovraCurves.easeOut(t));
        // Also resolves after an unmount, so `show` is not left waiting.
        if (t >= 1 || !mounted.current) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async show() {
        // Resolves at once and does not wait for the run in progress.
        if (programmatic.current) return;
        // Set before the first await, so a second call in the same tick already sees it.
        programmatic.current = true;
        // The pull control gives way to the programmatic band, which opens from 0.
        stopSpring();
        touch.current = undefined;
        control.current?.dispose();
        control.current = undefined;
        paint();
        const scroller = scrollerRef.current;
        if (scroller !== null && scroller.scrollTop > 0) await scrollToTop(scroller);
        // Unmounted during the scroll: the refresh is not started and the promise resolves.
        if (!mounted.current) return;
        // Starting inside `then` turns a synchronous throw into a failure as well. The outcome
        // never rejects, so an early error can wait until the band has closed.
        const outcome = Promise.resolve()
          .then(() => onRefreshRef.current())
          .then(
            () => ({ failed: false as const }),
            (error: unknown) => ({ failed: true as const, error }),
          );
        await driver.current?.animateTo(1, KovraCurves.easeOutCubic);
        if (mounted.current) await new Promise((resolve) => setTimeout(resolve, holdOpenMs));
        const result = await outcome;
        if (mounted.current) {
          await driver.current?.animateTo(0, KovraCurves.easeInCubic);
          if (mounted.current) {
            // The flag is cleared first, so the `paint` below reads the new control instead of the
            // driver.
            programmatic.current = false;
            newControl();
            paint();
          }
        }
        // Thrown last, and after an unmount too, so the caller learns of the failure either way.
        if (result.failed) throw result.error;
      },
    }),
    [newControl, paint, scrollToTop, stopSpring],
  );

  // One callback ref serves both the component and the owner's `scrollRef`.
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef.current = element;
      assignRef(scrollRef, element);
    },
    [scrollRef],
  );

  // Leading sections are outside the shifted body, so they stay in place while the band opens
  // beneath them.
  return (
    <div ref={rootRef} className={['kovra-refresh', className ?? ''].join(' ').trim()} style={style}>
      <div ref={setScroller} className="kovra-refresh__scroller">
        {leadingSections}
        <div ref={bodyRef} className="kovra-refresh__body">
          <div ref={bandRef} className="kovra-refresh__band" data-testid="kovra_refresh_band">
            <KovraActivityIndicator />
          </div>
          {children}
        </div>
      </div>
    </div>
  );
}
