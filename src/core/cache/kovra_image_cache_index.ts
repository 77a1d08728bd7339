import type { KovraImageCacheIndexOps } from './kovra_image_cache_table';

export type { KovraImageCacheObject } from './kovra_image_cache_table';

type Promised<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<R> : never;
};

/** The index of cached pictures, asynchronous because in the browser it lives in a worker. */
export type KovraImageCacheIndex = Promised<KovraImageCacheIndexOps>;

export type KovraImageCacheIndexOp = keyof KovraImageCacheIndexOps;

/** A request to the index worker; the worker answers `{ id, result }` or `{ id, error }`. */
export interface KovraImageCacheIndexRequest {
  readonly id: number;
  readonly op: KovraImageCacheIndexOp;
  readonly args: readonly unknown[];
}

export interface KovraImageCacheIndexReply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: string;
}

const ops: readonly KovraImageCacheIndexOp[] = ['get', 'put', 'touch', 'remove', 'evictable', 'all', 'clear'];

/** The table in this thread, each call answered asynchronously. */
function inProcess(table: KovraImageCacheIndexOps): KovraImageCacheIndex {
  const index: Record<string, unknown> = {};
  for (const op of ops) {
    index[op] = (...args: unknown[]) =>
      new Promise((resolve) => {
        resolve((table[op] as (...a: unknown[]) => unknown).apply(table, args));
      });
  }
  return index as KovraImageCacheIndex;
}

/** The table in the index worker, over the origin-private file system. */
function inWorker(): KovraImageCacheIndex {
  const worker = new Worker(new URL('./kovra_image_cache_index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'kovra-image-cache-index',
  });
  let nextId = 0;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  worker.addEventListener('message', (event: MessageEvent<KovraImageCacheIndexReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.error !== undefined) waiter.reject(new Error(reply.error));
    else waiter.resolve(reply.result);
  });
  worker.addEventListener('error', () => {
    for (const waiter of pending.values()) waiter.reject(new Error('image cache index unavailable'));
    pending.clear();
  });
  const index: Record<string, unknown> = {};
  for (const op of ops) {
    index[op] = (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        nextId += 1;
        pending.set(nextId, { resolve, reject });
        const request: KovraImageCacheIndexRequest = { id: nextId, op, args };
        worker.postMessage(request);
      });
  }
  return index as KovraImageCacheIndex;
}

/** An in-memory SQLite database: Node and unit tests, where no origin-private file system exists. */
async function inMemory(): Promise<KovraImageCacheIndex> {
  const [{ default: sqlite3InitModule }, { KovraImageCacheTable }] = await Promise.all([
    import('@sqlite.org/sqlite-wasm'),
    import('./kovra_image_cache_table'),
  ]);
  const sqlite3 = await sqlite3InitModule();
  return inProcess(new KovraImageCacheTable(new sqlite3.oo1.DB(':memory:', 'c')));
}

export const KovraImageCacheIndex = {
  /** The index for this platform: a worker in the browser, an in-memory database elsewhere. */
  open(): Promise<KovraImageCacheIndex> {
    if (typeof window !== 'undefined' && typeof Worker !== 'undefined' && import.meta.env.MODE !== 'test') {
      return Promise.resolve(inWorker());
    }
    return inMemory();
  },
  openInMemory: inMemory,
  inProcess,
};
