/*
 * Builds the content of a share to a friend and derives its label, description and validity. Each
 * static factory fills the fields of one kind: an image, a guild id, or a room id with its room
 * type. The getters tell the kinds apart by which of these fields are set, so a new kind needs a
 * distinguishing field of its own.
 */
import type { GuildSummary } from '../../../core/network/models/guild_summary';
import { homeCatalogGameIconName } from '../../../core/network/models/home_models';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { officialHallApiPathId } from '../../../core/network/models/official_hall_api_path_id';
import type { PrivateChatImageKind } from '../services/private_chat_image_media';

const roomTypes = new Set(['official_hall', 'personal_room', 'guild_room']);

/**
 * Tells a web address from the name of a bundled picture, whatever the case of the scheme. With
 * `rooted`, a path starting with a slash counts as remote too.
 */
function isRemote(name: string, { rooted = false } = {}): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('https://') || lower.startsWith('http://') || (rooted && name.startsWith('/'));
}

/** What is shared to a friend as a private message: a room card, a guild card or a chat picture. */
export class FriendShareContent {
  readonly image: PrivateChatImageKind | undefined;
  readonly imageSentByMe: boolean;
  readonly roomId: number | undefined;
  readonly roomType: string | undefined;
  readonly guildId: string | undefined;
  readonly title: string;
  readonly rawDescription: string;
  readonly coverUrl: string | undefined;
  /** A picture of the app shown when there is no cover. */
  readonly placeholderAsset: string;

  constructor(f: {
    image?: PrivateChatImageKind | undefined;
    imageSentByMe?: boolean;
    roomId?: number | undefined;
    roomType?: string | undefined;
    guildId?: string | undefined;
    title: string;
    rawDescription: string;
    coverUrl?: string | undefined;
    placeholderAsset: string;
  }) {
    this.image = f.image;
    this.imageSentByMe = f.imageSentByMe ?? false;
    this.roomId = f.roomId;
    this.roomType = f.roomType;
    this.guildId = f.guildId;
    this.title = f.title;
    this.rawDescription = f.rawDescription;
    this.coverUrl = f.coverUrl;
    this.placeholderAsset = f.placeholderAsset;
  }

  static officialHall(hall: KovraOfficialHallDetail): FriendShareContent {
    // The icon is either remote, and becomes the cover with the default picture as placeholder, or
    // a local name, and only picks the placeholder: `icon_x` gives `assets/home/icon_x.png` and no
    // cover.
    const icon = homeCatalogGameIconName(hall.gameIconName, hall.title, { gameName: hall.gameName });
    const remote = isRemote(icon);
    return new FriendShareContent({
      roomId: officialHallApiPathId(hall),
      roomType: 'official_hall',
      title: hall.title,
      rawDescription: hall.notice,
      coverUrl: remote ? icon : undefined,
      placeholderAsset: `assets/home/${remote ? 'avatar_default_official' : icon}.png`,
    });
  }

  static personalRoom(room: KovraPersonalRoomDetail): FriendShareContent {
    // Trimming makes a blank name or URL count as missing. The cover is the avatar URL, else a
    // remote avatar name; the placeholder uses the avatar name only when it is local and not
    // empty.
    const avatarName = (room.ownerAvatarName ?? '').trim();
    const remote = isRemote(avatarName, { rooted: true });
    const avatarUrl = (room.ownerAvatarUrl ?? '').trim();
    return new FriendShareContent({
      roomId: room.roomId,
      roomType: 'personal_room',
      title: room.title,
      rawDescription: room.notice,
      coverUrl: avatarUrl !== '' ? avatarUrl : remote ? avatarName : undefined,
      placeholderAsset: `assets/home/${avatarName === '' || remote ? 'avatar_default_official' : avatarName}.png`,
    });
  }

  static guildSummary(guild: GuildSummary): FriendShareContent {
    return new FriendShareContent({
      guildId: guild.guildId,
      title: guild.guildName,
      rawDescription: guild.announcement ?? '',
      coverUrl: guild.avatarUrl,
      placeholderAsset: 'assets/dazud/guild_application/ic_avatar_placeholder.webp',
    });
  }

  /** A chat picture forwarded from the gallery. */
  static image(image: PrivateChatImageKind, sentByMe: boolean): FriendShareContent {
    return new FriendShareContent({
      image,
      imageSentByMe: sentByMe,
      title: '图片',
      rawDescription: '',
      placeholderAsset: '',
    });
  }

  get isImage(): boolean {
    return this.image !== undefined;
  }

  /**
   * The image wins, so content holding both an image and a guild id counts as an image.
   */
  get isGuild(): boolean {
    return !this.isImage && this.guildId !== undefined;
  }

  get label(): string {
    return this.guildId === undefined ? '房间分享' : '公会分享';
  }

  /**
   * A blank text falls back to an invitation, worded for a guild when a guild id is set.
   */
  get description(): string {
    const trimmed = this.rawDescription.trim();
    if (trimmed !== '') return trimmed;
    return this.guildId === undefined ? '邀请你一起聊天' : '邀请你加入公会';
  }

  get isValid(): boolean {
    // An image needs a non-blank URL or at least one byte; either is enough.
    if (this.image !== undefined) {
      return this.image.url.trim() !== '' || (this.image.bytes !== undefined && this.image.bytes.length > 0);
    }
    // A blank guild id fails here and never reaches the room check, which needs an id above 0 and
    // a listed type.
    if (this.guildId !== undefined) return this.guildId.trim() !== '';
    return (
      this.roomId !== undefined &&
      this.roomId > 0 &&
      this.roomType !== undefined &&
      roomTypes.has(this.roomType)
    );
  }
}
