import { useEffect, useRef, useState } from 'react';
import { KovraDetailNavMetrics } from '../theme/kovra_detail_nav_metrics';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { KovraRootOverlay, type KovraOverlayEntry } from '../ui/kovra_root_overlay';
import './kovra_floating_notice.css';

/** The icon kinds of a floating notice. */
export const KovraNoticeIconType = {
  info: 'info',
  success: 'success',
  error: 'error',
} as const;
export type KovraNoticeIconType = (typeof KovraNoticeIconType)[keyof typeof KovraNoticeIconType];

export interface KovraFloatingNoticeOptions {
  readonly iconType?: KovraNoticeIconType;
  /** Default: the text colour. */
  readonly iconColor?: string;
  /** Default: the client's blue. */
  readonly textColor?: string;
}

const defaultTextColor = '#0D7CFF';
const entryMs = 320;
const restMs = 2500;
const exitMs = 200;

/** What `dismiss` needs of a notice host once it has started. */
interface NoticeHostState {
  dismissNow(): void;
}

let currentEntry: KovraOverlayEntry | undefined;
let currentHost: NoticeHostState | undefined;

function NoticeIcon({ type, color }: { type: KovraNoticeIconType; color: string }) {
  if (type === KovraNoticeIconType.info) {
    return (
      <span className="kovra-notice-icon kovra-notice-icon--info" style={{ backgroundColor: color }}>
        i
      </span>
    );
  }
  return (
    <svg className="kovra-notice-icon" viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="7" fill={color} />
      {type === KovraNoticeIconType.success ? (
        <path
          d="M4 7.2 6.1 9.2 10 5"
          fill="none"
          stroke="#fff"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <path d="M7 3.6v4.1" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
          <circle cx="7" cy="10.1" r="0.9" fill="#fff" />
        </>
      )}
    </svg>
  );
}

interface HostProps {
  readonly message: string;
  readonly textColor: string;
  readonly iconColor: string;
  readonly iconType: KovraNoticeIconType;
  readonly onStart: (state: NoticeHostState) => void;
  readonly onRemove: () => void;
}

type Phase = 'start' | 'resting' | 'exiting';

function FloatingNoticeHost({ message, textColor, iconColor, iconType, onStart, onRemove }: HostProps) {
  const media = useKovraMediaQuery();
  // Placed once, when the notice is built: just under where a detail navigation bar ends.
  const [top] = useState(() => KovraDetailNavMetrics.totalHeight(media, media.width) + 8);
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

  return (
    <div className="kovra-floating-notice" style={{ top }}>
      <div
        className={`kovra-floating-notice__capsule kovra-floating-notice__capsule--${phase}`}
        role="status"
        aria-live="polite"
      >
        <span className="kovra-floating-notice__icon-box">
          <NoticeIcon type={iconType} color={iconColor} />
        </span>
        <span className="kovra-floating-notice__text" style={{ color: textColor }}>
          {message}
        </span>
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

function show(message: string, options: KovraFloatingNoticeOptions = {}): void {
  dismiss();
  const textColor = options.textColor ?? defaultTextColor;
  const iconColor = options.iconColor ?? textColor;
  const remove = () => {
    if (entry !== undefined && currentEntry === entry) {
      currentEntry = undefined;
      currentHost = undefined;
    }
    entry?.remove();
  };
  const entry: KovraOverlayEntry | undefined = KovraRootOverlay.insert(
    <FloatingNoticeHost
      message={message}
      textColor={textColor}
      iconColor={iconColor}
      iconType={options.iconType ?? KovraNoticeIconType.info}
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
 * The one channel of short feedback: a white capsule that slides down near
 * the top of the screen, stays 2.5 s and slides back up. One at a time: a new
 * notice removes the current one at once. It never takes a touch.
 */
export const KovraFloatingNotice = { show, dismiss } as const;
