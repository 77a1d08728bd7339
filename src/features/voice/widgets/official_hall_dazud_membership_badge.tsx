import { LiveRoomAsset } from './live_room_asset';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';

export interface OfficialHallDazudMembershipBadgeProps {
  /** The user's membership name, any case. */
  readonly membership?: string | undefined;
  /** The screen width the design sizes scale by. */
  readonly width: number;
}

const svipPath = 'assets/dazud/official_hall/badge_svip.png';
const vipPath = 'assets/dazud/official_hall/badge_vip.png';
const fallbackPath = 'assets/dazud/official_hall/badge_membership.png';

/** The VIP or SVIP mark before a user's name in the official hall; nothing for other users. */
export function OfficialHallDazudMembershipBadge({
  membership,
  width,
}: OfficialHallDazudMembershipBadgeProps) {
  const label = (membership ?? '').trim().toUpperCase();
  if (label === '')
    return <span className="official-hall-dazud-badge--none" style={{ width: 0, height: 0 }} />;
  const s = (value: number) => OfficialHallDazudMetrics.s(value, width);
  const svip = label.includes('SVIP');
  const keep = <span style={{ display: 'block', flex: 'none', width: s(26), height: s(13) }} />;
  return (
    <span
      className="official-hall-dazud-badge"
      role="img"
      aria-label={svip ? 'SVIP会员' : 'VIP会员'}
      data-badge={svip ? 'svip' : 'vip'}
      style={{ display: 'inline-flex', flex: 'none', verticalAlign: 'middle' }}
    >
      <LiveRoomAsset
        path={svip ? svipPath : vipPath}
        width={s(svip ? 30 : 26)}
        height={s(13)}
        fit="contain"
        missing={
          <LiveRoomAsset path={fallbackPath} width={s(32)} height={s(17)} fit="contain" missing={keep} />
        }
      />
    </span>
  );
}
