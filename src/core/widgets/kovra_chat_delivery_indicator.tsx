import { useEffect, useState, type CSSProperties } from 'react';
import { VoiceTheme } from '../theme/voice_theme';
import './kovra_chat_delivery_indicator.css';

/** A message that goes through within this time never shows the spinner. */
const spinnerDelayMs = 500;

export interface KovraChatDeliveryIndicatorProps {
  /** Sending has failed: show the retry button. */
  readonly failed: boolean;
  /** The window width, for the size rule. */
  readonly width: number;
  /** When the message started to be sent (ms since the epoch); absent means now. */
  readonly pendingSince?: number;
  readonly onRetry: () => void;
  /** The spinner's colour. */
  readonly color?: string;
}

function ActivitySpinner({ radius, color }: { radius: number; color: string }) {
  const ticks = 8;
  return (
    <svg
      className="kovra-activity-spinner"
      width={radius * 2}
      height={radius * 2}
      viewBox="-10 -10 20 20"
      aria-hidden="true"
    >
      {Array.from({ length: ticks }, (_, index) => (
        <rect
          key={index}
          x="-1.1"
          y="-9.6"
          width="2.2"
          height="5.2"
          rx="1.1"
          fill={color}
          opacity={0.25 + (0.75 * (ticks - index)) / ticks}
          transform={`rotate(${(-360 * index) / ticks})`}
        />
      ))}
    </svg>
  );
}

/**
 * The mark beside an outgoing chat message the server has not accepted yet:
 * a spinner once it has been pending for half a second, or a red retry
 * button after sending failed.
 */
/** The square of a message being sent: empty until it has been pending for the delay, then a spinner. */
function SendingIndicator({
  pendingSince,
  box,
  spinnerRadius,
  color,
}: {
  pendingSince: number | undefined;
  box: CSSProperties;
  spinnerRadius: number;
  color: string;
}) {
  // Without a start time the delay runs from the moment the indicator is placed.
  const [start] = useState(() => pendingSince ?? Date.now());
  const [delayElapsed, setDelayElapsed] = useState(() => Date.now() - start >= spinnerDelayMs);

  useEffect(() => {
    if (delayElapsed) return undefined;
    const timer = setTimeout(() => setDelayElapsed(true), spinnerDelayMs - (Date.now() - start));
    return () => clearTimeout(timer);
  }, [delayElapsed, start]);

  return (
    <span className="kovra-chat-delivery" style={box} data-testid="kovra_chat_sending">
      {delayElapsed ? <ActivitySpinner radius={spinnerRadius} color={color} /> : null}
    </span>
  );
}

/**
 * The mark beside an outgoing chat message the server has not accepted yet:
 * a spinner once it has been pending for half a second, or a red retry
 * button after sending failed.
 */
export function KovraChatDeliveryIndicator({
  failed,
  width,
  pendingSince,
  onRetry,
  color = '#A5AAB5',
}: KovraChatDeliveryIndicatorProps) {
  const s = (n: number) => VoiceTheme.scale(n, width);
  const box = { '--kovra-delivery-box': `${Math.max(44, s(44))}px` } as CSSProperties;
  if (!failed) {
    // A new start time (a retry) schedules the delay afresh; a rebuild with the same one does not.
    return (
      <SendingIndicator
        key={pendingSince ?? 'placed'}
        pendingSince={pendingSince}
        box={box}
        spinnerRadius={s(8)}
        color={color}
      />
    );
  }
  const retry = {
    ...box,
    '--kovra-delivery-retry': `${s(20)}px`,
    '--kovra-delivery-glyph': `${s(15)}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="kovra-chat-delivery kovra-chat-delivery--failed"
      style={retry}
      data-testid="kovra_chat_retry"
      aria-label="重新发送"
      onClick={onRetry}
    >
      <span className="kovra-chat-delivery__retry">
        <svg className="kovra-chat-delivery__glyph" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M18.4 8.6A7.2 7.2 0 1 0 19.2 13"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
          <path
            d="M19.6 4.4v4.9h-4.9"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}
