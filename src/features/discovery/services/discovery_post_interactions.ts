import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { DiscoveryLikeResult } from '../../../core/network/models/discovery_like_result';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';

let shared: DiscoveryPostInteractions | undefined;

/**
 * The latest known like state and counts of posts, shared by every screen
 * and view model of the process, and the posts with a like request in
 * flight. Everything is forgotten when the cache generation advances.
 */
export class DiscoveryPostInteractions extends KovraChangeNotifier {
  static get instance(): DiscoveryPostInteractions {
    shared ??= new DiscoveryPostInteractions();
    return shared;
  }

  readonly #likeOverrides = new Map<string, DiscoveryLikeResult>();
  readonly #commentCountOverrides = new Map<string, number>();
  /** Posts with a like or unlike request running somewhere in the process. */
  readonly pendingLikePostIds = new Set<string>();

  private constructor() {
    super();
    KovraCacheGeneration.addResetListener(() => {
      this.#likeOverrides.clear();
      this.#commentCountOverrides.clear();
      this.pendingLikePostIds.clear();
      this.notifyListeners();
    });
  }

  like(postId: string): DiscoveryLikeResult | undefined {
    return this.#likeOverrides.get(postId);
  }

  commentCount(postId: string): number | undefined {
    return this.#commentCountOverrides.get(postId);
  }

  updateLike(postId: string, result: DiscoveryLikeResult): void {
    this.#likeOverrides.set(postId, result);
    this.notifyListeners();
  }

  updateCommentCount(postId: string, count: number): void {
    this.#commentCountOverrides.set(postId, count);
    this.notifyListeners();
  }

  /** The post with the known like state and counts; a post without overrides comes back as it is. */
  apply(post: DiscoveryPost): DiscoveryPost {
    const like = this.#likeOverrides.get(post.id);
    const commentCount = this.#commentCountOverrides.get(post.id);
    if (like === undefined && commentCount === undefined) return post;
    return post.copyWith({
      ...(like === undefined ? {} : { isLiked: like.isLiked, likeCount: like.likeCount }),
      ...(commentCount === undefined ? {} : { commentCount }),
    });
  }
}
