// The discovery tab's pages, loaded with the first visit of the tab.
export const loadDiscoveryRootView = () => import('./views/discovery_root_view');
