import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * The roots the app writes under: the platform's application cache directory
 * (may be purged by the system), application support (kept until uninstall)
 * and a temporary directory.
 */
export type KovraFilesDirectory = 'cache' | 'support' | 'temporary';

/** One entry of a listing or a status read. Paths are relative to the directory root, "/"-separated. */
export interface KovraFileEntry {
  readonly path: string;
  readonly type: 'file' | 'directory';
  /** Bytes; 0 for directories. */
  readonly size: number;
  /** Milliseconds since the epoch: the later of the platform's time and a last use recorded with `setModified`. */
  readonly modifiedAt: number;
}

/** A file opened for writing piece by piece (a download). */
export interface KovraFileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Resolves once everything written so far has reached storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export type KovraFileOperation =
  | 'exists'
  | 'stat'
  | 'readText'
  | 'writeText'
  | 'readBytes'
  | 'writeBytes'
  | 'append'
  | 'flush'
  | 'close'
  | 'rename'
  | 'delete'
  | 'deleteRecursive'
  | 'list'
  | 'mkdir'
  | 'setModified'
  | 'uri';

/**
 * The small file layer the caches use. Every operation fails with an error
 * when the path is missing (except `exists`, `stat`, `delete` and
 * `deleteRecursive`, which treat a missing path as nothing to do). Writes
 * create missing parent directories and resolve once the data is stored.
 */
export interface KovraFileSystem {
  exists(directory: KovraFilesDirectory, path: string): Promise<boolean>;
  /** Status of a file or directory; none when it does not exist. */
  stat(directory: KovraFilesDirectory, path: string): Promise<KovraFileEntry | undefined>;
  readText(directory: KovraFilesDirectory, path: string): Promise<string>;
  /** Writes the whole file in place (callers that need atomic replacement write a ".part" file and rename it). */
  writeText(directory: KovraFilesDirectory, path: string, text: string): Promise<void>;
  readBytes(directory: KovraFilesDirectory, path: string): Promise<Uint8Array>;
  writeBytes(directory: KovraFilesDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /** Creates (or truncates) the file and returns a writer that appends to it. */
  openWriter(directory: KovraFilesDirectory, path: string): Promise<KovraFileWriter>;
  /** Moves a file; an existing file at the target is replaced. */
  rename(directory: KovraFilesDirectory, from: string, to: string): Promise<void>;
  /** Deletes one file. */
  delete(directory: KovraFilesDirectory, path: string): Promise<void>;
  /** Deletes a directory with everything under it (or a single file). */
  deleteRecursive(directory: KovraFilesDirectory, path: string): Promise<void>;
  /** The entries under a directory, with sizes; with `recursive`, those of every subdirectory too. */
  list(
    directory: KovraFilesDirectory,
    path: string,
    options?: { recursive?: boolean },
  ): Promise<KovraFileEntry[]>;
  /** Creates a directory with its parents; an existing directory is fine. */
  mkdir(directory: KovraFilesDirectory, path: string): Promise<void>;
  /** Records a last-use time for a file (the platform cannot set modification times itself). */
  setModified(directory: KovraFilesDirectory, path: string, time: number): Promise<void>;
  /** An address the platform's players can open. */
  uri(directory: KovraFilesDirectory, path: string): Promise<string>;
}

/** A disk step that did not end within its time bound. */
export class KovraFileTimeoutError extends Error {
  override readonly name = 'KovraFileTimeoutError';
}

/**
 * Waits for an operation at most `ms` milliseconds; the operation itself keeps
 * running after a time-out. `onTimeout` runs at the moment the time runs out,
 * before anything else can observe it, so the operation can test a flag it sets.
 */
export function kovraWithinTime<T>(ms: number, operation: Promise<T>, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new KovraFileTimeoutError(`disk step over ${ms} ms`));
    }, ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function normalizePath(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index < 0 ? '' : path.slice(0, index);
}

function joinPath(a: string, b: string): string {
  return a === '' ? b : `${a}/${b}`;
}

// ---------------------------------------------------------------------------
// Capacitor implementation

const platformDirectory: Record<KovraFilesDirectory, Directory> = {
  cache: Directory.Cache,
  support: Directory.Data,
  temporary: Directory.Temporary,
};

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function dataToBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

async function dataToText(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : data.text();
}

/** Where last-use times live (the platform offers no way to set a file's modification time). */
const lastUseIndexPath = 'kovra_cache/last_use_index.json';

class CapacitorFiles implements KovraFileSystem {
  #lastUse: Map<string, number> | undefined;
  #lastUseLoad: Promise<Map<string, number>> | undefined;
  #lastUseWrite: Promise<void> = Promise.resolve();

  async exists(directory: KovraFilesDirectory, path: string): Promise<boolean> {
    return (await this.stat(directory, path)) !== undefined;
  }

  async stat(directory: KovraFilesDirectory, path: string): Promise<KovraFileEntry | undefined> {
    const p = normalizePath(path);
    try {
      const result = await Filesystem.stat({ directory: platformDirectory[directory], path: p });
      const lastUse = await this.#lastUseIndex();
      return this.#entry(directory, p, result.type, result.size, result.mtime, lastUse);
    } catch (error) {
      if (isMissingError(error)) return undefined;
      throw error;
    }
  }

  async readText(directory: KovraFilesDirectory, path: string): Promise<string> {
    const result = await Filesystem.readFile({
      directory: platformDirectory[directory],
      path: normalizePath(path),
      encoding: Encoding.UTF8,
    });
    return dataToText(result.data);
  }

  async writeText(directory: KovraFilesDirectory, path: string, text: string): Promise<void> {
    await this.#parentOf(directory, normalizePath(path));
    await Filesystem.writeFile({
      directory: platformDirectory[directory],
      path: normalizePath(path),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readBytes(directory: KovraFilesDirectory, path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({
      directory: platformDirectory[directory],
      path: normalizePath(path),
    });
    return dataToBytes(result.data);
  }

  async writeBytes(directory: KovraFilesDirectory, path: string, bytes: Uint8Array): Promise<void> {
    await this.#parentOf(directory, normalizePath(path));
    await Filesystem.writeFile({
      directory: platformDirectory[directory],
      path: normalizePath(path),
      // The browser's store keeps a Blob as it is; the Android bridge only carries text.
      data: Capacitor.getPlatform() === 'web' ? new Blob([bytes.slice()]) : bytesToBase64(bytes),
      recursive: true,
    });
  }

  async openWriter(directory: KovraFilesDirectory, path: string): Promise<KovraFileWriter> {
    const p = normalizePath(path);
    const platform = platformDirectory[directory];
    await this.#parentOf(directory, p);
    await Filesystem.writeFile({
      directory: platform,
      path: p,
      data: '',
      encoding: Encoding.UTF8,
      recursive: true,
    });
    let pending: Promise<void> = Promise.resolve();
    let closed = false;
    return {
      write(bytes: Uint8Array): Promise<void> {
        if (closed) return Promise.reject(new Error('writer closed'));
        const data = bytesToBase64(bytes);
        pending = pending.then(() => Filesystem.appendFile({ directory: platform, path: p, data }));
        return pending;
      },
      flush(): Promise<void> {
        return pending;
      },
      async close(): Promise<void> {
        closed = true;
        await pending;
      },
    };
  }

  async rename(directory: KovraFilesDirectory, from: string, to: string): Promise<void> {
    const platform = platformDirectory[directory];
    const target = normalizePath(to);
    try {
      await Filesystem.rename({ directory: platform, from: normalizePath(from), to: target });
    } catch (error) {
      // Where the platform refuses to move over an existing file, delete it first.
      if (!(await this.exists(directory, target))) throw error;
      await Filesystem.deleteFile({ directory: platform, path: target });
      await Filesystem.rename({ directory: platform, from: normalizePath(from), to: target });
    }
    await this.#forgetLastUse(directory, target, false);
  }

  async delete(directory: KovraFilesDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    if (!(await this.exists(directory, p))) return;
    await Filesystem.deleteFile({ directory: platformDirectory[directory], path: p });
    await this.#forgetLastUse(directory, p, false);
  }

  async deleteRecursive(directory: KovraFilesDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    const status = await this.stat(directory, p);
    if (status === undefined) return;
    if (status.type === 'file') {
      await this.delete(directory, p);
      return;
    }
    await Filesystem.rmdir({ directory: platformDirectory[directory], path: p, recursive: true });
    await this.#forgetLastUse(directory, p, true);
  }

  async list(
    directory: KovraFilesDirectory,
    path: string,
    options: { recursive?: boolean } = {},
  ): Promise<KovraFileEntry[]> {
    const lastUse = await this.#lastUseIndex();
    const out: KovraFileEntry[] = [];
    const walk = async (dir: string): Promise<void> => {
      const { files } = await Filesystem.readdir({ directory: platformDirectory[directory], path: dir });
      for (const file of files) {
        const child = joinPath(dir, file.name);
        out.push(this.#entry(directory, child, file.type, file.size, file.mtime, lastUse));
        if (options.recursive === true && file.type === 'directory') await walk(child);
      }
    };
    await walk(normalizePath(path));
    return out;
  }

  async mkdir(directory: KovraFilesDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    if ((await this.stat(directory, p))?.type === 'directory') return;
    // One level at a time, so a level that another writer creates meanwhile
    // (pictures downloaded side by side) is taken as it is, at any depth.
    const parts = p.split('/');
    for (let depth = 1; depth <= parts.length; depth += 1) {
      const level = parts.slice(0, depth).join('/');
      if ((await this.stat(directory, level))?.type === 'directory') continue;
      try {
        await Filesystem.mkdir({ directory: platformDirectory[directory], path: level, recursive: false });
      } catch (error) {
        if ((await this.stat(directory, level))?.type !== 'directory') throw error;
      }
    }
  }

  /**
   * The platform's own recursive write creates missing parents without
   * tolerating a concurrent writer that creates them first; the parent is made
   * here instead.
   */
  async #parentOf(directory: KovraFilesDirectory, path: string): Promise<void> {
    const cut = path.lastIndexOf('/');
    if (cut > 0) await this.mkdir(directory, path.slice(0, cut));
  }

  async setModified(directory: KovraFilesDirectory, path: string, time: number): Promise<void> {
    const index = await this.#lastUseIndex();
    index.set(`${directory}:${normalizePath(path)}`, time);
    await this.#saveLastUse();
  }

  async uri(directory: KovraFilesDirectory, path: string): Promise<string> {
    return (await Filesystem.getUri({ directory: platformDirectory[directory], path: normalizePath(path) }))
      .uri;
  }

  #entry(
    directory: KovraFilesDirectory,
    path: string,
    type: 'file' | 'directory',
    size: number,
    mtime: number,
    lastUse: Map<string, number>,
  ): KovraFileEntry {
    const used = lastUse.get(`${directory}:${path}`);
    const modifiedAt = used !== undefined && used > mtime ? used : mtime;
    return { path, type, size: type === 'file' ? size : 0, modifiedAt };
  }

  #lastUseIndex(): Promise<Map<string, number>> {
    if (this.#lastUse) return Promise.resolve(this.#lastUse);
    this.#lastUseLoad ??= (async () => {
      const index = new Map<string, number>();
      try {
        const text = await this.readText('cache', lastUseIndexPath);
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null) {
          for (const [key, value] of Object.entries(parsed)) {
            if (typeof value === 'number' && Number.isFinite(value)) index.set(key, value);
          }
        }
      } catch {
        // No index yet, or an unreadable one: start empty.
      }
      this.#lastUse = index;
      return index;
    })();
    return this.#lastUseLoad;
  }

  async #forgetLastUse(directory: KovraFilesDirectory, path: string, withChildren: boolean): Promise<void> {
    const index = await this.#lastUseIndex();
    const key = `${directory}:${path}`;
    let changed = index.delete(key);
    if (withChildren) {
      for (const k of [...index.keys()]) {
        if (k.startsWith(`${key}/`)) changed = index.delete(k) || changed;
      }
    }
    if (changed) await this.#saveLastUse();
  }

  #saveLastUse(): Promise<void> {
    const write = this.#lastUseWrite.then(async () => {
      const index = await this.#lastUseIndex();
      await this.writeText('cache', lastUseIndexPath, JSON.stringify(Object.fromEntries(index)));
    });
    this.#lastUseWrite = write.catch(() => undefined);
    return write;
  }
}

function isMissingError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|not found|ENOENT/i.test(message);
}

// ---------------------------------------------------------------------------
// In-memory implementation

interface MemoryNode {
  type: 'file' | 'directory';
  bytes: Uint8Array;
  modifiedAt: number;
}

type FaultGate = (operation: KovraFileOperation, path: string) => Promise<void> | void;

/**
 * An in-memory file system for tests and for builds without a platform file
 * system. Tests can make chosen operations stall until `resume()` or fail.
 */
export class KovraMemoryFiles implements KovraFileSystem {
  readonly #nodes = new Map<string, MemoryNode>();
  #stalled = new Set<KovraFileOperation>();
  #stallAll = false;
  #waiting: (() => void)[] = [];
  #failures = new Map<KovraFileOperation, Error>();
  /** Runs before every operation; may wait or throw (fine-grained test control). */
  gate: FaultGate | undefined;
  /** Operations performed, in order, as "operation path" (paths relative to their root). */
  readonly log: string[] = [];

  /** Makes the given operations (all when none is given) wait until `resume()`. */
  stall(...operations: KovraFileOperation[]): void {
    if (operations.length === 0) this.#stallAll = true;
    for (const operation of operations) this.#stalled.add(operation);
  }

  /** Lets stalled operations go on and stops stalling. */
  resume(): void {
    this.#stallAll = false;
    this.#stalled.clear();
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const go of waiting) go();
  }

  /** Makes the given operations fail (with `error`, or a generic I/O error). */
  fail(operations: KovraFileOperation[], error: Error = new Error('I/O error')): void {
    for (const operation of operations) this.#failures.set(operation, error);
  }

  clearFaults(): void {
    this.#failures.clear();
    this.resume();
  }

  /** Test helper: writes a file at once, with an optional modification time. */
  put(
    directory: KovraFilesDirectory,
    path: string,
    content: string | Uint8Array,
    modifiedAt = Date.now(),
  ): void {
    const p = normalizePath(path);
    this.#ensureParents(directory, p, modifiedAt);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.#nodes.set(this.#id(directory, p), { type: 'file', bytes, modifiedAt });
  }

  /** Test helper: the paths of all files under a directory root, sorted. */
  filePaths(directory: KovraFilesDirectory = 'cache'): string[] {
    const prefix = `${directory}:`;
    return [...this.#nodes.entries()]
      .filter(([id, node]) => id.startsWith(prefix) && node.type === 'file')
      .map(([id]) => id.slice(prefix.length))
      .sort();
  }

  /** Test helper: a file's text, or none. */
  peek(directory: KovraFilesDirectory, path: string): string | undefined {
    const node = this.#nodes.get(this.#id(directory, normalizePath(path)));
    return node?.type === 'file' ? new TextDecoder().decode(node.bytes) : undefined;
  }

  async exists(directory: KovraFilesDirectory, path: string): Promise<boolean> {
    const p = normalizePath(path);
    await this.#before('exists', p);
    return this.#nodes.has(this.#id(directory, p));
  }

  async stat(directory: KovraFilesDirectory, path: string): Promise<KovraFileEntry | undefined> {
    const p = normalizePath(path);
    await this.#before('stat', p);
    const node = this.#nodes.get(this.#id(directory, p));
    return node === undefined ? undefined : this.#entry(p, node);
  }

  async readText(directory: KovraFilesDirectory, path: string): Promise<string> {
    const p = normalizePath(path);
    await this.#before('readText', p);
    return new TextDecoder().decode(this.#file(directory, p).bytes);
  }

  async writeText(directory: KovraFilesDirectory, path: string, text: string): Promise<void> {
    const p = normalizePath(path);
    await this.#before('writeText', p);
    this.#write(directory, p, new TextEncoder().encode(text));
  }

  async readBytes(directory: KovraFilesDirectory, path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    await this.#before('readBytes', p);
    return this.#file(directory, p).bytes.slice();
  }

  async writeBytes(directory: KovraFilesDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    await this.#before('writeBytes', p);
    this.#write(directory, p, bytes.slice());
  }

  async openWriter(directory: KovraFilesDirectory, path: string): Promise<KovraFileWriter> {
    const p = normalizePath(path);
    await this.#before('writeBytes', p);
    this.#write(directory, p, new Uint8Array(0));
    let closed = false;
    return {
      write: async (bytes: Uint8Array) => {
        await this.#before('append', p);
        if (closed) throw new Error('writer closed');
        const node = this.#file(directory, p);
        const next = new Uint8Array(node.bytes.length + bytes.length);
        next.set(node.bytes);
        next.set(bytes, node.bytes.length);
        node.bytes = next;
        node.modifiedAt = Date.now();
      },
      flush: async () => {
        await this.#before('flush', p);
      },
      close: async () => {
        await this.#before('close', p);
        closed = true;
      },
    };
  }

  async rename(directory: KovraFilesDirectory, from: string, to: string): Promise<void> {
    const source = normalizePath(from);
    const target = normalizePath(to);
    await this.#before('rename', `${source} -> ${target}`);
    const node = this.#file(directory, source);
    const existing = this.#nodes.get(this.#id(directory, target));
    if (existing?.type === 'directory') throw new Error('Cannot overwrite a directory with a file');
    this.#parentDirectory(directory, target);
    this.#nodes.delete(this.#id(directory, source));
    this.#nodes.set(this.#id(directory, target), node);
  }

  async delete(directory: KovraFilesDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    await this.#before('delete', p);
    const node = this.#nodes.get(this.#id(directory, p));
    if (node === undefined) return;
    if (node.type === 'directory') throw new Error('Requested path is a directory');
    this.#nodes.delete(this.#id(directory, p));
  }

  async deleteRecursive(directory: KovraFilesDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    await this.#before('deleteRecursive', p);
    const id = this.#id(directory, p);
    for (const key of [...this.#nodes.keys()]) {
      if (key === id || key.startsWith(`${id}/`)) this.#nodes.delete(key);
    }
  }

  async list(
    directory: KovraFilesDirectory,
    path: string,
    options: { recursive?: boolean } = {},
  ): Promise<KovraFileEntry[]> {
    const p = normalizePath(path);
    await this.#before('list', p);
    const node = this.#nodes.get(this.#id(directory, p));
    // The root of a directory always exists.
    if (p !== '' && node?.type !== 'directory') throw new Error('Folder does not exist.');
    const prefix = p === '' ? `${directory}:` : `${this.#id(directory, p)}/`;
    const out: KovraFileEntry[] = [];
    for (const [id, child] of this.#nodes) {
      if (!id.startsWith(prefix)) continue;
      const rest = id.slice(prefix.length);
      if (options.recursive !== true && rest.includes('/')) continue;
      out.push(this.#entry(joinPath(p, rest), child));
    }
    return out;
  }

  async mkdir(directory: KovraFilesDirectory, path: string): Promise<void> {
    const p = normalizePath(path);
    await this.#before('mkdir', p);
    const existing = this.#nodes.get(this.#id(directory, p));
    if (existing?.type === 'file') throw new Error('A file is in the way');
    this.#ensureParents(directory, joinPath(p, 'x'), Date.now());
  }

  async setModified(directory: KovraFilesDirectory, path: string, time: number): Promise<void> {
    const p = normalizePath(path);
    await this.#before('setModified', p);
    this.#file(directory, p).modifiedAt = time;
  }

  async uri(directory: KovraFilesDirectory, path: string): Promise<string> {
    const p = normalizePath(path);
    await this.#before('uri', p);
    return `memory://${directory}/${p}`;
  }

  async #before(operation: KovraFileOperation, path: string): Promise<void> {
    this.log.push(`${operation} ${path}`);
    await Promise.resolve();
    if (this.gate) await this.gate(operation, path);
    while (this.#stallAll || this.#stalled.has(operation)) {
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    }
    const failure = this.#failures.get(operation);
    if (failure) throw failure;
  }

  #id(directory: KovraFilesDirectory, path: string): string {
    return path === '' ? directory : `${directory}:${path}`;
  }

  #entry(path: string, node: MemoryNode): KovraFileEntry {
    return {
      path,
      type: node.type,
      size: node.type === 'file' ? node.bytes.length : 0,
      modifiedAt: node.modifiedAt,
    };
  }

  #file(directory: KovraFilesDirectory, path: string): MemoryNode {
    const node = this.#nodes.get(this.#id(directory, path));
    if (node?.type !== 'file') throw new Error('File does not exist.');
    return node;
  }

  #parentDirectory(directory: KovraFilesDirectory, path: string): void {
    const parent = parentOf(path);
    if (parent === '') return;
    const node = this.#nodes.get(this.#id(directory, parent));
    if (node?.type !== 'directory') this.#ensureParents(directory, path, Date.now());
  }

  #write(directory: KovraFilesDirectory, path: string, bytes: Uint8Array): void {
    const existing = this.#nodes.get(this.#id(directory, path));
    if (existing?.type === 'directory') throw new Error('The supplied path is a directory.');
    this.#ensureParents(directory, path, Date.now());
    this.#nodes.set(this.#id(directory, path), { type: 'file', bytes, modifiedAt: Date.now() });
  }

  #ensureParents(directory: KovraFilesDirectory, path: string, time: number): void {
    let parent = parentOf(path);
    while (parent !== '') {
      const id = this.#id(directory, parent);
      const node = this.#nodes.get(id);
      if (node?.type === 'file') throw new Error('Parent directory of the path is a file');
      if (node === undefined)
        this.#nodes.set(id, { type: 'directory', bytes: new Uint8Array(0), modifiedAt: time });
      parent = parentOf(parent);
    }
  }
}

let current: KovraFileSystem | undefined;

/** The process-wide file layer: the platform's file system, or memory where there is none (Node tests). */
export const KovraFiles = {
  get instance(): KovraFileSystem {
    current ??= typeof window === 'undefined' ? new KovraMemoryFiles() : new CapacitorFiles();
    return current;
  },
  /** Replaces the file layer (tests); none goes back to the default. */
  install(files: KovraFileSystem | undefined): void {
    current = files;
  },
  /** A file layer over the platform's file system (also used by tests that run it over IndexedDB). */
  createPlatformFiles(): KovraFileSystem {
    return new CapacitorFiles();
  },
};
