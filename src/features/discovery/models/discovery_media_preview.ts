import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';

/** One page of the full-screen media preview: the items it swipes through and the one shown first. */
export class DiscoveryMediaPreview {
  readonly items: readonly DiscoveryMediaItem[];
  readonly initialIndex: number;

  constructor(items: readonly DiscoveryMediaItem[], initialIndex: number) {
    this.items = Object.freeze([...items]);
    this.initialIndex = initialIndex;
  }

  /** A picture opens among the pictures of its list; anything else opens alone. */
  static forItem(item: DiscoveryMediaItem, items: readonly DiscoveryMediaItem[]): DiscoveryMediaPreview {
    if (item.isImage) {
      const pictures = items.filter((candidate) => candidate.isImage);
      const index = pictures.indexOf(item);
      if (index >= 0) return new DiscoveryMediaPreview(pictures, index);
    }
    return new DiscoveryMediaPreview([item], 0);
  }
}

/** The pages of the media preview, one per post, and the page shown first. */
export class DiscoveryMediaPreviewFeed {
  readonly pages: readonly DiscoveryMediaPreview[];
  readonly initialPage: number;

  constructor(pages: readonly DiscoveryMediaPreview[], initialPage: number) {
    this.pages = Object.freeze([...pages]);
    this.initialPage = initialPage;
  }

  static forItem(item: DiscoveryMediaItem, items: readonly DiscoveryMediaItem[]): DiscoveryMediaPreviewFeed {
    return new DiscoveryMediaPreviewFeed([DiscoveryMediaPreview.forItem(item, items)], 0);
  }

  /**
   * The opened post's page among one page per other post of the list that
   * carries a picture or video, in list order, so the user can swipe from
   * post to post. A voice clip, or a post not in the list, opens alone.
   */
  static forPost(
    post: DiscoveryPost,
    item: DiscoveryMediaItem,
    posts: readonly DiscoveryPost[],
  ): DiscoveryMediaPreviewFeed {
    if (item.type === 'voice' || !posts.some((candidate) => candidate.id === post.id)) {
      return DiscoveryMediaPreviewFeed.forItem(item, post.mediaItems);
    }
    const pages: DiscoveryMediaPreview[] = [];
    let initialPage = 0;
    for (const candidate of posts) {
      if (candidate.id === post.id) {
        initialPage = pages.length;
        pages.push(DiscoveryMediaPreview.forItem(item, post.mediaItems));
        continue;
      }
      const first = candidate.mediaItems.find((media) => media.isImage || media.type === 'video');
      if (first !== undefined) pages.push(DiscoveryMediaPreview.forItem(first, candidate.mediaItems));
    }
    return new DiscoveryMediaPreviewFeed(pages, initialPage);
  }
}
