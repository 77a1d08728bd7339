import { useEffect, useRef, type CSSProperties } from 'react';
import { VoiceTheme } from '../theme/voice_theme';
import './kovra_room_entry_loading_view.css';

const dotCount = 12;
const spinnerPeriodMs = 1000;
/**
 * How long the dots stand still before they run. Each running frame restyles
 * and repaints the spinner on the main thread, which a quick entry needs for
 * the room's answer and its page; a slower entry still gets the motion.
 */
export const roomEntrySpinnerStillMs = 400;

interface Dot {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** 0 means not drawn. */
  readonly opacity: number;
}

/**
 * The twelve dots at `progress` (0 to 1): the largest, brightest one runs
 * clockwise from the top once per period, its tail shrinking behind it and
 * fading out over the last three places.
 */
function paintDots(progress: number, dotRadius: number, size: number): Dot[] {
  const ring = (size - 2.6 * dotRadius) / 2;
  const centre = size / 2;
  const dots: Dot[] = [];
  for (let i = 0; i < dotCount; i += 1) {
    let c = progress * dotCount - i;
    while (c < 0) c += dotCount;
    while (c >= dotCount) c -= dotCount;
    let fade = 1;
    if (c >= 9) {
      const d = 1 - (c - 9) / 3;
      fade = d <= 0 ? 0 : d * d * (3 - 2 * d);
    }
    const grow = c < 9 ? 1.15 - (c / 9) * 0.83 : 0.32 * fade;
    const angle = ((i / dotCount) * 360 - 90) * (Math.PI / 180);
    dots.push({
      cx: centre + ring * Math.cos(angle),
      cy: centre + ring * Math.sin(angle),
      r: dotRadius * grow,
      opacity: fade <= 0.04 ? 0 : fade,
    });
  }
  return dots;
}

function RoomEntryDotsSpinner({ size, dotRadius }: { size: number; dotRadius: number }) {
  const circles = useRef<(SVGCircleElement | null)[]>([]);
  const initial = paintDots(0, dotRadius, size);

  useEffect(() => {
    let start: number | undefined;
    let last = -1;
    let frame = 0;
    const tick = (now: number) => {
      // The motion starts from the still picture (progress 0) in its first frame.
      start ??= now;
      const progress =
        ((((now - start) % spinnerPeriodMs) + spinnerPeriodMs) % spinnerPeriodMs) / spinnerPeriodMs;
      if (progress !== last) {
        last = progress;
        paintDots(progress, dotRadius, size).forEach((dot, index) => {
          const circle = circles.current[index];
          if (circle === null || circle === undefined) return;
          circle.setAttribute('cx', String(dot.cx));
          circle.setAttribute('cy', String(dot.cy));
          circle.setAttribute('r', String(dot.r));
          circle.setAttribute('opacity', String(dot.opacity));
          circle.style.display = dot.opacity === 0 ? 'none' : '';
        });
      }
      frame = requestAnimationFrame(tick);
    };
    const still = setTimeout(() => {
      frame = requestAnimationFrame(tick);
    }, roomEntrySpinnerStillMs);
    return () => {
      clearTimeout(still);
      cancelAnimationFrame(frame);
    };
  }, [dotRadius, size]);

  return (
    <svg
      className="kovra-room-entry-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      {initial.map((dot, index) => (
        <circle
          key={index}
          ref={(element) => {
            circles.current[index] = element;
          }}
          cx={dot.cx}
          cy={dot.cy}
          r={dot.r}
          fill="#fff"
          opacity={dot.opacity}
          style={dot.opacity === 0 ? { display: 'none' } : undefined}
        />
      ))}
    </svg>
  );
}

/**
 * The full-area overlay while a voice room is being entered: a dimmed area
 * with a dark card holding the dots spinner and "进入房间中...".
 */
export function KovraRoomEntryLoadingView({ width }: { width: number }) {
  const s = (n: number) => VoiceTheme.scale(n, width);
  const vars = {
    '--kovra-room-entry-card-width': `${s(172)}px`,
    '--kovra-room-entry-card-height': `${s(88)}px`,
    '--kovra-room-entry-card-radius': `${s(16)}px`,
    '--kovra-room-entry-gap': `${s(12)}px`,
    '--kovra-room-entry-text-size': `${s(14)}px`,
  } as CSSProperties;
  return (
    <div className="kovra-room-entry-loading" style={vars}>
      <div className="kovra-room-entry-loading__card" role="status" aria-label="正在进入房间">
        <RoomEntryDotsSpinner size={s(32)} dotRadius={s(2.2)} />
        <span className="kovra-room-entry-loading__text" aria-hidden="true">
          进入房间中...
        </span>
      </div>
    </div>
  );
}
