// What the discovery area offers to other features. Other features import only from here.
export { DiscoveryOverlay } from './models/discovery_overlay';
export { DiscoveryRoute } from './models/discovery_route';
export { DiscoveryOptionsCache } from './services/discovery_options_cache';
export { DiscoveryPostInteractions } from './services/discovery_post_interactions';
export { discoverySharedPostInbox } from './services/discovery_shared_post_inbox';
export { DiscoveryViewModel } from './view_models/discovery_view_model';
export { DiscoveryOverlayHost } from './views/discovery_overlay_host';
export { DiscoveryRouteHost } from './views/discovery_route_host';
export { DiscoveryRouteStatusBar } from './views/discovery_route_status_bar';
export { discoveryAssetUrl } from './widgets/discovery_asset_url';
export { DiscoveryAuthorAvatar } from './widgets/discovery_author_avatar';
export { DiscoveryImageMembershipBadge } from './widgets/discovery_image_membership_badge';
export { DiscoveryMediaGrid } from './widgets/discovery_media_grid';
