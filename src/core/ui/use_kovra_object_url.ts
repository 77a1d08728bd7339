import { useKovraOwned } from './use_kovra_owned';

/**
 * A local address for picture bytes held in memory. The address is made on
 * first use and revoked when its owner ends it; after that it is gone, so no
 * view is ever handed a revoked address.
 */
class KovraObjectUrl {
  #url: string | undefined;
  #ended = false;

  constructor(
    private readonly bytes: Uint8Array | undefined,
    private readonly type: string,
  ) {}

  get url(): string | undefined {
    if (this.#ended || this.bytes === undefined || this.bytes.length === 0) return undefined;
    this.#url ??= URL.createObjectURL(
      new Blob([this.bytes.slice()], this.type === '' ? undefined : { type: this.type }),
    );
    return this.#url;
  }

  dispose(): void {
    this.#ended = true;
    if (this.#url !== undefined) URL.revokeObjectURL(this.#url);
    this.#url = undefined;
  }
}

/**
 * An object URL for `bytes` (none for none or empty bytes), owned by the
 * component: it stays valid through the development build's replayed
 * effects, and is revoked when the component unmounts or the bytes (or the
 * type) change, which makes a new one.
 */
export function useKovraObjectUrl(bytes: Uint8Array | undefined, type = ''): string | undefined {
  return useKovraOwned(() => new KovraObjectUrl(bytes, type), [bytes, type]).url;
}
