/*
 * Draws one card layout for the room's two-button dialogs, with the texts, icon and callbacks
 * supplied by the caller. The design sizes are turned into pixels from the given width, so the
 * same numbers fit different screens. It holds no open or closed state: a button press just runs
 * its callback, and the caller has to stop rendering the dialog.
 */
import { liveRoomAssetUrl } from './live_room_asset';
import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import './personal_room_live_center_dialog.css';

export interface PersonalRoomLiveCenterDialogProps {
  /** The screen width. */
  readonly width: number;
  /** The card's design height. */
  readonly cardHeight: number;
  readonly iconPath: string;
  /**
   * Icon sizes are design units and are scaled here, so pass them unscaled. A value of 72 gives 72
   * pixels on a 375 wide screen and 144 on a 750 wide one.
   */
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly title: string;
  /** May hold line breaks. */
  readonly message: string;
  readonly primaryLabel: string;
  readonly secondaryLabel: string;
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
  readonly testId?: string | undefined;
}

/**
 * The centred dialog of the personal room screens: icon, title, message and
 * two full-width buttons on the dialog card, over a dark scrim that does not
 * react to taps (only a button closes the dialog).
 */
export function PersonalRoomLiveCenterDialog({
  width,
  cardHeight,
  iconPath,
  iconWidth,
  iconHeight,
  title,
  message,
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
  testId,
}: PersonalRoomLiveCenterDialogProps) {
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  // Both buttons start from this style; the radius of 21 is half the height of 42, which gives
  // fully round ends. The secondary button spreads a second font result after it, so the keys of
  // that later result win.
  const button = { width: s(244), height: s(42), borderRadius: s(21), ...font(15, width, { weight: 700 }) };
  // The card height is fixed, so long texts compete for it. With a 72 high icon, the gaps of 23
  // and 12 and the buttons at 42 + 16 + 42 already use 207 design units before text and padding;
  // the flexible spacer takes the rest and pushes the buttons down.
  return (
    <div className="personal-room-live-dialog" data-testid={testId}>
      <div
        className="personal-room-live-dialog__card"
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        style={{
          width: s(284),
          height: s(cardHeight),
          borderRadius: s(22),
          paddingTop: s(30),
          paddingBottom: s(30),
          backgroundImage: `url("${encodeURI(liveRoomAssetUrl('assets/dazud/personal_room_live/bg_dialog.png'))}")`,
        }}
      >
        <PersonalRoomLiveImage path={iconPath} width={s(iconWidth)} height={s(iconHeight)} />
        <div style={{ ...font(17, width, { weight: 700 }), marginTop: s(23) }}>{title}</div>
        <div
          className="personal-room-live-dialog__message"
          style={{
            ...font(12.5, width, { height: 1.35, color: 'rgba(255, 255, 255, 0.72)' }),
            marginTop: s(12),
            padding: `0 ${s(18)}px`,
          }}
        >
          {message}
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <button
          type="button"
          className="personal-room-live-dialog__button personal-room-live-dialog__button--primary"
          style={button}
          onClick={onPrimary}
        >
          {primaryLabel}
        </button>
        <button
          type="button"
          className="personal-room-live-dialog__button personal-room-live-dialog__button--secondary"
          style={{ ...button, ...font(15, width, { color: '#8E97C8' }), marginTop: s(16) }}
          onClick={onSecondary}
        >
          {secondaryLabel}
        </button>
      </div>
    </div>
  );
}
