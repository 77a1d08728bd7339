import { KovraCacheGeneration } from './kovra_cache_generation';
import type { KovraCacheSnapshot } from './kovra_cache_snapshot';

/** The internal header that links a download to the stream that asked for it; it never reaches a server. */
export const kovraLocalCacheRequestHeader = 'kovra-local-cache-request';

/** The failure of a download refused or cut short because its snapshot is stale or the cache is emptying. */
export const kovraImageRequestExpiredText = '图片请求已失效';

/** An HTTP failure of the image cache; `status` is set when a server answered. */
export class KovraImageHttpError extends Error {
  override readonly name = 'KovraImageHttpError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

const defaultMaxAgeMs = 7 * 24 * 60 * 60 * 1000;

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
  'image/vnd.microsoft.icon': 'ico',
  'image/x-tga': 'tga',
  'image/x-targa': 'tga',
};

/** The validity a response grants: its Cache-Control max-age, else seven days. */
function validUntilOf(headers: Headers, receivedAt: number): number {
  const control = headers.get('cache-control')?.toLowerCase() ?? '';
  if (/\b(no-cache|no-store)\b/.test(control)) return receivedAt;
  const maxAge = /\bmax-age=(\d+)/.exec(control)?.[1];
  return receivedAt + (maxAge === undefined ? defaultMaxAgeMs : Number(maxAge) * 1000);
}

function extensionOf(headers: Headers, url: string): string {
  const type = (headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const known = extensionsByType[type];
  if (known !== undefined) return known;
  try {
    const fromPath = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname)?.[1];
    if (fromPath !== undefined) return fromPath.toLowerCase();
  } catch {
    // Not a URL we can read: no extension from it.
  }
  return 'file';
}

/**
 * One download's answer: the facility's standard readings of the HTTP
 * response, and a body that stops flowing the moment the download's snapshot
 * goes stale. `done` runs however the body ends.
 */
export class KovraImageResponse {
  readonly statusCode: number;
  readonly contentLength: number | undefined;
  readonly eTag: string | undefined;
  readonly validUntil: number;
  readonly fileExtension: string;
  readonly #response: Response;
  readonly #snapshot: KovraCacheSnapshot;
  readonly #done: () => void;
  readonly #isClosed: () => boolean;
  #finished = false;

  constructor(
    response: Response,
    receivedAt: number,
    url: string,
    snapshot: KovraCacheSnapshot,
    done: () => void,
    isClosed: () => boolean,
  ) {
    this.#response = response;
    this.#snapshot = snapshot;
    this.#done = done;
    this.#isClosed = isClosed;
    this.statusCode = response.status;
    const length = response.headers.get('content-length');
    this.contentLength = length !== null && /^\d+$/.test(length) ? Number(length) : undefined;
    this.eTag = response.headers.get('etag') ?? undefined;
    this.validUntil = validUntilOf(response.headers, receivedAt);
    this.fileExtension = extensionOf(response.headers, url);
  }

  get #current(): boolean {
    return this.#snapshot.isCurrent && !this.#isClosed();
  }

  /** The body chunk by chunk; fails with "图片请求已失效" as soon as the snapshot is stale. */
  async *content(): AsyncGenerator<Uint8Array, void, undefined> {
    const reader = this.#response.body?.getReader();
    try {
      if (!reader) {
        if (!this.#current) throw new KovraImageHttpError(kovraImageRequestExpiredText);
        return;
      }
      for (;;) {
        const { done, value } = await reader.read();
        if (!this.#current) throw new KovraImageHttpError(kovraImageRequestExpiredText);
        if (done) return;
        yield value;
      }
    } finally {
      if (reader) {
        reader.cancel().catch(() => undefined);
      }
      this.finish();
    }
  }

  /** Ends the download (also when no body will be read, as for a 304). */
  finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    this.#done();
  }
}

/**
 * The file service of the network image cache: it downloads only on behalf
 * of a cache snapshot that is still current, and refuses everything while the
 * cache is being emptied.
 */
export class KovraImageFileService {
  /** How many downloads the cache runs at once through this service. */
  readonly concurrentFetches = 10;
  #nextToken = 0;
  readonly #snapshots = new Map<string, KovraCacheSnapshot>();
  readonly #priorities = new Map<string, RequestPriority>();
  readonly #active = new Set<AbortController>();
  closed = false;

  constructor() {
    KovraCacheGeneration.addResetListener(() => this.cancel());
  }

  /**
   * A token for the downloads of one caller. Pictures download at low
   * priority unless the caller asks otherwise, so the requests a screen
   * needs first (a room's entry, media token and state) never wait behind
   * them.
   */
  register(snapshot: KovraCacheSnapshot, priority: RequestPriority = 'low'): string {
    this.#nextToken += 1;
    const token = String(this.#nextToken);
    this.#snapshots.set(token, snapshot);
    this.#priorities.set(token, priority);
    return token;
  }

  unregister(token: string): void {
    this.#snapshots.delete(token);
    this.#priorities.delete(token);
  }

  /** Downloads in progress (tests watch it). */
  get activeCount(): number {
    return this.#active.size;
  }

  /** Force-closes every download in progress. */
  cancel(): void {
    const active = [...this.#active];
    this.#active.clear();
    for (const controller of active) controller.abort();
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<KovraImageResponse> {
    const outgoing: Record<string, string> = {};
    let token: string | undefined;
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === kovraLocalCacheRequestHeader) token = value;
      else outgoing[name] = value;
    }
    const snapshot = token === undefined ? KovraCacheGeneration.capture() : this.#snapshots.get(token);
    if (this.closed || snapshot === undefined || !snapshot.isCurrent) {
      throw new KovraImageHttpError(kovraImageRequestExpiredText);
    }
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      protocol = '';
    }
    // Only web addresses are fetched: a data:, blob: or file: address never reaches the network layer.
    if (protocol !== 'http:' && protocol !== 'https:') throw new KovraImageHttpError('图片地址无效');

    const controller = new AbortController();
    this.#active.add(controller);
    const release = () => {
      this.#active.delete(controller);
      controller.abort();
    };
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'GET',
        headers: outgoing,
        signal: controller.signal,
        priority: (token === undefined ? undefined : this.#priorities.get(token)) ?? 'low',
      });
    } catch (error) {
      release();
      if (controller.signal.aborted) throw new KovraImageHttpError(kovraImageRequestExpiredText);
      throw new KovraImageHttpError(error instanceof Error ? error.message : 'network failure');
    }
    const receivedAt = Date.now();
    if (this.closed || !snapshot.isCurrent) {
      release();
      throw new KovraImageHttpError(kovraImageRequestExpiredText);
    }
    const answer = new KovraImageResponse(response, receivedAt, url, snapshot, release, () => this.closed);
    if (response.status === 304) answer.finish();
    return answer;
  }
}
