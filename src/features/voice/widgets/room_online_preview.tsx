/*
 * Draws the occupancy part of a room header from plain props, keeping no state of its own. Every
 * length goes through one scaling helper bound to the given width, so avatars, overlap and chip
 * grow together. The avatar strip is left out for an empty user list, while the count chip is
 * drawn in either case.
 */
import { KovraCachedAvatarImage } from '../../../core/widgets/kovra_cached_avatar_image';
import type { RoomOnlinePreviewUser } from '../../../core/network/models/room_online_preview_user';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import './room_online_preview.css';

/**
 * The end of a live room header: a few overlapping avatars of users in the
 * room (the last on top) and a chip with the number of users online.
 */
export function RoomOnlinePreview({
  width,
  onlineCount,
  users,
}: {
  width: number;
  onlineCount: number;
  users: readonly RoomOnlinePreviewUser[];
}) {
  // Binds the width once, so no length below can be scaled against a different one.
  const s = (v: number) => OfficialHallDazudMetrics.s(v, width);
  const count = String(onlineCount);
  // The number shrinks to stay inside the widest chip.
  const fontSize = Number(OfficialHallDazudMetrics.font(11, width).fontSize);
  // Takes 0.62 of the font size as the width of one digit and divides the chip's inner width by
  // the digits' total. With s(v) equal to v and a font of 11, the inner width is 36 - 10 = 26:
  // three digits allow 26 / 1.86 = 13.9, so 11 stays, while five allow 26 / 3.1 = 8.4, which wins.
  const fitted = Math.min(fontSize, (s(36) - 2 * s(5)) / Math.max(1, count.length * 0.62));
  return (
    <div className="room-online-preview">
      {users.length > 0 ? (
        <div
          className="room-online-preview__avatars"
          style={{ width: s(28) + s(20) * (users.length - 1), height: s(28), marginRight: s(4) }}
        >
          {users.map((user, i) => (
            <span
              key={`room-online-user-${user.userId}`}
              data-testid={`room-online-user-${user.userId}`}
              className="room-online-preview__avatar"
              role="img"
              aria-label={user.nickname === '' ? '在线玩家' : `在线玩家 ${user.nickname}`}
              style={{ left: s(20) * i, width: s(28), height: s(28), borderWidth: s(1) }}
            >
              <KovraCachedAvatarImage
                url={user.avatarUrl}
                size={s(28) - s(2)}
                fallback="avatar_default_official"
              />
            </span>
          ))}
        </div>
      ) : null}
      <span
        data-testid="room-online-count"
        className="room-online-preview__count"
        role="img"
        aria-label={`在线${count}人`}
        style={{
          height: s(28),
          minWidth: s(28),
          maxWidth: s(36),
          padding: `0 ${s(5)}px`,
          borderRadius: s(14),
        }}
      >
        <span
          aria-hidden="true"
          style={{ ...OfficialHallDazudMetrics.font(11, width, { weight: 500 }), fontSize: fitted }}
        >
          {count}
        </span>
      </span>
    </div>
  );
}
