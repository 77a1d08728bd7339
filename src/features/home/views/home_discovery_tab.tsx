import { lazy, Suspense, useEffect } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { HomeTab } from '../../../core/models/home_tab';
import type { HomePageController } from './home_page_controller';
import { MinePageRoute } from '../../mine';
import { discoverySharedPostInbox, DiscoveryViewModel } from '../../discovery';
import { loadDiscoveryRootView } from '../../discovery/lazy';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';

// The discovery tab's pages load with the first visit of the tab.
const DiscoveryRootView = lazy(() =>
  loadDiscoveryRootView().then((module) => ({
    default: module.DiscoveryRootView,
  })),
);

export interface HomeDiscoveryTabProps {
  readonly controller: HomePageController;
  readonly width: number;
  readonly bottomInset: number;
  readonly teenMode: boolean;
  readonly active: boolean;
}

/**
 * The discovery tab of the home page: it owns the tab's view model and
 * wires the root view to the shell (the tab bar, rooms of room cards, the
 * sign-in flow, shared-post links and the mine area's pages).
 */
export function HomeDiscoveryTab({
  controller,
  width,
  bottomInset,
  teenMode,
  active,
}: HomeDiscoveryTabProps) {
  const viewModel = useKovraOwned(() => new DiscoveryViewModel());
  useEffect(() => viewModel.start(), [viewModel]);
  const home = controller.home;
  const mine = controller.mine;
  const pendingSharedPostId = useKovraSelector(discoverySharedPostInbox, (inbox) => inbox.postId, Object.is);
  const enterRoom = (card: DiscoveryRoomCard) => {
    const id = Number(card.id);
    if (!Number.isSafeInteger(id) || id <= 0 || String(id) !== card.id.trim()) {
      KovraFloatingNotice.show('房间信息同步中，请稍后再试');
      return;
    }
    home.openPersonalRoomById(id, card.title);
  };
  return (
    <Suspense fallback={null}>
      <DiscoveryRootView
        viewModel={viewModel}
        screenWidth={width}
        bottomInset={bottomInset}
        teenMode={teenMode}
        pendingSharedPostId={pendingSharedPostId}
        onPendingSharedPostConsumed={() => {
          if (pendingSharedPostId !== undefined) discoverySharedPostInbox.consumed(pendingSharedPostId);
          home.clearPendingDiscoveryPost();
        }}
        onLoginRequested={() => mine.showPhoneLogin()}
        onTabBarHiddenChanged={(hidden) => controller.setDiscoveryTabBarHidden(hidden)}
        onEnterRoom={enterRoom}
        onViewReportRecords={() => {
          home.selectBottomTab(HomeTab.mine);
          mine.openPage(MinePageRoute.supportHelp);
        }}
        mineViewModel={mine}
        onOpenGuildCenter={() => {
          // The guild centre is a page of the mine tab: show that tab first, or it opens out of sight.
          home.selectBottomTab(HomeTab.mine);
          mine.openGuildHome();
        }}
        isActive={active}
      />
    </Suspense>
  );
}
