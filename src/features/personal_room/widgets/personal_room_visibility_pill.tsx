/*
 * Renders a capsule without any tap handling, whose label is first reduced to one of three short
 * texts and whose font and sizes are scaled to the given width by the shared metrics.
 */
import { PersonalRoomDazudMetrics as M } from './personal_room_dazud_metrics';
import { personalRoomVisibilityTrailing } from './personal_room_visibility_trailing';

/** A small capsule with the short visibility text of a room. */
export function PersonalRoomVisibilityPill({ label, width }: { label: string; width: number }) {
  // The radius of 10 is half the height of 20, which makes the ends half circles; change the two
  // together.
  const s = (v: number) => M.s(v, width);
  return (
    <span
      data-testid="personal-room-visibility-pill"
      style={{
        ...M.font(11, width, '#FFFFFF', undefined, 500),
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        height: s(20),
        padding: `0 ${s(8)}px`,
        borderRadius: s(10),
        background: 'linear-gradient(90deg, rgba(82, 178, 238, 0.9), rgba(77, 128, 231, 0.9))',
        whiteSpace: 'nowrap',
      }}
    >
      {personalRoomVisibilityTrailing(label)}
    </span>
  );
}
