/*
 * Exercises the picture cache from HTTP request to stored file, index row and object URL, with
 * HTTP answered by request handlers, files held in memory and the index in an in-memory SQLite
 * database. Most tests open a stream, collect its events until it ends, and then compare the
 * events with the index rows, the files on disk and the requests the server saw. Sign-out, a
 * generation advance and emptying the cache are triggered in the middle of a download to check
 * that nothing late is shown or kept.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../dev/api/node_server';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraMemoryFiles } from '../storage/kovra_files';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraImageCacheIndex } from './kovra_image_cache_index';
import {
  KovraImageCacheManager,
  kovraResizedVariantKey,
  type KovraImageCacheEvent,
  type KovraImageFileInfo,
} from './kovra_image_cache_manager';
import type { KovraImageCodec } from './kovra_image_codec';
import { readImageDimensions } from './kovra_image_dimensions';
import {
  KovraImageFileService,
  kovraImageRequestExpiredText,
  kovraLocalCacheRequestHeader,
} from './kovra_image_file_service';
import { KovraImageMemory } from './kovra_image_memory';

const base = 'https://img.kovra.test';

/**
 * Just enough of a PNG for its size to be read: width at byte 16 and height at byte 20, both
 * big-endian, which is the DataView default. There is no pixel data, so a real decoder could not
 * draw it.
 */
function pngBytes(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * Height comes before width, each with the high byte first: 4096 by 3072 is written as 12, 0 for
 * the height and 16, 0 for the width.
 */
function jpegBytes(width: number, height: number): Uint8Array {
  const b = new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x4a,
    0x46,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    0x03,
    1,
    2,
    3,
    4,
    5,
    6,
    7,
    8,
    9,
    0xff,
    0xd9,
  ]);
  return b;
}

/**
 * Here width comes first and the low byte leads, so a width of 4096 is written as 0, 16.
 */
function gifBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
    0,
    0,
  ]);
}

/** Downscaling without a browser: answers a PNG header of the asked size. */
const fakeCodec: KovraImageCodec = {
  resizeToPng: (_bytes, width, height) => Promise.resolve(pngBytes(width, height)),
  fitForDisplay: (blob) => Promise.resolve(blob),
};

interface Served {
  readonly requests: Request[];
}

/**
 * Answers GET requests for one path and keeps a copy of each. The request is recorded before the
 * answer is built, so count is 1 for the first request and a handler can answer the second one
 * differently.
 */
function serve(
  path: string,
  answer: (request: Request, count: number) => Response | Promise<Response>,
): Served {
  const served: Served = { requests: [] };
  standInServer.use(
    http.get(`${base}${path}`, ({ request }) => {
      served.requests.push(request.clone());
      return answer(request, served.requests.length);
    }),
  );
  return served;
}

/**
 * The given headers are spread last, so a test can replace the JPEG content type as well as add
 * caching headers.
 */
function image(bytes: Uint8Array, headers: Record<string, string> = {}): Response {
  return new HttpResponse(bytes as BodyInit, { headers: { 'Content-Type': 'image/jpeg', ...headers } });
}

/**
 * Resolves only when the stream ends and rejects if it throws, in which case the events seen so
 * far are lost with it.
 */
async function collect(events: AsyncIterable<KovraImageCacheEvent>): Promise<KovraImageCacheEvent[]> {
  const out: KovraImageCacheEvent[] = [];
  for await (const event of events) out.push(event);
  return out;
}

function filesOf(events: readonly KovraImageCacheEvent[]): KovraImageFileInfo[] {
  return events.flatMap((e) => (e.type === 'file' ? [e.file] : []));
}

let files: KovraMemoryFiles;
let memory: KovraImageMemory;
let index: KovraImageCacheIndex;
let manager: KovraImageCacheManager;

// Files, memory and index are new for each test, so rows and pictures do not leak between tests.
// The tests keep the same objects the manager uses, which lets them inspect its state or replace a
// method on it.
beforeEach(async () => {
  await KovraAuthStore.saveToken('tok');
  await KovraAuthStore.saveUserId(7);
  files = new KovraMemoryFiles();
  memory = new KovraImageMemory();
  index = await KovraImageCacheIndex.openInMemory();
  manager = new KovraImageCacheManager({
    index: () => Promise.resolve(index),
    files: () => files,
    memory: () => memory,
    codec: () => fakeCodec,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('index', () => {
  it('indexes a download in one row and serves it from disk until it expires', async () => {
    const url = `${base}/a.jpg`;
    const served = serve('/a.jpg', () =>
      image(jpegBytes(10, 10), { ETag: '"v1"', 'Cache-Control': 'max-age=600' }),
    );

    const first = filesOf(await collect(manager.getFileStream(url)));
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ source: 'online', originalUrl: url });
    expect(first[0]?.path).toMatch(/^kovraImageCache\/[0-9a-f-]{36}\.jpg$/);

    const rows = await index.all();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ key: url, url, etag: '"v1"', length: jpegBytes(10, 10).length });
    // The row stores the path relative to the cache directory, while the stream reports it with
    // the directory in front.
    expect(`kovraImageCache/${rows[0]?.relativePath}`).toBe(first[0]?.path);
    // max-age=600 gives 600 000 ms; the check leaves 10 s of slack for the time the test itself
    // takes.
    expect(rows[0]?.validUntil).toBeGreaterThan(Date.now() + 590_000);

    // Still valid, so the stream gives a single cache event and the request count stays at one.
    const again = filesOf(await collect(manager.getFileStream(url)));
    expect(again).toEqual([expect.objectContaining({ source: 'cache', path: first[0]?.path })]);
    expect(served.requests).toHaveLength(1);
  });

  it('shares one download between concurrent streams and reports progress only when asked', async () => {
    const url = `${base}/shared.jpg`;
    const served = serve('/shared.jpg', () => image(jpegBytes(10, 10)));
    // Both streams are started before either is awaited, so the second finds the first one's
    // download under way. Only the one that asked for progress sees progress events.
    const [a, b] = await Promise.all([
      collect(manager.getFileStream(url, { withProgress: true })),
      collect(manager.getFileStream(url)),
    ]);
    expect(served.requests).toHaveLength(1);
    expect(a.some((e) => e.type === 'progress')).toBe(true);
    expect(b.every((e) => e.type === 'file')).toBe(true);
    expect(filesOf(a)[0]?.path).toBe(filesOf(b)[0]?.path);
  });

  it('never sends the internal cache-request header to the server', async () => {
    const served = serve('/h.jpg', () => image(jpegBytes(4, 4)));
    await collect(manager.getFileStream(`${base}/h.jpg`, { headers: { 'X-Caller': 'ignored' } }));
    const sent = served.requests[0];
    expect(sent?.headers.has(kovraLocalCacheRequestHeader)).toBe(false);
    // Headers passed by the caller are not forwarded either.
    expect(sent?.headers.has('x-caller')).toBe(false);
  });

  it('fails a server error without storing anything', async () => {
    serve('/missing.jpg', () => new HttpResponse(null, { status: 404 }));
    await expect(collect(manager.getFileStream(`${base}/missing.jpg`))).rejects.toMatchObject({
      status: 404,
    });
    expect(await index.all()).toEqual([]);
    // A failed download must leave neither a row nor a partly written file behind.
    expect(files.filePaths('temporary')).toEqual([]);
  });
});

describe('staleness', () => {
  it('removes objects unused for 30 days and those beyond the 2000 most recently used', async () => {
    const now = Date.now();
    const day = 86_400_000;
    files.put('temporary', 'kovraImageCache/old.jpg', 'x');
    await index.put({
      key: 'old',
      url: 'old',
      relativePath: 'old.jpg',
      etag: undefined,
      validUntil: now + day,
      lastUse: now - 31 * day,
      length: 1,
    });
    // These 2000 rows are 29 days old, so the age rule spares them. The new download makes 2001,
    // and k0, the least recently used, has to go: k1 to k1999 and the new picture make 2000. The
    // rows have no files, so removal must also cope with a missing file.
    for (let i = 0; i < 2000; i += 1) {
      await index.put({
        key: `k${i}`,
        url: `k${i}`,
        relativePath: `k${i}.jpg`,
        etag: undefined,
        validUntil: now + day,
        lastUse: now - 29 * day + i,
        length: 1,
      });
    }
    serve('/fresh.jpg', () => image(jpegBytes(2, 2)));
    await collect(manager.getFileStream(`${base}/fresh.jpg`));

    const keys = new Set((await index.all()).map((o) => o.key));
    expect(keys.size).toBe(2000);
    expect(keys.has('old')).toBe(false);
    expect(keys.has('k0')).toBe(false);
    expect(keys.has('k1')).toBe(true);
    expect(keys.has(`${base}/fresh.jpg`)).toBe(true);
    expect(files.filePaths('temporary')).not.toContain('kovraImageCache/old.jpg');
  });

  it('revalidates an expired file with its ETag and keeps the file on 304', async () => {
    const url = `${base}/etag.jpg`;
    // max-age=0 makes the first copy expire at once, and the 304 then extends it by an hour
    // without sending a body.
    const served = serve('/etag.jpg', (_request, count) =>
      count === 1
        ? image(jpegBytes(8, 8), { ETag: '"e1"', 'Cache-Control': 'max-age=0' })
        : new HttpResponse(null, { status: 304, headers: { ETag: '"e1"', 'Cache-Control': 'max-age=3600' } }),
    );
    const [first] = filesOf(await collect(manager.getFileStream(url)));

    const activeAfter: number[] = [];
    const second: KovraImageFileInfo[] = [];
    // Iterates by hand instead of using collect, to sample the number of running downloads at each
    // event. The second sample belongs to the event that follows the 304.
    for await (const event of manager.getFileStream(url)) {
      if (event.type === 'file') second.push(event.file);
      activeAfter.push(manager.fileService.activeCount);
    }
    // The expired file is shown first and reported again as online once the server confirms it,
    // under the same path.
    expect(second.map((f) => f.source)).toEqual(['cache', 'online']);
    expect(second.every((f) => f.path === first?.path)).toBe(true);
    expect(served.requests[1]?.headers.get('if-none-match')).toBe('"e1"');
    // The 304 closed its download before any body could be read.
    expect(activeAfter[1]).toBe(0);
    // The new lifetime of 3 600 000 ms comes from the 304, checked with 100 s of slack. It is why
    // the third stream needs no request.
    expect((await index.get(url))?.validUntil).toBeGreaterThan(Date.now() + 3_500_000);

    const third = filesOf(await collect(manager.getFileStream(url)));
    expect(third.map((f) => f.source)).toEqual(['cache']);
    expect(served.requests).toHaveLength(2);
  });

  it('replaces the file when the server sends a new version', async () => {
    const url = `${base}/v.jpg`;
    // The count serves as both version and picture size, so the second answer differs in ETag and
    // in content.
    serve('/v.jpg', (_r, count) =>
      image(jpegBytes(count, count), { ETag: `"v${count}"`, 'Cache-Control': 'max-age=0' }),
    );
    const [first] = filesOf(await collect(manager.getFileStream(url)));
    const second = filesOf(await collect(manager.getFileStream(url)));
    // The second stream gives the old file and then the new one. A new version gets a new path,
    // and the old file is deleted rather than overwritten.
    expect(second[1]?.path).not.toBe(first?.path);
    expect(files.filePaths('temporary')).toEqual([second[1]?.path]);
  });
});

describe('downscaled variants', () => {
  it('stores a 2048-wide PNG variant of a 4096 by 3072 JPEG and serves it again without the network', async () => {
    const url = `${base}/big.jpg`;
    const served = serve('/big.jpg', () => image(jpegBytes(4096, 3072), { 'Cache-Control': 'max-age=3600' }));

    const [variant] = filesOf(await collect(manager.getImageFile(url, { maxWidth: 2048 })));
    expect(variant?.path).toMatch(/\.png$/);
    const row = await index.get(kovraResizedVariantKey(url, 2048));
    expect(row?.key).toBe(`resized_w2048_${url}`);
    const bytes = await files.readBytes('temporary', variant?.path ?? '');
    // 3072 × 2048 / 4096 = 1536, so the aspect ratio is kept. The fake codec echoes the size it is
    // asked for, so this checks the manager's arithmetic and not real scaling.
    expect(readImageDimensions(bytes)).toEqual({ width: 2048, height: 1536 });
    // The variant expires with the full-size file.
    expect(row?.validUntil).toBeLessThanOrEqual((await index.get(url))?.validUntil ?? 0);

    const again = filesOf(await collect(manager.getImageFile(url, { maxWidth: 2048 })));
    expect(again).toEqual([expect.objectContaining({ path: variant?.path })]);
    expect(served.requests).toHaveLength(1);
  });

  // No variant is made when it would not shrink the picture, as with 1000 against 2048, nor for
  // GIF and WebP; the GIF is 4096 wide, so its type and not its width decides.
  it.each([
    ['a JPEG no wider than asked', '/small.jpg', jpegBytes(1000, 800), 'image/jpeg'],
    ['a GIF', '/anim.gif', gifBytes(4096, 100), 'image/gif'],
    [
      'a WebP',
      '/pic.webp',
      new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]),
      'image/webp',
    ],
  ])('serves %s at its own size', async (_name, path, bytes, type) => {
    const url = `${base}${path}`;
    serve(path, () => new HttpResponse(bytes as BodyInit, { headers: { 'Content-Type': type } }));
    const [file] = filesOf(await collect(manager.getImageFile(url, { maxWidth: 2048 })));
    // The path is that of the full-size entry, and no row exists under the variant key.
    expect(file?.path).toBe((await manager.store.getFileFromCache(url))?.path);
    expect(await index.get(kovraResizedVariantKey(url, 2048))).toBeUndefined();
  });
});

describe('stale snapshots', () => {
  it('ends a stream that is open at sign-out without the file, and removes the file that arrives', async () => {
    const url = `${base}/late.jpg`;
    serve('/late.jpg', () => image(jpegBytes(5, 5)));
    const put = index.put.bind(index);
    // Signs out right after the row is written and before the stream can hand out the file, the
    // point where both row and file already exist and have to be removed again. The original put
    // is bound first because it is called on its own here.
    index.put = async (object) => {
      await put(object);
      await KovraAuthStore.saveToken(undefined);
    };
    const events = await collect(manager.getFileStream(url));
    expect(events.filter((e) => e.type === 'file')).toEqual([]);
    expect(await index.all()).toEqual([]);
    expect(files.filePaths('temporary')).toEqual([]);
  });

  it('downloads pictures at low priority unless the caller asks for a high one', async () => {
    serve('/low.jpg', () => image(jpegBytes(3, 3)));
    serve('/high.jpg', () => image(jpegBytes(3, 3)));
    // The spy still calls the real fetch, so the downloads run as usual while their priority is
    // recorded.
    const fetches = vi.spyOn(globalThis, 'fetch');
    await collect(manager.getFileStream(`${base}/low.jpg`));
    await collect(manager.getFileStream(`${base}/high.jpg`, { priority: 'high' }));
    const priorities = fetches.mock.calls.map(([input, init]) => [String(input), init?.priority]);
    expect(priorities).toEqual([
      [`${base}/low.jpg`, 'low'],
      [`${base}/high.jpg`, 'high'],
    ]);
  });

  it('refuses downloads for an unknown or stale token, and while closed', async () => {
    const service = new KovraImageFileService();
    const stale = service.register(KovraCacheGeneration.capture());
    // The token was registered under the earlier generation, so advancing makes it stale, while
    // the other token in the loop was never known. Both must fail with the same text.
    KovraCacheGeneration.advance();
    const url = `${base}/x.jpg`;
    for (const token of [stale, 'never-registered']) {
      await expect(service.get(url, { [kovraLocalCacheRequestHeader]: token })).rejects.toThrow(
        kovraImageRequestExpiredText,
      );
    }
    service.closed = true;
    // Without a token header the request is refused because the service is closed.
    await expect(service.get(url)).rejects.toThrow(kovraImageRequestExpiredText);
  });

  it('aborts a running download when the generation advances', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The handler waits at the gate, so the download is certain to be running when the generation
    // advances.
    serve('/slow.jpg', async () => {
      await gate;
      return image(jpegBytes(3, 3));
    });
    const running = collect(manager.getFileStream(`${base}/slow.jpg`));
    await vi.waitFor(() => expect(manager.fileService.activeCount).toBe(1));
    KovraCacheGeneration.advance();
    // There is no await between the advance and this check, so the abort has to take effect
    // synchronously.
    expect(manager.fileService.activeCount).toBe(0);
    release();
    // An aborted download rejects the stream, unlike the sign-out after storing above, where the
    // stream just ends without a file.
    await expect(running).rejects.toThrow(kovraImageRequestExpiredText);
    expect(await index.all()).toEqual([]);
  });
});

describe('emptyCache', () => {
  it('aborts a download in progress, ends its stream and deletes every file of the directory', async () => {
    serve('/keep.jpg', () => image(jpegBytes(2, 2)));
    await collect(manager.getFileStream(`${base}/keep.jpg`));
    // This file has no index row, so emptying has to go by the directory and not only by the
    // index; the file in the other directory must survive.
    files.put('temporary', 'kovraImageCache/orphan.bin', 'left over');
    files.put('temporary', 'other/unrelated.txt', 'stays');

    // The answer never arrives, so this stream can end only if emptyCache aborts the download.
    serve('/pending.jpg', () => new Promise<Response>(() => undefined));
    // The rejection is turned into a value at once, so it is not unhandled while emptyCache is
    // awaited. The stream may end quietly or fail, as long as it gives no file.
    const running = collect(manager.getFileStream(`${base}/pending.jpg`)).catch((e: unknown) => e);
    await vi.waitFor(() => expect(manager.fileService.activeCount).toBe(1));

    await manager.emptyCache();
    const outcome = await running;
    expect(Array.isArray(outcome) ? filesOf(outcome) : []).toEqual([]);
    expect(files.filePaths('temporary')).toEqual(['other/unrelated.txt']);
    expect(await index.all()).toEqual([]);
    // Both flags must be down again, or later streams and downloads would be refused.
    expect(manager.emptying).toBe(false);
    expect(manager.fileService.closed).toBe(false);
  });

  it('yields nothing while emptying', async () => {
    // Holding back the directory listing keeps emptyCache in progress for as long as the test
    // needs. The log shows when it has got that far, and resume lets it finish.
    files.stall('list');
    files.put('temporary', 'kovraImageCache/f', 'x');
    const emptying = manager.emptyCache();
    await vi.waitFor(() => expect(files.log.some((l) => l.startsWith('list'))).toBe(true));
    expect(await collect(manager.getFileStream(`${base}/during.jpg`))).toEqual([]);
    files.resume();
    await emptying;
  });
});

describe('pictures for views', () => {
  it('hands out object URLs it revokes on reset and tells views to load again', async () => {
    serve('/v1.jpg', () => image(jpegBytes(6, 6)));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const onReset = vi.fn();
    memory.addListener(onReset);
    const shown = await new Promise<string>((resolve, reject) => {
      manager.watch(
        `${base}/v1.jpg`,
        { decodeWidth: 60 },
        { onImage: (l) => resolve(l.src), onError: reject },
      );
    });
    expect(shown).toMatch(/^blob:/);
    KovraCacheGeneration.advance();
    // The advance reaches the picture memory synchronously: the URL is revoked and the listener
    // called before the next statement runs.
    expect(revoke).toHaveBeenCalledWith(shown);
    expect(onReset).toHaveBeenCalled();
  });

  it('revokes pictures no view holds once over its bound, never one on screen', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // With a bound of one, two held pictures exceed it and both stay. Releasing a revokes it and
    // brings the size to 1; releasing b changes nothing, because one unheld picture is within the
    // bound.
    memory.configure({ maxEntries: 1 });
    const blob = () => Promise.resolve({ blob: new Blob(['x']), bytes: 4 });
    const a = await memory.acquire('a', blob);
    const b = await memory.acquire('b', blob);
    expect(revoke).not.toHaveBeenCalled();
    a.release();
    expect(revoke).toHaveBeenCalledWith(a.src);
    expect(memory.size).toBe(1);
    b.release();
    expect(memory.size).toBe(1);
  });

  it('reports a failure to the view when the picture cannot be loaded', async () => {
    serve('/gone.jpg', () => new HttpResponse(null, { status: 500 }));
    const error = await new Promise<unknown>((resolve) => {
      // An unexpected picture resolves with undefined, so the test fails on the comparison instead
      // of waiting until it times out.
      manager.watch(`${base}/gone.jpg`, {}, { onImage: () => resolve(undefined), onError: resolve });
    });
    expect(error).toMatchObject({ status: 500 });
  });
});
