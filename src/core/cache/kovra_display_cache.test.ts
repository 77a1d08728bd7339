/*
 * Checks when cached data is shown, when the network is asked and when a late result is discarded,
 * for the display loader, two home caches and the gift catalogue. A new memory-backed store and a
 * signed-in user precede each test, and a fake clock ages entries without waiting. The loader
 * tests record callbacks as a list of event names, so one comparison covers both which callbacks
 * ran and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraFiles, KovraMemoryFiles } from '../storage/kovra_files';
import { toPlainJson, type JsonMap, type JsonValue } from '../utils/json_value';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { HomeKaiheiResponseCache } from './home_kaihei_response_cache';
import { HomeOfficialResponseCache } from './home_official_response_cache';
import { KovraDisplayCache } from './kovra_display_cache';
import { KovraGiftCatalogCache } from './kovra_gift_catalog_cache';
import { KovraResponseCache, KovraResponseCacheStore } from './kovra_response_cache';

let cache: KovraResponseCacheStore;

beforeEach(async () => {
  // The clock must be fake before anything is written, because ages are produced by advancing it
  // and several checks sit exactly on a limit.
  vi.useFakeTimers({ now: new Date(2025, 2, 1, 12, 0, 0) });
  KovraFiles.install(new KovraMemoryFiles());
  cache = new KovraResponseCacheStore();
  KovraResponseCache.install(cache);
  await KovraAuthStore.saveToken('token');
  await KovraAuthStore.saveUserId(3);
});

afterEach(() => {
  KovraResponseCache.install(undefined);
  KovraFiles.install(undefined);
  vi.useRealTimers();
});

/**
 * Data is copied to plain JSON as it arrives, so the recorded calls compare by content. The events
 * list holds cache, network and miss in call order.
 */
function recorder() {
  const calls: [unknown, boolean][] = [];
  const events: string[] = [];
  return {
    calls,
    events,
    apply: (data: JsonMap, fromCache: boolean) => {
      calls.push([toPlainJson(data), fromCache]);
      events.push(fromCache ? 'cache' : 'network');
    },
    onMiss: () => events.push('miss'),
  };
}

/**
 * Writes an entry under the key the loader will compute for the same namespace and parameters,
 * then moves the clock on so that the entry is ageMs old when the test reads it.
 */
async function seed(
  namespace: string,
  data: JsonMap,
  ageMs: number,
  parameters: Record<string, JsonValue> = {},
) {
  const { KovraCacheScope } = await import('./kovra_cache_scope');
  await cache.write(KovraCacheScope.key(namespace, parameters), data, KovraCacheGeneration.capture());
  vi.advanceTimersByTime(ageMs);
}

describe('KovraDisplayCache.load', () => {
  // With a 30 s fresh window and a 60 s limit, 10 s is fresh and stops at the cache unless forced,
  // 31 s is shown and then refreshed, and 90 s is too old to show, so it counts as a miss.
  it.each([
    // age, forceRefresh, expected events
    [10_000, false, ['cache']],
    [10_000, true, ['cache', 'network']],
    [31_000, false, ['cache', 'network']],
    [90_000, false, ['miss', 'network']],
  ])('an entry %d ms old (force %s) gives %j', async (age, forceRefresh, expected) => {
    await seed('chat-home', { v: 'cached' }, age);
    const r = recorder();
    const fetch = vi.fn(() => {
      r.events.push('fetch');
      return Promise.resolve({ v: 'fetched' });
    });
    await KovraDisplayCache.load({
      namespace: 'chat-home',
      freshWindowMs: 30_000,
      maxAgeMs: 60_000,
      fetch,
      apply: r.apply,
      onMiss: r.onMiss,
      forceRefresh,
    });
    expect(r.events.filter((e) => e !== 'fetch')).toEqual(expected);
    // The fetch is left out of the comparison above, so its place is checked here: it has to start
    // before network data is applied.
    if (expected.includes('network'))
      expect(r.events.indexOf('fetch')).toBeLessThan(r.events.indexOf('network'));
    expect(fetch).toHaveBeenCalledTimes(expected.includes('network') ? 1 : 0);
  });

  it('applies nothing when the user signs out while the fetch runs', async () => {
    const r = recorder();
    await KovraDisplayCache.load({
      namespace: 'chat-home',
      freshWindowMs: 30_000,
      maxAgeMs: 60_000,
      fetch: async () => {
        // Signing out inside the fetch makes the loader's snapshot stale after the miss was
        // already reported, so the miss stays and the fetched data is dropped.
        await KovraAuthStore.saveToken(undefined);
        return { v: 1 };
      },
      apply: r.apply,
      onMiss: r.onMiss,
    });
    expect(r.events).toEqual(['miss']);
  });

  it('applies nothing when the namespace is dropped during the fetch', async () => {
    const r = recorder();
    await KovraDisplayCache.load({
      namespace: 'chat-home',
      freshWindowMs: 30_000,
      maxAgeMs: 60_000,
      fetch: async () => {
        // The loader compares the namespace version from before the read with the one after the
        // fetch, so a result for a dropped namespace is not shown even though the same user is
        // still signed in.
        await cache.removeNamespace('chat-home');
        return { v: 1 };
      },
      apply: r.apply,
    });
    expect(r.calls).toEqual([]);
  });

  it('rejects with the fetch failure after showing the cached data', async () => {
    // At 40 s the entry is past the 30 s fresh window but within the 60 s limit, so it is applied
    // first and the failing fetch still runs.
    await seed('chat-home', { v: 'cached' }, 40_000);
    const r = recorder();
    await expect(
      KovraDisplayCache.load({
        namespace: 'chat-home',
        freshWindowMs: 30_000,
        maxAgeMs: 60_000,
        fetch: () => Promise.reject(new Error('网络异常')),
        apply: r.apply,
      }),
    ).rejects.toThrow('网络异常');
    expect(r.calls).toEqual([[{ v: 'cached' }, true]]);
  });

  it('fetches without a cache while signed in without a user id', async () => {
    // Relies on a different token leaving the session without the user id saved in beforeEach. The
    // key is then undefined, which the loader must treat as a miss and still fetch and apply.
    await KovraAuthStore.saveToken('other');
    const r = recorder();
    await KovraDisplayCache.load({
      namespace: 'chat-home',
      freshWindowMs: 30_000,
      maxAgeMs: 60_000,
      fetch: () => Promise.resolve({ v: 1 }),
      apply: r.apply,
      onMiss: r.onMiss,
    });
    expect(r.events).toEqual(['miss', 'network']);
  });
});

describe('named caches', () => {
  it('the home list key ignores letter case and surrounding spaces of the category', () => {
    expect(HomeOfficialResponseCache.key('  Hot ')).toBe(HomeOfficialResponseCache.key('hot'));
    // Guards against a key that ignores the category altogether, which would pass the check above.
    expect(HomeOfficialResponseCache.key('new')).not.toBe(HomeOfficialResponseCache.key('hot'));
  });

  it('home and kaihei responses read with 30 s fresh and 24 h usable windows', async () => {
    const snapshot = KovraCacheGeneration.capture();
    await cache.write(HomeOfficialResponseCache.key('hot'), { rooms: [] }, snapshot);
    await cache.write(HomeKaiheiResponseCache.key('all', 12, 'moba'), { rooms: [] }, snapshot);
    // Exactly 30 000 ms is still fresh, so the limit is inclusive. The entry was written for hot
    // and is read as HOT.
    vi.advanceTimersByTime(30_000);
    expect(await HomeOfficialResponseCache.response('HOT')).toMatchObject({ fresh: true, usable: true });
    // 30 000 + 86 370 000 = 86 400 000 ms, exactly 24 hours: no longer fresh but still usable.
    vi.advanceTimersByTime(86_370_000);
    expect(await HomeKaiheiResponseCache.response('all', 12, 'moba')).toMatchObject({
      fresh: false,
      usable: true,
    });
    // The second argument is part of the key, so leaving it out does not find the entry written
    // with 12.
    expect(await HomeKaiheiResponseCache.response('all', undefined, 'moba')).toBeUndefined();
    // One millisecond past 24 hours the entry is still returned, but marked as not usable.
    vi.advanceTimersByTime(1);
    expect(await HomeOfficialResponseCache.response('hot')).toMatchObject({ usable: false });
  });
});

describe('KovraGiftCatalogCache', () => {
  const gift = {
    id: 1,
    name: '玫瑰',
    price: 10,
    cost: 3,
    internal: true,
    icon_url: 'https://cdn.example.test/r.png',
  };

  // The result follows the gift, not the list of display members, where id stands before
  // sortOrder; zeta is dropped because it is not in that list.
  it('reduces a gift to the display members in its own order', () => {
    expect(
      Object.keys(KovraGiftCatalogCache.displayItem({ zeta: 1, sortOrder: 2, id: 3, giftName: 'x' })),
    ).toEqual(['sortOrder', 'id', 'giftName']);
  });

  // The limits are 6 and 24 hours: at 1 hour only the cache is used, at 7 hours the cached gifts
  // are shown and then replaced, and at 25 hours only fetched gifts are shown.
  it.each([
    // age in hours, expected applies, fetched
    [1, [[{ id: 1, name: '玫瑰', price: 10, icon_url: 'https://cdn.example.test/r.png' }]], false],
    [7, ['cached', 'fetched'], true],
    [25, ['fetched'], true],
  ])('an entry %d h old: applies %j', async (hours, expected, fetched) => {
    const snapshot = KovraCacheGeneration.capture();
    // The second load would fetch a renamed gift, so the name alone tells which source an applied
    // list came from.
    const fetch = vi.fn(() => Promise.resolve([{ ...gift, name: '新玫瑰' }] as JsonValue[]));
    await KovraGiftCatalogCache.load({
      fetch: () => Promise.resolve([gift]),
      apply: () => undefined,
      roomId: '9',
      roomType: 'official',
      snapshot,
    });
    vi.advanceTimersByTime(hours * 3_600_000);
    const applied: unknown[] = [];
    await KovraGiftCatalogCache.load({
      fetch,
      apply: (items) => applied.push(toPlainJson(items)),
      roomId: '9',
      roomType: 'official',
      snapshot: KovraCacheGeneration.capture(),
    });
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0);
    const names = applied.map((items) => ((items as JsonMap[])[0]?.name === '玫瑰' ? 'cached' : 'fetched'));
    // The 1 hour row holds the full reduced gift instead of a label, so it also proves that cost
    // and internal are gone.
    if (typeof expected[0] === 'string') expect(names).toEqual(expected);
    else expect(applied).toEqual(expected);
  });

  it('stores and shows gifts without their extra members, and fails on a gift that is not a map', async () => {
    const applied: JsonMap[][] = [];
    await KovraGiftCatalogCache.load({
      fetch: () => Promise.resolve([gift]),
      apply: (items) => applied.push(items),
      roomId: '9',
      roomType: 'official',
      snapshot: KovraCacheGeneration.capture(),
    });
    expect(Object.keys(applied[0]![0]!)).toEqual(['id', 'name', 'price', 'icon_url']);
    // The clock has not moved since the load, so the entry has age 0 and windows of 1 ms are
    // enough. The key matches because a missing resource falls back to gifts in both places.
    const stored = cache.readMemory(KovraGiftCatalogCache.key('9', 'official'), 1, 1)?.data;
    expect(Object.keys((stored?.items as JsonMap[])[0]!)).toEqual(['id', 'name', 'price', 'icon_url']);
    await expect(
      KovraGiftCatalogCache.load({
        // Room 10 has no entry yet; with room 9 the fresh cached gifts would be applied and this
        // fetch would never run.
        fetch: () => Promise.resolve(['not a gift']),
        apply: () => undefined,
        roomId: '10',
        roomType: 'official',
        snapshot: KovraCacheGeneration.capture(),
      }),
    ).rejects.toThrow(TypeError);
  });

  it('applies nothing for a snapshot that went stale before the cache was read', async () => {
    const snapshot = KovraCacheGeneration.capture();
    // Signing out after the capture makes the snapshot stale for good, so load returns at its
    // first check, before it applies or fetches anything.
    await KovraAuthStore.saveToken(undefined);
    const apply = vi.fn();
    await KovraGiftCatalogCache.load({
      fetch: () => Promise.resolve([gift]),
      apply,
      roomId: '9',
      roomType: 'official',
      snapshot,
    });
    expect(apply).not.toHaveBeenCalled();
  });
});
