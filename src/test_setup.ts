import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { standInServer } from '../dev/api/node_server';
import { standInFaults } from '../dev/api/stand_in_faults';
import { standInStore } from '../dev/api/stand_in_store';
import { KovraAuthStore } from './core/auth/kovra_auth_store';
import { KovraEnvironment } from './core/config/kovra_environment';
import { KovraDefaultHttpClient } from './core/network/kovra_api_core';
import { KovraMemoryPreferencesStore, KovraPreferences } from './core/storage/kovra_preferences';
import { KovraSecureStore } from './core/storage/kovra_secure_store';
import { KovraFiles, KovraMemoryFiles } from './core/storage/kovra_files';
import { KovraResponseCache } from './core/cache/kovra_response_cache';
import { KovraMediaCache } from './core/cache/kovra_media_cache';

beforeAll(() => {
  standInServer.listen({ onUnhandledFrame: 'error' });
});

beforeEach(() => {
  KovraEnvironment.overrideForTesting(undefined);
  KovraPreferences.install(new KovraMemoryPreferencesStore());
  KovraSecureStore.install(undefined);
  KovraDefaultHttpClient.install(undefined);
  KovraAuthStore.resetForTesting();
  // Every test starts on empty in-memory files and fresh caches.
  KovraFiles.install(new KovraMemoryFiles());
  KovraResponseCache.install(undefined);
  KovraMediaCache.install(undefined);
  standInStore.reset();
  standInFaults.clear();
});

afterEach(() => {
  standInServer.resetHandlers();
});

afterAll(() => {
  standInServer.close();
});
