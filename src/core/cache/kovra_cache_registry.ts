import { KovraFiles, type KovraFileSystem } from '../storage/kovra_files';
import { KovraPreferences, type KovraPreferencesStore } from '../storage/kovra_preferences';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraImageCacheManager, kovraImageCacheKey } from './kovra_image_cache_manager';
import { KovraImageMemory } from './kovra_image_memory';
import { KovraLegacyPreferences } from './kovra_legacy_preferences';
import { KovraMediaCache } from './kovra_media_cache';
import { KovraResponseCache } from './kovra_response_cache';

/** A cache the registry measures and clears. */
export interface KovraMeasuredCache {
  measure(): Promise<number>;
  clearAll(): Promise<void>;
}

export interface KovraCacheRegistryParts {
  readonly responseCache?: () => KovraMeasuredCache;
  readonly mediaCache?: () => KovraMeasuredCache;
  /** Empties the network image caches. */
  readonly emptyImageCaches?: () => Promise<void>;
  /** Empties the in-memory pictures, those on screen included. */
  readonly emptyDecodedImages?: () => void;
  readonly files?: () => KovraFileSystem;
  readonly preferences?: () => KovraPreferencesStore;
}

/** Copies of picked images that the image picker leaves in the temporary directory. */
const imagePickerCopy = /^image_picker_[a-zA-Z0-9_-]+\.[a-zA-Z0-9]+$/;

async function safely(measure: () => Promise<number>): Promise<number> {
  try {
    const bytes = await measure();
    return Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  } catch {
    return 0;
  }
}

let shared: KovraCacheRegistry | undefined;

/**
 * The one place that knows every cache of the client: it measures them for
 * the settings page and clears them all. Clearing is a sign-out for caches:
 * the generation advances before and after, so nothing loaded before or
 * during the clear is applied afterwards.
 */
export class KovraCacheRegistry {
  static get instance(): KovraCacheRegistry {
    shared ??= new KovraCacheRegistry();
    return shared;
  }

  /** Replaces the shared registry (tests); none makes a fresh one on next use. */
  static install(registry: KovraCacheRegistry | undefined): void {
    shared = registry;
  }

  readonly #responseCache: () => KovraMeasuredCache;
  readonly #mediaCache: () => KovraMeasuredCache;
  readonly #emptyImageCaches: () => Promise<void>;
  readonly #emptyDecodedImages: () => void;
  readonly #files: () => KovraFileSystem;
  readonly #preferences: () => KovraPreferencesStore;
  #clearing: Promise<number> | undefined;

  constructor(parts: KovraCacheRegistryParts = {}) {
    this.#responseCache = parts.responseCache ?? (() => KovraResponseCache.instance);
    this.#mediaCache = parts.mediaCache ?? (() => KovraMediaCache.instance);
    // The app has one network image store; there is no separate default store to empty after it.
    this.#emptyImageCaches = parts.emptyImageCaches ?? (() => KovraImageCacheManager.instance.emptyCache());
    this.#emptyDecodedImages = parts.emptyDecodedImages ?? (() => KovraImageMemory.instance.reset());
    this.#files = parts.files ?? (() => KovraFiles.instance);
    this.#preferences = parts.preferences ?? (() => KovraPreferences.instance);
  }

  /** Bytes the caches take; a part that cannot be measured counts as 0. */
  async measure(): Promise<number> {
    const parts = await Promise.all([
      safely(() => this.#responseCache().measure()),
      safely(() => this.#mediaCache().measure()),
      safely(() => this.#measureLegacyPreferences()),
      safely(() => this.#measureTemporaryFiles()),
    ]);
    return parts.reduce((sum, bytes) => sum + bytes, 0);
  }

  /** Clears every cache; requests during a clear share its result (the bytes freed). */
  clearAll(): Promise<number> {
    if (this.#clearing) return this.#clearing;
    const clearing = this.#clearOnce().finally(() => {
      if (this.#clearing === clearing) this.#clearing = undefined;
    });
    this.#clearing = clearing;
    return clearing;
  }

  async #clearOnce(): Promise<number> {
    const before = await this.measure();
    KovraCacheGeneration.advance();
    try {
      await this.#emptyImageCaches();
      await this.#responseCache().clearAll();
      await this.#mediaCache().clearAll();
      await KovraCacheRegistry.removeLegacyPreferences(this.#preferences());
      const files = this.#files();
      for (const path of await this.#temporaryFiles()) {
        if (await files.exists('temporary', path)) await files.delete('temporary', path);
      }
    } finally {
      try {
        KovraCacheGeneration.advance();
      } finally {
        this.#emptyDecodedImages();
      }
    }
    const after = await this.measure();
    return Math.min(before, Math.max(0, before - after));
  }

  /** Removes the preference keys under which older versions kept cached lists, one after another. */
  static async removeLegacyPreferences(
    preferences: KovraPreferencesStore = KovraPreferences.instance,
  ): Promise<void> {
    await KovraLegacyPreferences.remove(preferences);
  }

  /** The text of a byte count for the settings page: "0 B", "512 B", "1.5 KB", "3.2 MB", "1.0 GB". */
  static formatBytes(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    if (bytes < 1024) return `${Math.floor(bytes)} B`;
    if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
    if (bytes < 1_073_741_824) return `${(bytes / 1_048_576).toFixed(1)} MB`;
    return `${(bytes / 1_073_741_824).toFixed(1)} GB`;
  }

  async #measureLegacyPreferences(): Promise<number> {
    const preferences = this.#preferences();
    const encoder = new TextEncoder();
    let total = 0;
    for (const key of await KovraLegacyPreferences.keys(preferences)) {
      const value = await preferences.get(key);
      total += encoder.encode(value ?? '').length;
    }
    return total;
  }

  async #measureTemporaryFiles(): Promise<number> {
    const files = this.#files();
    let total = 0;
    for (const path of await this.#temporaryFiles()) {
      try {
        total += (await files.stat('temporary', path))?.size ?? 0;
      } catch {
        // A file whose size cannot be read adds nothing.
      }
    }
    return total;
  }

  /** Image-picker copies directly in the temporary directory and every file inside the image cache's directory. */
  async #temporaryFiles(): Promise<string[]> {
    const files = this.#files();
    const out: string[] = [];
    try {
      for (const entry of await files.list('temporary', '')) {
        if (entry.type === 'file' && !entry.path.includes('/') && imagePickerCopy.test(entry.path))
          out.push(entry.path);
      }
    } catch {
      // No temporary directory yet.
    }
    try {
      if (await files.exists('temporary', kovraImageCacheKey)) {
        for (const entry of await files.list('temporary', kovraImageCacheKey, { recursive: true })) {
          if (entry.type === 'file') out.push(entry.path);
        }
      }
    } catch {
      // Nothing listed, nothing counted.
    }
    return out;
  }
}
