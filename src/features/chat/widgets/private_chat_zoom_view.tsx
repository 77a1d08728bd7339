/*
 * Turns the pointers pressed on a wrapper element into a translate and scale style on the content.
 * Pointer positions and the gesture's starting point are kept in refs, since they change without
 * needing a render, while the transform is state. Every pointer down, up or cancel starts a new
 * gesture baseline, and moves are computed from that baseline. The results pass through one
 * function that limits the scale and reports when the zoomed state flips.
 */
import { useRef, useState, type ReactNode } from 'react';

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

/**
 * Pinch and pan of its content, up to `maxScale`: a small layer over pointer
 * events. It reports whether it is zoomed in (scale above 1.001) and how many
 * pointers are down, so a pager around it can stop paging meanwhile.
 */
export function PrivateChatZoomView({
  children,
  maxScale = 8,
  onZoomedChange,
  onPointersChange,
}: {
  children: ReactNode;
  maxScale?: number;
  onZoomedChange?: (zoomed: boolean) => void;
  onPointersChange?: (count: number) => void;
}) {
  const [transform, setTransform] = useState<Transform>(identity);
  // Keyed by pointerId in order of pressing. Updating a position keeps the entry's place, so the
  // same two oldest pointers form the pair throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; mid: { x: number; y: number }; start: Transform } | undefined>(
    undefined,
  );
  const zoomed = useRef(false);

  const apply = (next: Transform) => {
    const scale = Math.min(maxScale, Math.max(1, next.scale));
    // At or below 1.001 the offset is dropped too, so content pinched back to scale 1.0005 returns
    // exactly to its place.
    const fixed = scale <= 1.001 ? identity : { ...next, scale };
    setTransform(fixed);
    const isZoomed = fixed.scale > 1.001;
    // The ref holds the last reported state, so the callback runs on a change and not on each
    // move.
    if (isZoomed !== zoomed.current) {
      zoomed.current = isZoomed;
      onZoomedChange?.(isZoomed);
    }
  };

  const pair = () => {
    const [a, b] = [...pointers.current.values()];
    if (a === undefined || b === undefined) return undefined;
    // Pointers at (0, 0) and (30, 40) give distance 50 and mid (15, 20).
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  // Restarts from the pointers still down, so lifting one finger of a pinch continues as a pan
  // instead of jumping. A single pointer gets a gesture only while zoomed in.
  const begin = () => {
    const p = pair();
    const only = [...pointers.current.values()][0];
    if (p !== undefined) gesture.current = { ...p, start: transform };
    else if (only !== undefined && zoomed.current)
      gesture.current = { distance: 0, mid: only, start: transform };
    else gesture.current = undefined;
  };

  return (
    <div
      className="private-chat-zoom"
      style={{ touchAction: transform.scale > 1.001 ? 'none' : 'pan-x pan-y' }}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        onPointersChange?.(pointers.current.size);
        begin();
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves with no button pressed; those pointers were never added.
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const start = gesture.current;
        if (start === undefined) return;
        const p = pair();
        if (p !== undefined && start.distance > 0) {
          // Measured against the gesture's start, not the previous move: start scale 2 with the
          // distance going from 100 to 150 gives 3. The check above keeps a zero distance out of
          // the division.
          const scale = start.start.scale * (p.distance / start.distance);
          apply({
            scale,
            x: start.start.x + (p.mid.x - start.mid.x),
            y: start.start.y + (p.mid.y - start.mid.y),
          });
        } else if (p === undefined) {
          apply({
            ...start.start,
            x: start.start.x + (event.clientX - start.mid.x),
            y: start.start.y + (event.clientY - start.mid.y),
          });
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        onPointersChange?.(pointers.current.size);
        begin();
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        onPointersChange?.(pointers.current.size);
        begin();
      }}
      onDoubleClick={() => apply(zoomed.current ? identity : { scale: 2.5, x: 0, y: 0 })}
    >
      <div
        className="private-chat-zoom__content"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
