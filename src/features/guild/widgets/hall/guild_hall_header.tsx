/*
 * Renders the top strip of a guild hall: a capsule with the room's name, id and favourite mark,
 * then the online preview and the room actions button. It keeps no state; the values come in
 * through props, and both taps go straight back out through the two callbacks. Most sizes are
 * design units turned into pixels by PersonalRoomLiveMetrics.s for the given width.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { RoomOnlinePreviewUser } from '../../../../core/network/models/room_online_preview_user';
import {
  PersonalRoomLiveImage,
  PersonalRoomLiveMetrics,
  RoomHeaderActions,
  RoomOnlinePreview,
} from '../../../voice';
import './guild_hall_chrome.css';

export interface GuildHallHeaderProps {
  readonly width: number;
  readonly roomName: string;
  readonly roomId: string;
  readonly onlineCount: number;
  readonly previewUsers: readonly RoomOnlinePreviewUser[];
  readonly favorite: boolean;
  /**
   * Reached only while favorite is false: a room already marked gets no tap handler, so this
   * callback can add the mark but does not serve to remove it.
   */
  readonly onFavorite: () => void;
  readonly onRoomActions: () => void;
}

/** The hall's title capsule with its id and favourite mark, the online users and the room actions. */
export function GuildHallHeader({
  width,
  roomName,
  roomId,
  onlineCount,
  previewUsers,
  favorite,
  onFavorite,
  onRoomActions,
}: GuildHallHeaderProps) {
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  // The capsule stops shrinking at 44 px while its paddings, radius and icon go on following the
  // width. If s(45) comes out as 40 the height is 44; if it comes out as 48 it stays 48. The row
  // and the capsule share this value so that they line up.
  const height = Math.max(s(45), 44);
  return (
    <div className="guild-hall-header" data-testid="guild-hall-header" style={{ height, padding: '0 16px' }}>
      <div
        className="guild-hall-header__title"
        style={{ height, padding: `0 ${s(10)}px`, borderRadius: s(23) }}
      >
        <div className="guild-hall-header__names">
          <KovraUserText
            data-testid="room-header-title"
            className="guild-hall-chrome__ellipsis"
            style={font(11, width, { weight: 600 })}
            text={roomName}
          />
          <span className="guild-hall-chrome__ellipsis" style={font(8, width, { color: '#9BA9CB' })}>
            {`ID${roomId}`}
          </span>
        </div>
        <KovraInkWell
          className="guild-hall-header__favorite"
          label={favorite ? '已收藏房间' : '收藏房间'}
          onTap={favorite ? undefined : onFavorite}
          style={{ marginLeft: s(8), opacity: favorite ? 1 : 0.35 }}
        >
          <span data-testid="room-header-favorite" data-favorite={favorite ? 'true' : 'false'}>
            <PersonalRoomLiveImage
              path="assets/dazud/personal_room_live/ic_favorite.png"
              width={s(23)}
              height={s(23)}
            />
          </span>
        </KovraInkWell>
      </div>
      <div style={{ width: s(6), flex: 'none' }} />
      <div className="guild-hall-header__end">
        <RoomOnlinePreview width={width} onlineCount={onlineCount} users={previewUsers} />
        <div style={{ width: s(2), flex: 'none' }} />
        <RoomHeaderActions width={width} onTap={onRoomActions} />
      </div>
    </div>
  );
}
