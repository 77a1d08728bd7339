/*
 * Draws a gradient button with a fixed label, padded so that it stays clear of the bottom inset.
 */
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { PersonalRoomDazudMetrics as M, personalRoomAccentGradient } from './personal_room_dazud_metrics';

/** The management home's one button at the bottom: "进入我的房间". */
export function PersonalRoomManagementDarkPrimaryButton({
  width,
  bottomInset,
  onTap,
}: {
  width: number;
  /**
   * In screen pixels, so it is added unscaled: an inset of 34 at a width of 375 leaves 34 + 12 =
   * 46 below the button.
   */
  bottomInset: number;
  /**
   * Handed on as it is; this button has no disabled or busy state.
   */
  onTap: () => void;
}) {
  const s = (v: number) => M.s(v, width);
  return (
    <div style={{ padding: `${s(8)}px ${s(20)}px ${bottomInset + s(12)}px` }}>
      <KovraInkWell
        onTap={onTap}
        borderRadius={s(24)}
        style={{
          height: s(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: personalRoomAccentGradient,
          boxShadow: '0 6px 18px rgba(77, 128, 231, 0.35)',
        }}
      >
        <span style={M.font(16, width, '#FFFFFF', undefined, 600)}>进入我的房间</span>
      </KovraInkWell>
    </div>
  );
}
