/*
 * Turns pointer events on a box into pinch and pan steps of a DiscoveryZoomState and draws the
 * result as a CSS transform. The event handlers change that object outside React's state and then
 * force a render, which reads the new values. The finger positions live inside the effect, while
 * the zoom object lasts as long as the component.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { DiscoveryZoomState } from './discovery_zoom_state';

/**
 * Content of the full-screen media preview that the user can pinch to zoom
 * (1 to 4 times) and pan while zoomed. It tells its parent whether it is
 * engaged, so that the parent's own swipes do not compete with the zoom.
 */
export function DiscoveryZoomableMedia({
  child,
  onZoomChanged,
}: {
  child: ReactNode;
  onZoomChanged: (engaged: boolean) => void;
}) {
  // React does not notice changes inside the zoom object, so the handlers call this to redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [zoom] = useState(() => new DiscoveryZoomState());
  // A new callback from the parent only replaces the listener; scale and pan are kept.
  useEffect(() => zoom.setListener(onZoomChanged), [zoom, onZoomChanged]);
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    // A Map keeps insertion order, so with three fingers down the pinch is measured between the
    // two that have been down longest.
    const points = new Map<number, { x: number; y: number }>();
    const centreOf = () => {
      const rect = box.getBoundingClientRect();
      return { cx: rect.left + rect.width / 2, cy: rect.top + rect.height / 2 };
    };
    const spread = () => {
      const [a, b] = [...points.values()];
      return a === undefined || b === undefined
        ? undefined
        : { d: Math.hypot(a.x - b.x, a.y - b.y), mx: (a.x + b.x) / 2, my: (a.y + b.y) / 2 };
    };
    const down = (event: PointerEvent) => {
      points.set(event.pointerId, { x: event.clientX, y: event.clientY });
      zoom.pointerChanged(1);
    };
    const move = (event: PointerEvent) => {
      const last = points.get(event.pointerId);
      if (last === undefined) return;
      // Measured before the new position is stored, since the pinch factor is the ratio of the two
      // distances.
      const before = spread();
      points.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const after = spread();
      if (before !== undefined && after !== undefined && before.d > 0) {
        const { cx, cy } = centreOf();
        // Fingers moving from 100 to 150 pixels apart give a factor of 1.5. The midpoint is taken
        // relative to the box centre, which is also the transform origin, so the content under the
        // fingers stays in place.
        zoom.zoomBy(after.d / before.d, after.mx - cx, after.my - cy);
        rebuild();
      } else if (points.size === 1 && zoom.panBy(event.clientX - last.x, event.clientY - last.y)) {
        // Reached only when panBy moved the content; an unzoomed drag travels on to the parent for
        // its own swipes.
        event.stopPropagation();
        rebuild();
      }
    };
    const up = (event: PointerEvent) => {
      // A pointer that was not recorded as down must not lower the finger count.
      if (!points.delete(event.pointerId)) return;
      zoom.pointerChanged(-1);
      rebuild();
    };
    box.addEventListener('pointerdown', down);
    box.addEventListener('pointermove', move);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', up);
    return () => {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
    };
  }, [zoom]);

  const transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
  return (
    <div
      ref={boxRef}
      className="discovery-zoomable-media"
      data-zoomed={zoom.zoomed ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'clip', touchAction: 'none' }}
    >
      <div style={{ width: '100%', height: '100%', transform, transformOrigin: 'center' }}>{child}</div>
    </div>
  );
}
