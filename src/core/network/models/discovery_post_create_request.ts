/** One media entry of a new post. */
export class DiscoveryPostMediaRequest {
  constructor(
    readonly type: string,
    readonly url: string,
    readonly coverUrl?: string,
  ) {}

  /** The cover is written only when there is one. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type, url: this.url };
    if (this.coverUrl !== undefined) json['coverUrl'] = this.coverUrl;
    return json;
  }
}

/** The body of the publish request. */
export class DiscoveryPostCreateRequest {
  readonly content: string;
  readonly mediaType: string;
  readonly gameId: number | undefined;
  readonly roomId: number | undefined;
  readonly syncRoom: boolean;
  readonly media: readonly DiscoveryPostMediaRequest[];
  readonly visibility: string;
  readonly commentPermission: string;
  readonly mentionText: string;
  readonly topicText: string;

  constructor(fields: {
    content: string;
    mediaType: string;
    gameId?: number | undefined;
    roomId?: number | undefined;
    syncRoom: boolean;
    media: readonly DiscoveryPostMediaRequest[];
    visibility: string;
    commentPermission: string;
    mentionText?: string;
    topicText?: string;
  }) {
    this.content = fields.content;
    this.mediaType = fields.mediaType;
    this.gameId = fields.gameId;
    this.roomId = fields.roomId;
    this.syncRoom = fields.syncRoom;
    this.media = Object.freeze([...fields.media]);
    this.visibility = fields.visibility;
    this.commentPermission = fields.commentPermission;
    this.mentionText = fields.mentionText ?? '';
    this.topicText = fields.topicText ?? '';
  }

  /** Always the same ten keys in the same order; an absent game or room is written as null. */
  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      mediaType: this.mediaType,
      gameId: this.gameId ?? null,
      roomId: this.roomId ?? null,
      syncRoom: this.syncRoom,
      media: this.media.map((entry) => entry.toJson()),
      visibility: this.visibility,
      commentPermission: this.commentPermission,
      mentionText: this.mentionText,
      topicText: this.topicText,
    };
  }
}
