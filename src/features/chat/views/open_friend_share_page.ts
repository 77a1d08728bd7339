import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import type { FriendShareContent } from '../models/friend_share_content';

/**
 * Opens the friend share page, loading its code on first use (the rooms, the
 * guild pages and the chat gallery reach it only after a tap).
 */
export async function openFriendSharePage(
  content: FriendShareContent,
  options: {
    apiClient?: KovraApiClient | undefined;
    sourceIsCurrent?: (() => boolean) | undefined;
    callerIsShown?: () => boolean;
  } = {},
): Promise<void> {
  const { showFriendSharePage } = await import('./friend_share_page');
  await showFriendSharePage(content, options);
}

/** Shares an official hall to a friend (the hall's share sheet). */
export async function shareOfficialHallToFriend(hall: KovraOfficialHallDetail): Promise<void> {
  const { FriendShareContent } = await import('../models/friend_share_content');
  await openFriendSharePage(FriendShareContent.officialHall(hall));
}

/** Shares a personal room to a friend (the room's share sheet). */
export async function sharePersonalRoomToFriend(room: KovraPersonalRoomDetail): Promise<void> {
  const { FriendShareContent } = await import('../models/friend_share_content');
  await openFriendSharePage(FriendShareContent.personalRoom(room));
}

/** Shares a guild hall to a friend (the hall's share sheet); a hall without a whole-number id shares nothing. */
export async function shareGuildHallToFriend(hall: {
  readonly roomId: string;
  readonly title: string;
  readonly notice: string;
  readonly coverUrl: string | undefined;
}): Promise<void> {
  if (!/^[1-9][0-9]*$/.test(hall.roomId) || !Number.isSafeInteger(Number(hall.roomId))) return;
  const { FriendShareContent } = await import('../models/friend_share_content');
  await openFriendSharePage(
    new FriendShareContent({
      roomId: Number(hall.roomId),
      roomType: 'guild_room',
      title: hall.title,
      rawDescription: hall.notice,
      coverUrl: hall.coverUrl,
      placeholderAsset: 'assets/dazud/guild_application/ic_avatar_placeholder.webp',
    }),
  );
}
