import { useEffect, useState } from 'react';
import { DiscoveryRouteStatusBar } from '../../../core/theme/discovery_route_status_bar';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraComingSoonPage } from '../../../core/widgets/kovra_coming_soon_page';
import { KovraEdgeBackGesture } from '../../../core/widgets/kovra_edge_back_gesture';
import type { MineViewModel } from '../../auth/view_models/mine_view_model';
import type { DiscoveryRoomCard } from '../models/discovery_room_card';
import { DiscoveryRoute } from '../models/discovery_route';
import type { DiscoveryViewModel } from '../view_models/discovery_view_model';
import { discoveryDetailRoutePage } from './detail/discovery_detail_route_page';
import { DiscoveryRouteHostController } from './discovery_route_host_controller';
import './discovery_route_host.css';

export interface DiscoveryRouteHostProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
  readonly onEnterRoom?: ((card: DiscoveryRoomCard) => void) | undefined;
  readonly mineViewModel: MineViewModel;
}

/** The pages of the routes whose screens come with later work, each with its own way back. */
function RoutePage({
  route,
  viewModel: vm,
  screenWidth,
  onEnterRoom,
}: {
  route: DiscoveryRoute;
  viewModel: DiscoveryViewModel;
  screenWidth: number;
  onEnterRoom: ((card: DiscoveryRoomCard) => void) | undefined;
}) {
  const built = discoveryDetailRoutePage(route, vm, screenWidth, onEnterRoom);
  if (built !== undefined) {
    return (
      <KovraStatusBarScope theme={DiscoveryRouteStatusBar.statusBarTheme(route)}>
        <div className="discovery-route-page">{built}</div>
      </KovraStatusBarScope>
    );
  }
  const page = (() => {
    switch (route) {
      case DiscoveryRoute.compose:
        return { title: '发布动态', description: '在这里发布图文或短视频动态', back: () => vm.closeToFeed() };
      case DiscoveryRoute.gamePicker:
        return { title: '选择游戏', description: '在这里为动态选择游戏', back: () => vm.closeGamePicker() };
      case DiscoveryRoute.userProfile:
        return {
          title: '个人主页',
          description: '在这里查看用户的资料和动态',
          back: () => vm.closeUserProfile(),
        };
      default:
        return undefined;
    }
  })();
  if (page === undefined) return null;
  return (
    <KovraStatusBarScope theme={DiscoveryRouteStatusBar.statusBarTheme(route)}>
      <div className="discovery-route-page">
        <KovraComingSoonPage
          title={page.title}
          description={page.description}
          testId={`discovery-route-${route}`}
          onBack={page.back}
        />
      </div>
    </KovraStatusBarScope>
  );
}

/**
 * The page of the view model's current route over the view beneath: each
 * route change slides a page in from the right or out to it, and the top
 * page can be dragged away from the left edge. On the feed it shows
 * nothing and lets every touch through.
 */
export function DiscoveryRouteHost({ viewModel, screenWidth, onEnterRoom }: DiscoveryRouteHostProps) {
  const [host, setHost] = useState(() => new DiscoveryRouteHostController(viewModel, screenWidth));
  if (host.viewModel !== viewModel) setHost(new DiscoveryRouteHostController(viewModel, screenWidth));
  useEffect(() => {
    const listener = () => host.onViewModelChanged();
    viewModel.addListener(listener);
    host.syncRoute(viewModel.route, false);
    return () => {
      viewModel.removeListener(listener);
      host.dispose();
    };
  }, [host, viewModel]);
  useEffect(() => host.setScreenWidth(screenWidth), [host, screenWidth]);
  const view = useKovraSelector(host, (h) => ({
    top: h.topRoute,
    under: h.underRoute,
    offset: h.offset,
    allows: h.allowsInteractivePop,
  }));
  // The pop rule also reads the view model's overlay and sending flags.
  const vmGate = useKovraSelector(viewModel, (vm) => ({
    overlay: vm.overlay,
    submitting: vm.isSubmitting,
    uploading: vm.isUploadingMedia,
  }));
  const enabled = view.allows && vmGate.overlay === undefined;
  if (view.top === undefined && view.under === undefined && view.offset === 0) return null;
  return (
    <div className="discovery-route-host" data-testid="discovery-route-host">
      <KovraEdgeBackGesture
        active={view.top !== undefined || view.under !== undefined}
        enabled={enabled}
        edgeWidth={20}
        onDragStart={() => host.dragStart()}
        onDragUpdate={(dx) => host.dragUpdate(dx)}
        onDragEnd={(velocity) => host.dragEnd(velocity)}
        onDragCancel={() => host.dragCancel()}
      >
        <div className="discovery-route-host__stack">
          {view.under === undefined ? null : (
            <div className="discovery-route-host__page">
              <RoutePage
                route={view.under}
                viewModel={viewModel}
                screenWidth={screenWidth}
                onEnterRoom={onEnterRoom}
              />
            </div>
          )}
          {view.top === undefined ? null : (
            <div
              className="discovery-route-host__page"
              data-testid="discovery-route-top"
              data-route={view.top}
              style={{
                transform: `translateX(${view.offset}px)`,
                boxShadow: view.offset > 0 ? '-4px 0 12px #00000038' : undefined,
              }}
            >
              <RoutePage
                route={view.top}
                viewModel={viewModel}
                screenWidth={screenWidth}
                onEnterRoom={onEnterRoom}
              />
            </div>
          )}
        </div>
      </KovraEdgeBackGesture>
    </div>
  );
}
