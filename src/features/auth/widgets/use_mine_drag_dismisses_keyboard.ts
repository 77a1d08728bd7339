/*
 * Tracks the first touch from its start and dismisses the keyboard at most once per recorded
 * start, when the touch has moved far enough. Both handlers share the `start` ref, so a move
 * without a recorded start does nothing.
 */
import { useRef, type TouchEvent } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';

/** Movement below this stays a tap. */
const dragSlop = 8;

/** Touch handlers for a scroll view: dragging it closes the soft keyboard. */
export function useMineDragDismissesKeyboard(): {
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
} {
  const start = useRef<{ x: number; y: number; dismissed: boolean } | undefined>(undefined);
  return {
    onTouchStart(event) {
      const touch = event.touches[0];
      start.current =
        touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY, dismissed: false };
    },
    onTouchMove(event) {
      const from = start.current;
      const touch = event.touches[0];
      if (from === undefined || touch === undefined || from.dismissed) return;
      // Straight-line distance: 3 across and 4 down is 5 and stays a tap; 6 and 6 is about 8.5 and
      // counts.
      if (Math.hypot(touch.clientX - from.x, touch.clientY - from.y) < dragSlop) return;
      from.dismissed = true;
      const focused = document.activeElement;
      if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)
        KovraKeyboard.dismiss();
    },
  };
}
