/*
 * Gives a user's profile a discovery feed of its own. A session wraps a new DiscoveryViewModel:
 * actions such as opening a shared post go to that view model, and the route and overlay hosts
 * rendered from the same session draw from it. Two sessions therefore don't share a view model,
 * and disposing a session disposes the one it holds.
 */
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { MineUserProfileFeedKit, MineUserProfileFeedSession } from '../../mine';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
import { DiscoveryViewModel } from '../view_models/discovery_view_model';
import { DiscoveryMediaGrid } from '../widgets/discovery_media_grid';
import { DiscoveryOverlayHost } from './discovery_overlay_host';
import { DiscoveryRouteHost } from './discovery_route_host';

/** A profile's own discovery holder: its post pages and media preview stand over the profile. */
function createSession(apiClient: KovraApiClient): MineUserProfileFeedSession {
  const vm = new DiscoveryViewModel({ apiClient });
  return {
    // Accessors rather than copied values: a read or write goes straight to the view model, so the
    // session keeps no second mode that could drift.
    get teenMode() {
      return vm.teenMode;
    },
    set teenMode(on: boolean) {
      vm.teenMode = on;
    },
    get isOnFeed() {
      return vm.route === DiscoveryRoute.feed;
    },
    toggleLike: (post) => vm.toggleLike(post),
    takeErrorMessage: () => vm.takeErrorMessage(),
    openSharedPost: (postId) => vm.openSharedPost(postId),
    openMediaPreview: (item, siblings) => vm.openMediaPreview(item, siblings),
    renderRoutes: (screenWidth, mineViewModel) => (
      <DiscoveryRouteHost viewModel={vm} screenWidth={screenWidth} mineViewModel={mineViewModel} />
    ),
    renderOverlays: (layoutWidth, bottomInset) => (
      <DiscoveryOverlayHost viewModel={vm} layoutWidth={layoutWidth} bottomInset={bottomInset} />
    ),
    dispose: () => vm.dispose(),
  };
}

/** What a user's profile borrows from the feed; the shell registers it with the mine area. */
export const discoveryUserProfileFeed: MineUserProfileFeedKit = {
  createSession,
  renderMediaGrid: (props) => <DiscoveryMediaGrid {...props} autoplayVideos={false} compact profileMode />,
  // A getter, so the shared instance is looked up on use and not when this module loads.
  get postCounts() {
    return DiscoveryPostInteractions.instance;
  },
};
