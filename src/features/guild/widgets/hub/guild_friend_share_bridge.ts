import { createElement } from 'react';
import type { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { KovraComingSoonPage } from '../../../../core/widgets/kovra_coming_soon_page';
import { openGuildPage } from '../kit/open_guild_page';

/** What a guild card sent to a friend shows: the guild's id, name, announcement and avatar. */
export interface GuildFriendShareContent {
  readonly kind: 'guild';
  readonly guildId: string;
  readonly guildName: string;
  readonly announcement: string;
  readonly avatarUrl: string;
}

/**
 * Sends a guild card to friends in private chat. The friend picker is not
 * part of the app yet: this shows what it will offer, under the name the
 * guild center already calls.
 */
export function showFriendSharePage(options: {
  readonly content: GuildFriendShareContent;
  readonly apiClient: KovraApiClient;
  readonly sourceCheck: () => boolean;
}): Promise<void> {
  void options;
  return openGuildPage((pop) =>
    createElement(KovraComingSoonPage, {
      title: '分享给好友',
      description: '这里将可以选择翎果好友，把公会名片发到私聊',
      testId: 'guild-friend-share-page',
      onBack: () => pop(),
    }),
  ).then(() => undefined);
}
