import { createContext, useContext, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useKovraOwned } from '../ui/use_kovra_owned';
import { KovraEdgeBackGestureState } from '../ui/kovra_edge_back_gesture_state';
import { KovraVelocityTracker } from '../ui/kovra_velocity_tracker';
import { useKovraVisible } from '../ui/kovra_visibility_scope';
import './kovra_edge_back_gesture.css';

export interface KovraEdgeBackGestureProps {
  /** The owner has something that an edge swipe would close; a shown, active gesture claims the edge. */
  readonly active: boolean;
  /** The owner may take a drag right now. */
  readonly enabled: boolean;
  /** Width of the strip at the left edge, in logical pixels. */
  readonly edgeWidth: number;
  readonly onDragStart: () => void;
  /** The horizontal movement since the last update (positive to the right). */
  readonly onDragUpdate: (dx: number) => void;
  /** The release, with its horizontal velocity in logical pixels per second (positive to the right). */
  readonly onDragEnd: (velocity: number) => void;
  readonly onDragCancel: () => void;
  readonly children?: ReactNode;
}

/** Movement a pointer makes before it counts as a horizontal drag or as something else (a scroll). */
const dragSlop = 8;

const EdgeBackScope = createContext<KovraEdgeBackGestureState | undefined>(undefined);

interface Tracking {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  claimed: boolean;
}

/**
 * An invisible strip along the left edge that turns horizontal drags into a
 * swipe-back for its owner. The strip does not cover the content: a pointer
 * that goes down in it still reaches the content, and only once it moves
 * sideways past the slop does the gesture capture it (and stop the browser
 * from scrolling). Nested gestures coordinate: only the innermost shown,
 * active gesture offers its strip.
 */
export function KovraEdgeBackGesture(props: KovraEdgeBackGestureProps) {
  const { active, enabled, edgeWidth, children } = props;
  const parent = useContext(EdgeBackScope);
  const visible = useKovraVisible();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useKovraOwned(() => new KovraEdgeBackGestureState(active, rebuild));
  const containerRef = useRef<HTMLDivElement>(null);
  const offers = state.offersStrip(visible, active, enabled);
  const latest = useRef({ props, offers });

  useLayoutEffect(() => {
    latest.current = { props, offers };
  });

  useLayoutEffect(() => {
    state.attach(parent, visible);
  }, [state, parent, visible]);

  useLayoutEffect(() => {
    state.setActive(active);
  }, [state, active]);

  useLayoutEffect(() => () => state.detach(), [state]);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const tracker = new KovraVelocityTracker();
    let tracking: Tracking | undefined;
    let suppressClick = false;

    const onPointerDown = (event: PointerEvent) => {
      suppressClick = false;
      if (tracking !== undefined || !latest.current.offers) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const left = container.getBoundingClientRect().left;
      const x = event.clientX - left;
      if (x < 0 || x > latest.current.props.edgeWidth) return;
      tracking = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        claimed: false,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      if (tracking === undefined || event.pointerId !== tracking.pointerId) return;
      if (!tracking.claimed) {
        const dx = event.clientX - tracking.startX;
        const dy = event.clientY - tracking.startY;
        if (Math.abs(dx) > dragSlop && Math.abs(dx) >= Math.abs(dy)) {
          tracking.claimed = true;
          tracking.lastX = event.clientX;
          try {
            container.setPointerCapture(event.pointerId);
          } catch {
            // The pointer is already gone; its up or cancel follows.
          }
          tracker.reset();
          tracker.add(event.timeStamp, event.clientX);
          latest.current.props.onDragStart();
        } else if (Math.abs(dy) > dragSlop) {
          tracking = undefined;
        }
        return;
      }
      event.preventDefault();
      const dx = event.clientX - tracking.lastX;
      tracking.lastX = event.clientX;
      tracker.add(event.timeStamp, event.clientX);
      if (dx !== 0) latest.current.props.onDragUpdate(dx);
    };

    const onPointerUp = (event: PointerEvent) => {
      if (tracking === undefined || event.pointerId !== tracking.pointerId) return;
      const claimed = tracking.claimed;
      tracking = undefined;
      if (!claimed) return;
      suppressClick = true;
      latest.current.props.onDragEnd(tracker.velocity(event.timeStamp));
    };

    const onPointerCancel = (event: PointerEvent) => {
      if (tracking === undefined || event.pointerId !== tracking.pointerId) return;
      const claimed = tracking.claimed;
      tracking = undefined;
      if (claimed) latest.current.props.onDragCancel();
    };

    // A touch that this gesture took must not scroll the page beneath it.
    const onTouchMove = (event: TouchEvent) => {
      if (tracking?.claimed === true && event.cancelable) event.preventDefault();
    };

    // The click that a mouse drag ends with is not a tap on the content.
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    container.addEventListener('pointerdown', onPointerDown, true);
    container.addEventListener('pointermove', onPointerMove, true);
    container.addEventListener('pointerup', onPointerUp, true);
    container.addEventListener('pointercancel', onPointerCancel, true);
    container.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    container.addEventListener('click', onClick, true);
    return () => {
      container.removeEventListener('pointerdown', onPointerDown, true);
      container.removeEventListener('pointermove', onPointerMove, true);
      container.removeEventListener('pointerup', onPointerUp, true);
      container.removeEventListener('pointercancel', onPointerCancel, true);
      container.removeEventListener('touchmove', onTouchMove, true);
      container.removeEventListener('click', onClick, true);
      if (tracking?.claimed === true) latest.current.props.onDragCancel();
      tracking = undefined;
    };
  }, []);

  return (
    <EdgeBackScope.Provider value={state}>
      <div ref={containerRef} className="kovra-edge-back-gesture">
        {children}
        {offers && (
          <div
            className="kovra-edge-back-gesture__strip"
            data-kovra-edge-strip=""
            style={{ width: edgeWidth }}
            aria-hidden="true"
          />
        )}
      </div>
    </EdgeBackScope.Provider>
  );
}
