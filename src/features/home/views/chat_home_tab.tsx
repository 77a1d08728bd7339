import { useCallback, useEffect, useRef, useState } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import type { HomePageController } from './home_page_controller';
import { ChatViewModel, ChatHomeView } from '../../chat';

/**
 * The chat tab inside the root shell: it owns the inbox holder for as long
 * as the shell keeps the tab (built on its first visit, never taken down
 * while the shell lives) and counts the selections of the tab for the push
 * prompt.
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
  const [selections, setSelections] = useState(0);
  const wasActive = useRef(false);
  useEffect(() => {
    if (active && !wasActive.current) setSelections((n) => n + 1);
    wasActive.current = active;
  }, [active]);
  const home = controller.home;
  const onUnreadCountChanged = useCallback((count: number) => home.updateChatUnreadCount(count), [home]);
  const onTabBarHiddenChanged = useCallback(
    (hidden: boolean) => controller.setChatTabBarHidden(hidden),
    [controller],
  );
  return (
    <ChatHomeView
      viewModel={viewModel}
      width={width}
      bottomInset={bottomInset}
      onUnreadCountChanged={onUnreadCountChanged}
      onOpenSearch={() => home.showSearch()}
      onTabBarHiddenChanged={onTabBarHiddenChanged}
      popHandle={controller.chatPopHandle}
      chatTabSelections={selections}
      canPresentPushPrompt={() => !controller.ownSnapshot.teenPromptVisible}
      mineViewModel={controller.mine}
      active={active}
    />
  );
}
