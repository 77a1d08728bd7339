// Fixtures the discovery area offers to other features' tests; app code never imports this.
export { signInAs } from './view_models/discovery_test_support';
