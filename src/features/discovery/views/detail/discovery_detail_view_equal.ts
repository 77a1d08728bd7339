import { shallowEqual } from '../../../../core/utils/use_kovra_selector';
import type { DiscoveryPost } from '../../../../core/network/models/discovery_post';

const postKeys = [
  'id',
  'author',
  'content',
  'timeText',
  'gameName',
  'roomCard',
  'likeCount',
  'commentCount',
  'shareCount',
  'isLiked',
  'isOwnPost',
  'isFollowingAuthor',
] as const satisfies readonly (keyof DiscoveryPost)[];

/**
 * Two readings of the same post are equal when every field the pages show
 * is: the view model hands out a fresh copy of the post on each reading
 * once a like or comment count is laid over it.
 */
export function discoveryDetailSamePost(a: DiscoveryPost | undefined, b: DiscoveryPost | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    postKeys.every((key) => Object.is(a[key], b[key])) &&
    a.mediaItems.length === b.mediaItems.length &&
    a.mediaItems.every((item, index) => item === b.mediaItems[index])
  );
}

/** A shallow comparison of a page's selection whose `post` field compares by its shown fields. */
export function discoveryDetailSelectionEqual<T extends { readonly post: DiscoveryPost | undefined }>(
  a: T,
  b: T,
): boolean {
  if (!discoveryDetailSamePost(a.post, b.post)) return false;
  return shallowEqual({ ...a, post: undefined }, { ...b, post: undefined });
}
