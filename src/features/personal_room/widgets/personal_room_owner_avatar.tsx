/*
 * Picks one of two image sources for a room summary and draws it in a square box of the given
 * size, with one shared fallback element for both.
 */
import { KovraCachedNetworkImage } from '../../../core/widgets/kovra_cached_network_image';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { user3Fill } from '../../../core/widgets/kovra_pictograms';
import type { PersonalRoomSummary } from '../models/personal_room_summary';
import { PersonalRoomDazudAssets } from './personal_room_dazud_metrics';
import './personal_room_owner_avatar.css';

/** The owner's avatar: the remote picture when there is one, else the app asset; a person symbol when both fail. */
export function PersonalRoomOwnerAvatar({ summary, size }: { summary: PersonalRoomSummary; size: number }) {
  // Half the size of the avatar: 20 for an avatar of 40. A remote picture that fails goes straight
  // to this symbol; the app asset is not tried in between.
  const failed = (
    <span className="personal-room-avatar__failed">
      <KovraPictogram icon={user3Fill} size={size * 0.5} color="#6C6F7D" />
    </span>
  );
  // A missing URL and one of blanks only both become the empty string, which selects the app
  // asset.
  const url = summary.ownerAvatarUrl?.trim() ?? '';
  return (
    <span className="personal-room-avatar" style={{ width: size, height: size }}>
      {url !== '' ? (
        <KovraCachedNetworkImage
          url={url}
          width={size}
          height={size}
          fit="cover"
          filterQuality="medium"
          errorBuilder={() => failed}
        />
      ) : (
        <KovraLocalAsset
          src={PersonalRoomDazudAssets.path(`assets/home/${summary.ownerAvatarName}.png`)}
          width={size}
          height={size}
          fit="cover"
          missing={failed}
        />
      )}
    </span>
  );
}
