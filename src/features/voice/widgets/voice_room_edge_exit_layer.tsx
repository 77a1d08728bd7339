/*
 * Wraps a room page in a layer that follows one pointer from a strip on the left edge and decides
 * on release whether to exit, minimise or spring back. Pointer events feed a mutable state object,
 * which changes the page offset and asks React to render; the render then reads the offset, fan
 * progress and strip visibility from it. Layout effects attach the state, hand it the current
 * callbacks and measure the layer. The page below reports its overlays through a context whose
 * value stays the same, and such a report can end a drag under way.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useReducer,
  useMemo,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { kovraCubic } from '../../../core/ui/kovra_curves';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { HomeExitRoomFan } from './home_exit_room_fan';
import { HomeFloatingVoiceRoomFeel, homeLightImpact } from './home_floating_voice_room_feel';
import './voice_room_edge_exit_layer.css';

/**
 * Applies to every slide whatever its distance, so a short spring back moves more slowly than a
 * full slide out.
 */
const animationMs = 280;
const stripWidth = 20;
const commitFraction = 0.3;
const commitVelocity = 700;
const easeInOut = kovraCubic(0.42, 0, 0.58, 1);

/** What a room page reaches of the layer above it; looking it up never subscribes. */
export interface VoiceRoomEdgeExitHandle {
  syncOverlayBlock(blocked: boolean): void;
}

/**
 * Holds the state in a constant wrapper, so consumers don't render again as the swipe moves. The
 * value is undefined outside a layer.
 */
const Scope = createContext<{ readonly current: VoiceRoomEdgeExitHandle | undefined } | undefined>(undefined);

export interface VoiceRoomEdgeExitLayerProps {
  readonly onMinimize: () => void;
  readonly onExit: () => void;
  readonly enabled: boolean;
  readonly children?: ReactNode;
}

/**
 * The one pointer being followed. Positions are in layer coordinates, lastTime is in milliseconds
 * and velocityX in pixels per second, positive to the right.
 */
interface Track {
  pointer: number;
  downX: number;
  lastX: number;
  lastTime: number | undefined;
  velocityX: number;
}

/** The swipe's state, kept outside React's render values; `changed` asks for a render. */
class EdgeExitState implements VoiceRoomEdgeExitHandle {
  /**
   * The page's offset in pixels: 0 at rest, the layer's width when slid out.
   */
  dx = 0;
  dragging = false;
  committing = false;
  overlayBlocked = false;
  fanTargeted = false;
  animating = false;
  width = 0;
  height = 0;
  enabled = true;
  alive = true;
  track: Track | null = null;
  onMinimize: () => void = () => undefined;
  onExit: () => void = () => undefined;
  changed: () => void = () => undefined;
  /**
   * Identifies the latest animation; a tick that finds a newer number stops without touching the
   * offset.
   */
  #serial = 0;
  #frame: number | undefined;

  get reveal(): number {
    return HomeFloatingVoiceRoomFeel.fanRevealDistance(this.width);
  }

  /**
   * A new swipe must wait for any slide to finish, and a second finger can't take over while one
   * is tracked.
   */
  get canStartDrag(): boolean {
    return this.enabled && !this.overlayBlocked && !this.committing && !this.animating && this.track === null;
  }

  #stopAnimation(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.animating = false;
  }

  /**
   * Slides from the present offset, replacing any slide under way. A cancelled frame never reaches
   * its tick, so the replaced slide's promise stays pending and its follow-up doesn't run.
   */
  animateTo(target: number): Promise<void> {
    this.#serial += 1;
    const mine = this.#serial;
    this.#stopAnimation();
    const from = this.dx;
    const start = performance.now();
    this.animating = true;
    this.changed();
    return new Promise((resolve) => {
      const tick = (now: number) => {
        if (!this.alive || this.#serial !== mine) return resolve();
        const t = Math.min((now - start) / animationMs, 1);
        // Sets the exact target instead of relying on the curve's last value. The fan highlight is
        // cleared only on a return to rest.
        if (t >= 1) {
          this.dx = target;
          if (target <= 0) this.fanTargeted = false;
          this.animating = false;
          this.#frame = undefined;
          this.changed();
          return resolve();
        }
        // Going from 100 to 0, an eased value of 0.25 gives an offset of 75.
        this.dx = from + (target - from) * easeInOut(t);
        this.changed();
        this.#frame = requestAnimationFrame(tick);
      };
      this.#frame = requestAnimationFrame(tick);
    });
  }

  /**
   * Returns to rest at once, without a slide, and drops any tracked pointer or pending commit.
   */
  resetIdle(): void {
    this.#stopAnimation();
    this.#serial += 1;
    this.track = null;
    this.dragging = false;
    this.committing = false;
    this.fanTargeted = false;
    this.dx = 0;
    this.changed();
  }

  syncOverlayBlock(blocked: boolean): void {
    if (blocked === this.overlayBlocked) return;
    // Pages call this while they render: the change waits until that is over.
    queueMicrotask(() => {
      // Checked again because several equal reports may be queued before the first one is applied.
      if (!this.alive || blocked === this.overlayBlocked) return;
      this.overlayBlocked = blocked;
      // A committed slide is left to finish; any other drag or offset goes back to rest. Dropping
      // the track makes the finger's later move and release events do nothing.
      if (blocked && (this.track !== null || this.dx > 0) && !this.committing) {
        this.track = null;
        this.dragging = false;
        this.fanTargeted = false;
        void this.animateTo(0);
      }
      this.changed();
    });
  }

  down(pointer: number, x: number, time: number): boolean {
    if (!this.canStartDrag) return false;
    this.track = { pointer, downX: x, lastX: x, lastTime: time, velocityX: 0 };
    this.dragging = true;
    this.#stopAnimation();
    this.changed();
    return true;
  }

  move(pointer: number, x: number, y: number, time: number): void {
    const t = this.track;
    if (t === null || t.pointer !== pointer) return;
    const dt = t.lastTime === undefined ? 0 : (time - t.lastTime) / 1000;
    // Speed comes from the latest pair of events: 10 px in 20 ms gives 500 px/s. Near-zero
    // intervals keep the earlier speed and avoid a division by zero.
    if (dt > 0.0001) t.velocityX = (x - t.lastX) / dt;
    t.lastTime = time;
    t.lastX = x;
    // Measured from where the finger went down, so the page doesn't jump: down at 5 and now at 125
    // gives 120. Moving left of the start gives 0.
    const next = Math.min(Math.max(x - t.downX, 0), this.width);
    const reveal = this.reveal;
    const progress = reveal > 0 ? Math.min(Math.max(next / reveal, 0), 1) : 0;
    // Uses the previous highlight state for the fan's size, so fanTargeted must not be updated
    // before this.
    const radius = HomeFloatingVoiceRoomFeel.fanPaintSize(this.width, this.fanTargeted) * progress;
    const targeted =
      progress > 0 && HomeFloatingVoiceRoomFeel.fanContains({ x, y }, this.height, radius, this.width);
    this.dx = next;
    // Gives the impact on entering the fan, not on every move inside it.
    if (targeted && !this.fanTargeted) homeLightImpact();
    this.fanTargeted = targeted;
    this.changed();
  }

  end(pointer: number, cancelled: boolean): void {
    const t = this.track;
    if (t === null || t.pointer !== pointer) return;
    this.track = null;
    this.dragging = false;
    if (cancelled) {
      this.fanTargeted = false;
      void this.animateTo(0);
      return;
    }
    // Tested before distance and speed, since a release over the fan may also meet the commit
    // conditions and must exit instead of minimising.
    if (this.fanTargeted) {
      this.fanTargeted = false;
      this.changed();
      this.onExit();
      return;
    }
    // At a width of 400, 120 px commits at any speed, while 90 px commits only from 700 px/s.
    // Without the width check, an unmeasured layer would commit at once, because 0 >= 0.
    if (this.width > 0 && (this.dx >= commitFraction * this.width || t.velocityX >= commitVelocity)) {
      this.committing = true;
      void this.animateTo(this.width).then(() => {
        // The slide also resolves early when the layer is detached, and then the room must not be
        // minimised. Otherwise the reset clears the commit, so a page that stays mounted can be
        // swiped again.
        if (!this.alive) return;
        this.onMinimize();
        this.resetIdle();
      });
      return;
    }
    void this.animateTo(0);
  }

  /**
   * Makes the same state usable again after a detach, as when StrictMode replays the effects.
   */
  attach(changed: () => void): void {
    this.alive = true;
    this.changed = changed;
  }

  configure(options: { onMinimize: () => void; onExit: () => void; enabled: boolean }): void {
    this.onMinimize = options.onMinimize;
    this.onExit = options.onExit;
    const wasEnabled = this.enabled;
    this.enabled = options.enabled;
    // Resets only on the change from enabled to disabled. As this runs after each render and a
    // reset asks for another, resetting whenever disabled would loop.
    if (wasEnabled && !options.enabled) this.resetIdle();
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.changed();
  }

  /** The layer's effects end: nothing runs on until they attach again. */
  detach(): void {
    this.alive = false;
    this.#stopAnimation();
    this.changed = () => undefined;
  }

  dispose(): void {
    this.detach();
  }
}

/**
 * Gives a live room page an edge swipe: a finger starting on the page's left
 * edge drags the page right; released past 30 % of the width or flung at
 * 700 px/s it slides out and the room is minimised, else it springs back.
 * The exit fan grows out of the bottom-right corner meanwhile, and releasing
 * over it leaves the room. Overlays of the page turn the swipe off through
 * `syncOverlayBlock`.
 */
export function VoiceRoomEdgeExitLayer({
  onMinimize,
  onExit,
  enabled,
  children,
}: VoiceRoomEdgeExitLayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useKovraOwned(() => new EdgeExitState());
  const scope = useMemo(
    (): { readonly current: VoiceRoomEdgeExitHandle | undefined } => ({ current: state }),
    [state],
  );

  // Declared before the other effects, so the render callback is in place when configuring or
  // measuring first asks for a render.
  useLayoutEffect(() => {
    state.attach(rerender);
    return () => state.detach();
  }, [state]);

  useLayoutEffect(() => {
    state.configure({ onMinimize, onExit, enabled });
  });

  useLayoutEffect(() => {
    const element = layerRef.current;
    if (element === null) return;
    const measure = () =>
      state.setSize(
        element.clientWidth > 0 ? element.clientWidth : window.innerWidth,
        element.clientHeight > 0 ? element.clientHeight : window.innerHeight,
      );
    measure();
    // Without an observer, the size measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  // Measures against the outer layer, which stays put while the page and strip inside it move;
  // otherwise the page's own motion would distort the drag distance.
  const local = (event: ReactPointerEvent) => {
    const rect = layerRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // During a drag canStartDrag is false, so the dragging flag keeps the strip mounted to receive
  // the remaining events.
  const view = {
    dx: state.dx,
    width: state.width,
    fanTargeted: state.fanTargeted,
    reveal: state.reveal,
    strip: state.canStartDrag || state.dragging,
  };
  const fanProgress = view.reveal > 0 ? Math.min(Math.max(view.dx / view.reveal, 0), 1) : 0;
  return (
    <Scope.Provider value={scope}>
      <div ref={layerRef} className="voice-room-edge-exit-layer" data-testid="voice-room-edge-exit-layer">
        <div
          className="voice-room-edge-exit-layer__page"
          style={{
            transform: view.dx > 0 ? `translate3d(${view.dx}px, 0, 0)` : 'none',
            boxShadow: view.dx > 0 ? '-4px 0 12px rgba(0, 0, 0, 0.2196)' : 'none',
          }}
        >
          {children}
        </div>
        {fanProgress > 0 ? (
          <div className="voice-room-edge-exit-layer__fan">
            <HomeExitRoomFan width={view.width} progress={fanProgress} active={view.fanTargeted} />
          </div>
        ) : null}
        {view.strip ? (
          <div
            className="voice-room-edge-exit-layer__strip"
            data-testid="voice-room-edge-exit-strip"
            style={{ left: view.dx, width: stripWidth }}
            onPointerDown={(event) => {
              const p = local(event);
              // Captures only an accepted pointer, so its moves and release still arrive once the
              // finger is outside the narrow strip. The optional call allows for environments
              // without pointer capture.
              if (state.down(event.pointerId, p.x, event.timeStamp)) {
                event.currentTarget.setPointerCapture?.(event.pointerId);
              }
            }}
            onPointerMove={(event) => {
              const p = local(event);
              state.move(event.pointerId, p.x, p.y, event.timeStamp);
            }}
            onPointerUp={(event) => state.end(event.pointerId, false)}
            onPointerCancel={(event) => state.end(event.pointerId, true)}
          />
        ) : null}
      </div>
    </Scope.Provider>
  );
}

/** The layer above the calling room page, looked up without subscribing; none on the home road. */
export function useVoiceRoomEdgeExitScope():
  { readonly current: VoiceRoomEdgeExitHandle | undefined } | undefined {
  return useContext(Scope);
}

/** Tells the nearest layer whether an overlay of the page is open; nothing without a layer. */
VoiceRoomEdgeExitLayer.syncOverlayBlock = (
  scope: { readonly current: VoiceRoomEdgeExitHandle | undefined } | undefined,
  blocked: boolean,
): void => {
  scope?.current?.syncOverlayBlock(blocked);
};
