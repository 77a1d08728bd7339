import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';

/**
 * The cover picture of a post's room card: its cover URL, else its cover
 * name, when that is a web address or a path on the API host. A plain asset
 * name is not a picture of the room, so the generic logo is drawn instead.
 */
export function discoveryRoomCoverRemoteUrl(room: DiscoveryRoomCard): string | undefined {
  for (const value of [room.coverUrl, room.coverName]) {
    const text = value?.trim() ?? '';
    if (text === '') continue;
    const lower = text.toLowerCase();
    if (text.startsWith('/') || lower.startsWith('http://') || lower.startsWith('https://')) {
      return KovraPublicWebUrl.resolve(text);
    }
  }
  return undefined;
}
