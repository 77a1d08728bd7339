/*
 * Draws a centred column of a decorative disc, a title and a grey text, scaled from the 375 wide
 * design.
 */
import { PersonalRoomDazudMetrics as M } from './personal_room_dazud_metrics';

/** The empty state of the dark list pages: a title over one line of text. */
export function PersonalRoomBlacklistDarkEmpty({
  width,
  title,
  text,
}: {
  /**
   * The layout width that the sizes are scaled by, not the width of this block.
   */
  width: number;
  title: string;
  text: string;
}) {
  // Binds the width once for the sizes below: on a 390 wide layout the disc of 72 becomes 74.88.
  const s = (v: number) => M.s(v, width);
  return (
    <div
      data-testid="personal-room-list-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${s(96)}px ${s(32)}px 0`,
      }}
    >
      <div
        aria-hidden
        style={{
          width: s(72),
          height: s(72),
          borderRadius: '50%',
          background:
            'radial-gradient(circle at 35% 30%, rgba(111, 182, 255, 0.45), rgba(123, 92, 255, 0.12))',
          marginBottom: s(16),
        }}
      />
      <div style={M.font(15, width, '#FFFFFF', undefined, 600)}>{title}</div>
      <div style={{ ...M.font(12, width, '#A1A4AD'), marginTop: s(6), textAlign: 'center' }}>{text}</div>
    </div>
  );
}
