/*
 * Holds one post as an immutable value. A post is built from server JSON by fromJson or from an
 * existing post by copyWith, and both end in the constructor, which takes the full set of fields.
 * Ids and counts are read leniently, but a wrong type in a text, flag or nested object throws, so
 * no half-read post comes out.
 */
import { anyText, lenientInt, nestedObjectStrict, strictBool, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { DiscoveryAuthor } from './discovery_author';
import { DiscoveryMediaItem } from './discovery_media_item';
import { discoveryObjectList } from './discovery_read_rules';
import { DiscoveryRoomCard } from './discovery_room_card';

/**
 * The names match the fields of DiscoveryPost, which lets copyWith spread a post into this shape.
 * A new member belongs here, in the class and in the constructor, or copies lose it.
 */
export interface DiscoveryPostFields {
  id: string;
  author: DiscoveryAuthor;
  timeText: string;
  content: string;
  gameName: string;
  gameSymbolName: string;
  mediaItems: readonly DiscoveryMediaItem[];
  roomCard?: DiscoveryRoomCard | undefined;
  likeCount: number;
  commentCount: number;
  shareCount: number;
  isLiked: boolean;
  isOwnPost: boolean;
  isFollowingAuthor: boolean;
  auditStatus?: string | undefined;
  shareUrl?: string | undefined;
  shareTitle?: string | undefined;
  shareDescription?: string | undefined;
  shareThumbnailUrl?: string | undefined;
}

/** A post of the feeds, the detail page and the profile. */
export class DiscoveryPost {
  readonly id: string;
  readonly author: DiscoveryAuthor;
  /** The server's display text of the post time. */
  readonly timeText: string;
  readonly content: string;
  readonly gameName: string;
  readonly gameSymbolName: string;
  readonly mediaItems: readonly DiscoveryMediaItem[];
  readonly roomCard: DiscoveryRoomCard | undefined;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly isLiked: boolean;
  readonly isOwnPost: boolean;
  readonly isFollowingAuthor: boolean;
  /**
   * The server's text as it came, not checked against a set of known values.
   */
  readonly auditStatus: string | undefined;
  readonly shareUrl: string | undefined;
  readonly shareTitle: string | undefined;
  readonly shareDescription: string | undefined;
  readonly shareThumbnailUrl: string | undefined;

  constructor(fields: DiscoveryPostFields) {
    this.id = fields.id;
    this.author = fields.author;
    this.timeText = fields.timeText;
    this.content = fields.content;
    this.gameName = fields.gameName;
    this.gameSymbolName = fields.gameSymbolName;
    // Copied before freezing, so the caller's array stays writable and its later changes do not
    // reach the post.
    this.mediaItems = Object.freeze([...fields.mediaItems]);
    this.roomCard = fields.roomCard;
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.shareCount = fields.shareCount;
    this.isLiked = fields.isLiked;
    this.isOwnPost = fields.isOwnPost;
    this.isFollowingAuthor = fields.isFollowingAuthor;
    this.auditStatus = fields.auditStatus;
    this.shareUrl = fields.shareUrl;
    this.shareTitle = fields.shareTitle;
    this.shareDescription = fields.shareDescription;
    this.shareThumbnailUrl = fields.shareThumbnailUrl;
  }

  static fromJson(json: JsonMap): DiscoveryPost {
    // No room must stay undefined, whereas an absent author is passed on to
    // DiscoveryAuthor.fromJson, which supplies a fallback.
    const roomCard = nestedObjectStrict(json, 'roomCard');
    // The defaults replace missing values alone, so an empty text, 0 or false from the server is
    // kept. The audit status and the share texts get no default, so undefined still tells that
    // they were missing.
    return new DiscoveryPost({
      id: anyText(json, 'id') ?? '',
      author: DiscoveryAuthor.fromJson(nestedObjectStrict(json, 'author')),
      timeText: strictText(json, 'timeText') ?? '',
      content: strictText(json, 'content') ?? '',
      gameName: strictText(json, 'gameName') ?? '',
      gameSymbolName: strictText(json, 'gameSymbolName') ?? '',
      mediaItems: discoveryObjectList(json, 'media', (item) => DiscoveryMediaItem.fromJson(item)),
      roomCard: roomCard === undefined ? undefined : DiscoveryRoomCard.fromJson(roomCard),
      likeCount: lenientInt(json, 'likeCount') ?? 0,
      commentCount: lenientInt(json, 'commentCount') ?? 0,
      shareCount: lenientInt(json, 'shareCount') ?? 0,
      isLiked: strictBool(json, 'isLiked') ?? false,
      isOwnPost: strictBool(json, 'isOwnPost') ?? false,
      isFollowingAuthor: strictBool(json, 'isFollowingAuthor') ?? false,
      auditStatus: strictText(json, 'auditStatus'),
      shareUrl: strictText(json, 'shareUrl'),
      shareTitle: strictText(json, 'shareTitle'),
      shareDescription: strictText(json, 'shareDescription'),
      shareThumbnailUrl: strictText(json, 'shareThumbnailUrl'),
    });
  }

  copyWith(
    changes: Partial<
      Pick<DiscoveryPostFields, 'commentCount' | 'isFollowingAuthor' | 'isLiked' | 'likeCount' | 'mediaItems'>
    >,
  ): DiscoveryPost {
    // The changes come last and win over the post's own fields. Leave a key out to keep its value,
    // since a key present as undefined overwrites too. The constructor copies the media list
    // again, so it is a new array even when unchanged.
    return new DiscoveryPost({ ...this, ...changes });
  }
}
