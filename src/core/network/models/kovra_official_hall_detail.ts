import {
  anyText,
  firstPresent,
  lenientInt,
  nestedObjectStrict,
  objectList,
  strictBool,
  strictText,
  valueAt,
} from './kovra_payload_rules';
import { isJsonList, isJsonMap, jsonTextForm, type JsonMap } from '../../utils/json_value';
import { homeCatalogGameIconName } from './home_models';
import { KovraOfficialHallLive } from './kovra_official_hall_live';
import { KovraOfficialHallMessage } from './kovra_official_hall_message';
import { KovraOfficialHallQueueMember } from './kovra_official_hall_queue_member';
import { KovraOfficialHallSeat } from './kovra_official_hall_seat';
import { RoomOnlinePreviewUser } from './room_online_preview_user';
import { RoomUserProfilePreview } from './room_user_profile_preview';

/** The host seat is number 1; the five stage seats are numbers 2 to 6 ("1号麦" to "5号麦"). */
const hostSeatNo = 1;
const firstSpeakerSeatNo = 2;
const speakerSeatCount = 5;

const videoLayouts = new Set(['video', 'video_room', 'videoroom']);

type Fields = Omit<KovraOfficialHallDetail, 'occupiedSpeakerSeats' | 'copyWith'>;

/**
 * Everything the client knows of one official hall while a user is in it.
 * Every hall request that reads or changes hall state answers the same
 * payload; a new state is a new object.
 *
 * Reading is lenient about numbers (numeric texts, reals truncated) and
 * missing keys (fixed defaults), and strict about types: a text, boolean,
 * object or list key holding another JSON type fails the whole decode.
 */
export class KovraOfficialHallDetail {
  readonly id: number;
  readonly roomId: string;
  readonly idText: string | undefined;
  readonly title: string;
  readonly gameName: string;
  readonly avatarUrl: string | undefined;
  readonly gameIconName: string;
  readonly backgroundImageUrl: string | undefined;
  readonly backgroundType: string;
  readonly backgroundAnimationUrl: string | undefined;
  readonly online: number;
  readonly onlinePreviewUsers: readonly RoomOnlinePreviewUser[];
  readonly capacity: number;
  readonly notice: string;
  readonly hostSeat: KovraOfficialHallSeat;
  readonly speakerSeat: KovraOfficialHallSeat;
  /** One to five stage seats, in seat order. */
  readonly speakerSeats: readonly KovraOfficialHallSeat[];
  readonly live: KovraOfficialHallLive;
  readonly isVideoRoom: boolean;
  readonly messages: readonly KovraOfficialHallMessage[];
  readonly queueMembers: readonly KovraOfficialHallQueueMember[];
  readonly queueCount: number;
  readonly currentUserAheadCount: number;
  readonly isFavorite: boolean;
  readonly canTakeHostMic: boolean;

  private constructor(f: Fields) {
    this.id = f.id;
    this.roomId = f.roomId;
    this.idText = f.idText;
    this.title = f.title;
    this.gameName = f.gameName;
    this.avatarUrl = f.avatarUrl;
    this.gameIconName = f.gameIconName;
    this.backgroundImageUrl = f.backgroundImageUrl;
    this.backgroundType = f.backgroundType;
    this.backgroundAnimationUrl = f.backgroundAnimationUrl;
    this.online = f.online;
    this.onlinePreviewUsers = f.onlinePreviewUsers;
    this.capacity = f.capacity;
    this.notice = f.notice;
    this.hostSeat = f.hostSeat;
    this.speakerSeat = f.speakerSeat;
    this.speakerSeats = f.speakerSeats;
    this.live = f.live;
    this.isVideoRoom = f.isVideoRoom;
    this.messages = f.messages;
    this.queueMembers = f.queueMembers;
    this.queueCount = f.queueCount;
    this.currentUserAheadCount = f.currentUserAheadCount;
    this.isFavorite = f.isFavorite;
    this.canTakeHostMic = f.canTakeHostMic;
  }

  /** The stage seats that someone sits on, in seat order. */
  get occupiedSpeakerSeats(): readonly KovraOfficialHallSeat[] {
    return this.speakerSeats.filter((seat) => seat.isOccupied);
  }

  /**
   * The same hall with another chat list or favourite flag; a value left out
   * keeps the old one (the seats, and a frozen chat list, are shared, not copied).
   */
  copyWith({
    messages,
    isFavorite,
  }: {
    messages?: readonly KovraOfficialHallMessage[];
    isFavorite?: boolean;
  }): KovraOfficialHallDetail {
    return new KovraOfficialHallDetail({
      ...this.#fields(),
      // A frozen list can't change under the new state, so it is shared rather than copied.
      ...(messages !== undefined && {
        messages: Object.isFrozen(messages) ? messages : Object.freeze([...messages]),
      }),
      ...(isFavorite !== undefined && { isFavorite }),
    });
  }

  #fields(): Fields {
    return {
      id: this.id,
      roomId: this.roomId,
      idText: this.idText,
      title: this.title,
      gameName: this.gameName,
      avatarUrl: this.avatarUrl,
      gameIconName: this.gameIconName,
      backgroundImageUrl: this.backgroundImageUrl,
      backgroundType: this.backgroundType,
      backgroundAnimationUrl: this.backgroundAnimationUrl,
      online: this.online,
      onlinePreviewUsers: this.onlinePreviewUsers,
      capacity: this.capacity,
      notice: this.notice,
      hostSeat: this.hostSeat,
      speakerSeat: this.speakerSeat,
      speakerSeats: this.speakerSeats,
      live: this.live,
      isVideoRoom: this.isVideoRoom,
      messages: this.messages,
      queueMembers: this.queueMembers,
      queueCount: this.queueCount,
      currentUserAheadCount: this.currentUserAheadCount,
      isFavorite: this.isFavorite,
      canTakeHostMic: this.canTakeHostMic,
    };
  }

  /**
   * Reads a hall payload. The hall data may sit under `hall` when the payload
   * has no seats of its own; the payload's own `hallId` still names the hall
   * then. Fails with `KovraPayloadFormatError` on a value of the wrong type.
   */
  static fromJson(payload: JsonMap): KovraOfficialHallDetail {
    const inner = valueAt(payload, 'hall');
    const hall = valueAt(payload, 'hostSeat') === undefined && isJsonMap(inner) ? { ...inner } : payload;
    const nonEmpty = (key: string) => RoomUserProfilePreview.nonEmpty(valueAt(hall, key));

    const id = lenientInt(hall, ['hallId', 'id']) ?? lenientInt(payload, 'hallId') ?? 0;
    const title = strictText(hall, ['title', 'name']);
    const gameName = strictText(hall, 'gameName');
    const iconName = nonEmpty('gameIconName') ?? nonEmpty('coverName') ?? nonEmpty('cover_name');
    const live = valueAt(hall, 'live');
    const speakerSeat = KovraOfficialHallSeat.fromJson(
      nestedObjectStrict(hall, 'speakerSeat'),
      'speaker',
      firstSpeakerSeatNo,
    );

    return new KovraOfficialHallDetail({
      id,
      roomId: anyText(hall, ['roomID', 'roomId']) ?? String(id),
      idText: nonEmpty('id'),
      title: title ?? '官方厅',
      gameName: gameName ?? '',
      avatarUrl: strictText(hall, ['avatarUrl', 'coverUrl']),
      gameIconName: homeCatalogGameIconName(iconName, title, { gameName }),
      backgroundImageUrl: strictText(hall, ['backgroundImageUrl', 'coverUrl']),
      backgroundType: strictText(hall, 'backgroundType')?.trim() ?? 'default',
      backgroundAnimationUrl: nonEmpty('backgroundAnimationUrl'),
      online: lenientInt(hall, 'online') ?? 0,
      onlinePreviewUsers: RoomOnlinePreviewUser.fromRoomJson(hall),
      capacity: lenientInt(hall, 'capacity') ?? 500,
      notice: strictText(hall, 'notice') ?? '',
      hostSeat: KovraOfficialHallSeat.fromJson(nestedObjectStrict(hall, 'hostSeat'), 'host', hostSeatNo),
      speakerSeat,
      speakerSeats: speakerSeatsOf(hall, speakerSeat),
      live: isJsonMap(live) ? KovraOfficialHallLive.fromJson(live) : KovraOfficialHallLive.offline,
      isVideoRoom: isVideoHall(hall),
      messages: Object.freeze(
        KovraOfficialHallMessage.decodeList((line) => objectList(hall, 'messages', line)) ?? [],
      ),
      queueMembers: Object.freeze(
        objectList(hall, 'queueMembers', KovraOfficialHallQueueMember.fromJson) ?? [],
      ),
      queueCount: lenientInt(hall, 'queueCount') ?? 0,
      currentUserAheadCount: lenientInt(hall, 'currentUserAheadCount') ?? 0,
      isFavorite: strictBool(hall, 'isFavorite') ?? false,
      canTakeHostMic: strictBool(hall, 'canTakeHostMic') ?? false,
    });
  }
}

/**
 * The stage seats: the first five object elements of `speakerSeats`, each
 * numbered by its position (a skipped element still counts) unless it names
 * its own number; without such a list, the single speaker seat followed by
 * four blank seats numbered 3 to 6.
 */
function speakerSeatsOf(hall: JsonMap, speakerSeat: KovraOfficialHallSeat): readonly KovraOfficialHallSeat[] {
  const list = valueAt(hall, 'speakerSeats');
  const seats: KovraOfficialHallSeat[] = [];
  if (isJsonList(list)) {
    for (let i = 0; i < list.length && seats.length < speakerSeatCount; i += 1) {
      const element = list[i];
      if (isJsonMap(element))
        seats.push(KovraOfficialHallSeat.fromJson(element, 'speaker', i + firstSpeakerSeatNo));
    }
  }
  if (seats.length > 0) return Object.freeze(seats);
  const blanks = Array.from({ length: speakerSeatCount - 1 }, (_, i) =>
    KovraOfficialHallSeat.fromJson(undefined, 'speaker', firstSpeakerSeatNo + 1 + i),
  );
  return Object.freeze([speakerSeat, ...blanks]);
}

function isVideoHall(hall: JsonMap): boolean {
  const flag = firstPresent(hall, ['isVideoRoom', 'isVideoHall']);
  if (typeof flag === 'boolean') return flag;
  const style = firstPresent(hall, ['layout', 'hallStyle', 'roomStyle', 'style']);
  if (style !== undefined && videoLayouts.has(jsonTextForm(style).trim().toLowerCase())) return true;
  const speakers = valueAt(hall, 'speakerSeats');
  if (isJsonList(speakers) && speakers.length > 0) return true;
  const live = valueAt(hall, 'live');
  if (isJsonMap(live)) {
    if (valueAt(live, 'isLive') === true) return true;
    if (RoomUserProfilePreview.nonEmpty(valueAt(live, 'hostIdentity')) !== undefined) return true;
  }
  return false;
}
