/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { KovraImageCacheIndexReply, KovraImageCacheIndexRequest } from './kovra_image_cache_index';
import { KovraImageCacheTable } from './kovra_image_cache_table';

// The index of the network image cache, in its own worker so that SQLite's
// synchronous file access never blocks the page. The "opfs-sahpool" VFS keeps
// the database in the origin-private file system and needs no cross-origin
// isolation headers; where it cannot start (no OPFS, a second tab holding the
// pool), the index lives in memory for this session and the cache simply
// downloads again.
const scope = self as unknown as DedicatedWorkerGlobalScope;

async function openTable(): Promise<KovraImageCacheTable> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kovra-image-cache' });
    db = new pool.OpfsSAHPoolDb('/kovraImageCache.sqlite3');
  } catch {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  return new KovraImageCacheTable(db);
}

const table = openTable();

scope.addEventListener('message', (event: MessageEvent<KovraImageCacheIndexRequest>) => {
  const { id, op, args } = event.data;
  table
    .then((t) => {
      const result = (t[op] as (...a: unknown[]) => unknown).apply(t, [...args]);
      const reply: KovraImageCacheIndexReply = { id, result };
      scope.postMessage(reply);
    })
    .catch((error: unknown) => {
      const reply: KovraImageCacheIndexReply = {
        id,
        error: error instanceof Error ? error.message : 'index failure',
      };
      scope.postMessage(reply);
    });
});
