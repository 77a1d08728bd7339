import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const generation = useRef(0);
  const wasVisible = useRef(visible);
  const frame = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    generation.current += 1;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    if (!visible) {
      setOffset(0);
      setSliding(false);
      return;
    }
    const mine = generation.current;
    const start = performance.now();
    setOffset(width);
    setSliding(true);
    const tick = (now: number) => {
      if (generation.current !== mine) return;
      const t = Math.min((now - start) / slideMs, 1);
      if (t >= 1) {
        setOffset(0);
        setSliding(false);
        return;
      }
      setOffset(width * (1 - t));
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [visible, width]);

  useEffect(
    () => () => {
      generation.current += 1;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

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
