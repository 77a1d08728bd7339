import type { KovraFilesDirectory } from '../storage/kovra_files';

/** Where a cached file lives in the file layer. */
export interface KovraMediaFile {
  readonly directory: KovraFilesDirectory;
  readonly path: string;
}

/**
 * A hold on a cached media file: the cache does not delete the file while a
 * lease on it is held. The holder releases it when its player is disposed.
 */
export class KovraMediaFileLease {
  #released = false;

  constructor(
    readonly file: KovraMediaFile,
    private readonly releaseAction: () => void,
  ) {}

  get released(): boolean {
    return this.#released;
  }

  /** Ends the lease; later calls do nothing. */
  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.releaseAction();
  }
}
