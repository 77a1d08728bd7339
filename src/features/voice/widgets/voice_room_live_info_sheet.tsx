/*
 * Draws a modal bottom panel over a scrim: avatar with two lines of text, a row of pills, the
 * rules and a confirm button. It keeps no state, so it stays on screen until the host reacts to
 * `onClose` and stops rendering it. Text styles are computed from the screen width, while
 * paddings, the avatar box and the button height are fixed pixels.
 */
import type { ReactNode } from 'react';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import './personal_room_live_center_dialog.css';

/**
 * Pill labels double as React keys and as the end of each pill's test id, so they must differ
 * within one sheet.
 */
export interface VoiceRoomLiveInfoSheetProps {
  /** The screen width. */
  readonly width: number;
  /** The bottom safe-area inset. */
  readonly bottomInset: number;
  /**
   * Also the accessible name of the dialog, so an empty title leaves it unnamed.
   */
  readonly title: string;
  /**
   * An empty string still renders its span, so the 2px gap under the title remains.
   */
  readonly subtitle: string;
  /**
   * Centred in a 48 by 48 box that neither scales with the width nor clips, so the caller sizes
   * the node to fit.
   */
  readonly avatar: ReactNode;
  /** (value, label) pairs, shown side by side. */
  readonly pills: readonly (readonly [value: string, label: string])[];
  /**
   * Each text is its own React key, so a repeated rule would give duplicate keys. With an empty
   * list the heading still shows.
   */
  readonly rules: readonly string[];
  /**
   * Shared by the scrim and the confirm button, so the host cannot tell the two apart.
   */
  readonly onClose: () => void;
}

/** The bottom sheet with a live room's information and rules; a tap on the scrim closes it. */
export function VoiceRoomLiveInfoSheet({
  width,
  bottomInset,
  title,
  subtitle,
  avatar,
  pills,
  rules,
  onClose,
}: VoiceRoomLiveInfoSheetProps) {
  // Called without its owner object, so it must not rely on `this`. Spread order decides clashes:
  // in the rules heading `marginTop` comes after the font and wins, while in the button the font
  // comes last.
  const font = PersonalRoomLiveMetrics.font;
  // The scrim and the panel are siblings, so a click inside the panel does not bubble to the scrim
  // and close the sheet. The panel's bottom padding is the larger of the inset and 12, not their
  // sum: an inset of 0 gives 12px, one of 34 gives 34px.
  return (
    <div className="personal-room-live-sheet" data-testid="voice-room-live-info-sheet">
      <div
        className="personal-room-live-sheet__scrim"
        data-testid="voice-room-live-info-scrim"
        onClick={onClose}
      />
      <div
        className="personal-room-live-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: `9px 14px ${Math.max(bottomInset, 12)}px`,
        }}
      >
        <div className="personal-room-live-sheet__handle" />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 15 }}>
          <div
            style={{
              width: 48,
              height: 48,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {avatar}
          </div>
          <div style={{ marginLeft: 10, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span className="personal-room-live-sheet__one-line" style={font(18, width, { weight: 900 })}>
              {title}
            </span>
            <span
              className="personal-room-live-sheet__one-line"
              data-testid="voice-room-live-info-subtitle"
              style={font(12, width, { weight: 500, color: 'rgba(255, 255, 255, 0.58)' })}
            >
              {subtitle}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 15 }}>
          {pills.map(([value, label]) => (
            <div
              key={label}
              className="personal-room-live-sheet__pill"
              data-testid={`voice-room-live-info-pill-${label}`}
            >
              <span className="personal-room-live-sheet__one-line" style={font(14, width, { weight: 900 })}>
                {value}
              </span>
              <span style={font(10, width, { weight: 500, color: 'rgba(255, 255, 255, 0.48)' })}>
                {label}
              </span>
            </div>
          ))}
        </div>
        <div style={{ ...font(15, width, { weight: 900 }), marginTop: 15 }}>房间规则</div>
        {rules.map((rule) => (
          <div key={rule} className="personal-room-live-sheet__rule" style={{ marginTop: 9 }}>
            <span className="personal-room-live-sheet__dot" />
            <span
              style={{
                ...font(12.5, width, { weight: 500, height: 1.15, color: 'rgba(255, 255, 255, 0.68)' }),
                marginLeft: 8,
                flex: '1 1 auto',
              }}
            >
              {rule}
            </span>
          </div>
        ))}
        <button
          type="button"
          className="personal-room-live-dialog__button personal-room-live-dialog__button--primary"
          style={{
            width: '100%',
            height: 44,
            borderRadius: 22,
            marginTop: 17,
            ...font(16, width, { weight: 900 }),
          }}
          onClick={onClose}
        >
          知道了
        </button>
      </div>
    </div>
  );
}
