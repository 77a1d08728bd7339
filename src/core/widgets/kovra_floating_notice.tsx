import { useState } from 'react';
import { KovraDetailNavMetrics } from '../theme/kovra_detail_nav_metrics';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { createKovraNoticeSlot } from './kovra_notice_slot';
import { useKovraNoticePhase, type KovraNoticeHostState } from './use_kovra_notice_phase';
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
const timing = { entryMs: 320, restMs: 2500, exitMs: 200 } as const;

const slot = createKovraNoticeSlot();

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
  readonly onStart: (state: KovraNoticeHostState) => void;
  readonly onRemove: () => void;
}

function FloatingNoticeHost({ message, textColor, iconColor, iconType, onStart, onRemove }: HostProps) {
  const media = useKovraMediaQuery();
  // Placed once, when the notice is built: just under where a detail navigation bar ends.
  const [top] = useState(() => KovraDetailNavMetrics.totalHeight(media, media.width) + 8);
  const phase = useKovraNoticePhase(timing, onStart, onRemove);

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

function show(message: string, options: KovraFloatingNoticeOptions = {}): void {
  const textColor = options.textColor ?? defaultTextColor;
  const iconColor = options.iconColor ?? textColor;
  slot.show(({ onStart, onRemove }) => (
    <FloatingNoticeHost
      message={message}
      textColor={textColor}
      iconColor={iconColor}
      iconType={options.iconType ?? KovraNoticeIconType.info}
      onStart={onStart}
      onRemove={onRemove}
    />
  ));
}

/**
 * The one channel of short feedback: a white capsule that slides down near
 * the top of the screen, stays 2.5 s and slides back up. One at a time: a new
 * notice removes the current one at once. It never takes a touch.
 */
export const KovraFloatingNotice = {
  show,
  dismiss: slot.dismiss,
  /** How long a notice is on screen, from sliding in to gone: other short feedback may last as long. */
  visibleMs: timing.entryMs + timing.restMs + timing.exitMs,
} as const;
