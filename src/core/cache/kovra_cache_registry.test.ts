/*
 * Checks how the registry measures, clears and formats the size of the client's caches, using
 * fakes in place of the real ones. setUp wires two measured caches, two emptying functions, memory
 * files and memory preferences into one registry, and the clearing parts write to a shared log
 * that shows their order. The clearing tests also watch the real cache generation, which has to
 * advance both before and after the work, even when a step fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraMemoryFiles, type KovraFileEntry, type KovraFilesDirectory } from '../storage/kovra_files';
import { KovraMemoryPreferencesStore } from '../storage/kovra_preferences';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraCacheRegistry, type KovraMeasuredCache } from './kovra_cache_registry';

/** Memory files whose temporary root can be listed like the platform's. */
class TemporaryFiles extends KovraMemoryFiles {
  override async list(
    directory: KovraFilesDirectory,
    path: string,
    options?: { recursive?: boolean },
  ): Promise<KovraFileEntry[]> {
    // Only the root listing is replaced. It returns just the files with no slash in their path, as
    // a non-recursive listing would; the image cache directory still goes through the base class.
    if (path !== '') return super.list(directory, path, options);
    const out: KovraFileEntry[] = [];
    for (const p of this.filePaths(directory).filter((f) => !f.includes('/'))) {
      const entry = await this.stat(directory, p);
      if (entry) out.push(entry);
    }
    return out;
  }
}

class FakeCache implements KovraMeasuredCache {
  constructor(
    public bytes: number,
    readonly log: string[],
    readonly name: string,
  ) {}
  measure(): Promise<number> {
    return Promise.resolve(this.bytes);
  }
  clearAll(): Promise<void> {
    this.log.push(this.name);
    // Dropping to 0 matters because the registry measures again after clearing and reports the
    // difference as the bytes freed.
    this.bytes = 0;
    return Promise.resolve();
  }
}

function setUp() {
  const log: string[] = [];
  const files = new TemporaryFiles();
  const preferences = new KovraMemoryPreferencesStore();
  const response = new FakeCache(100, log, 'response');
  const media = new FakeCache(50, log, 'media');
  const emptyImages = vi.fn(() => {
    log.push('images');
    return Promise.resolve();
  });
  const emptyDecoded = vi.fn(() => log.push('decoded'));
  // The parts are passed as functions, which the registry calls when it needs them, so a test can
  // still change a fake after setUp returns.
  const registry = new KovraCacheRegistry({
    responseCache: () => response,
    mediaCache: () => media,
    emptyImageCaches: emptyImages,
    emptyDecodedImages: emptyDecoded,
    files: () => files,
    preferences: () => preferences,
  });
  return { log, files, preferences, response, media, registry, emptyImages, emptyDecoded };
}

describe('KovraCacheRegistry', () => {
  it('measures every cache, the legacy lists and the temporary files that count as cache', async () => {
    const { files, preferences, registry } = setUp();
    await preferences.set(KovraEnvironment.storageKey('kovra.home.recommendation-cache.a'), '翎果');
    // Not one of the legacy list keys, so its 11 bytes stay out of the total.
    await preferences.set(KovraEnvironment.storageKey('kovra.authToken'), 'not a cache');
    files.put('temporary', 'image_picker_AB_1.jpg', '12345');
    // The three files marked 'no' miss the picker pattern: this one has a second dot, the next has
    // another prefix and the last has no extension. Files in the image cache directory count
    // whatever their name.
    files.put('temporary', 'image_picker_x.jpg.tmp', 'no');
    files.put('temporary', 'other_picker_1.jpg', 'no');
    files.put('temporary', 'image_picker_noext', 'no');
    files.put('temporary', 'kovraImageCache/a.png', '1234567');
    files.put('temporary', 'kovraImageCache/nested/b.png', '12');
    // 100 + 50 + 6 (two CJK characters in UTF-8) + 5 + 7 + 2
    expect(await registry.measure()).toBe(170);
  });

  it('runs one clear for requests that arrive during it, in order, bracketed by two generation advances', async () => {
    const { log, files, preferences, registry, emptyDecoded } = setUp();
    const legacy = KovraEnvironment.storageKey('kovra.kaihei.room-cache.list');
    await preferences.set(legacy, 'xx');
    files.put('temporary', 'image_picker_a.png', '1234');
    const generations: number[] = [];
    const listener = () => generations.push(KovraCacheGeneration.value);
    KovraCacheGeneration.addResetListener(listener);
    const start = KovraCacheGeneration.value;

    // The first call stores its promise before it returns, so the second finds it and shares the
    // result instead of clearing again.
    const [a, b] = await Promise.all([registry.clearAll(), registry.clearAll()]);
    KovraCacheGeneration.removeResetListener(listener);

    // 100 + 50 from the fakes, 2 for the legacy value and 4 for the picked image; nothing is left
    // afterwards, so all of it counts as freed.
    expect(a).toBe(156);
    expect(b).toBe(a);
    expect(log).toEqual(['images', 'response', 'media', 'decoded']);
    expect(generations).toEqual([start + 1, start + 2]);
    expect(emptyDecoded).toHaveBeenCalledOnce();
    expect(await preferences.get(legacy)).toBeUndefined();
    expect(files.filePaths('temporary')).toEqual([]);
    // The clear ended: the next request starts a new one.
    expect(await registry.clearAll()).toBe(0);
    expect(log.filter((l) => l === 'images')).toHaveLength(2);
  });

  it('never reports more freed than measured before, nor less than nothing', async () => {
    const { registry, response } = setUp();
    response.clearAll = () => {
      response.bytes = 10_000;
      return Promise.resolve();
    };
    // Before the clear the total is 150 and afterwards 10,050; the difference of -9,900 is raised
    // to 0.
    expect(await registry.clearAll()).toBe(0);
  });

  it('advances the generation again and empties the pictures when a step fails, then reports the failure', async () => {
    const { registry, media, emptyDecoded, log } = setUp();
    media.clearAll = () => Promise.reject(new Error('disk'));
    const start = KovraCacheGeneration.value;
    await expect(registry.clearAll()).rejects.toThrow('disk');
    // One advance comes before the steps and one from the finally block, which runs although the
    // media step rejected.
    expect(KovraCacheGeneration.value).toBe(start + 2);
    expect(emptyDecoded).toHaveBeenCalledOnce();
    // No 'media' entry, since the replaced clearAll rejects without logging; 'decoded' still comes
    // last because the pictures are emptied in the finally block.
    expect(log).toEqual(['images', 'response', 'decoded']);
  });

  it('removes legacy keys of this environment only', async () => {
    const preferences = new KovraMemoryPreferencesStore();
    const mine = KovraEnvironment.storageKey('kovra.discovery.feed-cache.1');
    // Same key name under another scope prefix, so a match on the name alone would wrongly remove
    // it.
    const otherScope = `prod.${'0'.repeat(64)}.kovra.discovery.feed-cache.1`;
    await preferences.set(mine, '[]');
    await preferences.set(otherScope, '[]');
    await KovraCacheRegistry.removeLegacyPreferences(preferences);
    expect(await preferences.keys()).toEqual([otherScope]);
  });

  // The unit is chosen from the raw count before rounding, so one byte short of a gigabyte is
  // still shown in MB and rounds up to 1024.0. Counts below 1 become '0 B'.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_576, '1.0 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.0 GB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(KovraCacheRegistry.formatBytes(bytes)).toBe(text);
  });
});
