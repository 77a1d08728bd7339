import type { CSSProperties } from 'react';
import { mineDazudScale } from '../../../core/theme/mine_dazud_scale';
import './mine_dazud_toast_bubble.css';

export interface MineDazudToastBubbleProps {
  readonly text: string;
  readonly showsArrow: boolean;
  /** The screen width, for the size rule. */
  readonly screenWidth: number;
}

/**
 * The dark bubble of the sign-in prompts: black at 56 %, one centred white
 * line cut with an ellipsis, and optionally an upward arrow near its left end.
 * It fills the box it is placed in and lets every touch through.
 */
export function MineDazudToastBubble({ text, showsArrow, screenWidth }: MineDazudToastBubbleProps) {
  const s = (value: number) => mineDazudScale(value, screenWidth);
  const arrowHeight = showsArrow ? s(5) : 0;
  const vars = {
    '--mine-toast-radius': `${s(5)}px`,
    '--mine-toast-font': `${s(14)}px`,
    '--mine-toast-arrow-h': `${arrowHeight}px`,
    '--mine-toast-arrow-x': `${s(15)}px`,
    '--mine-toast-arrow-half': `${s(4)}px`,
    '--mine-toast-pad': `${s(10)}px`,
  } as CSSProperties;
  return (
    <div className="mine-dazud-toast-bubble" style={vars} role="status" aria-live="polite">
      {showsArrow ? <span className="mine-dazud-toast-bubble__arrow" aria-hidden="true" /> : null}
      <span className="mine-dazud-toast-bubble__body">
        <span className="mine-dazud-toast-bubble__text">{text}</span>
      </span>
    </div>
  );
}
