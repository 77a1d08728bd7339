/*
 * Maps a discovery route to its page and wires the page's close action to the matching view model
 * method. It holds no state, so the route alone decides what is shown.
 */
import type { ReactNode } from 'react';
import type { DiscoveryRoomCard } from '../../../../core/network/models/discovery_room_card';
import { DiscoveryRoute } from '../../models/discovery_route';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { DiscoveryReportView } from '../report/discovery_report_view';
import { DiscoveryRoomPreviewPage } from '../room_preview/discovery_room_preview_page';
import { DiscoveryDetailView } from './discovery_detail_view';

/** The page of the post detail, report and room preview routes; none for the other routes. */
export function discoveryDetailRoutePage(
  route: DiscoveryRoute,
  vm: DiscoveryViewModel,
  screenWidth: number,
  onEnterRoom: ((card: DiscoveryRoomCard) => void) | undefined,
): ReactNode | undefined {
  switch (route) {
    // The detail page closes back to the feed; the other two pages have close methods of their
    // own.
    case DiscoveryRoute.detail:
      return (
        <DiscoveryDetailView
          viewModel={vm}
          screenWidth={screenWidth}
          onBack={() => vm.closeToFeed()}
          onOpenUserProfile={(id) => vm.openUserProfile(id)}
          onEnterRoom={onEnterRoom}
        />
      );
    case DiscoveryRoute.report:
      return (
        <DiscoveryReportView viewModel={vm} screenWidth={screenWidth} onClose={() => vm.closeReport()} />
      );
    case DiscoveryRoute.roomPreview:
      return (
        <DiscoveryRoomPreviewPage
          viewModel={vm}
          onBack={() => vm.closeRoomPreview()}
          onEnterRoom={onEnterRoom}
        />
      );
    // Undefined tells the caller that the route is not handled here, so a new page needs its own
    // case above.
    default:
      return undefined;
  }
}
