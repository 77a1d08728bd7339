import type { ReactNode } from 'react';
import type { KovraApiClient } from '../../../../core/network/kovra_api_client';
import type { DiscoveryLikeResult } from '../../../../core/network/models/discovery_like_result';
import type { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import type { DiscoveryPost } from '../../../../core/network/models/discovery_post';
import { KovraChangeNotifier } from '../../../../core/utils/kovra_change_notifier';
import type { MineViewModel } from '../../state/mine_view_model';

/** The feed holder a profile opens its posts, comments and media in, one per profile page. */
export interface MineUserProfileFeedSession {
  teenMode: boolean;
  /** No post page stands over the profile, so a failure is the profile's to show. */
  readonly isOnFeed: boolean;
  toggleLike(post: DiscoveryPost): Promise<void>;
  takeErrorMessage(): string | undefined;
  openSharedPost(postId: string): Promise<void>;
  openMediaPreview(item: DiscoveryMediaItem, siblings?: readonly DiscoveryMediaItem[]): void;
  /** The post pages opened over the profile. */
  renderRoutes(screenWidth: number, mineViewModel: MineViewModel): ReactNode;
  /** The media preview and the sheets opened over the profile. */
  renderOverlays(layoutWidth: number, bottomInset: number): ReactNode;
  dispose(): void;
}

export interface MineUserProfileMediaGridProps {
  readonly items: readonly DiscoveryMediaItem[];
  readonly contentWidth: number;
  readonly layoutWidth: number;
  readonly onOpenMedia: (item: DiscoveryMediaItem) => void;
}

/** What a user's profile borrows from the discovery feed: its post pages, media grid and live counts. */
export interface MineUserProfileFeedKit {
  createSession(apiClient: KovraApiClient): MineUserProfileFeedSession;
  /** The compact media grid of a post on the profile's timeline. */
  renderMediaGrid(props: MineUserProfileMediaGridProps): ReactNode;
  /** The like and comment counts posts have had since they were loaded, shared with the feed. */
  readonly postCounts: MineUserProfilePostCounts;
}

export interface MineUserProfilePostCounts extends KovraChangeNotifier {
  like(postId: string): DiscoveryLikeResult | undefined;
  commentCount(postId: string): number | undefined;
}

class NoPostCounts extends KovraChangeNotifier implements MineUserProfilePostCounts {
  like(): DiscoveryLikeResult | undefined {
    return undefined;
  }
  commentCount(): number | undefined {
    return undefined;
  }
}

const noPostCounts = new NoPostCounts();

let load: (() => Promise<MineUserProfileFeedKit>) | undefined;
let kit: MineUserProfileFeedKit | undefined;

/**
 * The discovery feed stands above the mine area, so the shell registers how to load the
 * profile's feed kit at start-up; the profile page loads it beside its own code. Without
 * a registration (a profile checked on its own) the profile shows no media and opens no
 * post.
 */
export const MineUserProfileFeed = {
  register(loader: () => Promise<MineUserProfileFeedKit>): void {
    load = loader;
  },
  async load(): Promise<void> {
    if (kit === undefined && load !== undefined) kit = await load();
  },
  get kit(): MineUserProfileFeedKit | undefined {
    return kit;
  },
  /** The post counts to follow: the kit's, or none while no kit is loaded. */
  get postCounts(): MineUserProfilePostCounts {
    return kit?.postCounts ?? noPostCounts;
  },
};
