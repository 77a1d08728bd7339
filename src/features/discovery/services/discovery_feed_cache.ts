/*
 * Writes feed posts as plain JSON into the shared response cache and reads the stored entry back.
 * On a save, each post goes through `postToJson`, which builds its author, media and room card
 * from the smaller helpers, and the list is then written under one key. `response` builds its key
 * with the same function, so it finds a list only when tab, filter and teen mode match those of
 * the save. It hands back the raw cache entry; turning that into posts is left to the caller.
 */
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache, type KovraCacheEntry } from '../../../core/cache/kovra_response_cache';
import type { JsonMap, JsonValue } from '../../../core/utils/json_value';
import type { DiscoveryAuthor } from '../../../core/network/models/discovery_author';
import type { DiscoveryFeedFilter } from '../models/discovery_feed_filter';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import type { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';

const namespace = 'discovery-feed';
const freshWindowMs = 30_000;
/**
 * 24 × 3,600,000 ms, one day. Both limits are plain numbers, so the compiler would not notice if
 * they were passed to `read` in the wrong order.
 */
const maxAgeMs = 86_400_000;

/**
 * An author without a frame still gets the object, as `{ avatarFrame: null }`, so the key is
 * present in each author and host.
 */
function decorationsJson(author: DiscoveryAuthor): JsonMap {
  return { avatarFrame: author.avatarFrame?.toJson() ?? null };
}

/**
 * A room's host has the same type as a post's author but is written without `membership`, so that
 * value does not survive caching for hosts.
 */
function hostJson(host: DiscoveryAuthor): JsonMap {
  return {
    id: host.id,
    nickname: host.nickname,
    avatarName: host.avatarName ?? null,
    avatarUrl: host.avatarUrl ?? null,
    equippedDecorations: decorationsJson(host),
  };
}

function authorJson(author: DiscoveryAuthor): JsonMap {
  return {
    id: author.id,
    nickname: author.nickname,
    avatarName: author.avatarName ?? null,
    avatarUrl: author.avatarUrl ?? null,
    membership: author.membership,
    equippedDecorations: decorationsJson(author),
  };
}

/** A media item without its local cover bytes, which stay in memory only. */
function mediaJson(item: DiscoveryMediaItem): JsonMap {
  // `??` replaces only null and undefined: a duration of 0 is stored as 0, while an unknown one
  // becomes null.
  return {
    id: item.id,
    type: item.type,
    url: item.url ?? null,
    coverUrl: item.coverUrl ?? null,
    assetName: item.assetName ?? null,
    durationSeconds: item.durationSeconds ?? null,
    pixelWidth: item.pixelWidth ?? null,
    pixelHeight: item.pixelHeight ?? null,
  };
}

function roomCardJson(card: DiscoveryRoomCard): JsonMap {
  return {
    id: card.id,
    title: card.title,
    subtitle: card.subtitle,
    gameName: card.gameName,
    micCount: card.micCount,
    onlineCount: card.onlineCount,
    host: hostJson(card.host),
    coverName: card.coverName ?? null,
    coverUrl: card.coverUrl ?? null,
    isPublic: card.isPublic,
  };
}

/**
 * A post written exactly as the post reader reads it back. The like and
 * comment overrides of this device are not applied: the cache keeps the
 * server's counts.
 */
function postToJson(post: DiscoveryPost): JsonMap {
  // The counts and `isLiked` are taken from the post as it stands. Pass posts that have not been
  // through `DiscoveryPostInteractions.apply`, or this device's overrides end up in the cache.
  const json: Record<string, JsonValue> = {
    id: post.id,
    author: authorJson(post.author),
    timeText: post.timeText,
    content: post.content,
    gameName: post.gameName,
    gameSymbolName: post.gameSymbolName,
    media: post.mediaItems.map(mediaJson),
  };
  // A post without a room card has no `roomCard` key at all, unlike the optional fields below,
  // which are written as null.
  if (post.roomCard !== undefined) json['roomCard'] = roomCardJson(post.roomCard);
  return {
    ...json,
    likeCount: post.likeCount,
    commentCount: post.commentCount,
    shareCount: post.shareCount,
    isLiked: post.isLiked,
    isOwnPost: post.isOwnPost,
    isFollowingAuthor: post.isFollowingAuthor,
    auditStatus: post.auditStatus ?? null,
    shareUrl: post.shareUrl ?? null,
    shareTitle: post.shareTitle ?? null,
    shareDescription: post.shareDescription ?? null,
    shareThumbnailUrl: post.shareThumbnailUrl ?? null,
  };
}

/**
 * The cached feed lists: one entry per tab, filter and teen mode, per
 * signed-in user; fresh for 30 s, usable for a day.
 */
export const DiscoveryFeedCache = {
  namespace,

  key(tab: DiscoveryPrimaryTab, filter: DiscoveryFeedFilter, isTeenMode: boolean): string | undefined {
    return KovraCacheScope.key(namespace, { tab, filter, isTeenMode });
  },

  response(
    tab: DiscoveryPrimaryTab,
    filter: DiscoveryFeedFilter,
    isTeenMode: boolean,
  ): Promise<KovraCacheEntry | undefined> {
    return KovraResponseCache.instance.read(
      DiscoveryFeedCache.key(tab, filter, isTeenMode),
      freshWindowMs,
      maxAgeMs,
    );
  },

  // An empty list is written too, as `{ posts: [] }`, so a feed without posts is also handed to
  // the cache.
  save(
    posts: readonly DiscoveryPost[],
    tab: DiscoveryPrimaryTab,
    filter: DiscoveryFeedFilter,
    isTeenMode: boolean,
    snapshot: KovraCacheSnapshot,
  ): Promise<void> {
    return KovraResponseCache.instance.write(
      DiscoveryFeedCache.key(tab, filter, isTeenMode),
      { posts: posts.map(postToJson) },
      snapshot,
    );
  },
};
