// Fixtures the mine area offers to other features' tests; app code never imports this.
export {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './state/mine_view_model_test_support';
