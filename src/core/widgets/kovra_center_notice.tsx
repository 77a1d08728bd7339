import { useEffect, useRef, useState } from 'react';
import { KovraMediaQuery, useKovraMediaQuery } from '../ui/kovra_media_query';
import { KovraRootOverlay, type KovraOverlayEntry } from '../ui/kovra_root_overlay';
import './kovra_center_notice.css';

const noticeText = '已复制';
const entryMs = 220;
const restMs = 1500;
const exitMs = 160;

interface NoticeHostState {
  dismissNow(): void;
}

let currentEntry: KovraOverlayEntry | undefined;
let currentHost: NoticeHostState | undefined;

/** A top position is never above the status bar plus 8. */
function clampTop(top: number, topInset: number): number {
  return Math.max(top, topInset + 8);
}

interface HostProps {
  readonly top: number | undefined;
  readonly onStart: (state: NoticeHostState) => void;
  readonly onRemove: () => void;
}

type Phase = 'start' | 'resting' | 'exiting';

function CenterNoticeHost({ top, onStart, onRemove }: HostProps) {
  const media = useKovraMediaQuery();
  const [phase, setPhase] = useState<Phase>('start');
  const callbacks = useRef({ onStart, onRemove });

  useEffect(() => {
    let mounted = true;
    let dismissed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const state: NoticeHostState = {
      dismissNow() {
        stopTimer();
        dismissed = true;
        callbacks.current.onRemove();
      },
    };
    const dismissAnimated = () => {
      if (!mounted || dismissed) return;
      dismissed = true;
      stopTimer();
      setPhase('exiting');
      timer = setTimeout(() => {
        if (mounted) callbacks.current.onRemove();
      }, exitMs);
    };
    const frame = requestAnimationFrame(() => {
      callbacks.current.onStart(state);
      setPhase('resting');
      timer = setTimeout(() => {
        if (!mounted || dismissed) return;
        timer = setTimeout(dismissAnimated, restMs);
      }, entryMs);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopTimer();
    };
  }, []);

  const placed = top !== undefined;
  return (
    <div className={`kovra-center-notice${placed ? ' kovra-center-notice--placed' : ''}`}>
      <div
        className={`kovra-center-notice__label kovra-center-notice__label--${phase}`}
        style={placed ? { top: clampTop(top, media.topInset) } : undefined}
        role="status"
        aria-live="polite"
      >
        {noticeText}
      </div>
    </div>
  );
}

function dismiss(): void {
  const host = currentHost;
  const entry = currentEntry;
  host?.dismissNow();
  entry?.remove();
  currentEntry = undefined;
  currentHost = undefined;
}

/** Shows "已复制" centred in the window, or with its top edge at `top` (logical pixels). */
function show(top?: number): void {
  dismiss();
  const remove = () => {
    if (entry !== undefined && currentEntry === entry) {
      currentEntry = undefined;
      currentHost = undefined;
    }
    entry?.remove();
  };
  const entry: KovraOverlayEntry | undefined = KovraRootOverlay.insert(
    <CenterNoticeHost
      top={top}
      onStart={(state) => {
        if (currentEntry === entry) currentHost = state;
      }}
      onRemove={remove}
    />,
    { layer: 'notice' },
  );
  currentEntry = entry;
}

/**
 * The top position for a notice just above `element`, `gap` pixels over its
 * top edge; undefined while the element has no laid-out box.
 */
function topAbove(element: Element | null | undefined, gap: number): number | undefined {
  if (element === null || element === undefined || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  return clampTop(box.top - gap, KovraMediaQuery.ofWindow().topInset);
}

/**
 * The dark "已复制" label that pops up for 1.5 s after something was copied,
 * centred or above the tapped element. At most one at a time, independent of
 * the floating notice; it never takes a touch.
 */
export const KovraCenterNotice = { show, topAbove, dismiss } as const;
