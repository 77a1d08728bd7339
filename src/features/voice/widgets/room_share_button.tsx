import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';

export interface RoomShareButtonProps {
  /** The screen width. */
  readonly width: number;
  readonly onTap: () => void;
}

/** The round share button at the end of a room composer; its tap area is never under 44 points. */
export function RoomShareButton({ width, onTap }: RoomShareButtonProps) {
  const s = (value: number) => PersonalRoomLiveMetrics.s(value, width);
  const target = Math.max(s(38), 44);
  return (
    <button
      type="button"
      className="room-share-button"
      aria-label="分享房间"
      data-testid="room-share-button"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: s(38),
        height: s(38),
        margin: 0,
        padding: 0,
        border: 0,
        background: 'none',
        position: 'relative',
        cursor: 'pointer',
      }}
    >
      {/* The tap target reaches past the circle on small screens. */}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: (s(38) - target) / 2,
          top: (s(38) - target) / 2,
          width: target,
          height: target,
        }}
      />
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: s(38),
          height: s(38),
          borderRadius: '50%',
          backgroundColor: 'rgba(39, 48, 71, 0.251)',
        }}
      >
        <PersonalRoomLiveImage
          path="assets/dazud/personal_room_live/ic_share.png"
          width={s(25)}
          height={s(21)}
        />
      </span>
    </button>
  );
}
