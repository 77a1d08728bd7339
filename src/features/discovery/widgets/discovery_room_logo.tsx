/*
 * Draws a room's remote cover at a given square size, with a bundled logo for rooms that have no
 * usable address and for covers that fail to load.
 */
import { KovraCachedNetworkImage } from '../../../core/widgets/kovra_cached_network_image';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import { discoveryAssetUrl } from './discovery_asset_url';
import { discoveryRoomCoverRemoteUrl } from './discovery_room_cover_remote_url';
import './discovery_post_card.css';

/** A room's cover in a circle, or the generic room logo. */
export function DiscoveryRoomLogo({ room, size }: { room: DiscoveryRoomCard; size: number }) {
  // Undefined when neither the cover URL nor the cover name is an address, so no request is made.
  const url = discoveryRoomCoverRemoteUrl(room);
  // One element serves both the missing address and the load error, so they look the same.
  const fallback = (
    <img
      className="discovery-room-logo__fallback"
      src={discoveryAssetUrl('assets/dazud/discovery/room_logo.png')}
      alt=""
      draggable={false}
    />
  );
  return (
    <span className="discovery-room-logo" style={{ width: size, height: size }}>
      {url === undefined ? (
        fallback
      ) : (
        <KovraCachedNetworkImage
          url={url}
          width={size}
          height={size}
          fit="cover"
          errorBuilder={() => fallback}
        />
      )}
    </span>
  );
}
