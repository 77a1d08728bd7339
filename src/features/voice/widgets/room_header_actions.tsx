import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';

/**
 * The power button at the end of a live room header, opening the room's
 * actions menu. It grows with the screen but never past 1.2 times its design
 * size, nor below it.
 */
export function RoomHeaderActions({ width, onTap }: { width: number; onTap: () => void }) {
  const k = Math.min(Math.max(width / 375, 1), 1.2);
  const icon = 26 * k;
  return (
    <KovraInkWell
      className="room-header-actions"
      label="房间操作"
      onTap={onTap}
      style={{
        width: 44 * k,
        height: 44 * k,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
          <path d="M12 3.5v8" />
          <path d="M7.1 6.6a7 7 0 1 0 9.8 0" />
        </g>
      </svg>
    </KovraInkWell>
  );
}
