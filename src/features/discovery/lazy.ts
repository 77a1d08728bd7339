// The discovery tab's pages, loaded with the first visit of the tab.
export const loadDiscoveryRootView = () => import('./views/discovery_root_view');
// What a user's profile borrows from the feed, loaded with the profile page.
export const loadDiscoveryUserProfileFeed = () => import('./views/discovery_user_profile_feed');
