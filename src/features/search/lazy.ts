// Search loads when it is first opened.
export const loadHomeSearchView = () => import('./views/home_search_view');
