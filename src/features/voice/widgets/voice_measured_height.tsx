import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { observeVoiceElementBox } from './observe_voice_element_box';

/**
 * Lays its child out unchanged and, after each layout in which the child's
 * height changed, reports the new height once the frame has been drawn. A
 * new callback given on a later render replaces the old one.
 */
export function VoiceMeasuredHeight({
  onHeight,
  children,
}: {
  onHeight: (height: number) => void;
  children?: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const callback = useRef(onHeight);
  const lastHeight = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    callback.current = onHeight;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    let frame: number | undefined;
    let alive = true;
    const stop = observeVoiceElementBox(box, ({ height }) => {
      if (height === lastHeight.current) return;
      lastHeight.current = height;
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (alive) callback.current(height);
      });
    });
    return () => {
      alive = false;
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={boxRef} className="voice-measured-height">
      {children}
    </div>
  );
}
