/*
 * Draws a padded footer button whose tap handler, fill and label follow from two flags of the
 * caller. It keeps no state, so the caller must set and clear busy around its own work.
 */
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { PersonalRoomDazudMetrics as M, personalRoomAccentGradient } from './personal_room_dazud_metrics';

export interface PersonalRoomManagementDarkPrimaryFooterButtonProps {
  readonly width: number;
  readonly bottomInset: number;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * False replaces the gradient with a flat dark fill and takes the tap handler away.
   */
  readonly enabled: boolean;
  readonly busy: boolean;
  /** The fill while enabled; the blue accent unless given. */
  readonly gradient?: string;
}

/** The full-width button at the foot of the management pages; it reads "保存中…" while busy and ignores taps then. */
export function PersonalRoomManagementDarkPrimaryFooterButton({
  width,
  bottomInset,
  label,
  onTap,
  enabled,
  busy,
  gradient = personalRoomAccentGradient,
}: PersonalRoomManagementDarkPrimaryFooterButtonProps) {
  const s = (v: number) => M.s(v, width);
  // Taps and the data-enabled attribute follow this value, but the fill follows enabled alone.
  // While enabled and busy, the button keeps its gradient and has no tap handler.
  const active = enabled && !busy;
  return (
    <div
      className="personal-room-footer-button"
      data-testid="personal-room-footer-button"
      data-enabled={active ? 'true' : 'false'}
      style={{ padding: `${s(8)}px ${s(20)}px ${bottomInset + s(18)}px` }}
    >
      <KovraInkWell
        onTap={active ? onTap : undefined}
        borderRadius={s(25)}
        style={{
          height: s(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: enabled ? gradient : '#332F4A',
        }}
      >
        <span style={M.font(16, width, '#FFFFFF', undefined, 500)}>{busy ? '保存中…' : label}</span>
      </KovraInkWell>
    </div>
  );
}
