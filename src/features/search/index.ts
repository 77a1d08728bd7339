// What the search area offers to other features. Other features import only from here.
export { HomeSearchPopHandle } from './views/home_search_pop_handle';
