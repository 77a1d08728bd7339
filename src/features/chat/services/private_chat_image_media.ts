import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { KovraMimeTypes } from '../../../core/platform/kovra_mime_types';

/** The image kind of a message: its address, and its bytes while it is unsent. */
export interface PrivateChatImageKind {
  readonly url: string;
  readonly bytes?: Uint8Array | undefined;
}

function pathOf(url: string): string {
  try {
    return new URL(url.trim(), 'https://kovra.invalid').pathname;
  } catch {
    return '';
  }
}

/** An image message's picture: what to show, its full-size bytes, and a file name with a type. */
export const PrivateChatImageMedia = {
  /** An address for an image element: a blob of the local bytes (the caller revokes it), else the resolved web address. */
  source(kind: PrivateChatImageKind): { url: string; blob: boolean } | undefined {
    if (kind.bytes !== undefined && kind.bytes.length > 0) {
      const type = KovraMimeTypes.lookup('', kind.bytes) ?? 'image/jpeg';
      return { url: URL.createObjectURL(new Blob([kind.bytes.slice()], { type })), blob: true };
    }
    const resolved = KovraPublicWebUrl.resolve(kind.url);
    return resolved === undefined ? undefined : { url: resolved, blob: false };
  },

  fileInfo(kind: PrivateChatImageKind, bytes: Uint8Array): { fileName: string; mimeType: string } {
    const mimeType = KovraMimeTypes.lookup(pathOf(kind.url), bytes.subarray(0, 16)) ?? 'image/jpeg';
    const extension = KovraMimeTypes.extensionOf(mimeType) ?? 'jpg';
    const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
    return { fileName: `kovra-${micros}.${extension}`, mimeType };
  },

  async originalBytes(kind: PrivateChatImageKind): Promise<Uint8Array> {
    if (kind.bytes !== undefined && kind.bytes.length > 0) return kind.bytes;
    const resolved = KovraPublicWebUrl.resolve(kind.url);
    if (resolved === undefined) throw new Error('图片地址无效');
    // Not from the HTTP cache: an image element's earlier copy of it carries no CORS answer.
    const response = await fetch(resolved, { cache: 'no-store' });
    if (!response.ok) throw new Error('图片读取失败');
    return new Uint8Array(await response.arrayBuffer());
  },
};
