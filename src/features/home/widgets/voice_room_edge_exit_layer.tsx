/*
 * Lets a drag from the left edge slide a room page aside, to minimise or leave the room. A thin
 * strip on the page's edge receives the pointer: pressing starts a track, moving turns it into an
 * offset and a fan hit test, and releasing picks exit, minimise or spring back. Offset and fan
 * state are held twice, in refs for handlers and frames that outlive a render and in React state
 * for drawing. The page below reaches the layer through a context handle to block the swipe.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { kovraCubic } from '../../../core/ui/kovra_curves';
import { HomeExitRoomFan } from './home_exit_room_fan';
import { HomeFloatingVoiceRoomFeel, homeLightImpact } from './home_floating_voice_room_feel';
import './voice_room_edge_exit_layer.css';

const animationMs = 280;
const stripWidth = 20;
/**
 * Either limit is enough: at a width of 400 a slow drag needs 120 px, while a fling of 700 px/s
 * commits at a shorter distance.
 */
const commitFraction = 0.3;
const commitVelocity = 700;
const easeInOut = kovraCubic(0.42, 0, 0.58, 1);

/** What a room page reaches of the layer above it; looking it up never subscribes. */
export interface VoiceRoomEdgeExitHandle {
  syncOverlayBlock(blocked: boolean): void;
}

/**
 * Carries a box rather than the handle itself. The box keeps its identity across renders, so
 * refreshing the handle inside it does not re-render the consumers.
 */
const Scope = createContext<{ readonly current: VoiceRoomEdgeExitHandle | undefined } | undefined>(undefined);

export interface VoiceRoomEdgeExitLayerProps {
  readonly onMinimize: () => void;
  readonly onExit: () => void;
  readonly enabled: boolean;
  readonly children?: ReactNode;
}

/**
 * Positions are in pixels relative to the layer, lastTime is in milliseconds and velocityX in
 * pixels per second.
 */
interface Track {
  pointer: number;
  downX: number;
  lastX: number;
  lastTime: number | undefined;
  velocityX: number;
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
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [committing, setCommitting] = useState(false);
  const [overlayBlocked, setOverlayBlocked] = useState(false);
  const [fanTargeted, setFanTargeted] = useState(false);
  const [animating, setAnimating] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Mirrors of dx and fanTargeted that can be read at once, before React has rendered the new
  // state. Write them through applyDx and applyFan, or the two copies part.
  const dxRef = useRef(0);
  const fanRef = useRef(false);
  const track = useRef<Track | null>(null);
  // Number of the latest slide; a frame that finds a different number belongs to an outdated one
  // and stops.
  const serial = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const alive = useRef(true);
  // Refreshed on each render, so a queued call made through an older handle still sees current
  // flags.
  const state = useRef({ committing, overlayBlocked });
  state.current = { committing, overlayBlocked };
  // Updated after each render, so a slide that began earlier ends by calling the newest callbacks.
  const callbacks = useRef({ onMinimize, onExit });
  useEffect(() => {
    callbacks.current = { onMinimize, onExit };
  });

  // Falls back to the window until the layer has been measured, then to fixed numbers where no
  // window exists.
  const width = size.width > 0 ? size.width : typeof window === 'undefined' ? 375 : window.innerWidth;
  const height = size.height > 0 ? size.height : typeof window === 'undefined' ? 812 : window.innerHeight;
  const reveal = HomeFloatingVoiceRoomFeel.fanRevealDistance(width);

  const applyDx = (value: number) => {
    dxRef.current = value;
    setDx(value);
  };
  const applyFan = (value: boolean) => {
    fanRef.current = value;
    setFanTargeted(value);
  };

  // Leaves the page at its current offset. The cancelled frame does not run again, so the promise
  // of that slide stays pending and whatever was chained to it does not happen.
  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    setAnimating(false);
  };

  // Slides from the current offset to the target in 280 ms and replaces any slide under way. From
  // 200 to 0, the halfway point at 140 ms gives an eased 0.5 and so an offset of 100.
  const animateTo = (target: number): Promise<void> => {
    serial.current += 1;
    const mine = serial.current;
    stopAnimation();
    const from = dxRef.current;
    const start = performance.now();
    setAnimating(true);
    return new Promise((resolve) => {
      const tick = (now: number) => {
        if (!alive.current || serial.current !== mine) return resolve();
        const t = Math.min((now - start) / animationMs, 1);
        if (t >= 1) {
          // Sets the exact target instead of the eased value, so no rounding remainder keeps the
          // page shifted.
          applyDx(target);
          if (target <= 0) applyFan(false);
          setAnimating(false);
          frame.current = undefined;
          return resolve();
        }
        applyDx(from + (target - from) * easeInOut(t));
        frame.current = requestAnimationFrame(tick);
      };
      frame.current = requestAnimationFrame(tick);
    });
  };

  // Puts everything back at once, without a slide. Raising the serial also invalidates a frame
  // that is still due.
  const resetIdle = () => {
    stopAnimation();
    serial.current += 1;
    track.current = null;
    setDragging(false);
    setCommitting(false);
    applyFan(false);
    applyDx(0);
  };

  const handle = useRef<{ current: VoiceRoomEdgeExitHandle | undefined }>({ current: undefined });
  handle.current.current = {
    syncOverlayBlock(blocked: boolean) {
      // Pages may report the same value on each render; this keeps such calls from queueing work.
      if (blocked === state.current.overlayBlocked) return;
      // Pages call this while they render: the change waits for the frame.
      queueMicrotask(() => {
        // Checked again because the layer may have unmounted, or an earlier queued call may have
        // set the same value, since this one was queued.
        if (!alive.current || blocked === state.current.overlayBlocked) return;
        // Written directly so that the next queued call sees the change before React renders it.
        state.current = { ...state.current, overlayBlocked: blocked };
        setOverlayBlocked(blocked);
        // An overlay that opens during a drag ends it and springs the page back. A slide that is
        // already committing is left to finish.
        if (blocked && (track.current !== null || dxRef.current > 0) && !state.current.committing) {
          track.current = null;
          setDragging(false);
          applyFan(false);
          void animateTo(0);
        }
      });
    },
  };

  // Measures before the first paint, then follows size changes where ResizeObserver exists.
  useLayoutEffect(() => {
    const element = layerRef.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const wasEnabled = useRef(enabled);
  useEffect(() => {
    // Resets on the change from enabled to disabled, so a layer that starts disabled is left
    // alone.
    if (wasEnabled.current && !enabled) resetIdle();
    wasEnabled.current = enabled;
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on the
    // same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  // One gesture at a time: while a finger is tracked or a slide runs, no new drag may start.
  const canStartDrag = enabled && !overlayBlocked && !committing && !animating && track.current === null;

  // Measured against the layer, which stays put, and not against the strip, which moves along with
  // dx.
  const local = (event: ReactPointerEvent) => {
    const rect = layerRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!canStartDrag) return;
    // Capture keeps the moves coming after the finger leaves the 20 px strip; the optional call
    // covers environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const p = local(event);
    track.current = {
      pointer: event.pointerId,
      downX: p.x,
      lastX: p.x,
      lastTime: event.timeStamp,
      velocityX: 0,
    };
    setDragging(true);
    stopAnimation();
  };

  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    // Ignores a second finger: the track belongs to the pointer that started it.
    if (t === null || t.pointer !== event.pointerId) return;
    const p = local(event);
    const dt = t.lastTime === undefined ? 0 : (event.timeStamp - t.lastTime) / 1000;
    // Speed over the latest step alone: 12 px in 16 ms is 750 px/s. Steps of almost no time are
    // skipped to avoid dividing by nearly zero.
    if (dt > 0.0001) t.velocityX = (p.x - t.lastX) / dt;
    t.lastTime = event.timeStamp;
    t.lastX = p.x;
    // Dragging left of the starting point holds the page at 0, and it cannot go beyond the full
    // width.
    const next = Math.min(Math.max(p.x - t.downX, 0), width);
    const progress = reveal > 0 ? Math.min(Math.max(next / reveal, 0), 1) : 0;
    // The size depends on whether the fan was targeted at the previous move, so that result feeds
    // into this hit test. It must be read before applyFan below.
    const radius = HomeFloatingVoiceRoomFeel.fanPaintSize(width, fanRef.current) * progress;
    const targeted = progress > 0 && HomeFloatingVoiceRoomFeel.fanContains(p, height, radius, width);
    applyDx(next);
    // Fires on entering the fan, not on each move inside it.
    if (targeted && !fanRef.current) homeLightImpact();
    applyFan(targeted);
  };

  const onEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (t === null || t.pointer !== event.pointerId) return;
    track.current = null;
    setDragging(false);
    // A gesture taken over by the system neither exits nor minimises, whatever its distance.
    if (cancelled) {
      applyFan(false);
      void animateTo(0);
      return;
    }
    // The fan is checked before distance and speed, since a finger over it has often passed the
    // minimise limit too.
    if (fanRef.current) {
      applyFan(false);
      callbacks.current.onExit();
      return;
    }
    if (width > 0 && (dxRef.current >= commitFraction * width || t.velocityX >= commitVelocity)) {
      // Blocks new drags and keeps an overlay from pulling the page back during the slide.
      setCommitting(true);
      void animateTo(width).then(() => {
        if (!alive.current) return;
        // Called while the page is still fully aside; the reset that follows brings the offset
        // back to 0.
        callbacks.current.onMinimize();
        resetIdle();
      });
      return;
    }
    void animateTo(0);
  };

  const fanProgress = reveal > 0 ? Math.min(Math.max(dx / reveal, 0), 1) : 0;
  return (
    <Scope.Provider value={handle.current}>
      <div ref={layerRef} className="voice-room-edge-exit-layer" data-testid="voice-room-edge-exit-layer">
        <div
          className="voice-room-edge-exit-layer__page"
          style={{
            transform: dx > 0 ? `translate3d(${dx}px, 0, 0)` : 'none',
            boxShadow: dx > 0 ? '-4px 0 12px rgba(0, 0, 0, 0.2196)' : 'none',
          }}
        >
          {children}
        </div>
        {fanProgress > 0 ? (
          <div className="voice-room-edge-exit-layer__fan">
            <HomeExitRoomFan width={width} progress={fanProgress} active={fanTargeted} />
          </div>
        ) : null}
        {canStartDrag || dragging ? (
          <div
            className="voice-room-edge-exit-layer__strip"
            data-testid="voice-room-edge-exit-strip"
            style={{ left: dx, width: stripWidth }}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={(event) => onEnd(event, false)}
            onPointerCancel={(event) => onEnd(event, true)}
          />
        ) : null}
      </div>
    </Scope.Provider>
  );
}

/** The layer above the calling room page, looked up without subscribing; none on the home road. */
export function useVoiceRoomEdgeExitScope():
  { readonly current: VoiceRoomEdgeExitHandle | undefined } | undefined {
  // Returns the box, so read its current value when calling rather than keeping the handle.
  return useContext(Scope);
}

/** Tells the nearest layer whether an overlay of the page is open; nothing without a layer. */
VoiceRoomEdgeExitLayer.syncOverlayBlock = (
  scope: { readonly current: VoiceRoomEdgeExitHandle | undefined } | undefined,
  blocked: boolean,
): void => {
  scope?.current?.syncOverlayBlock(blocked);
};
