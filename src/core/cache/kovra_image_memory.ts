import { KovraChangeNotifier } from '../utils/kovra_change_notifier';

/** A picture held for a view: an object URL that stays valid until `release` (or a reset). */
export interface KovraImageLease {
  readonly src: string;
  release(): void;
}

interface Entry {
  readonly src: string;
  readonly bytes: number;
  refs: number;
}

/** The memory of a reset, so a picture produced for an older epoch is not handed out. */
export class KovraImageMemoryResetError extends Error {
  override readonly name = 'KovraImageMemoryResetError';
}

/**
 * The in-memory cache of pictures ready for display. Each is an object URL
 * that this cache creates and revokes; views only borrow them. Pictures no
 * view holds are revoked, least recently used first, while the cache holds
 * more than its number of pictures or its bytes (estimated decoded size).
 * A reset revokes every picture, those on screen included, and tells the
 * views, which then load again.
 */
export class KovraImageMemory extends KovraChangeNotifier {
  static #instance: KovraImageMemory | undefined;

  static get instance(): KovraImageMemory {
    KovraImageMemory.#instance ??= new KovraImageMemory();
    return KovraImageMemory.#instance;
  }

  /** Replaces the shared memory (tests); none makes a fresh one on next use. */
  static install(memory: KovraImageMemory | undefined): void {
    KovraImageMemory.#instance = memory;
  }

  maxEntries = 2000;
  maxBytes = 314_572_800;
  #epoch = 0;
  /** In order of last use, oldest first. */
  readonly #entries = new Map<string, Entry>();
  readonly #pending = new Map<string, Promise<Entry>>();
  #bytes = 0;

  get epoch(): number {
    return this.#epoch;
  }

  get size(): number {
    return this.#entries.size;
  }

  get bytes(): number {
    return this.#bytes;
  }

  /** Sets the bounds; pictures no view holds are revoked at once when over them. */
  configure(bounds: { maxEntries?: number; maxBytes?: number }): void {
    if (bounds.maxEntries !== undefined) this.maxEntries = bounds.maxEntries;
    if (bounds.maxBytes !== undefined) this.maxBytes = bounds.maxBytes;
    this.#trim();
  }

  /**
   * The picture under `key`, produced once by `produce` (its blob and the
   * bytes it takes decoded) and shared by every view that asks meanwhile.
   */
  async acquire(
    key: string,
    produce: () => Promise<{ blob: Blob; bytes: number }>,
  ): Promise<KovraImageLease> {
    const epoch = this.#epoch;
    let entry = this.#entries.get(key);
    if (!entry) {
      let pending = this.#pending.get(key);
      if (!pending) {
        const made = (async () => {
          const { blob, bytes } = await produce();
          if (epoch !== this.#epoch) throw new KovraImageMemoryResetError('image memory was reset');
          const created: Entry = { src: URL.createObjectURL(blob), bytes, refs: 0 };
          this.#entries.set(key, created);
          this.#bytes += bytes;
          return created;
        })();
        pending = made;
        this.#pending.set(key, made);
        void made
          .catch(() => undefined)
          .finally(() => {
            if (this.#pending.get(key) === made) this.#pending.delete(key);
          });
      }
      entry = await pending;
      if (epoch !== this.#epoch || this.#entries.get(key) !== entry) {
        throw new KovraImageMemoryResetError('image memory was reset');
      }
    }
    const held = entry;
    held.refs += 1;
    this.#entries.delete(key);
    this.#entries.set(key, held);
    this.#trim();
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) return;
        released = true;
        if (this.#entries.get(key) !== held) return;
        held.refs -= 1;
        this.#trim();
      },
    };
  }

  /** Revokes every picture, those on screen included, and tells the views to load again. */
  reset(): void {
    this.#epoch += 1;
    for (const entry of this.#entries.values()) URL.revokeObjectURL(entry.src);
    this.#entries.clear();
    this.#pending.clear();
    this.#bytes = 0;
    this.notifyListeners();
  }

  #trim(): void {
    if (this.#entries.size <= this.maxEntries && this.#bytes <= this.maxBytes) return;
    for (const [key, entry] of this.#entries) {
      if (this.#entries.size <= this.maxEntries && this.#bytes <= this.maxBytes) return;
      if (entry.refs > 0) continue;
      this.#entries.delete(key);
      this.#bytes -= entry.bytes;
      URL.revokeObjectURL(entry.src);
    }
  }
}
