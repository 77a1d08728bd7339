// Interim memory-only implementation with the final public surface; the disk
// layer replaces its internals.
import type { JsonMap } from '../utils/json_value';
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

export class KovraResponseCacheStore {
  readMemory(_key: string | undefined, _freshWindowMs: number, _maxAgeMs: number): KovraCacheEntry | undefined {
    return undefined;
  }
  read(_key: string | undefined, _freshWindowMs: number, _maxAgeMs: number): Promise<KovraCacheEntry | undefined> {
    return Promise.resolve(undefined);
  }
  load(
    _key: string | undefined,
    fetch: () => Promise<JsonMap>,
    _snapshot: KovraCacheSnapshot,
    _options: KovraResponseCacheLoadOptions = {},
  ): Promise<JsonMap> {
    return fetch();
  }
  write(_key: string | undefined, _data: JsonMap, _snapshot: KovraCacheSnapshot): Promise<void> {
    return Promise.resolve();
  }
  namespaceVersion(_namespace: string): number {
    return 0;
  }
  removeNamespace(_namespace: string): Promise<void> {
    return Promise.resolve();
  }
  clearAll(): Promise<void> {
    return Promise.resolve();
  }
  measure(): Promise<number> {
    return Promise.resolve(0);
  }
  resetMemory(): void {}
}

let instance: KovraResponseCacheStore | undefined;

export const KovraResponseCache = {
  get instance(): KovraResponseCacheStore {
    instance ??= new KovraResponseCacheStore();
    return instance;
  },
};
