import { KovraArgumentError } from '../utils/kovra_argument_error';
import type { JsonMap, JsonValue } from '../utils/json_value';
import { KovraApiConfig } from './kovra_api_config';
import { KovraApiCore, kovraRequestTimeoutMs, withTimeLimit, type KovraQuery } from './kovra_api_core';
import { KovraApiException } from './kovra_api_exception';
import { encodePathSegment } from './kovra_path';
import { KovraResourceUploadPayload } from './models/kovra_resource_upload_payload';

export const kovraUploadChunkBytes = 32_768;
export const kovraSupportAttachmentMaxBytes = 5_242_880;

const guildPathPattern = /^\/api\/ios\/(?:v2\/)?guild(?:s|-rooms)\/[a-zA-Z0-9/_-]+$/;

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(
  `^(${token})/(${token})((?:\\s*;\\s*${token}=(?:${token}|"[^"]*"))*)\\s*$`,
);

/** The content type of an upload: a parsable media type, else "application/octet-stream". */
export function uploadContentType(value: string): string {
  const match = mediaTypePattern.exec(value.trim());
  if (!match) return 'application/octet-stream';
  const [, type = '', subtype = '', parameters = ''] = match;
  return `${type.toLowerCase()}/${subtype.toLowerCase()}${parameters.replace(/\s*;\s*/g, '; ')}`;
}

/**
 * The file content in chunks of 32,768 bytes. Before the first chunk the
 * callback hears 0 of the total (0 of 1 for an empty file); after each chunk
 * is taken, the bytes sent so far.
 */
export function* uploadChunks(
  bytes: Uint8Array,
  onSendProgress?: (sent: number, total: number) => void,
): Generator<Uint8Array, void, undefined> {
  const total = bytes.length;
  onSendProgress?.(0, total === 0 ? 1 : total);
  let sent = 0;
  while (sent < total) {
    const chunk = bytes.subarray(sent, Math.min(total, sent + kovraUploadChunkBytes));
    yield chunk;
    sent += chunk.length;
    onSendProgress?.(sent, total);
  }
}

export interface KovraUploadOptions {
  onSendProgress?: ((sent: number, total: number) => void) | undefined;
  /** Milliseconds until the response head must have arrived; 12 s by default. */
  timeout?: number | undefined;
}

/**
 * The operations that do more than join a path to a verb: the guild request
 * gate, the resource upload with progress and the support attachments.
 */
export class KovraApiTransfers extends KovraApiCore {
  /** The one door of the guild data layer to guild and guild-hall paths. */
  guildRequest(
    method: string,
    path: string,
    options: { body?: JsonValue | undefined; query?: KovraQuery | undefined } = {},
  ): Promise<JsonMap> {
    if (!guildPathPattern.test(path)) {
      return Promise.reject(new KovraArgumentError('path', path, 'Invalid guild endpoint'));
    }
    switch (method) {
      case 'GET':
        return this._get(path, { query: options.query });
      case 'POST':
        return this._post(path, { body: options.body });
      case 'PUT':
        return this._put(path, options.body);
      case 'DELETE':
        return this._delete(path, { body: options.body });
      default:
        return Promise.reject(new KovraArgumentError('method', method));
    }
  }

  /** Multipart upload of a picture, audio clip or video, with progress. */
  async uploadResource(
    bytes: Uint8Array,
    fileName: string,
    contentType: string,
    scene: string,
    options: KovraUploadOptions = {},
  ): Promise<KovraResourceUploadPayload> {
    const type = uploadContentType(contentType);
    const limit = options.timeout ?? kovraRequestTimeoutMs;
    const token = this.chosenToken;
    return this._eachBaseUrl(async (base) => {
      const headers = this._headers(false, token);
      delete headers['Content-Type'];
      const response = await withTimeLimit(limit, (signal) =>
        this.httpClient.sendMultipart({
          url: `${base}/api/resources/upload`,
          headers,
          fields: { scene },
          file: {
            fieldName: 'file',
            fileName,
            contentType: type,
            bytes,
            chunks: uploadChunks(bytes, options.onSendProgress),
          },
          signal,
        }),
      );
      const data = this._decode(response.status, await response.readBody(), response.contentType, token);
      const payload = KovraResourceUploadPayload.fromJson(data);
      if (payload.url === '') throw new KovraApiException('上传失败');
      return payload;
    }, '上传失败，请稍后重试');
  }

  /** Downloads a support image attachment (JPEG or PNG of at most 5 MiB) from the first base URL. */
  async fetchSupportAttachment(attachmentId: string): Promise<Uint8Array> {
    const base = KovraApiConfig.baseUrls[0];
    if (base === undefined) throw new KovraApiException('网络异常，请稍后重试');
    const url = `${base}/api/support/attachments/${encodePathSegment(attachmentId)}`;
    const token = this.chosenToken;
    const headers = {
      ...this._headers(false, token),
      Accept: 'image/jpeg,image/png',
      'Cache-Control': 'no-store',
    };
    const [response, body] = await withTimeLimit(kovraRequestTimeoutMs, async (signal) => {
      const head = await this.httpClient.send({ method: 'GET', url, headers, signal });
      return [head, await head.readBody()] as const;
    });
    if (response.status < 200 || response.status > 299) {
      this._decode(response.status, body, response.contentType, token);
      throw new KovraApiException(`请求失败(${response.status})`, { statusCode: response.status });
    }
    const mediaType = (response.contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (
      (mediaType !== 'image/jpeg' && mediaType !== 'image/png') ||
      body.length > kovraSupportAttachmentMaxBytes
    ) {
      throw new KovraApiException('图片格式或大小无效');
    }
    return body;
  }

  /** Uploads a JPEG screenshot to a support conversation, in one piece, to the first base URL. */
  async uploadSupportAttachment(conversationId: number, bytes: Uint8Array): Promise<JsonMap> {
    const base = KovraApiConfig.baseUrls[0];
    if (base === undefined) throw new KovraApiException('网络异常，请稍后重试');
    const token = this.chosenToken;
    const headers = this._headers(false, token);
    delete headers['Content-Type'];
    const response = await withTimeLimit(kovraRequestTimeoutMs, (signal) =>
      this.httpClient.sendMultipart({
        url: `${base}/api/support/conversations/${encodePathSegment(Math.trunc(conversationId))}/attachments`,
        headers,
        fields: { scene: 'support' },
        file: { fieldName: 'file', fileName: 'support.jpg', contentType: 'image/jpeg', bytes },
        signal,
      }),
    );
    const body = await withTimeLimit(kovraRequestTimeoutMs, () => response.readBody());
    return this._decode(response.status, body, response.contentType, token);
  }
}
