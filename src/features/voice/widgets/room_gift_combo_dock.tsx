import { useEffect, useRef, useState } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import './room_gift_toast.css';

export interface RoomGiftComboDockProps {
  /** The screen width, for sizes. */
  readonly width: number;
  readonly count: number;
  /** One combo step; started without waiting for it. */
  readonly onCombo: () => void | Promise<void>;
  /** A send or combo step is in flight: the dock shows "..." and takes no taps. */
  readonly busy: boolean;
}

/** How long the "+1" shows after a tap. */
export const roomGiftComboPulseMs = 340;

/** The badge text of a combo count: "x" and the count up to 99; none for 0 or less. */
export function roomGiftComboBadge(count: number): string | undefined {
  if (count <= 0) return undefined;
  return `x${Math.min(count, 99)}`;
}

/** How far the count badge sticks out past the button's right edge, in design units. */
const badgeOverhang = 10;
/** The least gap, in design units, between the dock (badge and pulse included) and the screen's edges. */
const edgeGap = 6;

/**
 * Where the dock sits over the gift panel, as offsets from the sheet's right
 * and bottom edges: at the right, centred level with the bottom bar's
 * buttons (the bar is `barHeight` high above a spacer of `spacer`), but moved
 * in where that would put the button, its pulse or its badge past the edge.
 */
export function roomGiftComboDockPlacement(
  width: number,
  barRightPadding: number,
  barHeight: number,
  spacer: number,
): { readonly right: number; readonly bottom: number } {
  const s = (v: number) => VoiceTheme.scale(v, width);
  const size = s(70);
  // The pulse scales the dock to 1.06 about its centre.
  const pulseGrowth = size * 0.03;
  const centredBottom = spacer + barHeight / 2 - size / 2;
  const centredRight = barRightPadding + s(70) / 2 - size / 2;
  return {
    right: Math.max(centredRight, s(badgeOverhang) + pulseGrowth + s(edgeGap)),
    bottom: Math.max(centredBottom, pulseGrowth + s(edgeGap)),
  };
}

/** The round "连击" button that floats over the gift panel while a combo runs. */
export function RoomGiftComboDock({ width, count, onCombo, busy }: RoomGiftComboDockProps) {
  const s = (v: number) => VoiceTheme.scale(v, width);
  const [pulse, setPulse] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );
  const badge = roomGiftComboBadge(count);

  const handleTap = () => {
    if (busy) return;
    void onCombo();
    for (const t of timers.current) clearTimeout(t);
    setPulse(false);
    const on = setTimeout(() => {
      setPulse(true);
      const off = setTimeout(() => setPulse(false), roomGiftComboPulseMs);
      timers.current = [off];
    }, 0);
    timers.current = [on];
  };

  return (
    <div
      className={pulse ? 'room-gift-combo-dock room-gift-combo-dock--pulse' : 'room-gift-combo-dock'}
      data-testid="room-gift-combo-dock"
      style={{ width: s(70), height: s(70) }}
    >
      {pulse ? (
        <span className="room-gift-combo-dock__plus" style={{ fontSize: s(16), bottom: s(74) }}>
          +1
        </span>
      ) : null}
      <button
        type="button"
        className="room-gift-combo-dock__button"
        disabled={busy}
        onClick={handleTap}
        style={{ width: s(70), height: s(70) }}
      >
        <span style={{ fontSize: s(15), fontWeight: 700, lineHeight: 1.05 }}>{busy ? '...' : '长按'}</span>
        <span style={{ fontSize: s(13), fontWeight: 600, lineHeight: 1.05 }}>连击</span>
      </button>
      {badge !== undefined ? (
        <span
          className="room-gift-combo-dock__badge"
          data-testid="room-gift-combo-badge"
          style={{
            fontSize: s(11),
            top: s(-6),
            right: -s(badgeOverhang),
            padding: `${s(2)}px ${s(6)}px`,
            borderRadius: s(10),
          }}
        >
          {badge}
        </span>
      ) : null}
    </div>
  );
}
