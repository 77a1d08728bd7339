import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observeVoiceElementBox } from './observe_voice_element_box';

export interface VoiceRoomComposerActionsProps {
  /** 0: the actions show in full; 1: they are folded away. */
  readonly progress: number;
  readonly actions: readonly ReactNode[];
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The composer's action buttons, folding into the bottom-right corner as the
 * input takes over: they fade to 1 − progress, their box shrinks to
 * 1 − progress of its width and height (clipped), and while folding they take
 * no touches and are hidden from assistive technology.
 */
export function VoiceRoomComposerActions({ progress, actions }: VoiceRoomComposerActionsProps) {
  const p = Math.min(Math.max(progress, 0), 1);
  const rowRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    return observeVoiceElementBox(
      row,
      (next) =>
        setSize((current) =>
          current !== undefined && current.width === next.width && current.height === next.height
            ? current
            : next,
        ),
      (element) => ({ width: element.offsetWidth, height: element.offsetHeight }),
    );
  }, []);

  const folding = p > 0;
  const factor = 1 - p;
  return (
    <div
      className="voice-room-composer-actions"
      data-testid="voice-room-composer-actions"
      aria-hidden={folding ? true : undefined}
      inert={folding}
      style={{
        position: 'relative',
        flex: 'none',
        overflow: 'hidden',
        opacity: factor,
        pointerEvents: folding ? 'none' : undefined,
        ...(size !== undefined && folding
          ? { width: size.width * factor, height: size.height * factor }
          : undefined),
      }}
    >
      <div
        ref={rowRef}
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'flex-end',
          width: 'max-content',
          ...(folding ? { position: 'absolute', right: 0, bottom: 0 } : undefined),
        }}
      >
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </div>
  );
}
