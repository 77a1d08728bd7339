/*
 * Keeps the index of cached pictures in one SQLite table and turns its rows into plain objects and
 * back. The constructor creates the table, so the other methods can count on it being there.
 * Writes go in through bound parameters, and reads come back through one row converter that fills
 * gaps in a row. Only index rows are handled here; the picture files that the rows point to are
 * not touched.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One cached picture: where its bytes lie, how long they are valid and when they were last used. */
export interface KovraImageCacheObject {
  readonly key: string;
  readonly url: string;
  /** The file's path inside the cache's directory. */
  readonly relativePath: string;
  readonly etag: string | undefined;
  /** Milliseconds since the epoch. */
  readonly validUntil: number;
  /** Milliseconds since the epoch. */
  readonly lastUse: number;
  readonly length: number | undefined;
}

/** The operations of the index, the same in the worker and in process. */
export interface KovraImageCacheIndexOps {
  get(key: string): KovraImageCacheObject | undefined;
  put(object: KovraImageCacheObject): void;
  touch(key: string, lastUse: number): void;
  remove(keys: readonly string[]): void;
  /** Objects unused since `staleBefore`, and those beyond the `capacity` most recently used. */
  evictable(staleBefore: number, capacity: number): KovraImageCacheObject[];
  all(): KovraImageCacheObject[];
  clear(): void;
}

/**
 * IF NOT EXISTS lets this run each time a database is opened. A table that already exists is left
 * as it is, so changing a column here does not change databases created earlier.
 */
const schema = `
CREATE TABLE IF NOT EXISTS image_cache_objects (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  relative_path TEXT NOT NULL,
  etag TEXT,
  valid_until INTEGER NOT NULL,
  last_use INTEGER NOT NULL,
  length INTEGER
);
CREATE INDEX IF NOT EXISTS image_cache_objects_last_use ON image_cache_objects (last_use);
`;

/**
 * The order matters: put binds its seven values in exactly this order.
 */
const columns = 'key, url, relative_path, etag, valid_until, last_use, length';

function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * SQLite integers can arrive as a number or a bigint. NULL gives undefined, which length keeps,
 * while the two times fall back to 0.
 */
function integer(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

function objectOf(row: Record<string, SqlValue>): KovraImageCacheObject {
  const etag = row['etag'];
  return {
    key: text(row['key']),
    url: text(row['url']),
    relativePath: text(row['relative_path']),
    etag: typeof etag === 'string' ? etag : undefined,
    validUntil: integer(row['valid_until']) ?? 0,
    lastUse: integer(row['last_use']) ?? 0,
    length: integer(row['length']),
  };
}

/**
 * The index of the network image cache: one SQLite table of cached objects.
 * Every value reaches SQL as a bound parameter.
 */
export class KovraImageCacheTable implements KovraImageCacheIndexOps {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
    db.exec(schema);
  }

  get(key: string): KovraImageCacheObject | undefined {
    const row = this.#db.selectObject(`SELECT ${columns} FROM image_cache_objects WHERE key = ?`, [key]);
    return row === undefined ? undefined : objectOf(row);
  }

  /**
   * A second put under the same key overwrites every other column, so an object without an etag or
   * length clears the stored one.
   */
  put(object: KovraImageCacheObject): void {
    this.#db.exec({
      sql: `INSERT INTO image_cache_objects (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT (key) DO UPDATE SET url = excluded.url, relative_path = excluded.relative_path,
              etag = excluded.etag, valid_until = excluded.valid_until, last_use = excluded.last_use,
              length = excluded.length`,
      bind: [
        object.key,
        object.url,
        object.relativePath,
        object.etag ?? null,
        Math.round(object.validUntil),
        Math.round(object.lastUse),
        object.length ?? null,
      ],
    });
  }

  /**
   * A key that is not in the table changes nothing and raises no error.
   */
  touch(key: string, lastUse: number): void {
    this.#db.exec({
      sql: 'UPDATE image_cache_objects SET last_use = ? WHERE key = ?',
      bind: [Math.round(lastUse), key],
    });
  }

  remove(keys: readonly string[]): void {
    if (keys.length === 0) return;
    // One transaction makes the removal all or nothing: if a delete throws, the earlier ones are
    // rolled back.
    this.#db.transaction((db) => {
      for (const key of keys) db.exec({ sql: 'DELETE FROM image_cache_objects WHERE key = ?', bind: [key] });
    });
  }

  /**
   * UNION drops rows found by both halves. With last uses 50, 40, 30 and 10, staleBefore 20 and
   * capacity 2, the first half finds 10, the second finds 30 and 10, and two objects come back.
   * LIMIT -1 means no limit and is there because SQLite takes OFFSET only after LIMIT. A negative
   * capacity counts as 0, which returns every row.
   */
  evictable(staleBefore: number, capacity: number): KovraImageCacheObject[] {
    const rows = this.#db.selectObjects(
      `SELECT ${columns} FROM image_cache_objects WHERE last_use < ?
       UNION
       SELECT ${columns} FROM (SELECT ${columns} FROM image_cache_objects ORDER BY last_use DESC, key LIMIT -1 OFFSET ?)`,
      [Math.round(staleBefore), Math.max(0, Math.floor(capacity))],
    );
    return rows.map(objectOf);
  }

  all(): KovraImageCacheObject[] {
    return this.#db
      .selectObjects(`SELECT ${columns} FROM image_cache_objects ORDER BY last_use DESC, key`)
      .map(objectOf);
  }

  clear(): void {
    this.#db.exec('DELETE FROM image_cache_objects');
  }
}
