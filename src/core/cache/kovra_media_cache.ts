import { KovraEnvironment } from '../config/kovra_environment';
import { KovraFiles, kovraWithinTime, type KovraFileWriter } from '../storage/kovra_files';
import { sha256Hex } from '../utils/kovra_sha256';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraCacheScope } from './kovra_cache_scope';
import type { KovraCacheSnapshot } from './kovra_cache_snapshot';
import { KovraMediaFileLease } from './kovra_media_file_lease';

export type KovraMediaKind = 'video' | 'voice';

export const kovraMediaKinds: readonly KovraMediaKind[] = ['video', 'voice'];

/** The head of a media response and its body as a stream of chunks. */
export interface KovraMediaResponse {
  readonly status: number;
  /** The "content-type" header as received; empty when absent. */
  readonly contentType: string;
  /** The declared length; none when not declared. */
  readonly contentLength: number | undefined;
  readonly body: AsyncIterable<Uint8Array>;
}

/** Sends a plain GET for a media file; aborting the signal ends the request and its body. */
export interface KovraMediaTransport {
  get(url: string, signal: AbortSignal): Promise<KovraMediaResponse>;
}

async function* streamOf(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (body === null) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

const fetchTransport: KovraMediaTransport = {
  async get(url, signal) {
    const response = await fetch(url, { method: 'GET', signal });
    const lengthText = response.headers.get('content-length')?.trim() ?? '';
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      contentLength: /^\d+$/.test(lengthText) ? Number(lengthText) : undefined,
      body: streamOf(response.body),
    };
  },
};

const stepBoundMs = 250;
const maxFileBytes = 52_428_800;
const budgets: Record<KovraMediaKind, number> = { video: 314_572_800, voice: 52_428_800 };
const defaultExtensions: Record<KovraMediaKind, string> = { video: '.mp4', voice: '.m4a' };
const knownExtension = /\.(mp4|mov|m4v|m4a|mp3|aac|wav|ogg|webm)$/;
const playlistPath = /\.(m3u8|mpd)$/i;

function within<T>(operation: Promise<T>): Promise<T> {
  return kovraWithinTime(stepBoundMs, operation);
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function extensionOf(url: string, kind: KovraMediaKind): string {
  const path = parseUrl(url)?.pathname ?? url.split(/[?#]/)[0] ?? '';
  return knownExtension.exec(path.toLowerCase())?.[0] ?? defaultExtensions[kind];
}

/**
 * Local copies of remote videos and voice clips within a byte budget per
 * kind. Players take a lease on a cached file so that neither trimming nor a
 * clearing deletes it under them. Nothing fetched for one session becomes
 * visible after a change of session: every step checks the caller's snapshot
 * and the cache's own memory generation, which moves on every reset.
 */
export class KovraMediaCacheStore {
  #memoryGeneration = 0;
  readonly #inFlight = new Map<string, Promise<void>>();
  readonly #activeClients = new Set<AbortController>();
  readonly #leases = new Map<string, number>();
  readonly #pendingDeletions = new Set<string>();
  readonly #transport: KovraMediaTransport;
  readonly #resetListener = (): void => this.resetMemory();

  constructor(transport: KovraMediaTransport = fetchTransport) {
    this.#transport = transport;
    KovraCacheGeneration.addResetListener(this.#resetListener);
  }

  /** Unregisters the reset listener (tests that replace the instance). */
  dispose(): void {
    KovraCacheGeneration.removeResetListener(this.#resetListener);
  }

  /** The number of leases held on a file path (tests and diagnostics). */
  leaseCount(path: string): number {
    return this.#leases.get(path) ?? 0;
  }

  /** Whether a clearing has condemned a leased file. */
  isPendingDeletion(path: string): boolean {
    return this.#pendingDeletions.has(path);
  }

  #key(url: string, kind: KovraMediaKind): string | undefined {
    return KovraCacheScope.key(`media.${kind}`, { url });
  }

  #directory(kind: KovraMediaKind): string {
    return `kovra_cache/${KovraEnvironment.storageScope}/${kind}s`;
  }

  /** The path of the cached file of a key (relative to the cache directory). */
  filePath(key: string, kind: KovraMediaKind, url: string): string {
    return `${this.#directory(kind)}/${sha256Hex(key)}${extensionOf(url, kind)}`;
  }

  /** Starts, or joins, the background download of a clip; never fails. Streamed playlists are never cached. */
  cache(url: string, kind: KovraMediaKind): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const key = this.#key(url, kind);
    const parsed = parseUrl(url);
    if (
      key === undefined ||
      parsed === undefined ||
      (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
      playlistPath.test(parsed.pathname)
    ) {
      return Promise.resolve();
    }
    const generation = this.#memoryGeneration;
    const flightKey = `${key}.${generation}`;
    const running = this.#inFlight.get(flightKey);
    if (running) return running;
    const download = this.#download(url, key, kind, snapshot, generation).catch(() => undefined);
    this.#inFlight.set(flightKey, download);
    void download.then(() => {
      if (this.#inFlight.get(flightKey) === download) this.#inFlight.delete(flightKey);
    });
    return download;
  }

  async #download(
    url: string,
    key: string,
    kind: KovraMediaKind,
    snapshot: KovraCacheSnapshot,
    generation: number,
  ): Promise<void> {
    const files = KovraFiles.instance;
    const current = (): boolean => snapshot.isCurrent && generation === this.#memoryGeneration;
    const target = this.filePath(key, kind, url);
    if (!current()) return;
    try {
      if (await within(files.exists('cache', target))) return;
      await within(files.mkdir('cache', this.#directory(kind)));
    } catch {
      return;
    }
    if (!current()) return;

    const client = new AbortController();
    this.#activeClients.add(client);
    const partial = `${target}.${generation}.part`;
    let writer: KovraFileWriter | undefined;
    let opened = false;
    let moved = false;
    try {
      const response = await this.#transport.get(url, client.signal);
      const declared = response.contentLength;
      if (
        !current() ||
        response.status !== 200 ||
        (declared !== undefined && declared > maxFileBytes) ||
        response.contentType.includes('mpegurl') ||
        response.contentType.includes('dash+xml')
      ) {
        return;
      }
      opened = true;
      writer = await within(files.openWriter('cache', partial));
      let total = 0;
      for await (const chunk of response.body) {
        if (!current() || total + chunk.length > maxFileBytes) return;
        await within(writer.write(chunk));
        total += chunk.length;
      }
      await within(writer.flush());
      const closing = writer;
      writer = undefined;
      await within(closing.close());
      if (!current() || total === 0 || (declared !== undefined && total !== declared)) return;
      await within(files.rename('cache', partial, target));
      moved = true;
      if (current()) await this.#trim(kind);
      else await this.#delete(target);
    } catch {
      // A failed, aborted or stalled download leaves nothing behind (below).
    } finally {
      client.abort();
      this.#activeClients.delete(client);
      if (writer) await within(writer.close()).catch(() => undefined);
      if (opened && !moved) await this.#delete(partial);
    }
  }

  /** Deletes the oldest unleased files of a kind while its directory is over budget. */
  async #trim(kind: KovraMediaKind): Promise<void> {
    const files = KovraFiles.instance;
    const directory = this.#directory(kind);
    try {
      if (!(await within(files.exists('cache', directory)))) return;
      const entries = (await within(files.list('cache', directory))).filter(
        (entry) => entry.type === 'file' && !entry.path.endsWith('.part'),
      );
      entries.sort((a, b) => a.modifiedAt - b.modifiedAt);
      let sum = entries.reduce((total, entry) => total + entry.size, 0);
      for (const entry of entries) {
        if (sum <= budgets[kind]) break;
        if (this.#leases.has(entry.path)) continue;
        await this.#delete(entry.path);
        sum -= entry.size;
      }
    } catch {
      // Trimming is best effort; the next download or release trims again.
    }
  }

  /** A lease on the cached copy within 250 ms, or none. */
  async acquire(url: string, kind: KovraMediaKind): Promise<KovraMediaFileLease | undefined> {
    const snapshot = KovraCacheGeneration.capture();
    const generation = this.#memoryGeneration;
    const key = this.#key(url, kind);
    if (key === undefined) return undefined;
    let timedOut = false;
    const current = (): boolean => !timedOut && snapshot.isCurrent && generation === this.#memoryGeneration;
    const lookup = async (): Promise<KovraMediaFileLease | undefined> => {
      const files = KovraFiles.instance;
      const path = this.filePath(key, kind, url);
      if (!current() || this.#pendingDeletions.has(path)) return undefined;
      const status = await files.stat('cache', path);
      if (status?.type !== 'file' || !current() || status.size === 0) return undefined;
      await files.setModified('cache', path, Date.now());
      // Tested right before the count is raised: a timed-out acquisition never takes a lease.
      if (!current() || this.#pendingDeletions.has(path)) return undefined;
      this.#leases.set(path, (this.#leases.get(path) ?? 0) + 1);
      return new KovraMediaFileLease({ directory: 'cache', path }, () => this.#release(path, kind));
    };
    try {
      return await kovraWithinTime(stepBoundMs, lookup(), () => {
        timedOut = true;
      });
    } catch {
      return undefined;
    }
  }

  #release(path: string, kind: KovraMediaKind): void {
    const count = this.#leases.get(path) ?? 0;
    if (count >= 2) {
      this.#leases.set(path, count - 1);
      return;
    }
    this.#leases.delete(path);
    if (this.#pendingDeletions.has(path)) {
      void this.#delete(path).then(() => {
        this.#pendingDeletions.delete(path);
      });
    }
    void this.#trim(kind);
  }

  /** Deletes a file unless a player holds it; a held file is condemned when `deferIfPlaying`. Never fails. */
  async #delete(path: string, deferIfPlaying = false): Promise<void> {
    const files = KovraFiles.instance;
    try {
      if (!(await within(files.exists('cache', path)))) return;
      if (this.#leases.has(path)) {
        if (deferIfPlaying) this.#pendingDeletions.add(path);
        return;
      }
      await within(files.delete('cache', path));
    } catch {
      // Left for the next trim or clearing.
    }
  }

  /** Bytes of every file of both kinds, partial files included; counts what it could read. */
  async measure(): Promise<number> {
    const files = KovraFiles.instance;
    let sum = 0;
    for (const kind of kovraMediaKinds) {
      const directory = this.#directory(kind);
      try {
        if (!(await within(files.exists('cache', directory)))) continue;
        for (const entry of await within(files.list('cache', directory))) {
          if (entry.type === 'file') sum += entry.size;
        }
      } catch {
        // This kind counts as far as it could be read.
      }
    }
    return sum;
  }

  /** Deletes every cached file no player holds and condemns the held ones; never fails. */
  async clearAll(): Promise<void> {
    this.resetMemory();
    const files = KovraFiles.instance;
    for (const kind of kovraMediaKinds) {
      const directory = this.#directory(kind);
      try {
        if (!(await within(files.exists('cache', directory)))) continue;
        for (const entry of await within(files.list('cache', directory))) {
          if (entry.type !== 'file') continue;
          if (this.#leases.has(entry.path)) this.#pendingDeletions.add(entry.path);
          else await this.#delete(entry.path, true);
        }
      } catch {
        // What could not be deleted stays and is trimmed later.
      }
    }
  }

  /** Aborts every running download and makes every unfinished step of the old generation give up. */
  resetMemory(): void {
    this.#memoryGeneration += 1;
    for (const client of this.#activeClients) client.abort();
    this.#activeClients.clear();
    this.#inFlight.clear();
  }
}

let instance: KovraMediaCacheStore | undefined;

export const KovraMediaCache = {
  get instance(): KovraMediaCacheStore {
    instance ??= new KovraMediaCacheStore();
    return instance;
  },
  /** Replaces the process-wide instance (tests); none makes the next use create a new one. */
  install(store: KovraMediaCacheStore | undefined): void {
    if (instance !== store) instance?.dispose();
    instance = store;
  },
};
