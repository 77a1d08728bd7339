import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useKovraVisible } from '../../../core/ui/kovra_visibility_scope';
import { useVoiceRoomReducedMotion } from './use_voice_room_reduced_motion';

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
  const reducedMotion = useVoiceRoomReducedMotion();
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
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      painter.current(((now - start) % cycleMs) / cycleMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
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
