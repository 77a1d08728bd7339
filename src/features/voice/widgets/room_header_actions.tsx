import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { powerLine } from '../../../core/widgets/kovra_pictograms';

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
      <KovraPictogram icon={powerLine} size={icon} color="#fff" />
    </KovraInkWell>
  );
}
