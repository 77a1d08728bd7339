import { PersonalRoomLiveImage } from './personal_room_live_image';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';

export interface PersonalRoomLiveMembershipBadgeProps {
  /** The user's membership name, any case. */
  readonly membership?: string | undefined;
  /** The screen width the design sizes scale by. */
  readonly scale: number;
}

/** The VIP or SVIP mark beside a user in the personal room; nothing for other users. */
export function PersonalRoomLiveMembershipBadge({ membership, scale }: PersonalRoomLiveMembershipBadgeProps) {
  const label = (membership ?? '').trim().toUpperCase();
  if (label === '')
    return <span className="personal-room-live-badge--none" style={{ width: 0, height: 0 }} />;
  const s = (value: number) => PersonalRoomLiveMetrics.s(value, scale);
  const svip = label.includes('SVIP');
  return (
    <span
      className="personal-room-live-badge"
      role="img"
      aria-label={svip ? 'SVIP会员' : 'VIP会员'}
      data-badge={svip ? 'svip' : 'vip'}
      style={{ display: 'inline-flex', flex: 'none', verticalAlign: 'middle' }}
    >
      <PersonalRoomLiveImage
        path={
          svip
            ? 'assets/dazud/personal_room_live/badge_svip.png'
            : 'assets/dazud/personal_room_live/badge_vip.png'
        }
        width={s(svip ? 30 : 26)}
        height={s(13)}
        fit="contain"
      />
    </span>
  );
}
