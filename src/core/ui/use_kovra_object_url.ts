import { useKovraOwned } from './use_kovra_owned';

/**
 * A local address for bytes (or a file) held in memory. The address is made on
 * first use and revoked when its owner ends it; after that it is gone, so no
 * view is ever handed a revoked address.
 */
class KovraObjectUrl {
  #url: string | undefined;
  #ended = false;

  constructor(
    private readonly content: Uint8Array | Blob | undefined,
    private readonly type: string,
  ) {}

  get url(): string | undefined {
    const content = this.content;
    if (this.#ended || content === undefined) return undefined;
    if ((content instanceof Blob ? content.size : content.length) === 0) return undefined;
    this.#url ??= URL.createObjectURL(
      content instanceof Blob
        ? content
        : new Blob([content.slice()], this.type === '' ? undefined : { type: this.type }),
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
 * An object URL for `content` (none for none or empty content), owned by the
 * component: it stays valid through the development build's replayed
 * effects, and is revoked when the component unmounts or the content (or the
 * type, which bytes are given) change, which makes a new one.
 */
export function useKovraObjectUrl(content: Uint8Array | Blob | undefined, type = ''): string | undefined {
  return useKovraOwned(() => new KovraObjectUrl(content, type), [content, type]).url;
}
