/*
 * Decodes the home request's data and turns its room cards into display models in two stages. The
 * private constructors read the JSON and raise an error on a malformed shape, leaving absent
 * values undefined. The conversion methods then fill the gaps, first from a personal card's nested
 * room and then from fixed texts. Keeping the stages apart lets a caller still tell an absent list
 * from an empty one after decoding.
 */
import {
  homeCatalogGameIconName,
  RoomBadgeStyle,
  type HomeKaiheiRoom,
  type HomeRoom,
  type RoomBadge,
} from './home_models';
import type { JsonMap } from '../../utils/json_value';
import { KovraKaiheiRoomPayload } from './kovra_kaihei_room_payload';
import {
  lenientInt,
  nestedStrict,
  objectList,
  strictList,
  strictText,
  textList,
} from './kovra_payload_rules';

/** A badge of a home room card. */
export class KovraRoomBadgePayload {
  readonly title: string | undefined;
  readonly style: string | undefined;

  private constructor(json: JsonMap) {
    this.title = strictText(json, 'title');
    this.style = strictText(json, 'style');
  }

  /**
   * Names the class instead of using this, so it still works when handed to objectList as a bare
   * callback.
   */
  static fromJson(json: JsonMap): KovraRoomBadgePayload {
    return new KovraRoomBadgePayload(json);
  }

  toRoomBadge(): RoomBadge {
    const style =
      this.style === 'crown'
        ? RoomBadgeStyle.crown
        : this.style === 'medal'
          ? RoomBadgeStyle.medal
          : RoomBadgeStyle.shield;
    return { title: this.title ?? '王者荣耀', style };
  }
}

/** One room card of the home tab's official-hall list. */
export class KovraHomeRoomPayload {
  readonly id: string | undefined;
  readonly roomType: string | undefined;
  /**
   * Its presence, not its value, selects the cover route in toHomeRoom; a hallId of 0 counts as
   * present.
   */
  readonly hallId: number | undefined;
  readonly coverName: string | undefined;
  readonly gameName: string | undefined;
  readonly title: string | undefined;
  readonly host: string | undefined;
  readonly online: number | undefined;
  readonly capacity: number | undefined;
  readonly badges: readonly KovraRoomBadgePayload[] | undefined;
  readonly avatars: readonly string[] | undefined;
  readonly overflowCount: number;
  readonly personalRoom: KovraKaiheiRoomPayload | undefined;

  private constructor(json: JsonMap) {
    this.id = strictText(json, 'id');
    this.roomType = strictText(json, 'roomType');
    this.hallId = lenientInt(json, 'hallId');
    this.coverName = strictText(json, 'coverName');
    this.gameName = strictText(json, ['gameName', 'game_name']);
    this.title = strictText(json, 'title');
    this.host = strictText(json, 'host');
    this.online = lenientInt(json, 'online');
    this.capacity = lenientInt(json, 'capacity');
    this.badges = objectList(json, 'badges', KovraRoomBadgePayload.fromJson);
    this.avatars = textList(json, 'avatars');
    this.overflowCount = lenientInt(json, 'overflowCount') ?? 0;
    // Decoded whatever the roomType is, so a malformed room fails even a card that would ignore
    // it.
    this.personalRoom = nestedStrict(json, 'personalRoom', KovraKaiheiRoomPayload.fromJson);
  }

  static fromJson(json: JsonMap): KovraHomeRoomPayload {
    return new KovraHomeRoomPayload(json);
  }

  toHomeRoom(): HomeRoom {
    // Stays undefined for other room types, which makes the fall-backs below skip straight to the
    // fixed defaults.
    const personal: HomeKaiheiRoom | undefined =
      this.roomType === 'personal' && this.personalRoom !== undefined
        ? this.personalRoom.toHomeKaiheiRoom()
        : undefined;
    // Badge titles are passed raw, with undefined for a missing one. Using toRoomBadge here would
    // feed its default title into the lookup as if the server had sent it.
    const coverName =
      this.hallId === undefined
        ? (this.coverName ?? personal?.avatarName ?? 'room_cover_castle')
        : homeCatalogGameIconName(this.coverName, this.title, {
            gameName: this.gameName,
            extraTitles: this.badges?.map((badge) => badge.title) ?? [],
          });
    // Without a capacity, 0 members give 1 and 1234567 give 999999. The clamp does not touch a
    // capacity that was sent.
    const capacity =
      this.capacity ?? (personal !== undefined ? Math.min(Math.max(personal.memberCount, 1), 999999) : 1);
    // The ?? operator replaces absent values only, so an empty title or an online count of 0 is
    // kept.
    return {
      hallId: this.hallId,
      coverName,
      title: this.title ?? personal?.title ?? '一厅',
      host: this.host ?? personal?.ownerName ?? '星河',
      online: this.online ?? personal?.memberCount ?? 0,
      capacity,
      badges: this.badges?.map((badge) => badge.toRoomBadge()) ?? [],
      avatars: this.avatars ?? [],
      personalRoom: personal,
    };
  }
}

/** The home request's data: the game list (kept undecoded) and the room cards. */
export class KovraHomePayload {
  readonly games: readonly JsonMap[] | undefined;
  readonly rooms: readonly KovraHomeRoomPayload[] | undefined;

  private constructor(json: JsonMap) {
    // The decoder returns the game untouched, but objectList still rejects an entry that is not an
    // object, such as [1].
    this.games = objectList(json, 'games', (game) => game);
    this.rooms = objectList(json, 'rooms', KovraHomeRoomPayload.fromJson);
    // Not kept, but each must still be a list.
    for (const key of ['headerTabs', 'gameKinds', 'categories', 'banners']) strictList(json, key);
  }

  static fromJson(json: JsonMap): KovraHomePayload {
    return new KovraHomePayload(json);
  }
}
