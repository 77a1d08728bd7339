/** A new post as the composer hands it over. */
export class DiscoveryPostCreateRequest {
  readonly content: string;
  readonly imageUrls: readonly string[];
  readonly videoUrl: string | undefined;
  readonly videoCoverUrl: string | undefined;
  readonly gameId: number | undefined;
  readonly roomType: string | undefined;
  readonly roomId: number | undefined;

  /**
   * Named fields keep the optional strings and numbers from being swapped by position; each may be
   * left out or passed as undefined.
   */
  constructor(fields: {
    content: string;
    imageUrls?: readonly string[] | undefined;
    videoUrl?: string | undefined;
    videoCoverUrl?: string | undefined;
    gameId?: number | undefined;
    roomType?: string | undefined;
    roomId?: number | undefined;
  }) {
    this.content = fields.content;
    // Copied, so later changes to the caller's array do not reach the request; a missing list
    // becomes empty.
    this.imageUrls = [...(fields.imageUrls ?? [])];
    this.videoUrl = fields.videoUrl;
    this.videoCoverUrl = fields.videoCoverUrl;
    this.gameId = fields.gameId;
    this.roomType = fields.roomType;
    this.roomId = fields.roomId;
  }

  /** The body of the create request: text and pictures always, the rest when given. */
  toJson(): Record<string, unknown> {
    // A second copy, so editing the returned body leaves this request unchanged.
    const json: Record<string, unknown> = { content: this.content, imageUrls: [...this.imageUrls] };
    if (this.videoUrl !== undefined) json['videoUrl'] = this.videoUrl;
    if (this.videoCoverUrl !== undefined) json['videoCoverUrl'] = this.videoCoverUrl;
    // Compared with undefined rather than tested for truth, so an id of 0 is still sent.
    if (this.gameId !== undefined) json['gameId'] = this.gameId;
    if (this.roomType !== undefined) json['roomType'] = this.roomType;
    if (this.roomId !== undefined) json['roomId'] = this.roomId;
    return json;
  }
}
