import { anyText, strictText, valueAt } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { discoveryLooksLikePlayableMedia, discoveryMediaTypeFromUrl } from './discovery_media_type';
import {
  discoveryNonEmptyText,
  discoveryParseDurationSeconds,
  discoveryPositiveIntAt,
} from './discovery_read_rules';

export interface DiscoveryMediaItemFields {
  id: string;
  type: string;
  url?: string | undefined;
  coverUrl?: string | undefined;
  assetName?: string | undefined;
  localCoverBytes?: Uint8Array | undefined;
  durationSeconds?: number | undefined;
  pixelWidth?: number | undefined;
  pixelHeight?: number | undefined;
}

/** A text that can be shown as a still picture: not blank and not a video or voice address. */
function stillForm(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || discoveryLooksLikePlayableMedia(trimmed)) return undefined;
  return trimmed;
}

/** One picture, video or voice clip of a post. Compared by identity, never by value. */
export class DiscoveryMediaItem {
  readonly id: string;
  /** "image", "video" or "voice" in practice; any other type counts as a picture. */
  readonly type: string;
  readonly url: string | undefined;
  readonly coverUrl: string | undefined;
  readonly assetName: string | undefined;
  /** The picture kept in memory for an item uploaded from this device; never read from or written to JSON. */
  readonly localCoverBytes: Uint8Array | undefined;
  readonly durationSeconds: number | undefined;
  readonly pixelWidth: number | undefined;
  readonly pixelHeight: number | undefined;

  constructor(fields: DiscoveryMediaItemFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.url = fields.url;
    this.coverUrl = fields.coverUrl;
    this.assetName = fields.assetName;
    this.localCoverBytes = fields.localCoverBytes;
    this.durationSeconds = fields.durationSeconds;
    this.pixelWidth = fields.pixelWidth;
    this.pixelHeight = fields.pixelHeight;
  }

  static fromJson(json: JsonMap, fallbackId?: string): DiscoveryMediaItem {
    return new DiscoveryMediaItem({
      id: anyText(json, 'id') ?? fallbackId ?? anyText(json, 'url') ?? '',
      type: strictText(json, 'type') ?? 'image',
      url: strictText(json, 'url'),
      coverUrl: firstNonEmpty(json, ['coverUrl', 'thumbnailUrl', 'posterUrl', 'cover']),
      assetName: strictText(json, 'assetName'),
      durationSeconds: discoveryParseDurationSeconds(json),
      pixelWidth: discoveryPositiveIntAt(json, ['pixelWidth', 'width', 'videoWidth']),
      pixelHeight: discoveryPositiveIntAt(json, ['pixelHeight', 'height', 'videoHeight']),
    });
  }

  /** An item of a profile post that has only a bare address. */
  static fromProfileUrl(postId: string, index: number, url: string): DiscoveryMediaItem {
    const trimmed = url.trim();
    return new DiscoveryMediaItem({
      id: `${postId}-${index}`,
      type: discoveryMediaTypeFromUrl(trimmed),
      url: trimmed,
    });
  }

  get isImage(): boolean {
    return this.type !== 'video' && this.type !== 'voice';
  }

  /** The address to play, for a video or voice item with a non-blank URL. */
  get playbackUrl(): string | undefined {
    if (this.isImage) return undefined;
    const url = this.url?.trim() ?? '';
    return url === '' ? undefined : url;
  }

  /** The address of a still picture for the item, never a playable file. */
  get stillImageUrl(): string | undefined {
    if (this.isImage) return stillForm(this.url) ?? stillForm(this.coverUrl);
    return stillForm(this.coverUrl);
  }

  copyWith(fields: Partial<DiscoveryMediaItemFields>): DiscoveryMediaItem {
    return new DiscoveryMediaItem({ ...this.fields(), ...fields });
  }

  private fields(): DiscoveryMediaItemFields {
    return {
      id: this.id,
      type: this.type,
      url: this.url,
      coverUrl: this.coverUrl,
      assetName: this.assetName,
      localCoverBytes: this.localCoverBytes,
      durationSeconds: this.durationSeconds,
      pixelWidth: this.pixelWidth,
      pixelHeight: this.pixelHeight,
    };
  }
}

/** The first key whose value gives a non-empty text; blank values try the next key. */
function firstNonEmpty(json: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = discoveryNonEmptyText(valueAt(json, key));
    if (text !== undefined) return text;
  }
  return undefined;
}
