/*
 * Tests the media cache's downloads, leases, trimming and measuring against in-memory files and a
 * scripted transport. Each test starts signed in as user 4 with an empty disk, a fresh store and a
 * fake clock that moves only when the test moves it. Most tests set the transport's script first,
 * then call the store and compare the exact file paths left behind. One test swaps in the default
 * fetch transport and a mock server instead. Stalled file operations and a held body let tests act
 * halfway through an operation.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../dev/api/node_server';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraFiles, KovraMemoryFiles } from '../storage/kovra_files';
import { KovraCacheScope } from './kovra_cache_scope';
import {
  KovraMediaCache,
  KovraMediaCacheStore,
  type KovraMediaKind,
  type KovraMediaResponse,
  type KovraMediaTransport,
} from './kovra_media_cache';

const MiB = 1_048_576;

interface Scripted {
  status?: number;
  contentType?: string;
  /** Declared length; the body's total when not given, none when null. */
  contentLength?: number | null;
  chunks?: number[];
  /** Resolves before the body starts (lets a test act mid-download). */
  hold?: Promise<void>;
}

/**
 * Answers at once with headers and a lazy body, and records each URL and abort signal so tests can
 * count requests and see cancellation.
 */
class FakeTransport implements KovraMediaTransport {
  readonly requests: string[] = [];
  readonly signals: AbortSignal[] = [];
  script: Scripted = {};
  get(url: string, signal: AbortSignal): Promise<KovraMediaResponse> {
    this.requests.push(url);
    this.signals.push(signal);
    // Taken once per request, so giving the transport a new script later does not alter a download
    // already running.
    const s = this.script;
    const chunks = s.chunks ?? [1000];
    const total = chunks.reduce((a, b) => a + b, 0);
    async function* body() {
      if (s.hold) await s.hold;
      for (const size of chunks) {
        // An abort shows up as a failing body at the next chunk, much as a cancelled network
        // stream would.
        if (signal.aborted) throw new Error('aborted');
        yield new Uint8Array(size);
        await Promise.resolve();
      }
    }
    return Promise.resolve({
      status: s.status ?? 200,
      contentType: s.contentType ?? 'video/mp4',
      contentLength: s.contentLength === null ? undefined : (s.contentLength ?? total),
      body: body(),
    });
  }
}

let files: KovraMemoryFiles;
let transport: FakeTransport;
let media: KovraMediaCacheStore;

function dir(kind: KovraMediaKind): string {
  return `kovra_cache/${KovraEnvironment.storageScope}/${kind}s`;
}

/**
 * Computes the expected path from the current session, so it has to be called while a user id is
 * saved; the ! relies on that.
 */
function pathOf(url: string, kind: KovraMediaKind): string {
  return media.filePath(KovraCacheScope.key(`media.${kind}`, { url })!, kind, url);
}

// The user id is saved after the token because a newly saved token alone leaves the session
// without a user id, as a test below expects.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2025, 2, 1, 12, 0, 0) });
  files = new KovraMemoryFiles();
  KovraFiles.install(files);
  transport = new FakeTransport();
  await KovraAuthStore.saveToken('token');
  await KovraAuthStore.saveUserId(4);
  media = new KovraMediaCacheStore(transport);
  KovraMediaCache.install(media);
});

afterEach(() => {
  KovraMediaCache.install(undefined);
  KovraFiles.install(undefined);
  vi.useRealTimers();
});

describe('downloads', () => {
  // The extension comes from the path, lower-cased and without the query. A missing or unknown
  // one, such as .bin, falls back to .mp4 for video and .m4a for voice.
  it.each([
    ['https://m.example.test/a/CLIP.MP4?x=1', 'video', '.mp4'],
    ['https://m.example.test/a/clip', 'voice', '.m4a'],
    ['https://m.example.test/a/clip.bin', 'video', '.mp4'],
    ['https://m.example.test/a/clip.Ogg', 'voice', '.ogg'],
  ] as const)('stores %s (%s) with the extension %s under the name of the key', async (url, kind, ext) => {
    await media.cache(url, kind);
    const key = KovraCacheScope.key(`media.${kind}`, { url })!;
    const { sha256Hex } = await import('../utils/kovra_sha256');
    // Comparing the whole list also proves that no partial file stays behind.
    expect(files.filePaths()).toEqual([`${dir(kind)}/${sha256Hex(key)}${ext}`]);
  });

  it.each([
    ['a playlist path in any case', 'https://m.example.test/live/INDEX.M3U8', {}],
    ['a DASH manifest path', 'https://m.example.test/live/a.mpd', {}],
    ['a non-http scheme', 'ftp://m.example.test/a.mp4', {}],
  ])('never requests %s', async (_name, url) => {
    await media.cache(url, 'video');
    expect(transport.requests).toEqual([]);
  });

  // Here the request is made and the answer is then turned down, and cache still resolves rather
  // than throwing. The undeclared body reaches 25 + 25 = 50 MiB, which is allowed, and only its
  // last single byte takes it over.
  it.each<[string, Scripted]>([
    ['status 206', { status: 206 }],
    ['an HLS content type', { contentType: 'application/vnd.apple.mpegurl' }],
    ['a DASH content type', { contentType: 'application/dash+xml' }],
    ['a declared length over 50 MiB', { contentLength: 50 * MiB + 1, chunks: [10] }],
    ['an undeclared body of 50 MiB plus one byte', { contentLength: null, chunks: [25 * MiB, 25 * MiB, 1] }],
    ['999 of 1000 declared bytes', { contentLength: 1000, chunks: [999] }],
    ['1001 of 1000 declared bytes', { contentLength: 1000, chunks: [1001] }],
    ['an empty body', { chunks: [] }],
  ])('leaves no file for %s', async (_name, script) => {
    transport.script = script;
    await media.cache('https://m.example.test/a.mp4', 'video');
    expect(transport.requests).toHaveLength(1);
    expect(files.filePaths()).toEqual([]);
  });

  // The limit is inclusive: this is the largest body accepted, one byte less than the refused case
  // above.
  it('stores a body of exactly 50 MiB without a declared length', async () => {
    transport.script = { chunks: [25 * MiB, 25 * MiB], contentLength: null };
    await media.cache('https://m.example.test/a.m4a', 'voice');
    expect(files.filePaths()).toHaveLength(1);
    expect(await media.measure()).toBe(50 * MiB);
  });

  it('shares one request between two calls for the same URL', async () => {
    const url = 'https://m.example.test/a.mp4';
    // Both calls start before either has finished, so the second must join the first one's
    // download; the later call finds the file on disk.
    await Promise.all([media.cache(url, 'video'), media.cache(url, 'video')]);
    expect(transport.requests).toHaveLength(1);
    await media.cache(url, 'video');
    expect(transport.requests).toHaveLength(1); // already cached
  });

  it('a sign-out during a download aborts it, deletes the partial file, and the next call downloads afresh', async () => {
    let go!: () => void;
    transport.script = { hold: new Promise<void>((r) => (go = r)) };
    const url = 'https://m.example.test/a.mp4';
    const first = media.cache(url, 'video');
    // Lets the download get as far as creating its partial file, where the held body then keeps it
    // waiting.
    await vi.advanceTimersByTimeAsync(1);
    expect(files.filePaths()).toEqual([`${pathOf(url, 'video')}.0.part`]);
    // Saving a new token ends the old session. The same user id is saved again, so the file's path
    // stays the same and the second download can be compared with the first.
    await KovraAuthStore.saveToken('token-2');
    await KovraAuthStore.saveUserId(4);
    expect(transport.signals[0]?.aborted).toBe(true);
    // The body resumes only after the abort, so its next step throws; the first call must still
    // resolve and remove its partial file.
    go();
    await first;
    expect(files.filePaths()).toEqual([]);
    transport.script = {};
    await media.cache(url, 'video');
    expect(transport.requests).toHaveLength(2);
    expect(files.filePaths()).toEqual([pathOf(url, 'video')]);
  });

  it('does nothing while signed in without a user id', async () => {
    await KovraAuthStore.saveToken('new');
    await media.cache('https://m.example.test/a.mp4', 'video');
    expect(transport.requests).toEqual([]);
    expect(await media.acquire('https://m.example.test/a.mp4', 'video')).toBeUndefined();
  });

  it('downloads through fetch by default', async () => {
    standInServer.use(
      http.get('https://media.example.test/v/clip.mp4', () =>
        HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, {
          headers: { 'content-type': 'video/mp4', 'content-length': '2048' },
        }),
      ),
    );
    // The real request path may set timers, which would not fire under the fake clock.
    vi.useRealTimers();
    // Built without a transport, so it uses its default. It shares the in-memory files but is not
    // the installed store, so the test disposes of it itself.
    const real = new KovraMediaCacheStore();
    await real.cache('https://media.example.test/v/clip.mp4', 'video');
    expect(await real.measure()).toBe(2048);
    real.dispose();
  });
});

describe('leases', () => {
  const url = 'https://m.example.test/a.mp4';

  it('acquires a cached file, sets its last use to now, and keeps it while held twice until both releases', async () => {
    await media.cache(url, 'video');
    // Moves the clock away from the download time, so that a last use of now can only come from
    // acquire.
    vi.advanceTimersByTime(60_000);
    const a = await media.acquire(url, 'video');
    const b = await media.acquire(url, 'video');
    const path = pathOf(url, 'video');
    expect(a?.file.path).toBe(path);
    expect((await files.stat('cache', path))?.modifiedAt).toBe(Date.now());
    expect(media.leaseCount(path)).toBe(2);
    a!.release();
    // A second release of the same lease must not count again: the holders go from 2 to 1, not to
    // 0.
    a!.release();
    expect(media.leaseCount(path)).toBe(1);
    b!.release();
    expect(media.leaseCount(path)).toBe(0);
  });

  it('answers nothing for a zero-length file, a missing file, and a disk that stalls for 250 ms', async () => {
    files.put('cache', pathOf(url, 'video'), new Uint8Array(0));
    expect(await media.acquire(url, 'video')).toBeUndefined();
    expect(await media.acquire('https://m.example.test/other.mp4', 'video')).toBeUndefined();
    files.put('cache', pathOf(url, 'video'), new Uint8Array(10));
    // A lookup updates the file's last use, so stalling that call holds acquire open until its 250
    // ms limit passes.
    files.stall('setModified');
    const pending = media.acquire(url, 'video');
    await vi.advanceTimersByTimeAsync(250);
    expect(await pending).toBeUndefined();
    // The lookup finishes after its caller has already been given undefined. Had it taken a lease
    // then, nobody would hold it to release it, and the file would stay pinned.
    files.resume();
    await vi.advanceTimersByTimeAsync(1);
    expect(media.leaseCount(pathOf(url, 'video'))).toBe(0); // the late lookup took no lease
  });

  it('clearAll keeps a leased file until its last release, and refuses new leases meanwhile', async () => {
    const other = 'https://m.example.test/b.mp4';
    await media.cache(url, 'video');
    await media.cache(other, 'video');
    const lease = await media.acquire(url, 'video');
    await media.clearAll();
    // The unleased file is gone at once; the leased one stays but is marked for deletion, which is
    // why the next acquire gets nothing.
    expect(files.filePaths()).toEqual([pathOf(url, 'video')]);
    expect(await media.acquire(url, 'video')).toBeUndefined();
    lease!.release();
    // The last release starts the deletion without waiting for it, so the test gives it a moment
    // to finish.
    await vi.advanceTimersByTimeAsync(1);
    expect(files.filePaths()).toEqual([]);
    expect(media.isPendingDeletion(pathOf(url, 'video'))).toBe(false);
  });
});

describe('trimming and measuring', () => {
  // The leased file, f0 to f4 and the new clip make 7 × 50 = 350 MiB. The leased file is oldest
  // but is passed over, so removing f0 alone brings the total to 300 MiB.
  it('trims a 350 MiB video directory oldest first, past a leased oldest file, to at most 300 MiB', async () => {
    const base = Date.now() - 1_000_000;
    const leasedUrl = 'https://m.example.test/leased.mp4';
    const leasedPath = pathOf(leasedUrl, 'video');
    files.put('cache', leasedPath, new Uint8Array(50 * MiB), base - 1);
    const lease = await media.acquire(leasedUrl, 'video');
    // Acquiring set its last use to now, which would have made it the newest file and hidden the
    // case under test.
    await files.setModified('cache', leasedPath, base - 1); // keep it the oldest
    ['f0', 'f1', 'f2', 'f3', 'f4'].forEach((n, i) =>
      files.put('cache', `${dir('video')}/${n}.mp4`, new Uint8Array(50 * MiB), base + i * 1000),
    );
    // Older than everything else, yet it must survive: trimming neither deletes partial files nor
    // counts them. If it did count, 301 MiB would remain after f0 and f1 would go too.
    files.put('cache', `${dir('video')}/old.mp4.3.part`, new Uint8Array(MiB), base - 5);
    // A new 50 MiB clip brings the directory to 350 MiB.
    transport.script = { chunks: [25 * MiB, 25 * MiB] };
    await media.cache('https://m.example.test/new.mp4', 'video');
    const left = files.filePaths().map((p) => p.slice(dir('video').length + 1));
    // Seven files: the leased one, f1 to f4, the new clip and the partial file.
    expect(left).toHaveLength(7);
    expect(left).toContain(leasedPath.slice(dir('video').length + 1));
    expect(left).toContain(pathOf('https://m.example.test/new.mp4', 'video').slice(dir('video').length + 1));
    expect(left).not.toContain('f0.mp4');
    expect(left).toEqual(expect.arrayContaining(['f1.mp4', 'f2.mp4', 'f3.mp4', 'f4.mp4', 'old.mp4.3.part']));
    // Unlike trimming, measuring does count the partial file, hence 301 MiB.
    expect(await media.measure()).toBe(300 * MiB + MiB);
    lease!.release();
  });

  it('measure adds both kinds including partial files, and counts 0 without directories', async () => {
    expect(await media.measure()).toBe(0);
    files.put('cache', `${dir('video')}/a.mp4`, new Uint8Array(10));
    files.put('cache', `${dir('voice')}/b.m4a.1.part`, new Uint8Array(5));
    expect(await media.measure()).toBe(15);
    // A listing that hangs must not hang the caller: after 500 ms the answer is 0, although 15
    // bytes are still stored.
    files.stall('list');
    const m = media.measure();
    await vi.advanceTimersByTimeAsync(500);
    expect(await m).toBe(0);
    files.resume();
  });
});
