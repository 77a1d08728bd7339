import { KovraCharacters } from '../../../core/utils/kovra_characters';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';

const textLimit = 100;
const imageLimit = 3;

/** Refuses a post text longer than 100 characters (white space at both ends not counted); a blank text passes. */
export function discoveryComposeTextRejectReason(text: string): string | undefined {
  return KovraCharacters.count(text.trim()) > textLimit ? `动态文字不能超过${textLimit}字` : undefined;
}

/** The text rule, and a post needs some text. */
export function discoveryComposePublishTextRejectReason(text: string): string | undefined {
  if (text.trim() === '') return '请输入动态内容';
  return discoveryComposeTextRejectReason(text);
}

/** A post holds either up to three pictures or one video, never both. */
export function discoveryComposeAddRejectReason(
  type: string,
  items: readonly Pick<DiscoveryMediaItem, 'type'>[],
): string | undefined {
  if (type !== 'image' && type !== 'video') return '仅支持发布图片或视频';
  const first = items[0];
  if (first !== undefined && first.type !== type) return '一条动态只能选择图片或视频中的一种';
  if (type === 'video' && items.some((item) => item.type === 'video')) return '最多上传1个视频';
  if (type === 'image' && items.filter((item) => item.type === 'image').length >= imageLimit) {
    return `最多上传${imageLimit}张图片`;
  }
  return undefined;
}
