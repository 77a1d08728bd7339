/*
 * Attaches native touch and wheel listeners to the header element and turns their movement into
 * scrollTop changes on whatever element target() returns at that moment. The touch handlers share
 * one gesture record: touchstart creates it, touchmove settles its direction once and then applies
 * the deltas, and touchend or touchcancel clears it. Wheel events are handled one by one, without
 * that record.
 */
import { useEffect, type RefObject } from 'react';

/**
 * A vertical drag or wheel turn that starts on a header lying over a list
 * scrolls that list, as if the header were part of it. Horizontal drags (the
 * tab strip) and taps are left alone.
 */
export function useHomeHeaderScrollForwarding(
  header: RefObject<HTMLElement | null>,
  target: () => HTMLElement | undefined,
): void {
  // A new target function re-attaches the listeners and drops any drag in progress, so callers
  // should keep its identity stable.
  useEffect(() => {
    const element = header.current;
    if (element === null) return undefined;
    let start: { x: number; y: number; lastY: number; vertical: boolean | undefined } | undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger cancels the drag.
      if (touch === undefined || event.touches.length > 1) {
        start = undefined;
        return;
      }
      start = { x: touch.clientX, y: touch.clientY, lastY: touch.clientY, vertical: undefined };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === undefined || touch === undefined) return;
      if (start.vertical === undefined) {
        const dx = Math.abs(touch.clientX - start.x);
        const dy = Math.abs(touch.clientY - start.y);
        if (dx < 6 && dy < 6) return;
        // A tie counts as horizontal. lastY still holds the starting point, so a drag from 200 to
        // 190 first scrolls down by the full 10.
        start.vertical = dy > dx;
      }
      if (!start.vertical) return;
      if (event.cancelable) event.preventDefault();
      const scroller = target();
      if (scroller !== undefined) scroller.scrollTop -= touch.clientY - start.lastY;
      start.lastY = touch.clientY;
    };
    const onEnd = () => {
      start = undefined;
    };
    const onWheel = (event: WheelEvent) => {
      const scroller = target();
      if (scroller === undefined || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      scroller.scrollTop += event.deltaY;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must be non-passive, or preventDefault in onMove would be ignored.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [header, target]);
}
