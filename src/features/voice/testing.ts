// Fixtures the voice area offers to other features' tests; app code never imports this.
export { FakeMediaEngine } from './services/fake_media_engine';
export type { FakeMediaEngineOptions } from './services/fake_media_engine';
