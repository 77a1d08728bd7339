import { useCallback, useEffect } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { HomePageController } from './home_page_controller';
import { ChatViewModel, ChatHomeView } from '../../chat';
import { openMineGuildRoom } from '../../guild';

/**
 * The chat tab inside the root shell: it owns the inbox holder for as long
 * as the shell keeps the tab (built on its first visit, never taken down
 * while the shell lives) and hands it the shell's count of chat-tab taps for
 * the push prompt and the guild halls that private chats open.
 */
export function ChatHomeTab({
  controller,
  width,
  bottomInset,
  active,
}: {
  controller: HomePageController;
  width: number;
  bottomInset: number;
  active: boolean;
}) {
  const viewModel = useKovraOwned(() => new ChatViewModel());
  useEffect(() => viewModel.attach(), [viewModel]);
  const taps = useKovraSelector(controller, (c) => c.chatTabTapCount, Object.is);
  const home = controller.home;
  const mine = controller.mine;
  const onUnreadCountChanged = useCallback((count: number) => home.updateChatUnreadCount(count), [home]);
  const onTabBarHiddenChanged = useCallback(
    (hidden: boolean) => controller.setChatTabBarHidden(hidden),
    [controller],
  );
  const openGuildRoom = useCallback((roomId: string) => openMineGuildRoom(mine, roomId), [mine]);
  return (
    <ChatHomeView
      viewModel={viewModel}
      width={width}
      bottomInset={bottomInset}
      onUnreadCountChanged={onUnreadCountChanged}
      onOpenSearch={() => home.showSearch()}
      onTabBarHiddenChanged={onTabBarHiddenChanged}
      popHandle={controller.chatPopHandle}
      chatTabSelections={taps}
      canPresentPushPrompt={() => controller.canPresentChatPushPrompt}
      mineViewModel={mine}
      active={active}
      openGuildRoom={openGuildRoom}
    />
  );
}
