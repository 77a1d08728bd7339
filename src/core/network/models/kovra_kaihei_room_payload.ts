/*
 * Decodes one team-up room card from server JSON and converts it into the model the home lists
 * show. fromJson runs the private constructor, which reads the keys through the shared payload
 * rules: a text key of the wrong type throws, while a missing key leaves its field undefined.
 * Fallback texts and numbers come in only later, in toHomeKaiheiRoom, so the payload itself holds
 * undefined rather than invented values.
 */
import { kaiheiRoomListKey, type HomeKaiheiRoom } from './home_models';
import { resolvesPasswordProtected } from '../../utils/kovra_json_parse';
import type { JsonMap } from '../../utils/json_value';
import { anyText, lenientBool, lenientInt, nonBlank, strictText } from './kovra_payload_rules';

/**
 * One personal (team-up) room card: an entry of the kaihei list, the
 * recommended personal room, or the "personalRoom" of a home card.
 */
export class KovraKaiheiRoomPayload {
  readonly id: string | undefined;
  /**
   * Kept beside id because toHomeKaiheiRoom uses its decimal text when the card carries no text
   * id.
   */
  readonly roomId: number | undefined;
  readonly sceneTitle: string | undefined;
  readonly statusBadge: string | undefined;
  readonly statusBadgeColor: number | undefined;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly genderSystemName: string | undefined;
  readonly genderColor: number | undefined;
  readonly title: string | undefined;
  /**
   * Wins over owner when both are present; owner is consulted only when this is undefined.
   */
  readonly ownerName: string | undefined;
  readonly owner: string | undefined;
  readonly membership: string | undefined;
  readonly requirement: string | undefined;
  readonly playLine: string | undefined;
  readonly stateText: string | undefined;
  readonly micCount: number | undefined;
  readonly memberCount: number | undefined;
  readonly isPasswordProtected: boolean | undefined;
  readonly isPasswordRoom: boolean | undefined;
  readonly visibility: string | undefined;

  private constructor(json: JsonMap) {
    // Text keys are strict and number keys lenient: {"id": 5} rejects the whole card, while
    // {"roomId": "5"} is read as 5.
    this.id = strictText(json, 'id');
    this.roomId = lenientInt(json, 'roomId');
    this.sceneTitle = strictText(json, 'sceneTitle');
    this.statusBadge = strictText(json, 'statusBadge');
    this.statusBadgeColor = lenientInt(json, 'statusBadgeColor');
    this.avatarName = strictText(json, 'avatarName');
    this.avatarUrl = strictText(json, ['avatarUrl', 'avatar_url']);
    this.genderSystemName = strictText(json, 'genderSystemName');
    this.genderColor = lenientInt(json, 'genderColor');
    this.title = strictText(json, 'title');
    this.ownerName = strictText(json, 'ownerName');
    this.owner = strictText(json, 'owner');
    this.membership = strictText(json, 'membership');
    this.requirement = strictText(json, 'requirement');
    this.playLine = strictText(json, 'playLine');
    this.stateText = strictText(json, 'stateText');
    this.micCount = lenientInt(json, 'micCount');
    this.memberCount = lenientInt(json, 'memberCount');
    this.isPasswordProtected = lenientBool(json, 'isPasswordProtected');
    this.isPasswordRoom = lenientBool(json, 'isPasswordRoom');
    // Read in text form whatever its JSON type, so a numeric visibility does not reject the card
    // the way a numeric title would.
    this.visibility = anyText(json, 'visibility');
    // Not kept, but a wrong type still marks a malformed answer.
    strictText(json, 'stateKind');
  }

  static fromJson(json: JsonMap): KovraKaiheiRoomPayload {
    return new KovraKaiheiRoomPayload(json);
  }

  /**
   * The kaihei room card. A room without any identifier keeps an empty id and
   * gets a local list key only: an id made up from the clock would address
   * another room.
   */
  toHomeKaiheiRoom(): HomeKaiheiRoom {
    // Falls back only on undefined: {"roomId": 88} gives "88", but {"id": "", "roomId": 88} keeps
    // the empty id. With neither key the id is '' and the list key below is derived from that.
    const id = this.id ?? (this.roomId !== undefined ? String(this.roomId) : '');
    // The ?? defaults replace missing values only, so an empty title from the server stays empty.
    // avatarUrl goes through nonBlank instead, which turns a blank address into undefined, and
    // playLine has no default at all.
    return {
      id,
      listKey: kaiheiRoomListKey(id),
      sceneTitle: this.sceneTitle ?? '扩列 · 聊天',
      avatarName: this.avatarName ?? '',
      avatarUrl: nonBlank(this.avatarUrl),
      genderSystemName: this.genderSystemName ?? 'person.fill',
      genderColor: this.genderColor ?? 0x0d7cff,
      title: this.title ?? '娱乐局边玩边聊',
      ownerName: this.ownerName ?? this.owner ?? '清风',
      requirement: this.requirement ?? '房主要求：边玩边聊',
      playLine: this.playLine,
      stateText: this.stateText ?? '组队中',
      micCount: this.micCount ?? 1,
      memberCount: this.memberCount ?? 2,
      isPasswordProtected: resolvesPasswordProtected(
        this.visibility,
        this.isPasswordProtected,
        this.isPasswordRoom,
      ),
    };
  }
}
