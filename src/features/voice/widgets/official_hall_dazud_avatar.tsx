import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { kovraDefaultAvatarAsset, type KovraBoxFit } from '../../../core/widgets/kovra_image_sources';
import { liveRoomAvatarSource } from './live_room_avatar_source';

export interface OfficialHallDazudAvatarProps {
  /** Diameter in logical pixels. */
  readonly diameter: number;
  readonly avatarUrl?: string | undefined;
  readonly avatarName?: string | undefined;
  /** Accepted for the callers' convenience; the avatar always covers its circle. */
  readonly fit?: KovraBoxFit | undefined;
}

/** The round avatar of the official hall screens. */
export function OfficialHallDazudAvatar({ diameter, avatarUrl, avatarName }: OfficialHallDazudAvatarProps) {
  return (
    <span
      className="official-hall-dazud-avatar"
      style={{
        display: 'block',
        flex: 'none',
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        overflow: 'hidden',
      }}
    >
      <KovraAssetImage
        name={liveRoomAvatarSource(avatarUrl, avatarName)}
        fit="cover"
        width={diameter}
        height={diameter}
        fallback={kovraDefaultAvatarAsset}
      />
    </span>
  );
}
