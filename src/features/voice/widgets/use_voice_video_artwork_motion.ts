import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useKovraVisible } from '../../../core/ui/kovra_visibility_scope';
import { kovraWhenIdle } from '../../../core/utils/kovra_when_idle';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';

/** Frames of the artworks' motion: 30 a second. */
const motionFrameMs = 1000 / 30;
/** How long the motion waits before it looks for an idle moment. */
const motionStartDelayMs = 1_200;
/** The longest the motion then waits for an idle moment. */
const motionStartWaitMs = 600;

/** Runs `run` at the first idle moment after the start delay; answers a cancel. */
function whenSettled(run: () => void): () => void {
  return kovraWhenIdle(run, { delayMs: motionStartDelayMs, waitMs: motionStartWaitMs });
}

/**
 * Runs an artwork's repeating motion (0 … 1 over `cycleMs`) while it is
 * shown, not compact and animations are allowed, handing every value to
 * `paint`; otherwise paints the still picture at 0. Nothing re-renders per
 * frame: `paint` writes to a canvas and a style.
 */
export function useVoiceVideoArtworkMotion(
  cycleMs: number,
  compact: boolean,
  paint: (value: number) => void,
): void {
  const reducedMotion = useKovraReducedMotion();
  const visible = useKovraVisible();
  const painter = useRef(paint);
  useLayoutEffect(() => {
    painter.current = paint;
  });

  useEffect(() => {
    if (compact || reducedMotion || !visible) {
      painter.current(0);
      return;
    }
    // The motion starts once the page that shows it has settled (its first
    // paint builds the blurred shapes, which must not hold up the room's own
    // start: joining the media room and showing the host's first frame), and
    // runs at half the frame rate, which these slow glows and turns don't
    // need more of.
    let start: number | undefined;
    let last = -Infinity;
    let frame: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      if (now - last >= motionFrameMs - 2) {
        last = now;
        painter.current(((now - start) % cycleMs) / cycleMs);
      }
      frame = requestAnimationFrame(tick);
    };
    const idle = whenSettled(() => (frame = requestAnimationFrame(tick)));
    return () => {
      idle();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [compact, cycleMs, reducedMotion, visible]);
}

/** Sizes a canvas for the device pixel ratio and hands back its context in logical pixels. */
export function voiceVideoCanvasContext(
  ref: RefObject<HTMLCanvasElement | null>,
  width: number,
  height: number,
): CanvasRenderingContext2D | undefined {
  const canvas = ref.current;
  if (canvas === null) return undefined;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  if (ctx === null) return undefined;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}
