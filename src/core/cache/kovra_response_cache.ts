import { KovraEnvironment } from '../config/kovra_environment';
import { KovraFiles, kovraWithinTime, type KovraFileSystem } from '../storage/kovra_files';
import { KovraArgumentError } from '../utils/kovra_argument_error';
import { stringify } from 'lossless-json';
import { isJsonMap, jsonSafeInteger, parseJsonText, type JsonMap } from '../utils/json_value';
import { sha256Hex } from '../utils/kovra_sha256';
import { KovraCacheGeneration } from './kovra_cache_generation';
import type { KovraCacheSnapshot } from './kovra_cache_snapshot';

/** A cached response with its age flags. `data` is a shallow copy the caller may change. */
export interface KovraCacheEntry {
  readonly data: JsonMap;
  readonly fresh: boolean;
  readonly usable: boolean;
}

export interface KovraResponseCacheLoadOptions {
  /** The data to cache in place of the fetched result (a reduced form); none caches the result itself. */
  cacheData?: ((data: JsonMap) => JsonMap | undefined) | undefined;
}

const diskBoundMs = 250;
const memoryCapacity = 200;
const schemaVersion = 1;

/** Namespaces name directories, so only plain names are accepted. */
const namespacePattern = /^[A-Za-z0-9._-]+$/;

/** A cache file whose content is not a record of this format. */
class KovraCacheFormatError extends Error {
  override readonly name = 'KovraCacheFormatError';
}

interface CacheRecord {
  readonly schemaVersion: number;
  readonly savedAt: string;
  readonly data: JsonMap;
}

/**
 * Checks a namespace that becomes a directory name. The namespace of a key is
 * its third part, which the key rule percent-encodes; a plain name is left as
 * it is by that encoding, and any other name comes out with a "%" and is
 * refused here, so the check on the key's part and on the bare name agree.
 */
function checkedNamespace(namespace: string | undefined, argumentName: string): string {
  if (
    namespace === undefined ||
    !namespacePattern.test(namespace) ||
    namespace === '.' ||
    namespace === '..'
  ) {
    throw new KovraArgumentError(
      argumentName,
      namespace,
      'A cache namespace must consist of letters, digits, ".", "_" and "-" and must not be "." or ".."',
    );
  }
  return namespace;
}

function namespaceOfKey(key: string): string {
  const parts = key.split(':');
  return checkedNamespace(parts.length === 5 ? parts[2] : undefined, 'key');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time without a zone, with milliseconds: 2025-03-01T14:05:09.123. */
function formatLocalTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}` +
    `T${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

const localTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Milliseconds since the epoch of a local time written by `formatLocalTime` (microseconds are accepted and dropped). */
function parseLocalTime(text: string): number {
  const match = localTimePattern.exec(text);
  if (!match) throw new KovraCacheFormatError('缓存时间无法解析');
  const [, y, mo, d, h, mi, s, fraction] = match;
  const ms = fraction === undefined ? 0 : Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw new KovraCacheFormatError('缓存时间无法解析');
  }
  return date.getTime();
}

/** Validates a decoded record; throws a format or type error when it is not one. */
function checkRecord(value: unknown): CacheRecord {
  if (!isJsonMap(value)) throw new TypeError('cache record is not an object');
  if (jsonSafeInteger(value.schemaVersion) !== schemaVersion) {
    throw new KovraCacheFormatError('缓存版本已变化');
  }
  if (typeof value.savedAt !== 'string') throw new TypeError('savedAt is not a text');
  parseLocalTime(value.savedAt);
  if (!isJsonMap(value.data)) throw new TypeError('data is not an object');
  return { schemaVersion, savedAt: value.savedAt, data: value.data };
}

/** JSON text of a record; throws for values JSON cannot hold (NaN, infinities), which JSON would turn into null. */
function encodeRecord(record: CacheRecord): string {
  const text = stringify(record, (_key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError('not a JSON number');
    return value;
  });
  if (text === undefined) throw new TypeError('not encodable');
  return text;
}

function entryOf(record: CacheRecord, freshWindowMs: number, maxAgeMs: number): KovraCacheEntry {
  const age = Date.now() - parseLocalTime(record.savedAt);
  return {
    data: { ...record.data },
    fresh: age >= 0 && age <= freshWindowMs,
    usable: age >= 0 && age <= maxAgeMs,
  };
}

function isCorruption(error: unknown): boolean {
  return error instanceof KovraCacheFormatError || error instanceof TypeError || error instanceof SyntaxError;
}

type Alive = () => boolean;

/**
 * Recent API responses in memory (the 200 most recently used) and as one JSON
 * file per key on disk. No disk step keeps a caller longer than 250 ms;
 * every step is checked against the caller's snapshot, the namespace's
 * version and the clear epoch, so nothing crosses a change of session, a
 * namespace removal or a clearing.
 */
export class KovraResponseCacheStore {
  readonly #memory = new Map<string, CacheRecord>();
  readonly #flights = new Map<string, Promise<JsonMap>>();
  readonly #namespaceVersions = new Map<string, number>();
  #clearEpoch = 0;
  #writeSequence = 0;
  #diskTail: Promise<void> | undefined;
  readonly #resetListener = (): void => this.resetMemory();

  constructor() {
    KovraCacheGeneration.addResetListener(this.#resetListener);
  }

  /** Unregisters the reset listener (tests that replace the instance). */
  dispose(): void {
    KovraCacheGeneration.removeResetListener(this.#resetListener);
  }

  get #files(): KovraFileSystem {
    return KovraFiles.instance;
  }

  get #responsesDirectory(): string {
    return `kovra_cache/${KovraEnvironment.storageScope}/responses`;
  }

  #fileOf(key: string, namespace: string): string {
    return `${this.#responsesDirectory}/${namespace}/${sha256Hex(key)}.json`;
  }

  #remember(key: string, record: CacheRecord): void {
    this.#memory.delete(key);
    this.#memory.set(key, record);
    while (this.#memory.size > memoryCapacity) {
      const oldest = this.#memory.keys().next();
      if (oldest.done === true) break;
      this.#memory.delete(oldest.value);
    }
  }

  #memoryEntry(key: string, freshWindowMs: number, maxAgeMs: number): KovraCacheEntry | undefined {
    const record = this.#memory.get(key);
    if (record === undefined) return undefined;
    this.#remember(key, record);
    return entryOf(record, freshWindowMs, maxAgeMs);
  }

  /** Memory only, synchronous. */
  readMemory(key: string | undefined, freshWindowMs: number, maxAgeMs: number): KovraCacheEntry | undefined {
    if (key === undefined) return undefined;
    namespaceOfKey(key);
    return this.#memoryEntry(key, freshWindowMs, maxAgeMs);
  }

  /** Memory first, then the disk within 250 ms; absent on a miss, a time-out or any failure. */
  read(
    key: string | undefined,
    freshWindowMs: number,
    maxAgeMs: number,
  ): Promise<KovraCacheEntry | undefined> {
    if (key === undefined) return Promise.resolve(undefined);
    const namespace = namespaceOfKey(key);
    return this.#read(key, namespace, freshWindowMs, maxAgeMs);
  }

  async #read(
    key: string,
    namespace: string,
    freshWindowMs: number,
    maxAgeMs: number,
  ): Promise<KovraCacheEntry | undefined> {
    const snapshot = KovraCacheGeneration.capture();
    const version = this.namespaceVersion(namespace);
    const epoch = this.#clearEpoch;
    const hit = this.#memoryEntry(key, freshWindowMs, maxAgeMs);
    if (hit) return hit;
    let finished = false;
    const valid = (): boolean =>
      !finished &&
      snapshot.isCurrent &&
      epoch === this.#clearEpoch &&
      version === this.namespaceVersion(namespace);
    try {
      const record = await kovraWithinTime(diskBoundMs, this.#readDisk(key, namespace, valid), () => {
        finished = true;
      });
      if (record === undefined || !valid()) return undefined;
      const landed = this.#memoryEntry(key, freshWindowMs, maxAgeMs);
      if (landed) return landed;
      this.#remember(key, record);
      return entryOf(record, freshWindowMs, maxAgeMs);
    } catch {
      return undefined;
    } finally {
      finished = true;
    }
  }

  async #readDisk(key: string, namespace: string, valid: Alive): Promise<CacheRecord | undefined> {
    if (!valid()) return undefined;
    const path = this.#fileOf(key, namespace);
    if (!(await this.#files.exists('cache', path))) return undefined;
    if (!valid()) return undefined;
    const text = await this.#files.readText('cache', path);
    try {
      return checkRecord(parseJsonText(text));
    } catch (error) {
      if (!isCorruption(error)) return undefined;
      await this.#mutate(async (alive) => {
        const proceed = (): boolean => alive() && valid() && !this.#memory.has(key);
        if (!proceed()) return;
        if ((await this.#files.exists('cache', path)) && proceed()) await this.#files.delete('cache', path);
      }).catch(() => undefined);
      return undefined;
    }
  }

  /**
   * Shares one fetch per key, generation and namespace version, and caches
   * the result in the background (`cacheData` picks the form to cache).
   */
  load(
    key: string | undefined,
    fetch: () => Promise<JsonMap>,
    snapshot: KovraCacheSnapshot,
    options: KovraResponseCacheLoadOptions = {},
  ): Promise<JsonMap> {
    if (key === undefined) return fetch();
    const namespace = namespaceOfKey(key);
    const version = this.namespaceVersion(namespace);
    const flightKey = `${snapshot.generation}:${version}:${key}`;
    const running = this.#flights.get(flightKey);
    if (running) return running;
    const epoch = this.#clearEpoch;
    const flight = (async () => {
      const result = await fetch();
      // A fetch that spans a namespace removal or a clearing may hold data
      // from before it: it is returned but not cached.
      if (this.namespaceVersion(namespace) === version && this.#clearEpoch === epoch) {
        const toCache = options.cacheData?.(result) ?? result;
        void this.write(key, toCache, snapshot);
      }
      return result;
    })();
    this.#flights.set(flightKey, flight);
    const forget = (): void => {
      if (this.#flights.get(flightKey) === flight) this.#flights.delete(flightKey);
    };
    void flight.then(forget, forget);
    return flight;
  }

  /** Caches data under a key for the snapshot's session; resolves when the disk write ended or was given up. */
  write(key: string | undefined, data: JsonMap, snapshot: KovraCacheSnapshot): Promise<void> {
    if (key === undefined) return Promise.resolve();
    const namespace = namespaceOfKey(key);
    return this.#write(key, namespace, data, snapshot);
  }

  async #write(key: string, namespace: string, data: JsonMap, snapshot: KovraCacheSnapshot): Promise<void> {
    if (snapshot.signedIn && snapshot.userId === undefined) return;
    if (!snapshot.isCurrent) return;
    const version = this.namespaceVersion(namespace);
    const epoch = this.#clearEpoch;
    let text: string;
    let record: CacheRecord;
    try {
      text = encodeRecord({ schemaVersion, savedAt: formatLocalTime(new Date()), data });
      record = checkRecord(parseJsonText(text));
    } catch {
      return;
    }
    this.#remember(key, record);
    this.#writeSequence += 1;
    const sequence = this.#writeSequence;
    const target = this.#fileOf(key, namespace);
    const temporary = `${target}.${snapshot.generation}.${sequence}.part`;
    await this.#mutate(async (alive) => {
      const valid = (): boolean =>
        alive() &&
        snapshot.isCurrent &&
        epoch === this.#clearEpoch &&
        version === this.namespaceVersion(namespace);
      if (!valid()) return;
      const files = this.#files;
      const directory = target.slice(0, target.lastIndexOf('/'));
      if (!valid()) return;
      await files.mkdir('cache', directory);
      if (!valid()) return;
      try {
        await files.writeText('cache', temporary, text);
        if (!valid()) return;
        await files.rename('cache', temporary, target);
        if (!valid()) await files.delete('cache', target);
      } finally {
        if (await files.exists('cache', temporary)) await files.delete('cache', temporary);
      }
    }).catch(() => undefined);
  }

  /** The namespace's version (0 until it is first removed). */
  namespaceVersion(namespace: string): number {
    return this.#namespaceVersions.get(checkedNamespace(namespace, 'namespace')) ?? 0;
  }

  /** Drops a namespace from memory and disk; writes and loads begun before it store nothing. */
  removeNamespace(namespace: string): Promise<void> {
    const encoded = checkedNamespace(namespace, 'namespace');
    this.#namespaceVersions.set(encoded, this.namespaceVersion(encoded) + 1);
    for (const key of [...this.#memory.keys()]) {
      if (key.split(':')[2] === encoded) this.#memory.delete(key);
    }
    const directory = `${this.#responsesDirectory}/${encoded}`;
    return this.#mutate(async (alive) => {
      if (!alive() || !(await this.#files.exists('cache', directory)) || !alive()) return;
      await this.#files.deleteRecursive('cache', directory);
    }).catch(() => undefined);
  }

  /** Empties memory and deletes every response file; fails when the deletion fails or takes over 250 ms. */
  async clearAll(): Promise<void> {
    this.#clearEpoch += 1;
    this.#memory.clear();
    this.#flights.clear();
    const directory = this.#responsesDirectory;
    await this.#mutate(async (alive) => {
      if (!alive() || !(await this.#files.exists('cache', directory)) || !alive()) return;
      await this.#files.deleteRecursive('cache', directory);
    });
  }

  /** Bytes of the response files on disk; 0 when they cannot be counted within 250 ms. */
  async measure(): Promise<number> {
    const directory = this.#responsesDirectory;
    const files = this.#files;
    try {
      return await kovraWithinTime(
        diskBoundMs,
        (async () => {
          if (!(await files.exists('cache', directory))) return 0;
          const entries = await files.list('cache', directory, { recursive: true });
          return entries.reduce((sum, entry) => (entry.type === 'file' ? sum + entry.size : sum), 0);
        })(),
      );
    } catch {
      return 0;
    }
  }

  /** Empties the memory and the loads in flight; the files stay. */
  resetMemory(): void {
    this.#memory.clear();
    this.#flights.clear();
  }

  /**
   * Runs one disk mutation at a time. A mutation waits for the one running,
   * and both the wait and its own run are bounded to 250 ms from the call;
   * after that its alive flag is false, so a run that already began stops at
   * its next checkpoint (but stays the running mutation until it ends).
   */
  async #mutate(operation: (alive: Alive) => Promise<void>): Promise<void> {
    let alive = true;
    let signalDone: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      signalDone = resolve;
    });
    const run = async (): Promise<void> => {
      while (this.#diskTail !== undefined) {
        await Promise.race([this.#diskTail, done]);
        if (!alive) return;
      }
      let release: () => void = () => undefined;
      const tail = new Promise<void>((resolve) => {
        release = resolve;
      });
      this.#diskTail = tail;
      try {
        await operation(() => alive);
      } finally {
        if (this.#diskTail === tail) this.#diskTail = undefined;
        release();
      }
    };
    try {
      await kovraWithinTime(diskBoundMs, run(), () => {
        alive = false;
      });
    } finally {
      alive = false;
      signalDone();
    }
  }
}

let instance: KovraResponseCacheStore | undefined;

export const KovraResponseCache = {
  get instance(): KovraResponseCacheStore {
    instance ??= new KovraResponseCacheStore();
    return instance;
  },
  /** Replaces the process-wide instance (tests); none makes the next use create a new one. */
  install(store: KovraResponseCacheStore | undefined): void {
    if (instance !== store) instance?.dispose();
    instance = store;
  },
};
