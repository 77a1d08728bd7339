/*
 * Shows the page of the view model's current route above the feed and lets the user drag it away
 * from the left edge. A controller, owned per view model, turns route changes and drag events into
 * a top route, a route beneath and a horizontal offset, and the host only renders those three.
 * Data flows from view model to controller through a listener, and from controller to screen
 * through a selector. Each page closes itself through its own view model method, not through the
 * controller.
 */
import { lazy, Suspense, useEffect } from 'react';
import { DiscoveryRouteStatusBar } from './discovery_route_status_bar';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraEdgeBackGesture } from '../../../core/widgets/kovra_edge_back_gesture';
import { MineUserProfilePage, type MineViewModel } from '../../mine';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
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

/**
 * Loaded on first use to keep the compose screens out of the initial bundle. React's lazy expects
 * a default export, so the named export is wrapped as one; until the module arrives the Suspense
 * fallback shows an empty page.
 */
const DiscoveryComposeView = lazy(() =>
  import('./compose/discovery_compose_view').then((module) => ({ default: module.DiscoveryComposeView })),
);
const DiscoveryGamePickerView = lazy(() =>
  import('./compose/discovery_game_picker_view').then((module) => ({
    default: module.DiscoveryGamePickerView,
  })),
);

/** The page of one route, each with its own way back. */
function RoutePage({
  route,
  viewModel: vm,
  screenWidth,
  mineViewModel,
  onEnterRoom,
}: {
  route: DiscoveryRoute;
  viewModel: DiscoveryViewModel;
  screenWidth: number;
  mineViewModel: MineViewModel;
  onEnterRoom: ((card: DiscoveryRoomCard) => void) | undefined;
}) {
  // Both page layers call this with the same view model, so a page sliding out still reads live
  // values such as profileUserId, not a copy from when it was opened.
  const page = (() => {
    switch (route) {
      case DiscoveryRoute.compose:
        return (
          <Suspense fallback={null}>
            <DiscoveryComposeView viewModel={vm} screenWidth={screenWidth} onClose={() => vm.closeToFeed()} />
          </Suspense>
        );
      case DiscoveryRoute.gamePicker:
        return (
          <Suspense fallback={null}>
            <DiscoveryGamePickerView
              viewModel={vm}
              screenWidth={screenWidth}
              onClose={() => vm.closeGamePicker()}
            />
          </Suspense>
        );
      case DiscoveryRoute.userProfile:
        return (
          <MineUserProfilePage
            userId={vm.profileUserId}
            mineViewModel={mineViewModel}
            apiClient={vm.apiClient}
            onBack={() => vm.closeUserProfile()}
          />
        );
      // Routes without a case above are handed to the detail pages, which answer undefined when
      // they have no page for one.
      default:
        return discoveryDetailRoutePage(route, vm, screenWidth, onEnterRoom);
    }
  })();
  // Returning before the wrapper means that a route without a page sets no status bar theme
  // either.
  if (page === undefined) return null;
  return (
    <KovraStatusBarScope theme={DiscoveryRouteStatusBar.statusBarTheme(route)}>
      <div className="discovery-route-page" data-testid={`discovery-route-${route}`}>
        {page}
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
export function DiscoveryRouteHost({
  viewModel,
  screenWidth,
  mineViewModel,
  onEnterRoom,
}: DiscoveryRouteHostProps) {
  // The width is only a starting value here. It is left out of the dependencies so that a resize
  // does not replace the controller and lose a transition in progress; the effect further down
  // passes on later widths.
  const host = useKovraOwned(() => new DiscoveryRouteHostController(viewModel, screenWidth), [viewModel]);
  useEffect(() => {
    const listener = () => host.onViewModelChanged();
    viewModel.addListener(listener);
    // Picks up a route set before this host was mounted, such as one opened from a shared post,
    // for which no further notification would come.
    host.syncRoute(viewModel.route, false);
    return () => viewModel.removeListener(listener);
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
  // An overlay above the page blocks the drag even when the controller allows it; otherwise the
  // page could be pulled away beneath an open dialog.
  const enabled = view.allows && vmGate.overlay === undefined;
  // All three must be at rest before the layer goes. A remaining page or a non-zero offset keeps
  // the gesture element mounted, so a slide or drag is not cut off halfway.
  if (view.top === undefined && view.under === undefined && view.offset === 0) return null;
  // Only the top page moves; the one beneath stays in place and is uncovered. An offset of 120
  // shifts the top page 120 pixels to the right and adds a shadow at its left edge, which
  // disappears once the offset is back at 0. Drag callbacks go to the controller, and the new
  // offset returns through the selector.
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
                mineViewModel={mineViewModel}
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
                mineViewModel={mineViewModel}
                onEnterRoom={onEnterRoom}
              />
            </div>
          )}
        </div>
      </KovraEdgeBackGesture>
    </div>
  );
}
