/** The width of the delete action behind a conversation row, in design points. */
export const chatRowDeleteWidth = 76;
/** The height of a chat home row, in design points. */
export const chatRowHeight = 78;

/** Where a row is drawn: its revealed or concealed place moved by the drag, never right of 0 nor past the action. */
export function chatRowOffset(revealed: boolean, dragOffset: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, (revealed ? -actionWidth : 0) + dragOffset));
}

/** How far the delete action has slid in, 0 to 1. */
export function chatRowRevealProgress(offset: number, actionWidth: number): number {
  return Math.min(1, Math.max(0, -offset / actionWidth));
}

export type ChatRowSwipeOutcome = 'reveal' | 'conceal' | 'none';

/**
 * What a released drag asks for. The offset is measured from where the drag
 * began, so the same rule serves both directions; the velocity (pixels per
 * second, negative to the left) projects a fling forward.
 */
export function chatRowSwipeOutcome(
  dragOffset: number,
  velocity: number,
  actionWidth: number,
): ChatRowSwipeOutcome {
  if (dragOffset < -0.28 * actionWidth) return 'reveal';
  const projected = dragOffset + 0.18 * velocity;
  if (projected < -0.45 * actionWidth) return 'reveal';
  if (dragOffset > 0.18 * actionWidth || projected > 0.28 * actionWidth) return 'conceal';
  return 'none';
}
