/**
 * The app's temporary files as the video pipeline sees them: picked media,
 * transcode outputs and covers, addressed by path. In the browser they live
 * in this process's memory (a page has no file system of its own; the files
 * are gone when the page is), under the cache directory "cache".
 */
export interface KovraVideoFileStore {
  /** The temporary directory's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  createDirectory(path: string): Promise<void>;
  /** The file's length in bytes; fails when there is no such file. */
  length(path: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

class MissingFileError extends Error {
  readonly code = 'file_missing';
  constructor(path: string) {
    super(`no file at ${path}`);
  }
}

/** The browser's temporary files, in memory. */
export class KovraMemoryVideoFileStore implements KovraVideoFileStore {
  readonly #files = new Map<string, Blob>();
  #serial = 0;

  async temporaryDirectory(): Promise<string> {
    return 'cache';
  }

  async createDirectory(_path: string): Promise<void> {}

  async length(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.has(path);
  }

  async read(path: string): Promise<Blob> {
    const file = this.#files.get(path);
    if (file === undefined) throw new MissingFileError(path);
    return file;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.#files.set(path, data);
  }

  async delete(path: string): Promise<void> {
    this.#files.delete(path);
  }

  /** Keeps a picked file under a new path of the cache directory and gives that path. */
  keepPicked(file: Blob, name: string): string {
    this.#serial += 1;
    const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'media';
    const path = `cache/picked/${Date.now()}-${this.#serial}-${safe}`;
    this.#files.set(path, file);
    return path;
  }

  /** How many files are kept (tests check that nothing is left behind). */
  get fileCount(): number {
    return this.#files.size;
  }
}

let store: KovraMemoryVideoFileStore = new KovraMemoryVideoFileStore();

export const KovraVideoFiles = {
  get store(): KovraMemoryVideoFileStore {
    return store;
  },
  /** A fresh, empty store (tests). */
  resetForTesting(): KovraMemoryVideoFileStore {
    store = new KovraMemoryVideoFileStore();
    return store;
  },
} as const;
