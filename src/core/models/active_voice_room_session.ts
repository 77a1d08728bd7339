import { KovraChangeNotifier } from '../utils/kovra_change_notifier';
import { homeCatalogGameIconName } from '../network/models/home_models';
import type { KovraPersonalRoomDetail } from '../network/models/kovra_personal_room_detail';
import type { KovraOfficialHallDetail } from '../network/models/kovra_official_hall_detail';
import type { ActiveVoiceRoomFloatingSnapshot } from './active_voice_room_floating_snapshot';
import { VoiceRoomKind } from './voice_room_kind';

/** A text field of a room detail, read whether or not the detail's reader names it. */
function textField(detail: object, key: string): string | undefined {
  const value = (detail as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'string' ? value : undefined;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function officialSnapshot(
  hall: KovraOfficialHallDetail,
  kind: VoiceRoomKind,
): ActiveVoiceRoomFloatingSnapshot {
  return {
    kind,
    avatarUrl: undefined,
    avatarName: homeCatalogGameIconName(textField(hall, 'gameIconName'), hall.title, {
      gameName: textField(hall, 'gameName'),
    }),
  };
}

function personalSnapshot(room: KovraPersonalRoomDetail): ActiveVoiceRoomFloatingSnapshot {
  return {
    kind: VoiceRoomKind.personal,
    avatarUrl: nonEmpty(textField(room, 'ownerAvatarUrl')),
    avatarName: nonEmpty(textField(room, 'ownerAvatarName')) ?? nonEmpty(textField(room, 'gameIconName')),
  };
}

/**
 * The one home voice room the user is in: its kind, id and latest detail,
 * whether it is minimised to the floating avatar and what that avatar
 * shows. `generation` changes whenever the active room changes; a room's
 * view model captures it when built and stops acting once it differs.
 */
export class ActiveVoiceRoomSession extends KovraChangeNotifier {
  static #instance: ActiveVoiceRoomSession | undefined;

  static get instance(): ActiveVoiceRoomSession {
    ActiveVoiceRoomSession.#instance ??= new ActiveVoiceRoomSession();
    return ActiveVoiceRoomSession.#instance;
  }

  /** Replaces the shared session (tests); `undefined` lets the next use create a fresh one. */
  static installForTesting(session: ActiveVoiceRoomSession | undefined): void {
    ActiveVoiceRoomSession.#instance = session;
  }

  #generation = 0;
  #kind: VoiceRoomKind | undefined;
  #roomId: number | undefined;
  #officialHall: KovraOfficialHallDetail | undefined;
  #personalRoom: KovraPersonalRoomDetail | undefined;
  #minimized = false;
  #floatingVisible = false;
  #floatingSnapshot: ActiveVoiceRoomFloatingSnapshot | undefined;
  #floatingCenterY: number | undefined;

  get generation(): number {
    return this.#generation;
  }

  get kind(): VoiceRoomKind | undefined {
    return this.#kind;
  }

  get roomId(): number | undefined {
    return this.#roomId;
  }

  get officialHall(): KovraOfficialHallDetail | undefined {
    return this.#officialHall;
  }

  get personalRoom(): KovraPersonalRoomDetail | undefined {
    return this.#personalRoom;
  }

  get floatingSnapshot(): ActiveVoiceRoomFloatingSnapshot | undefined {
    return this.#floatingSnapshot;
  }

  /** The room page is hidden behind the floating avatar; the home view model clears it on restore. */
  get minimized(): boolean {
    return this.#minimized;
  }

  set minimized(value: boolean) {
    this.#minimized = value;
    this.notifyListeners();
  }

  /** The floating avatar is shown. */
  get floatingVisible(): boolean {
    return this.#floatingVisible;
  }

  set floatingVisible(value: boolean) {
    this.#floatingVisible = value;
    this.notifyListeners();
  }

  /** Where the user last left the floating avatar (its vertical centre); written by the floating layer. */
  get floatingCenterY(): number | undefined {
    return this.#floatingCenterY;
  }

  set floatingCenterY(value: number | undefined) {
    this.#floatingCenterY = value;
    this.notifyListeners();
  }

  setOfficialVideo(detail: KovraOfficialHallDetail): void {
    this.#generation += 1;
    this.#kind = VoiceRoomKind.officialVideo;
    this.#roomId = detail.id;
    this.#officialHall = detail;
    this.#personalRoom = undefined;
    this.#minimized = false;
    this.#floatingVisible = false;
    this.#floatingSnapshot = officialSnapshot(detail, VoiceRoomKind.officialVideo);
    this.notifyListeners();
  }

  setPersonal(detail: KovraPersonalRoomDetail): void {
    this.#generation += 1;
    this.#kind = VoiceRoomKind.personal;
    this.#roomId = detail.roomId;
    this.#personalRoom = detail;
    this.#officialHall = undefined;
    this.#minimized = false;
    this.#floatingVisible = false;
    this.#floatingSnapshot = personalSnapshot(detail);
    this.notifyListeners();
  }

  clear(): void {
    this.#generation += 1;
    this.#kind = undefined;
    this.#roomId = undefined;
    this.#officialHall = undefined;
    this.#personalRoom = undefined;
    this.#minimized = false;
    this.#floatingVisible = false;
    this.#floatingSnapshot = undefined;
    this.#floatingCenterY = undefined;
    this.notifyListeners();
  }

  hideFloating(): void {
    this.#floatingVisible = false;
    this.notifyListeners();
  }

  /** Turns the active room into the floating avatar, its picture rebuilt from the stored detail. */
  minimizeFromCurrentRoom(): void {
    this.#minimized = true;
    const kind = this.#kind;
    if ((kind === VoiceRoomKind.official || kind === VoiceRoomKind.officialVideo) && this.#officialHall) {
      this.#floatingSnapshot = officialSnapshot(this.#officialHall, kind);
    } else if (kind === VoiceRoomKind.personal && this.#personalRoom) {
      this.#floatingSnapshot = personalSnapshot(this.#personalRoom);
    }
    this.#floatingVisible = this.#floatingSnapshot !== undefined || kind !== undefined;
    this.notifyListeners();
  }
}
