import { getResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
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
// The API client loads its answer readers on first use; here they load up
// front, so that a test settling a bounded number of rounds under fake timers
// does not race the loading of a module.
import './core/network/endpoints/kovra_answer_readers';
// The mine holder's areas after the first screen, as the root tabs have them.
import './features/mine/state/mine_view_model_areas';
// The guild state the mine holder owns, as the shell hands it in at start-up.
import { MineGuildHost } from './features/mine/state/mine_guild_host';
import { loadMineGuildFactory } from './features/guild/view_models/mine_guild';

MineGuildHost.register(loadMineGuildFactory);

beforeAll(() => {
  standInServer.listen({ onUnhandledFrame: 'error' });
});

beforeEach(() => {
  if (typeof window !== 'undefined') {
    // The DOM environment brings a fetch of its own that the stand-in's Node
    // interception does not see: answer it from the same handlers, scripted
    // overrides included, and fail loudly for anything without one.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      const listed = standInServer.listHandlers() as Parameters<typeof getResponse>[0];
      const response = await getResponse([...listed], request);
      if (response === undefined)
        throw new TypeError(`no stand-in handler for ${request.method} ${request.url}`);
      return response;
    });
  }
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
