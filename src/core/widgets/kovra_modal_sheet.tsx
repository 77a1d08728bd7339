import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { KovraRootOverlay, type KovraOverlayEntry } from '../ui/kovra_root_overlay';
import './kovra_modal_sheet.css';

const exitMs = 200;
/** A drag farther than half the panel, or a fling faster than this (px/s), closes the sheet. */
const closeVelocity = 700;
/** Movement below this stays a tap. */
const dragSlop = 6;

type Phase = 'entering' | 'open' | 'closing';

interface SheetProps {
  readonly label: string;
  readonly content: ReactNode;
  readonly registerDismiss: (dismiss: () => void) => void;
  readonly onClosed: () => void;
  readonly onDismissRequest: () => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

function ModalSheet({ label, content, registerDismiss, onClosed, onDismissRequest }: SheetProps) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const callbacks = useRef({ onClosed, onDismissRequest, registerDismiss });

  useEffect(() => {
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    callbacks.current.registerDismiss(() => {
      setPhase('closing');
      setOffset(0);
      closeTimer ??= setTimeout(() => callbacks.current.onClosed(), exitMs);
    });
    const frame = requestAnimationFrame(() => setPhase((now) => (now === 'entering' ? 'open' : now)));
    panel.current?.focus({ preventScroll: true });
    return () => {
      cancelAnimationFrame(frame);
      if (closeTimer !== undefined) clearTimeout(closeTimer);
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'closing' || !event.isPrimary) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (dy < dragSlop) return;
      current.dragging = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const dt = event.timeStamp - current.lastTime;
    if (dt > 0) current.velocity = ((event.clientY - current.lastY) / dt) * 1000;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    setDragging(false);
    suppressClick.current = true;
    if (event.type === 'pointercancel') {
      setOffset(0);
      return;
    }
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const dy = Math.max(0, event.clientY - current.startY);
    if (current.velocity > closeVelocity || (height > 0 && dy > height / 2)) {
      callbacks.current.onDismissRequest();
    } else {
      setOffset(0);
    }
  };

  // A sheet on its way out is no longer an open dialog: assistive technology
  // stops announcing it and it takes no focus or taps while it slides away, so
  // the sheet that opens next is the only one offered.
  const leaving = phase === 'closing';
  return (
    <div
      className={`kovra-modal-sheet kovra-modal-sheet--${phase}`}
      inert={leaving}
      aria-hidden={leaving ? true : undefined}
    >
      <div className="kovra-modal-sheet__scrim" onClick={() => callbacks.current.onDismissRequest()} />
      <div
        ref={panel}
        className={`kovra-modal-sheet__panel${dragging ? ' kovra-modal-sheet__panel--dragging' : ''}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') callbacks.current.onDismissRequest();
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Presents a modal bottom sheet in the root overlay: it rises over a scrim of
 * black at 45 % and closes by a tap on the scrim, a drag down, the back key,
 * Escape, or `close` from inside. Resolves with the value given to `close`,
 * undefined when the user backed out. Without a root overlay it resolves
 * undefined at once.
 */
export function presentKovraModalSheet<T>(
  label: string,
  build: (close: (value: T | undefined) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let dismissView: (() => void) | undefined;
    const close = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
      if (dismissView !== undefined) dismissView();
      else entry?.remove();
    };
    const dismiss = () => close(undefined);
    const entry: KovraOverlayEntry | undefined = KovraRootOverlay.insert(
      <ModalSheet
        label={label}
        content={build(close)}
        registerDismiss={(run) => {
          dismissView = run;
          if (settled) run();
        }}
        onClosed={() => entry?.remove()}
        onDismissRequest={dismiss}
      />,
      { layer: 'modal', onBack: dismiss },
    );
    if (entry === undefined) close(undefined);
  });
}
