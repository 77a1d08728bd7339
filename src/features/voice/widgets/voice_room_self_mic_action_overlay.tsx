/*
 * Asks the seated user to choose between two actions in a centred dialog showing avatar, name and
 * id. It has no state of its own: sizes follow from the width, and the result leaves through two
 * callbacks. The scrim and the secondary capsule both end in `onDismiss`; the primary capsule
 * calls `onLeave`.
 */
import { OfficialHallDazudAvatar } from './official_hall_dazud_avatar';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import {
  OfficialHallDazudDialogPanel,
  OfficialHallDazudOverlayFrame,
  OfficialHallPrimaryCapsule,
  OfficialHallSecondaryCapsule,
  officialHallOverlayColors as c,
} from './official_hall_dazud_overlay_frame';

export interface VoiceRoomSelfMicActionOverlayProps {
  /** Screen width in logical pixels. */
  readonly width: number;
  readonly name: string;
  readonly avatarUrl?: string | undefined;
  /**
   * Passed to the avatar as it is; the 我 fallback for a blank `name` does not apply here.
   */
  readonly avatarName?: string | undefined;
  /** The user's id; unknown while the seat has not synchronised yet. */
  readonly userId?: number | undefined;
  /**
   * Runs without `onDismiss`, so the host also has to take the overlay down.
   */
  readonly onLeave: () => void;
  readonly onDismiss: () => void;
}

/** The user tapped his own seat: step down to listen, or stay. */
export function VoiceRoomSelfMicActionOverlay({
  width,
  name,
  avatarUrl,
  avatarName,
  userId,
  onLeave,
  onDismiss,
}: VoiceRoomSelfMicActionOverlayProps) {
  // Sizes used directly here go through this; the dialog width 284 and the capsule height 48 are
  // handed on unscaled, together with `width`.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const font = OfficialHallDazudMetrics.font;
  // Trimming only decides whether the name is blank; any other name is shown with its spaces.
  const shownName = name.trim() === '' ? '我' : name;
  const small = font(11.5, width, { color: c.secondaryText });
  // Only an undefined id counts as not synchronised, so an id of 0 would read ID0.
  return (
    <OfficialHallDazudOverlayFrame
      scrim="rgba(0, 0, 0, 0.58)"
      onScrimTap={onDismiss}
      label="我的麦位"
      placement="dialog"
      testId="voice-room-self-mic"
    >
      <OfficialHallDazudDialogPanel
        width={width}
        dialogWidth={284}
        style={{ padding: `${s(24)}px ${s(20)}px ${s(20)}px` }}
      >
        <OfficialHallDazudAvatar diameter={s(72)} avatarUrl={avatarUrl} avatarName={avatarName} />
        <div
          className="official-hall-ellipsis"
          style={{ ...font(15, width, { weight: 700 }), marginTop: s(12), maxWidth: '100%' }}
        >
          {shownName}
        </div>
        <div className="official-hall-row" style={{ gap: s(6), marginTop: s(6) }}>
          <span style={small}>{userId === undefined ? 'ID 同步中' : `ID${userId}`}</span>
          <span style={{ width: s(6), height: s(6), borderRadius: '50%', backgroundColor: c.onlineDot }} />
          <span style={small}>在线</span>
        </div>
        <div className="official-hall-column" style={{ alignSelf: 'stretch', gap: s(10), marginTop: s(32) }}>
          <OfficialHallPrimaryCapsule label="下麦旁听" height={48} width={width} onTap={onLeave} />
          <OfficialHallSecondaryCapsule label="再看看" height={48} width={width} onTap={onDismiss} />
        </div>
      </OfficialHallDazudDialogPanel>
    </OfficialHallDazudOverlayFrame>
  );
}
