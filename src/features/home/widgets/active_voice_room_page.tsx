import type { ActiveVoiceRoomInfo } from '../models/active_voice_room_info';
import './home_overlays.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { closeLine } from '../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/**
 * The room page shown while the live room screens are not there: the room's
 * title and kind, a close button that leaves the room and, when the host
 * offers it, "收起房间", which minimises it to the floating avatar.
 */
export function ActiveVoiceRoomPage({
  room,
  onClose,
  onMinimize,
}: {
  room: ActiveVoiceRoomInfo;
  onClose: () => void;
  onMinimize?: (() => void) | undefined;
}) {
  return (
    <div className="active-voice-room-page" data-testid="active-voice-room-page">
      <div className="active-voice-room-page__bar">
        <button
          type="button"
          className="active-voice-room-page__close"
          aria-label="退出房间"
          onClick={onClose}
        >
          <KovraPictogram icon={closeLine} size={22} color="#fff" />
        </button>
      </div>
      <div className="active-voice-room-page__body">
        <div className="active-voice-room-page__title">
          <KovraUserText text={room.title} />
        </div>
        <div className="active-voice-room-page__kind">{room.kind === 'official' ? '官方厅' : '个人房'}</div>
        <div className="active-voice-room-page__actions">
          {onMinimize !== undefined ? (
            <button type="button" className="active-voice-room-page__action" onClick={onMinimize}>
              收起房间
            </button>
          ) : null}
          <button
            type="button"
            className="active-voice-room-page__action active-voice-room-page__action--leave"
            onClick={onClose}
          >
            退出房间
          </button>
        </div>
      </div>
    </div>
  );
}
