/*
 * Checks the response cache against an in-memory file layer and a faked clock: age limits, memory
 * eviction, the disk queue, shared loads, clearing and size measurement. Before each test a new
 * file layer and a new store are installed and user 7 is signed in; afterwards the installs are
 * undone. Races are staged through the file layer's gate, stall, fail and resume controls while
 * time is advanced by hand, so the 250 ms limit and the order of steps are exact. Results are
 * checked both through the cache and directly in the files, because memory and disk may rightly
 * differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraFiles, KovraMemoryFiles } from '../storage/kovra_files';
import { KovraArgumentError } from '../utils/kovra_argument_error';
import { jsonSafeInteger, toPlainJson, type JsonMap } from '../utils/json_value';
import { sha256Hex } from '../utils/kovra_sha256';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraCacheScope } from './kovra_cache_scope';
import { KovraResponseCache, KovraResponseCacheStore } from './kovra_response_cache';

/**
 * Replaced before each test. The helpers read these variables when called, so they work on the
 * current test's instances.
 */
let files: KovraMemoryFiles;
let cache: KovraResponseCacheStore;

/**
 * Rebuilds the path where a key's record is expected: the third colon-separated part of the key
 * names the folder, and the hash of the whole key names the file. A change to the key layout or to
 * the directory scheme has to be matched here.
 */
function fileOf(key: string): string {
  const namespace = key.split(':')[2] ?? '';
  return `kovra_cache/${KovraEnvironment.storageScope}/responses/${namespace}/${sha256Hex(key)}.json`;
}

/**
 * Different values of n give different keys in one namespace; keyOf('home') and keyOf('home', 0)
 * are the same key. A missing key throws here, so that a test cannot go on with undefined and pass
 * for the wrong reason.
 */
function keyOf(namespace: string, n = 0): string {
  const key = KovraCacheScope.key(namespace, { n });
  if (key === undefined) throw new Error('no key');
  return key;
}

/**
 * Builds a record by hand, bypassing the cache's own write, so that a test can plant any age,
 * schema version or malformed data. The defaults make a valid record.
 */
function recordText(savedAt: string, data: unknown = { v: 1 }, schemaVersion: unknown = 1): string {
  return JSON.stringify({ schemaVersion, savedAt, data });
}

/** Local time text of a moment, as the cache writes it. */
function localText(ms: number): string {
  // Uses the local getters because toISOString would give UTC with a trailing Z. Months count from
  // 0, hence the + 1: noon on 1 March 2025 becomes 2025-03-01T12:00:00.000.
  const d = new Date(ms);
  const p = (v: number, w = 2) => String(v).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * Both values are needed before anything can be cached: a token without a user id stores nothing,
 * as one of the write tests shows.
 */
async function signIn(userId: number): Promise<void> {
  await KovraAuthStore.saveToken(`token-${userId}`);
  await KovraAuthStore.saveUserId(userId);
}

/**
 * Gives a test a promise it settles by hand, to hold a fetch or a file operation open. The
 * executor runs synchronously, so both functions are assigned before the return; the exclamation
 * marks tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A write goes to a partial file first and is then renamed, so a path listed here after a finished
 * write means that cleanup was missed.
 */
const tempFiles = () => files.filePaths().filter((p) => p.endsWith('.part'));

beforeEach(async () => {
  // The clock starts at noon local time on 1 March 2025 (month 2 is March) and moves only when a
  // test advances it. Expected save times below are literals that rely on this moment.
  vi.useFakeTimers({ now: new Date(2025, 2, 1, 12, 0, 0) });
  files = new KovraMemoryFiles();
  KovraFiles.install(files);
  cache = new KovraResponseCacheStore();
  KovraResponseCache.install(cache);
  await signIn(7);
});

// Takes both instances out and restores the real clock, so that no records, planted faults or
// pending fake timers reach the next test.
afterEach(() => {
  KovraResponseCache.install(undefined);
  KovraFiles.install(undefined);
  vi.useRealTimers();
});

describe('freshness windows', () => {
  // Both limits are inclusive: 30,000 ms is still fresh and 30,001 is not; 86,400,000 ms is still
  // usable and 86,400,001 is not. An age of -1 means a save time in the future, which counts as
  // neither.
  it.each([
    // age ms, fresh window, max age, fresh, usable
    [30_000, 30_000, 86_400_000, true, true],
    [30_001, 30_000, 86_400_000, false, true],
    [86_400_000, 30_000, 86_400_000, false, true],
    [86_400_001, 30_000, 86_400_000, false, false],
    [-1, 30_000, 86_400_000, false, false],
  ])(
    'an entry %d ms old (fresh %d, max %d) is fresh=%s usable=%s',
    async (age, freshMs, maxMs, fresh, usable) => {
      const key = keyOf('home');
      // The record is planted on disk only, so the new store has to read the file and work out the
      // age from its savedAt text.
      files.put('cache', fileOf(key), recordText(localText(Date.now() - age), { list: [1] }));
      const entry = await cache.read(key, freshMs, maxMs);
      expect(entry).toMatchObject({ fresh, usable });
      // The data comes back even when the entry is neither fresh nor usable; callers must look at
      // the flags and not just at whether an entry exists.
      expect(entry?.data.list).toHaveLength(1);
    },
  );

  it('judges memory entries by their age at each read', async () => {
    const key = keyOf('home');
    await cache.write(key, { a: 1 }, KovraCacheGeneration.capture());
    // At exactly 30,000 ms the entry is still fresh. One more millisecond makes the same record
    // merely usable, so the flags cannot be fixed at the time of writing.
    vi.advanceTimersByTime(30_000);
    expect(cache.readMemory(key, 30_000, 60_000)).toMatchObject({ fresh: true, usable: true });
    vi.advanceTimersByTime(1);
    expect(cache.readMemory(key, 30_000, 60_000)).toMatchObject({ fresh: false, usable: true });
  });

  it('reads back a save time with microseconds', async () => {
    const key = keyOf('home');
    // Adding 456 after the milliseconds gives a six-digit fraction, such as 11:59:59.000456. The
    // parser has to accept it rather than treat the file as broken.
    files.put('cache', fileOf(key), recordText(`${localText(Date.now() - 1000)}456`));
    expect(await cache.read(key, 30_000, 60_000)).toMatchObject({ fresh: true });
  });
});

describe('memory', () => {
  it('keeps the 200 most recently used records; the 201st key pushes out the oldest, which stays on disk', async () => {
    const snapshot = KovraCacheGeneration.capture();
    const keys = Array.from({ length: 201 }, (_, i) => keyOf('home', i));
    // Awaiting each write in turn makes the order of use the order of the keys. No time passes on
    // the faked clock, so the 1000 ms limits below play no part.
    for (const key of keys.slice(0, 200)) await cache.write(key, { k: key }, snapshot);
    // Reading the first makes the second the least recently used.
    expect(cache.readMemory(keys[0], 1000, 1000)).toBeDefined();
    await cache.write(keys[200], { k: 'last' }, snapshot);
    expect(cache.readMemory(keys[1], 1000, 1000)).toBeUndefined();
    expect(cache.readMemory(keys[0], 1000, 1000)).toBeDefined();
    expect(cache.readMemory(keys[200], 1000, 1000)).toBeDefined();
    // Eviction affects memory only. The pushed-out record still has its file, and the read below
    // gets it back from there.
    expect(files.peek('cache', fileOf(keys[1]!))).toBeDefined();
    expect((await cache.read(keys[1], 1000, 1000))?.data.k).toBe(keys[1]);
  });

  it('hands out copies: changing a returned entry or the written data does not change the cache', async () => {
    const key = keyOf('home');
    const data: JsonMap = { a: 1, nested: { b: 2 } };
    await cache.write(key, data, KovraCacheGeneration.capture());
    // The change is made at the top level and in the nested object, because a shallow copy would
    // protect only the first.
    data.a = 99;
    (data.nested as JsonMap).b = 99;
    const first = cache.readMemory(key, 1000, 1000);
    first!.data.a = 5;
    const second = cache.readMemory(key, 1000, 1000);
    expect(jsonSafeInteger(second?.data.a)).toBe(1);
    expect(jsonSafeInteger((second?.data.nested as JsonMap).b)).toBe(2);
  });

  it('empties on every generation advance, leaving the files', async () => {
    const key = keyOf('home');
    await cache.write(key, { a: 1 }, KovraCacheGeneration.capture());
    // Advancing the generation drops the records in memory but leaves the files, unlike clearAll,
    // which deletes them too.
    KovraCacheGeneration.advance();
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
    expect(files.peek('cache', fileOf(key))).toContain('"schemaVersion":1');
  });
});

describe('write', () => {
  it('stores the record as JSON with schemaVersion, savedAt and data, leaving no temporary file', async () => {
    const key = keyOf('home');
    await cache.write(key, { a: '翎果' }, KovraCacheGeneration.capture());
    // The save time is local and carries no zone, and text outside ASCII must survive the trip
    // through the file.
    expect(JSON.parse(files.peek('cache', fileOf(key))!)).toEqual({
      schemaVersion: 1,
      savedAt: '2025-03-01T12:00:00.000',
      data: { a: '翎果' },
    });
    expect(tempFiles()).toEqual([]);
  });

  it('stores nothing for a snapshot taken before a sign-out, or while signed in without a user id', async () => {
    const key = keyOf('home');
    // Taken while user 7 is signed in, so the sign-out that follows makes it stale and the first
    // write has to be refused.
    const before = KovraCacheGeneration.capture();
    await KovraAuthStore.saveToken(undefined);
    await cache.write(key, { a: 1 }, before);
    await KovraAuthStore.saveToken('fresh-token');
    // This snapshot is newly taken, so staleness cannot be the reason for refusal; what stops the
    // write is the missing user id.
    await cache.write(key, { a: 1 }, KovraCacheGeneration.capture());
    expect(files.filePaths()).toEqual([]);
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
  });

  it('runs disk writes one at a time, in order, so the last write of a key wins', async () => {
    const key = keyOf('home');
    const snapshot = KovraCacheGeneration.capture();
    let running = 0;
    let most = 0;
    // Holds each writeText open for 10 ms and records how many overlap. If the three writes ran in
    // parallel, the highest count would be 3 instead of 1.
    files.gate = async (operation) => {
      if (operation !== 'writeText') return;
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 10));
      running -= 1;
    };
    // All three are started without waiting, so the second and third have to queue behind the
    // first. The 100 ms advanced below leave room for three steps of 10 ms.
    const writes = [1, 2, 3].map((v) => cache.write(key, { v }, snapshot));
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all(writes);
    expect(most).toBe(1);
    expect(JSON.parse(files.peek('cache', fileOf(key))!).data).toEqual({ v: 3 });
    expect(tempFiles()).toEqual([]);
  });

  it('gives up a write that waits more than 250 ms behind a stalled one, and the stalled one stops at its next checkpoint', async () => {
    const key = keyOf('home');
    const other = keyOf('home', 1);
    const snapshot = KovraCacheGeneration.capture();
    // The first write starts at 0 ms and hangs; the second joins the queue at 100 ms. Each has its
    // own 250 ms limit, so the first is given up at 250 ms and the second at 350 ms.
    files.stall('writeText');
    const first = cache.write(key, { v: 1 }, snapshot);
    await vi.advanceTimersByTimeAsync(100);
    const second = cache.write(other, { v: 2 }, snapshot);
    await vi.advanceTimersByTimeAsync(150);
    await first; // 250 ms after its start
    await vi.advanceTimersByTimeAsync(100);
    await second; // given up while still waiting
    // The stalled operation now completes although its write was already given up. It has to
    // notice this and remove what it wrote, so no file remains.
    files.resume();
    await vi.advanceTimersByTimeAsync(10);
    expect(files.filePaths()).toEqual([]);
    // Memory already holds both.
    expect(cache.readMemory(other, 1000, 1000)).toBeDefined();
    // A single logged writeText shows that the second write left the queue without touching the
    // disk.
    expect(files.log.filter((l) => l.startsWith('writeText'))).toHaveLength(1);
  });

  it('does not cache data that cannot be encoded', async () => {
    const key = keyOf('home');
    // JSON.stringify turns NaN into null without an error, so the cache has to reject it itself or
    // it would later hand back different data.
    const data = { n: Number.NaN } as unknown as JsonMap;
    await cache.write(key, data, KovraCacheGeneration.capture());
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
    expect(files.filePaths()).toEqual([]);
  });

  it('removes the target again when the write became invalid during the rename', async () => {
    const key = keyOf('home');
    files.gate = (operation) => {
      // The clearing is started but not returned to the gate, so the rename does not wait for it.
      // The rename then completes for a write that is no longer valid, and the write must delete
      // the target it has just created.
      if (operation === 'rename') cache.clearAll().catch(() => undefined);
    };
    await cache.write(key, { v: 1 }, KovraCacheGeneration.capture());
    await vi.advanceTimersByTimeAsync(10);
    expect(files.filePaths()).toEqual([]);
  });
});

describe('read from disk', () => {
  // Each text fails at a different check. 30 February has the right format, but a Date built from
  // its parts would roll over to 2 March, so the parts themselves must be verified.
  it.each([
    ['broken JSON', '{"schemaVersion":1,'],
    ['schemaVersion 2', recordText('2025-03-01T11:59:00.000', {}, 2)],
    ['an unparsable savedAt', recordText('yesterday')],
    ['an impossible date', recordText('2025-02-30T10:00:00.000')],
    ['non-object data', recordText('2025-03-01T11:59:00.000', [1, 2])],
    ['a non-object record', '[1]'],
  ])('deletes a file with %s and answers absent', async (_name, text) => {
    const key = keyOf('home');
    files.put('cache', fileOf(key), text);
    expect(await cache.read(key, 1000, 1000)).toBeUndefined();
    expect(files.peek('cache', fileOf(key))).toBeUndefined();
  });

  it('keeps a file it cannot read because of an I/O error', async () => {
    const key = keyOf('home');
    files.put('cache', fileOf(key), recordText(localText(Date.now())));
    // A failed read says nothing about the content, so the file is kept for a later attempt,
    // whereas a file that was read and found invalid is deleted.
    files.fail(['readText']);
    expect(await cache.read(key, 1000, 1000)).toBeUndefined();
    expect(files.peek('cache', fileOf(key))).toBeDefined();
  });

  it('answers absent after 250 ms when the disk stalls, and keeps nothing from the late answer', async () => {
    const key = keyOf('home');
    files.put('cache', fileOf(key), recordText(localText(Date.now())));
    files.stall('readText');
    let settled = false;
    const read = cache.read(key, 1000, 1000).then((entry) => {
      settled = true;
      return entry;
    });
    // Stopping at 249 ms and then adding 1 ms pins the limit at exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toBeUndefined();
    // Lets the overdue read finish after its caller was told absent. Its record must not slip into
    // memory then.
    files.resume();
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
  });

  it('returns the memory record when a write landed while the disk was read', async () => {
    const key = keyOf('home');
    files.put('cache', fileOf(key), recordText(localText(Date.now()), { v: 'disk' }));
    const gate = deferred<void>();
    // Only readText waits for the gate; other operations pass at once, so the write below is not
    // held up.
    files.gate = (operation) => (operation === 'readText' ? gate.promise : undefined);
    const read = cache.read(key, 1000, 1000);
    await vi.advanceTimersByTimeAsync(1);
    // The write is not awaited: its record is in memory straight away, while the disk read is
    // still held. The read then has to prefer it to the older 'disk' value.
    const write = cache.write(key, { v: 'new' }, KovraCacheGeneration.capture());
    gate.resolve();
    files.gate = undefined;
    expect((await read)?.data.v).toBe('new');
    await write;
  });

  it('drops a disk read that a namespace removal overtook', async () => {
    const key = keyOf('home');
    files.put('cache', fileOf(key), recordText(localText(Date.now())));
    const gate = deferred<void>();
    files.gate = (operation) => (operation === 'readText' ? gate.promise : undefined);
    const read = cache.read(key, 1000, 1000);
    await vi.advanceTimersByTimeAsync(1);
    files.gate = undefined;
    // The removal starts while the read is held at the gate, so the record read afterwards belongs
    // to a namespace state that no longer exists. It must be neither returned nor kept.
    const removal = cache.removeNamespace('home');
    gate.resolve();
    expect(await read).toBeUndefined();
    await removal;
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
  });
});

describe('load', () => {
  it('shares one fetch per key and caches the result without waiting for the disk', async () => {
    const key = keyOf('chat-home');
    const snapshot = KovraCacheGeneration.capture();
    const fetched = deferred<JsonMap>();
    const fetch = vi.fn(() => fetched.promise);
    // The disk stays blocked until the end of the test, so both loads can finish only if they do
    // not wait for the write.
    files.stall('writeText');
    const a = cache.load(key, fetch, snapshot);
    const b = cache.load(key, fetch, snapshot);
    fetched.resolve({ rows: [] });
    expect(await a).toEqual({ rows: [] });
    expect(await b).toEqual({ rows: [] });
    expect(fetch).toHaveBeenCalledOnce();
    expect(toPlainJson(cache.readMemory(key, 1000, 1000)?.data)).toEqual({ rows: [] });
    files.resume();
  });

  it('fails every caller alike and caches nothing when the fetch fails; the next load fetches again', async () => {
    const key = keyOf('chat-home');
    const snapshot = KovraCacheGeneration.capture();
    const failing = vi.fn(() => Promise.reject(new Error('网络异常')));
    const results = await Promise.allSettled([
      cache.load(key, failing, snapshot),
      cache.load(key, failing, snapshot),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(failing).toHaveBeenCalledOnce();
    // The failed fetch must no longer be shared by now; otherwise this load would join the old
    // rejection instead of calling its own fetch.
    await expect(cache.load(key, () => Promise.resolve({ ok: true }), snapshot)).resolves.toEqual({
      ok: true,
    });
  });

  it('fetches again after a namespace removal between two loads, and does not cache the first result', async () => {
    const key = keyOf('chat-home');
    const snapshot = KovraCacheGeneration.capture();
    const first = deferred<JsonMap>();
    const fetch = vi
      .fn<() => Promise<JsonMap>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ n: 2 });
    const a = cache.load(key, fetch, snapshot);
    // The first fetch is still open here. The removal has to detach it, so that the next load
    // starts a second fetch instead of joining it.
    await cache.removeNamespace('chat-home');
    const b = cache.load(key, fetch, snapshot);
    expect(await b).toEqual({ n: 2 });
    // The older fetch settles last, after { n: 2 } is cached. Its caller still gets { n: 1 }, but
    // storing it would overwrite newer data in memory and on disk.
    first.resolve({ n: 1 });
    expect(await a).toEqual({ n: 1 });
    await vi.advanceTimersByTimeAsync(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(toPlainJson(cache.readMemory(key, 1000, 1000)?.data)).toEqual({ n: 2 });
    expect(JSON.parse(files.peek('cache', fileOf(key))!).data).toEqual({ n: 2 });
  });

  it('caches the reduced form from cacheData and returns the full result', async () => {
    const key = keyOf('home');
    const result = await cache.load(
      key,
      () => Promise.resolve({ keep: 1, drop: 2 }),
      KovraCacheGeneration.capture(),
      {
        // The reduction applies only to what is stored; the caller still gets both fields. The
        // null fallback is there because JSON has no undefined.
        cacheData: (data) => ({ keep: data.keep ?? null }),
      },
    );
    expect(result).toEqual({ keep: 1, drop: 2 });
    expect(toPlainJson(cache.readMemory(key, 1000, 1000)?.data)).toEqual({ keep: 1 });
  });

  it('fetches without sharing or caching when there is no key', async () => {
    const fetch = vi.fn(() => Promise.resolve({ a: 1 }));
    await cache.load(undefined, fetch, KovraCacheGeneration.capture());
    await cache.load(undefined, fetch, KovraCacheGeneration.capture());
    // Without a key there is nothing to share or store under, so each call fetches for itself.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(files.filePaths()).toEqual([]);
  });
});

describe('namespaces and clearing', () => {
  it('removeNamespace drops memory and files of that namespace only and raises its version', async () => {
    const snapshot = KovraCacheGeneration.capture();
    const home = keyOf('home');
    const chat = keyOf('chat-home');
    await cache.write(home, { a: 1 }, snapshot);
    await cache.write(chat, { b: 1 }, snapshot);
    await cache.removeNamespace('chat-home');
    // The version counts removals per namespace: it goes from 0 to 1 for the removed one and stays
    // 0 for the other.
    expect(cache.namespaceVersion('chat-home')).toBe(1);
    expect(cache.namespaceVersion('home')).toBe(0);
    expect(cache.readMemory(chat, 1000, 1000)).toBeUndefined();
    expect(cache.readMemory(home, 1000, 1000)).toBeDefined();
    expect(files.filePaths()).toEqual([fileOf(home)]);
  });

  it('a write queued before removeNamespace stores nothing', async () => {
    const key = keyOf('chat-home');
    // Holding mkdir stops the write before its file exists, so the removal overtakes it. Once
    // resumed, the write has to see that it is outdated and create nothing.
    files.stall('mkdir');
    const write = cache.write(key, { a: 1 }, KovraCacheGeneration.capture());
    await vi.advanceTimersByTimeAsync(1);
    const removal = cache.removeNamespace('chat-home');
    files.resume();
    await Promise.all([write, removal]);
    expect(files.filePaths()).toEqual([]);
  });

  it('clearAll while a write waits in the disk queue leaves no file behind', async () => {
    const snapshot = KovraCacheGeneration.capture();
    // This write occupies the disk queue at the gate, so the second is still waiting when clearAll
    // is called. Neither the running nor the queued write may leave a file.
    const blocker = keyOf('home', 1);
    const key = keyOf('home', 2);
    const gate = deferred<void>();
    files.gate = (operation) => (operation === 'writeText' ? gate.promise : undefined);
    const first = cache.write(blocker, { a: 1 }, snapshot);
    await vi.advanceTimersByTimeAsync(1);
    const queued = cache.write(key, { a: 2 }, snapshot);
    const clear = cache.clearAll();
    files.gate = undefined;
    gate.resolve();
    await Promise.all([first, queued, clear]);
    expect(files.filePaths()).toEqual([]);
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
  });

  it('a load that spans clearAll returns its data but caches nothing', async () => {
    const key = keyOf('home');
    const fetched = deferred<JsonMap>();
    const load = cache.load(key, () => fetched.promise, KovraCacheGeneration.capture());
    // The clearing falls between the start of the fetch and its result. The data still goes to the
    // caller, but it belongs to the time before the clearing and is not cached.
    await cache.clearAll();
    fetched.resolve({ old: true });
    expect(await load).toEqual({ old: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(cache.readMemory(key, 1000, 1000)).toBeUndefined();
    expect(files.filePaths()).toEqual([]);
  });

  it('clearAll fails when the deletion stalls past 250 ms or fails', async () => {
    await cache.write(keyOf('home'), { a: 1 }, KovraCacheGeneration.capture());
    files.stall('deleteRecursive');
    const clear = cache.clearAll();
    // The expectation is attached before time advances, because the rejection happens during the
    // advance and would otherwise count as unhandled. Unlike a write, which gives up quietly,
    // clearAll tells its caller about a failure.
    const outcome = expect(clear).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(250);
    await outcome;
    // Lifts the stall first, so that the second clearing fails through the planted error and not
    // through the time limit.
    files.clearFaults();
    files.fail(['deleteRecursive']);
    await expect(cache.clearAll()).rejects.toThrow('I/O error');
  });

  // The namespace becomes a folder name and a colon-separated part of the key, so empty names, dot
  // names, slashes, colons, spaces, percent signs and non-ASCII text are refused.
  it.each(['', '.', '..', 'a/b', 'chat home', '主页', 'a:b', '%41'])(
    'refuses the namespace %j loudly',
    (namespace) => {
      // toThrow on a plain callback catches only a synchronous throw, so these methods must check
      // the namespace before they return a promise; a rejected promise would not pass.
      expect(() => cache.namespaceVersion(namespace)).toThrow(KovraArgumentError);
      expect(() => cache.removeNamespace(namespace)).toThrow(KovraArgumentError);
      const key = KovraCacheScope.key(namespace)!;
      expect(() => cache.read(key, 1, 1)).toThrow(KovraArgumentError);
      expect(() => cache.write(key, {}, KovraCacheGeneration.capture())).toThrow(KovraArgumentError);
      expect(() => cache.load(key, () => Promise.resolve({}), KovraCacheGeneration.capture())).toThrow(
        KovraArgumentError,
      );
    },
  );
});

describe('measure', () => {
  it('adds up the sizes of the response files', async () => {
    const snapshot = KovraCacheGeneration.capture();
    await cache.write(keyOf('home'), { a: 1 }, snapshot);
    await cache.write(keyOf('chat-home'), { b: 22 }, snapshot);
    // Sizes are compared in UTF-8 bytes, not in characters, since the two differ for text outside
    // ASCII.
    const expected = files
      .filePaths()
      .reduce((sum, p) => sum + new TextEncoder().encode(files.peek('cache', p)).length, 0);
    expect(await cache.measure()).toBe(expected);
    // Guards against an empty comparison: with no files written, both sums would be 0 and the
    // check above would pass.
    expect(expected).toBeGreaterThan(0);
  });

  it('answers 0 without a directory, on a failure and when the disk stalls for 250 ms', async () => {
    // No write has happened yet, so the directory does not exist; that counts as 0 and not as an
    // error.
    expect(await cache.measure()).toBe(0);
    await cache.write(keyOf('home'), { a: 1 }, KovraCacheGeneration.capture());
    files.fail(['list']);
    expect(await cache.measure()).toBe(0);
    files.clearFaults();
    // A stalled listing also ends as 0 after 250 ms. Measuring reports no failure, in contrast to
    // clearAll.
    files.stall('list');
    const measure = cache.measure();
    await vi.advanceTimersByTimeAsync(250);
    expect(await measure).toBe(0);
    files.resume();
  });
});
