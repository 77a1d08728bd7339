import { useEffect, useState, type ReactNode } from 'react';
import { KovraVisibilityScope } from '../../../core/ui/kovra_visibility_scope';
import './voice_room_enter_slide.css';

const slideMs = 400;

/**
 * Shows the room page, or hides it while the room is minimised without
 * discarding it (its state, media and timers go on). Turning visible again
 * slides the page in from the right over 400 ms, linearly, with touches on it
 * blocked until the slide ends; the first appearance shows without a slide.
 */
export function VoiceRoomEnterSlide({
  visible,
  width,
  children,
}: {
  visible: boolean;
  width: number;
  children?: ReactNode;
}) {
  const [shownBefore, setShownBefore] = useState(visible);
  // Each slide-in is a generation of its own; hiding ends the running one.
  const [slide, setSlide] = useState<{ generation: number; running: boolean }>({
    generation: 0,
    running: false,
  });
  const [offset, setOffset] = useState(0);

  if (visible !== shownBefore) {
    setShownBefore(visible);
    setSlide((s) => ({ generation: s.generation + 1, running: visible }));
    setOffset(visible ? width : 0);
  }

  useEffect(() => {
    if (!slide.running) return;
    let frame: number | undefined;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / slideMs, 1);
      if (t >= 1) {
        setOffset(0);
        setSlide((s) => (s.generation === slide.generation ? { ...s, running: false } : s));
        return;
      }
      setOffset(width * (1 - t));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [slide, width]);

  const sliding = slide.running;
  const shown = visible || sliding;
  return (
    <div
      className="voice-room-enter-slide"
      data-testid="voice-room-enter-slide"
      data-shown={shown ? 'true' : 'false'}
      hidden={!shown}
      inert={!shown}
    >
      <div
        className="voice-room-enter-slide__page"
        style={{ transform: offset > 0 ? `translate3d(${offset}px, 0, 0)` : 'none' }}
      >
        <KovraVisibilityScope visible={shown}>{children}</KovraVisibilityScope>
      </div>
      {sliding ? (
        <div className="voice-room-enter-slide__blocker" data-testid="voice-room-enter-blocker" />
      ) : null}
    </div>
  );
}
