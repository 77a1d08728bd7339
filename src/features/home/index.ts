// What the home area offers to other features. Other features import only from here.
export { HomeViewModel } from './view_models/home_view_model';
