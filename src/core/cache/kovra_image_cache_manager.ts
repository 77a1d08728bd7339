import { KovraCacheGeneration } from './kovra_cache_generation';
import type { KovraCacheSnapshot } from './kovra_cache_snapshot';
import { KovraImageCacheIndex } from './kovra_image_cache_index';
import {
  KovraImageCacheStore,
  type KovraImageCacheEvent,
  type KovraImageFileInfo,
} from './kovra_image_cache_store';
import { KovraImageCodec } from './kovra_image_codec';
import { readImageDimensions } from './kovra_image_dimensions';
import { KovraImageFileService, kovraLocalCacheRequestHeader } from './kovra_image_file_service';
import { KovraImageMemory, type KovraImageLease } from './kovra_image_memory';
import { KovraFiles, type KovraFileSystem } from '../storage/kovra_files';

export type { KovraImageCacheEvent, KovraImageFileInfo } from './kovra_image_cache_store';
export type { KovraImageLease } from './kovra_image_memory';

/** The directory of the cache under the temporary directory; also the name of its index. */
export const kovraImageCacheKey = 'kovraImageCache';
export const kovraImageStalePeriodMs = 2_592_000 * 1000;
export const kovraImageMaxObjects = 2000;

const resizableExtensions = new Set(['jpg', 'jpeg', 'png', 'tga', 'cur', 'ico']);

const mimeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  cur: 'image/x-icon',
};

/** The key of a downscaled variant: resized_w2048_ followed by the URL for a width of 2048. */
export function kovraResizedVariantKey(url: string, maxWidth: number): string {
  return `resized_w${maxWidth}_${url}`;
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

function clampSide(value: number): number {
  return Math.min(65535, Math.max(1, Math.round(value)));
}

/** How a view asks for a picture. Decode sizes are in device pixels. */
export interface KovraImageRequest {
  readonly decodeWidth?: number | undefined;
  readonly decodeHeight?: number | undefined;
  /** A disk-side variant no wider than this (only feeds that need one set it). */
  readonly maxWidth?: number | undefined;
  /** How urgently the picture downloads; low unless it is what a screen shows first. */
  readonly priority?: RequestPriority | undefined;
}

export interface KovraImageWatcher {
  /** A picture to show; the previous one, if any, has been released. */
  onImage(lease: KovraImageLease): void;
  onError(error: unknown): void;
}

export interface KovraImageCacheManagerParts {
  readonly fileService?: KovraImageFileService;
  readonly index?: () => Promise<KovraImageCacheIndex>;
  readonly files?: () => KovraFileSystem;
  readonly memory?: () => KovraImageMemory;
  readonly codec?: () => KovraImageCodec;
}

let shared: KovraImageCacheManager | undefined;

/**
 * The one file cache of network images. Every remote picture is fetched and
 * stored through it, and only on behalf of a cache snapshot that is still
 * current: a stale event never reaches a view, and a file that arrives
 * stale is removed from the cache.
 */
export class KovraImageCacheManager {
  static get instance(): KovraImageCacheManager {
    shared ??= new KovraImageCacheManager();
    return shared;
  }

  /** Replaces the shared manager (tests); none makes a fresh one on next use. */
  static install(manager: KovraImageCacheManager | undefined): void {
    shared = manager;
  }

  readonly fileService: KovraImageFileService;
  readonly store: KovraImageCacheStore;
  readonly #files: () => KovraFileSystem;
  readonly #memory: () => KovraImageMemory;
  readonly #codec: () => KovraImageCodec;
  readonly #openStreams = new Set<Promise<void>>();
  readonly #resizedWrites = new Set<Promise<void>>();
  #emptying = false;

  constructor(parts: KovraImageCacheManagerParts = {}) {
    // The file service first: its reset listener runs before the manager's.
    this.fileService = parts.fileService ?? new KovraImageFileService();
    this.#files = parts.files ?? (() => KovraFiles.instance);
    this.#memory = parts.memory ?? (() => KovraImageMemory.instance);
    this.#codec = parts.codec ?? (() => KovraImageCodec.instance);
    this.store = new KovraImageCacheStore({
      cacheKey: kovraImageCacheKey,
      stalePeriodMs: kovraImageStalePeriodMs,
      maxNrOfCacheObjects: kovraImageMaxObjects,
      fileService: this.fileService,
      index: parts.index ?? (() => KovraImageCacheIndex.open()),
      files: this.#files,
    });
    KovraCacheGeneration.addResetListener(() => this.resetMemory());
  }

  get emptying(): boolean {
    return this.#emptying;
  }

  /**
   * The cache's results for a URL, delivered only while the caller's
   * snapshot stays current. The URL is the key: a caller's key and headers
   * are ignored.
   */
  async *getFileStream(
    url: string,
    options: {
      key?: string;
      headers?: Readonly<Record<string, string>>;
      withProgress?: boolean;
      priority?: RequestPriority | undefined;
    } = {},
  ): AsyncGenerator<KovraImageCacheEvent, void, undefined> {
    if (this.#emptying) return;
    const snapshot = KovraCacheGeneration.capture();
    const token = this.fileService.register(snapshot, options.priority);
    let complete: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      complete = resolve;
    });
    this.#openStreams.add(pending);
    try {
      const events = this.store.getFileStream(url, {
        headers: { [kovraLocalCacheRequestHeader]: token },
        withProgress: options.withProgress === true,
      });
      for await (const event of events) {
        if (!snapshot.isCurrent || this.#emptying) {
          if (event.type === 'file') await this.store.removeFile(url).catch(() => undefined);
          return;
        }
        yield event;
      }
    } finally {
      this.fileService.unregister(token);
      this.#openStreams.delete(pending);
      complete();
    }
  }

  /**
   * How the image views fetch a picture. With a maximum width, a variant no
   * wider than that is stored on disk and a fresh one is served without the
   * network.
   */
  async *getImageFile(
    url: string,
    options: {
      maxWidth?: number | undefined;
      withProgress?: boolean;
      priority?: RequestPriority | undefined;
    } = {},
  ): AsyncGenerator<KovraImageCacheEvent, void, undefined> {
    if (this.#emptying) return;
    const snapshot = KovraCacheGeneration.capture();
    const maxWidth = options.maxWidth;
    const variantKey = maxWidth === undefined ? undefined : kovraResizedVariantKey(url, maxWidth);
    if (variantKey !== undefined) {
      const variant = await this.store.getFileFromCache(variantKey);
      if (!snapshot.isCurrent || this.#emptying) return;
      if (variant) {
        yield { type: 'file', file: variant };
        if (variant.validTill > Date.now()) return;
      }
    }
    for await (const event of this.getFileStream(url, { withProgress: true, priority: options.priority })) {
      if (!snapshot.isCurrent || this.#emptying) return;
      if (event.type === 'progress') {
        if (options.withProgress === true) yield event;
        continue;
      }
      if (maxWidth === undefined || variantKey === undefined) {
        yield event;
        continue;
      }
      const resized = await this.#resize(event.file, variantKey, maxWidth, snapshot);
      if (resized && snapshot.isCurrent && !this.#emptying) yield { type: 'file', file: resized };
    }
  }

  async #resize(
    file: KovraImageFileInfo,
    variantKey: string,
    maxWidth: number,
    snapshot: KovraCacheSnapshot,
  ): Promise<KovraImageFileInfo | undefined> {
    const extension = extensionOf(file.path);
    if (!resizableExtensions.has(extension)) return file;
    const bytes = await this.store.readBytes(file);
    if (!snapshot.isCurrent || this.#emptying) return undefined;
    const size = readImageDimensions(bytes, extension);
    if (!size) throw new Error('image dimensions unreadable');
    const factor = Math.max(1, size.width / maxWidth);
    if (factor === 1) return file;
    const png = await this.#codec().resizeToPng(
      bytes,
      clampSide(size.width / factor),
      clampSide(size.height / factor),
    );
    if (png.length === 0 || !snapshot.isCurrent || this.#emptying) return undefined;
    let complete: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      complete = resolve;
    });
    this.#resizedWrites.add(pending);
    try {
      const stored = await this.store.putFile(file.originalUrl, png, {
        key: variantKey,
        fileExtension: 'png',
        // The variant expires with the full-size file.
        validUntil: file.validTill,
      });
      if (!snapshot.isCurrent || this.#emptying) {
        await this.store.removeFile(variantKey);
        return undefined;
      }
      return {
        path: stored.path,
        source: file.source,
        validTill: file.validTill,
        originalUrl: file.originalUrl,
      };
    } finally {
      this.#resizedWrites.delete(pending);
      complete();
    }
  }

  /**
   * Removes every cached image file. New and running streams end without
   * results meanwhile; a failure reaches the caller after the flags fall back.
   */
  async emptyCache(): Promise<void> {
    this.#emptying = true;
    this.fileService.closed = true;
    try {
      this.fileService.cancel();
      await Promise.all([...this.#openStreams, ...this.#resizedWrites]);
      await this.store.emptyCache();
      const files = this.#files();
      const directory = this.store.directory;
      if (await files.exists('temporary', directory)) {
        for (const entry of await files.list('temporary', directory)) {
          if (entry.type !== 'file') continue;
          await files.delete('temporary', entry.path).catch(() => undefined);
        }
      }
    } finally {
      this.#emptying = false;
      this.fileService.closed = false;
    }
  }

  /** Empties the in-memory index and every picture held for display, those on screen included. */
  resetMemory(): void {
    this.store.forgetMemory();
    this.#memory().reset();
  }

  /**
   * Follows a picture for a view: each file result becomes an object URL
   * decoded no larger than the decode size; a newer result replaces the
   * older, which is released. The returned function stops and releases.
   */
  watch(url: string, request: KovraImageRequest, watcher: KovraImageWatcher): () => void {
    let stopped = false;
    let held: KovraImageLease | undefined;
    const stream = this.getImageFile(url, { maxWidth: request.maxWidth, priority: request.priority });
    const run = async () => {
      let shown = false;
      for await (const event of stream) {
        if (stopped) return;
        if (event.type !== 'file') continue;
        const lease = await this.#leaseFor(event.file, request);
        if (stopped) {
          lease.release();
          return;
        }
        held?.release();
        held = lease;
        shown = true;
        watcher.onImage(lease);
      }
      // A stream that ends without a picture (stale, emptying) is a failure for the view.
      if (!shown && !stopped) watcher.onError(new Error('no image'));
    };
    run().catch((error: unknown) => {
      if (!stopped) watcher.onError(error);
    });
    return () => {
      stopped = true;
      held?.release();
      held = undefined;
      void stream.return(undefined).catch(() => undefined);
    };
  }

  #leaseFor(file: KovraImageFileInfo, request: KovraImageRequest): Promise<KovraImageLease> {
    const w = request.decodeWidth;
    const h = request.decodeHeight;
    const key = `${file.path}|${w ?? ''}x${h ?? ''}`;
    return this.#memory().acquire(key, async () => {
      const bytes = await this.store.readBytes(file);
      const extension = extensionOf(file.path);
      const blob = new Blob([bytes as BlobPart], { type: mimeByExtension[extension] ?? '' });
      const natural = readImageDimensions(bytes, extension);
      if (!natural) return { blob, bytes: bytes.length };
      const target = {
        width: w ?? (h !== undefined ? (natural.width * h) / natural.height : natural.width),
        height: h ?? (w !== undefined ? (natural.height * w) / natural.width : natural.height),
      };
      const shown = await this.#codec().fitForDisplay(blob, target.width, target.height, natural);
      const scale =
        shown === blob
          ? 1
          : Math.min(1, Math.max(target.width / natural.width, target.height / natural.height));
      return {
        blob: shown,
        bytes: Math.round(natural.width * scale) * Math.round(natural.height * scale) * 4,
      };
    });
  }
}
