import type { KovraApiClient } from '../../../core/network/kovra_api_client';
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
