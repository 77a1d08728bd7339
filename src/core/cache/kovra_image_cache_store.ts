import { KovraFiles, type KovraFileSystem } from '../storage/kovra_files';
import type { KovraImageCacheIndex, KovraImageCacheObject } from './kovra_image_cache_index';
import { KovraImageHttpError, type KovraImageFileService } from './kovra_image_file_service';

/** A cached picture as the cache hands it out. */
export interface KovraImageFileInfo {
  /** Path of the file under the temporary directory. */
  readonly path: string;
  readonly source: 'cache' | 'online';
  /** Milliseconds since the epoch. */
  readonly validTill: number;
  readonly originalUrl: string;
}

export type KovraImageCacheEvent =
  | { readonly type: 'progress'; readonly downloaded: number; readonly total: number | undefined }
  | { readonly type: 'file'; readonly file: KovraImageFileInfo };

export interface KovraImageCacheConfig {
  /** Names the index and the file directory under the temporary directory. */
  readonly cacheKey: string;
  /** An object not used for this long is removed. */
  readonly stalePeriodMs: number;
  /** The least recently used objects beyond this many are removed. */
  readonly maxNrOfCacheObjects: number;
  readonly fileService: KovraImageFileService;
  readonly index: () => Promise<KovraImageCacheIndex>;
  readonly files?: () => KovraFileSystem;
}

/** One download shared by every stream that asks for its key meanwhile. */
class SharedDownload {
  readonly events: KovraImageCacheEvent[] = [];
  finished = false;
  error: Error | undefined;
  #wake: (() => void)[] = [];

  push(event: KovraImageCacheEvent): void {
    this.events.push(event);
    this.#notify();
  }

  end(error?: Error): void {
    this.finished = true;
    this.error = error;
    this.#notify();
  }

  changed(): Promise<void> {
    return new Promise((resolve) => this.#wake.push(resolve));
  }

  #notify(): void {
    const wake = this.#wake;
    this.#wake = [];
    for (const go of wake) go();
  }
}

/** Runs at most `limit` tasks at once, the rest in order of arrival. */
class Gate {
  #running = 0;
  readonly #queue: (() => void)[] = [];
  constructor(readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#running >= this.limit) await new Promise<void>((resolve) => this.#queue.push(resolve));
    this.#running += 1;
    try {
      return await task();
    } finally {
      this.#running -= 1;
      this.#queue.shift()?.();
    }
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * The network image cache facility: downloaded files on disk under the
 * temporary directory, an index of cached objects, the cached file served
 * first and refreshed (with the ETag it knows) once its validity has passed.
 */
export class KovraImageCacheStore {
  readonly config: KovraImageCacheConfig;
  readonly #downloads = new Map<string, SharedDownload>();
  readonly #gate: Gate;
  #index: Promise<KovraImageCacheIndex> | undefined;
  /** Objects read from the index this session; forgotten on every reset. */
  #memory = new Map<string, KovraImageCacheObject>();

  constructor(config: KovraImageCacheConfig) {
    this.config = config;
    this.#gate = new Gate(config.fileService.concurrentFetches);
  }

  get directory(): string {
    return this.config.cacheKey;
  }

  get #files(): KovraFileSystem {
    return this.config.files?.() ?? KovraFiles.instance;
  }

  #openIndex(): Promise<KovraImageCacheIndex> {
    this.#index ??= this.config.index();
    return this.#index;
  }

  #path(object: KovraImageCacheObject): string {
    return `${this.directory}/${object.relativePath}`;
  }

  #info(object: KovraImageCacheObject, source: 'cache' | 'online'): KovraImageFileInfo {
    return { path: this.#path(object), source, validTill: object.validUntil, originalUrl: object.url };
  }

  async #object(key: string): Promise<KovraImageCacheObject | undefined> {
    const known = this.#memory.get(key);
    if (known) return known;
    const object = await (await this.#openIndex()).get(key);
    if (object) this.#memory.set(key, object);
    return object;
  }

  /** The cached file of a key, without downloading; none when it is not indexed or its file is gone. */
  async getFileFromCache(key: string): Promise<KovraImageFileInfo | undefined> {
    const object = await this.#object(key);
    if (!object) return undefined;
    if (!(await this.#files.exists('temporary', this.#path(object)))) {
      await this.#forget([object]);
      return undefined;
    }
    const now = Date.now();
    const used = { ...object, lastUse: now };
    this.#memory.set(key, used);
    await (await this.#openIndex()).touch(key, now);
    return this.#info(used, 'cache');
  }

  readBytes(file: KovraImageFileInfo): Promise<Uint8Array> {
    return this.#files.readBytes('temporary', file.path);
  }

  /**
   * The cached file first (when there is one), then, when there is none or
   * its validity has passed, the download's progress (when asked) and file.
   * A failed refresh of a file already yielded ends the stream quietly.
   */
  async *getFileStream(
    url: string,
    options: { key?: string; headers?: Readonly<Record<string, string>>; withProgress?: boolean } = {},
  ): AsyncGenerator<KovraImageCacheEvent, void, undefined> {
    const key = options.key ?? url;
    const cached = await this.getFileFromCache(key);
    if (cached) yield { type: 'file', file: cached };
    if (cached && cached.validTill > Date.now()) return;
    try {
      for await (const event of this.#join(url, key, options.headers ?? {})) {
        if (event.type === 'progress' && options.withProgress !== true) continue;
        yield event;
      }
    } catch (error) {
      if (!cached) throw error;
    }
  }

  async *#join(
    url: string,
    key: string,
    headers: Readonly<Record<string, string>>,
  ): AsyncGenerator<KovraImageCacheEvent, void, undefined> {
    let download = this.#downloads.get(key);
    if (!download) {
      const started = new SharedDownload();
      download = started;
      this.#downloads.set(key, started);
      this.#gate
        .run(() => this.#download(url, key, headers, started))
        .then(
          () => started.end(),
          (error: unknown) => started.end(error instanceof Error ? error : new Error('download failed')),
        )
        .finally(() => {
          if (this.#downloads.get(key) === started) this.#downloads.delete(key);
        });
    }
    let seen = 0;
    for (;;) {
      while (seen < download.events.length) {
        const event = download.events[seen];
        seen += 1;
        if (event) yield event;
      }
      if (download.finished) {
        if (download.error !== undefined) throw download.error;
        return;
      }
      await download.changed();
    }
  }

  async #download(
    url: string,
    key: string,
    headers: Readonly<Record<string, string>>,
    sink: SharedDownload,
  ): Promise<void> {
    const index = await this.#openIndex();
    const previous = await index.get(key);
    const hasFile = previous !== undefined && (await this.#files.exists('temporary', this.#path(previous)));
    const request: Record<string, string> = { ...headers };
    if (previous?.etag !== undefined && hasFile) request['If-None-Match'] = previous.etag;
    const response = await this.config.fileService.get(url, request);

    if (response.statusCode === 304 && previous && hasFile) {
      response.finish();
      const object: KovraImageCacheObject = {
        ...previous,
        etag: response.eTag ?? previous.etag,
        validUntil: response.validUntil,
        lastUse: Date.now(),
      };
      await index.put(object);
      this.#memory.set(key, object);
      sink.push({ type: 'file', file: this.#info(object, 'online') });
      return;
    }
    if (response.statusCode !== 200) {
      response.finish();
      throw new KovraImageHttpError(`HTTP ${response.statusCode}`, response.statusCode);
    }

    const chunks: Uint8Array[] = [];
    let received = 0;
    for await (const chunk of response.content()) {
      chunks.push(chunk);
      received += chunk.length;
      sink.push({ type: 'progress', downloaded: received, total: response.contentLength });
    }
    const relativePath = `${crypto.randomUUID()}.${response.fileExtension}`;
    const object: KovraImageCacheObject = {
      key,
      url,
      relativePath,
      etag: response.eTag,
      validUntil: response.validUntil,
      lastUse: Date.now(),
      length: received,
    };
    await this.#store(object, concat(chunks, received), previous);
    sink.push({ type: 'file', file: this.#info(object, 'online') });
  }

  async #store(
    object: KovraImageCacheObject,
    bytes: Uint8Array,
    previous: KovraImageCacheObject | undefined,
  ): Promise<void> {
    await this.#files.writeBytes('temporary', this.#path(object), bytes);
    const index = await this.#openIndex();
    await index.put(object);
    this.#memory.set(object.key, object);
    if (previous && previous.relativePath !== object.relativePath) {
      await this.#files.delete('temporary', this.#path(previous)).catch(() => undefined);
    }
    await this.#cleanUp();
  }

  /** Stores given bytes under a key, valid until `validUntil` (milliseconds since the epoch). */
  async putFile(
    url: string,
    bytes: Uint8Array,
    options: { key: string; validUntil: number; fileExtension: string },
  ): Promise<KovraImageFileInfo> {
    const index = await this.#openIndex();
    const previous = await index.get(options.key);
    const now = Date.now();
    const object: KovraImageCacheObject = {
      key: options.key,
      url,
      relativePath: `${crypto.randomUUID()}.${options.fileExtension}`,
      etag: undefined,
      validUntil: Math.max(now, options.validUntil),
      lastUse: now,
      length: bytes.length,
    };
    await this.#store(object, bytes, previous);
    return this.#info(object, 'online');
  }

  /** Removes a key with its file. */
  async removeFile(key: string): Promise<void> {
    const object = await (await this.#openIndex()).get(key);
    if (object) await this.#forget([object]);
  }

  /** Removes every indexed object and its file. */
  async emptyCache(): Promise<void> {
    const index = await this.#openIndex();
    const objects = await index.all();
    await this.#forget(objects);
  }

  /** Forgets the in-memory copy of the index; the next look-up reads the index again. */
  forgetMemory(): void {
    this.#memory = new Map();
  }

  /** Objects unused for the stale period and those beyond the largest number, with their files. */
  async #cleanUp(): Promise<void> {
    const index = await this.#openIndex();
    const evictable = await index.evictable(
      Date.now() - this.config.stalePeriodMs,
      this.config.maxNrOfCacheObjects,
    );
    await this.#forget(evictable);
  }

  async #forget(objects: readonly KovraImageCacheObject[]): Promise<void> {
    if (objects.length === 0) return;
    for (const object of objects) this.#memory.delete(object.key);
    await (await this.#openIndex()).remove(objects.map((o) => o.key));
    for (const object of objects) {
      await this.#files.delete('temporary', this.#path(object)).catch(() => undefined);
    }
  }
}
