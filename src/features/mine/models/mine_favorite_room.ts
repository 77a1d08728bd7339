import {
  anyText,
  firstPresent,
  lenientBool,
  lenientInt,
  nonBlank,
} from '../../../core/network/models/kovra_payload_rules';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import { homeCatalogGameIconName } from '../../../core/network/models/home_models';
import { MineFavoriteRoomType } from './mine_favorite_room_type';

const typeTitles: Record<MineFavoriteRoomType, string> = {
  officialHall: '官方厅',
  personalRoom: '个人房',
  guildRoom: '公会厅',
};

const listKeys = ['rooms', 'items', 'favorites', 'list', 'data'] as const;

/** The text form of a key pair, trimmed; empty counts as none. */
function text(json: JsonMap, keys: string | readonly string[]): string | undefined {
  return nonBlank(anyText(json, typeof keys === 'string' ? keys : [...keys]));
}

function guildSubtitle(subtitle: string): string {
  return subtitle.replace(/\s*·\s*公会厅\s*$/u, '');
}

/** One favourite room of the user's list. */
export class MineFavoriteRoom {
  readonly type: MineFavoriteRoomType;
  /** Missing for a favourite that can be neither entered nor deleted. */
  readonly roomId: number | undefined;
  /** Unique within the list. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly gameName: string;
  readonly statusText: string;
  readonly iconName: string;
  readonly iconUrl: string | undefined;
  readonly onlineText: string;
  readonly isPasswordProtected: boolean;
  readonly micCount: number | undefined;

  private constructor(json: JsonMap) {
    const type = MineFavoriteRoomType.fromApi(text(json, ['roomType', 'room_type']));
    const guild = type === MineFavoriteRoomType.guildRoom;
    this.type = type;
    this.roomId = lenientInt(json, ['roomId', 'room_id']);
    this.id = text(json, 'id') ?? `${type}_${this.roomId ?? 0}`;
    this.title = text(json, 'title') ?? typeTitles[type];
    const subtitle = text(json, 'subtitle') ?? '';
    this.subtitle = guild ? guildSubtitle(subtitle) : subtitle;
    this.gameName = guild ? '娱乐厅' : (text(json, ['gameName', 'game_name']) ?? '');
    this.statusText = text(json, ['statusText', 'status_text']) ?? '';
    this.iconName =
      type === MineFavoriteRoomType.officialHall
        ? homeCatalogGameIconName(text(json, ['iconName', 'icon_name']), this.title, {
            gameName: this.gameName,
            extraTitles: [this.subtitle, this.statusText],
          })
        : 'home_personal_voice_room';
    this.iconUrl =
      text(json, 'iconUrl') ?? text(json, 'icon_url') ?? text(json, 'coverUrl') ?? text(json, 'cover_url');
    this.onlineText = text(json, ['onlineText', 'online_text']) ?? '';
    this.isPasswordProtected = lenientBool(json, ['isPasswordProtected', 'is_password_protected']) ?? false;
    this.micCount = guild ? lenientInt(json, ['micCount', 'mic_count']) : undefined;
  }

  static fromJson(json: JsonMap): MineFavoriteRoom {
    return new MineFavoriteRoom(json);
  }

  get typeTitle(): string {
    return typeTitles[this.type];
  }

  /** "手游" / "端游" / "PC" status texts name the platform; otherwise the room type does. */
  get platformTitle(): string {
    const status = this.statusText.trim();
    if (status.includes('手游') || status.includes('端游') || status.toUpperCase().includes('PC'))
      return status;
    return this.typeTitle;
  }

  get secondaryTag(): string | undefined {
    if (this.type !== MineFavoriteRoomType.guildRoom) return this.platformTitle;
    return this.micCount !== undefined && this.micCount > 0 ? `${this.micCount}麦厅` : undefined;
  }

  /**
   * The favourites of an answer: the first list under "rooms", "items",
   * "favorites", "list" or "data", looked for at any depth of nested
   * objects; entries that are no objects are skipped.
   */
  static listFromFavoritesPayload(answer: JsonMap): MineFavoriteRoom[] {
    let value: JsonValue | undefined = firstPresent(answer, [...listKeys]);
    // Each step goes one object deeper, so the walk ends with the answer's depth.
    while (isJsonMap(value)) value = firstPresent(value, [...listKeys]);
    if (!isJsonList(value)) return [];
    return value.filter(isJsonMap).map((entry) => MineFavoriteRoom.fromJson(entry));
  }
}
