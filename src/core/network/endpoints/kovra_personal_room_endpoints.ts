/*
 * Turns personal room operations into HTTP requests and their answers into typed models or plain
 * JSON maps. A method builds its path, with roomPath and micPath where ids are involved, puts
 * together a query or body, and hands both to the inherited request methods; answers that describe
 * a room, a media token or a recommended card then pass through readers that are loaded on demand.
 * Calls for a given room carry its id in the path, while those for the caller's own room use fixed
 * paths under /my. The methods keep no state between calls. Whether an empty value is sent or left
 * out differs from method to method, and the server sees the difference.
 */
import type { KovraPersonalRoomDetail } from '../models/kovra_personal_room_detail';
import type { KovraVoiceRoomToken } from '../models/kovra_voice_room_token';
import { isJsonMap, type JsonMap } from '../../utils/json_value';
import type { KovraKaiheiRoomPayload } from '../models/kovra_kaihei_room_payload';
import { checkedVerbSegment, encodePathSegment } from '../kovra_path';
import { KovraApiCore, mapPolledAnswer, type KovraPolledAnswer } from '../kovra_api_core';
import type { KovraRoomGiftOptions, KovraRoomGiftTarget } from './kovra_official_hall_endpoints';
import { KovraSupportEndpoints } from './kovra_support_endpoints';
import { answerReaders } from './kovra_answer_readers_loader';

// The readers of these answers load with the first request that needs one,
// not with the first screen.
const personalRoomDetailReader = async (): Promise<typeof KovraPersonalRoomDetail> =>
  (await answerReaders()).KovraPersonalRoomDetail;
/**
 * The models are imported as types alone, which leaves nothing at run time, so the class has to
 * come from answerReaders(). Turning one of those imports into a normal one would load the model
 * with this module again. Callers await the request inside the argument list, so a failed request
 * rejects before the readers are asked for.
 */
const readPersonalRoomDetail = async (
  ...args: Parameters<typeof KovraPersonalRoomDetail.fromJson>
): Promise<KovraPersonalRoomDetail> => (await answerReaders()).KovraPersonalRoomDetail.fromJson(...args);
const readVoiceRoomToken = async (
  ...args: Parameters<typeof KovraVoiceRoomToken.fromJson>
): Promise<KovraVoiceRoomToken> => (await answerReaders()).KovraVoiceRoomToken.fromJson(...args);
const readKaiheiRoomPayload = async (
  ...args: Parameters<typeof KovraKaiheiRoomPayload.fromJson>
): Promise<KovraKaiheiRoomPayload> => (await answerReaders()).KovraKaiheiRoomPayload.fromJson(...args);

/** The seat actions of the mic-action paths. */
export type PersonalRoomMicAction = 'lock' | 'unlock';
/**
 * The type above is gone at run time, so this list is what checkedVerbSegment compares with. A new
 * action has to be added to both.
 */
const personalRoomMicActions: readonly PersonalRoomMicAction[] = ['lock', 'unlock'];
/** The seat actions the owner's management pages send for the own room. */
export type MyPersonalRoomMicAction = PersonalRoomMicAction | 'remove' | 'mute' | 'unmute' | 'kick';
/**
 * Builds on the shared list, so an action added there is accepted for the own room too. The
 * reverse does not hold: 'kick' passes here but is refused by performPersonalRoomMicAction.
 */
export const myPersonalRoomMicActions: readonly MyPersonalRoomMicAction[] = [
  ...personalRoomMicActions,
  'remove',
  'mute',
  'unmute',
  'kick',
];

/**
 * Sent with the gift lists as a query value and with gift sends and combos in the body, so that
 * these requests name the same scene.
 */
const scene = 'personal_room' as const;

/**
 * Input for createOrGetMyPersonalRoom. Visibility is the one required field; a text that is
 * undefined or empty is left out of the request, so '' cannot be used here to clear something.
 */
export interface MyPersonalRoomDraft {
  roomName?: string | undefined;
  roomNotice?: string | undefined;
  gameId?: number | undefined;
  visibility: string;
  password?: string | undefined;
}

/**
 * Input for a partial update: a field that is undefined is not sent, and any other value is,
 * including ''. This differs from MyPersonalRoomDraft, where empty texts are dropped.
 */
export interface MyPersonalRoomProfileFields {
  roomName?: string | undefined;
  /** The notice is sent whenever it is given (also when empty); left out, the server keeps its own. */
  roomNotice?: string | undefined;
  gameId?: number | undefined;
  visibility?: string | undefined;
  password?: string | undefined;
}

/**
 * Encodes the room id but appends `rest` as it is, so a caller must start it with a slash and
 * encode the variable parts itself. For example, roomPath(3001, '/enter') gives
 * /api/ios/personal-rooms/3001/enter.
 */
function roomPath(roomId: number, rest = ''): string {
  return `/api/ios/personal-rooms/${encodePathSegment(roomId)}${rest}`;
}

/**
 * Gives the part after /mics, with both pieces encoded: micPath(5, 'take') is /5/take. It serves
 * the paths of a given room as well as those of the own room.
 */
function micPath(micNo: number, action: string): string {
  return `/${encodePathSegment(micNo)}/${encodePathSegment(action)}`;
}

/**
 * Returns an empty object and not undefined when there is no target, so the POST still carries a
 * JSON body, {}. The comparison is with undefined, so an id of 0 would be sent.
 */
function targetBody(targetUserId: number | undefined): JsonMap {
  return targetUserId === undefined ? {} : { targetUserId };
}

/** Where a room answer holds its chat window, which repeats from poll to poll but for its newest lines. */
const roomChatListPath = ['data', 'messages'];

/** Personal room endpoints. */
export class KovraPersonalRoomEndpoints extends KovraSupportEndpoints {
  // ---- Lists and rooms --------------------------------------------------------

  async fetchKaiheiRaw(
    filter: {
      gameType?: string | undefined;
      gameId?: number | undefined;
      category?: string | undefined;
    } = {},
  ): Promise<JsonMap> {
    // Collects just the filters that say something. With gameType 'moba', gameId 0 and category ''
    // the query is gameType=moba and gameId=0; without filters it stays empty.
    const query: Record<string, string> = {};
    if (filter.gameType !== undefined && filter.gameType !== '') query['gameType'] = filter.gameType;
    // Tested against undefined and not for truth, because 0 is a value that must reach the server.
    if (filter.gameId !== undefined) query['gameId'] = String(filter.gameId);
    if (filter.category !== undefined && filter.category !== '') query['category'] = filter.category;
    return this._get('/api/ios/personal-rooms', { query });
  }

  async fetchRecommendedPersonalRoom(gameType: string): Promise<KovraKaiheiRoomPayload> {
    // The game type goes out even when it is empty, unlike in fetchKaiheiRaw, so the server sees
    // gameType with an empty value.
    const data = await this._get('/api/ios/personal-rooms/recommended', { query: { gameType } });
    return readKaiheiRoomPayload(data);
  }

  async fetchPersonalRoom(roomId: number): Promise<KovraPersonalRoomDetail> {
    return readPersonalRoomDetail(await this._get(roomPath(roomId)));
  }

  /** Enters a room; a password room takes its password (an empty one is sent as such). */
  async enterPersonalRoomDetail(roomId: number, password?: string): Promise<KovraPersonalRoomDetail> {
    // Without a password there is no body at all. A test for truth here would treat '' like a
    // missing password.
    const body = password === undefined ? undefined : { password };
    return readPersonalRoomDetail(await this._post(roomPath(roomId, '/enter'), { body }));
  }

  async leavePersonalRoom(roomId: number): Promise<void> {
    // The answer's content is dropped, but the await stays: a refused request has to reject for
    // the caller.
    await this._post(roomPath(roomId, '/leave'));
  }

  /** The state poll of an open room. */
  async fetchPersonalRoomState(roomId: number): Promise<KovraPersonalRoomDetail> {
    // Goes through the poll, so both ways of reading the state share one path and one decoder;
    // this one simply decodes straight away.
    return (await this.pollPersonalRoomState(roomId)).decode();
  }

  /** The state poll as text first, so that an unchanged answer need not be decoded. */
  async pollPersonalRoomState(roomId: number): Promise<KovraPolledAnswer<KovraPersonalRoomDetail>> {
    // listPath tells the poll where the chat lines sit in the answer. It has to match the server's
    // layout, data then messages.
    const answer = await this._getPolled(roomPath(roomId, '/state'), { listPath: roomChatListPath });
    // Loaded before the answer is handed out, so that decode() can return the room directly and
    // not a promise.
    const reader = await personalRoomDetailReader();
    return mapPolledAnswer(answer, (data) => reader.fromJson(data));
  }

  async fetchPersonalRoomRtcToken(roomId: number): Promise<KovraVoiceRoomToken> {
    return readVoiceRoomToken(await this._post(roomPath(roomId, '/rtc-token')));
  }

  async sendPersonalRoomChat(roomId: number, content: string): Promise<JsonMap> {
    // The message type is fixed to text, and the content is passed on as given, without a check
    // for empty text.
    return this._post(roomPath(roomId, '/chat'), { body: { messageType: 'text', content } });
  }

  async setPersonalRoomFavorite(roomId: number, favorite: boolean): Promise<JsonMap> {
    const path = roomPath(roomId, '/favorite');
    // Both directions use the same path and no body; the HTTP method alone says whether the
    // favourite is set or cleared.
    return favorite ? this._post(path) : this._delete(path);
  }

  async sharePersonalRoom(roomId: number, channel: string): Promise<JsonMap> {
    return this._post(roomPath(roomId, '/share'), { body: { channel } });
  }

  async submitPersonalRoomReport(roomId: number, reason: string, snapshot: string): Promise<void> {
    // Reports go to a general path and not under the room, so the body has to carry the target:
    // its type is 'personal_room' and its id is the room id.
    await this._post('/api/reports', {
      body: this._roomReportBody('personal_room', roomId, reason, snapshot),
    });
  }

  // ---- Gifts ------------------------------------------------------------------

  async fetchPersonalRoomGiftLevel(roomId: number): Promise<JsonMap> {
    return this._get(roomPath(roomId, '/gift-level'));
  }

  async fetchPersonalRoomGiftWallet(roomId: number): Promise<JsonMap> {
    return this._get(roomPath(roomId, '/gift-wallet'));
  }

  async fetchPersonalRoomGiftCategories(roomId: number): Promise<JsonMap[]> {
    const data = await this._get(roomPath(roomId, '/gift-categories'), { query: { scene } });
    // Returns the category maps themselves, without whatever the server wrapped around them.
    return KovraApiCore._mapsFromResponse(data);
  }

  /** The gift catalogue; `gifts` holds the gifts whichever list the server sent them under. */
  async fetchPersonalRoomGifts(roomId: number): Promise<JsonMap> {
    const data = await this._get(roomPath(roomId, '/gifts'), { query: { scene } });
    // `gifts` is written after the spread, so it replaces a `gifts` field the server may have
    // sent, while the other fields stay. With list: [{ id: 'a' }, 2] the result keeps that list
    // and adds gifts: [{ id: 'a' }], as the 2 is not a map.
    return { ...data, gifts: KovraApiCore._mapsFromResponse(data) };
  }

  async sendPersonalRoomGift(
    roomId: number,
    target: KovraRoomGiftTarget,
    quantity: number,
    options: KovraRoomGiftOptions = {},
  ): Promise<JsonMap> {
    const { giftId, recipientUserId, recipientSeatNo } = target;
    const body = this._roomGiftSendBody(
      scene,
      giftId,
      recipientUserId,
      recipientSeatNo,
      quantity,
      undefined,
      options.clientRequestId,
    );
    return this._post(roomPath(roomId, '/gifts/send'), { body });
  }

  /** One more of a running combo: always a quantity of 1, with the combo token when there is one. */
  async comboPersonalRoomGift(
    roomId: number,
    target: KovraRoomGiftTarget,
    comboToken?: string | null,
    options: KovraRoomGiftOptions = {},
  ): Promise<JsonMap> {
    const { giftId, recipientUserId, recipientSeatNo } = target;
    // Same body as a plain send but for the fixed 1 and the token. An empty token is left out of
    // the body, so the first combo request can pass ''.
    const body = this._roomGiftSendBody(
      scene,
      giftId,
      recipientUserId,
      recipientSeatNo,
      1,
      comboToken,
      options.clientRequestId,
    );
    return this._post(roomPath(roomId, '/gifts/combo'), { body });
  }

  // ---- Mic seats and invitations ----------------------------------------------

  async takePersonalRoomMic(roomId: number, micNo: number): Promise<KovraPersonalRoomDetail> {
    return readPersonalRoomDetail(await this._post(roomPath(roomId, `/mics${micPath(micNo, 'take')}`)));
  }

  async leavePersonalRoomMic(roomId: number, micNo: number): Promise<KovraPersonalRoomDetail> {
    return readPersonalRoomDetail(await this._post(roomPath(roomId, `/mics${micPath(micNo, 'leave')}`)));
  }

  async removePersonalRoomMic(roomId: number, micNo: number): Promise<KovraPersonalRoomDetail> {
    // The verb is a literal here, so it needs no check, although 'remove' is not in the list that
    // performPersonalRoomMicAction accepts.
    return readPersonalRoomDetail(await this._post(roomPath(roomId, `/mics${micPath(micNo, 'remove')}`)));
  }

  /** A seat action of a room manager ("lock", "unlock"). */
  async performPersonalRoomMicAction(
    roomId: number,
    micNo: number,
    action: PersonalRoomMicAction,
    targetUserId?: number,
  ): Promise<KovraPersonalRoomDetail> {
    // Throws for a verb outside the list. As the method is async, the caller gets this as a
    // rejected promise, and no request has been sent by then.
    const verb = checkedVerbSegment(action, personalRoomMicActions, 'action');
    const data = await this._post(roomPath(roomId, `/mics${micPath(micNo, verb)}`), {
      body: targetBody(targetUserId),
    });
    return readPersonalRoomDetail(data);
  }

  async invitePersonalRoomMic(roomId: number, targetUserId: number, micNo?: number): Promise<JsonMap> {
    const body: JsonMap = { targetUserId };
    // Without a seat number the key is missing from the body altogether, which makes it an
    // invitation to no particular seat.
    if (micNo !== undefined) body['micNo'] = micNo;
    return this._post(roomPath(roomId, '/mic-invites'), { body });
  }

  async acceptPersonalRoomMicInvite(roomId: number, inviteId: number): Promise<KovraPersonalRoomDetail> {
    // The invite id is encoded here because roomPath leaves its second argument untouched.
    const data = await this._post(roomPath(roomId, `/mic-invites/${encodePathSegment(inviteId)}/accept`));
    return readPersonalRoomDetail(data);
  }

  async declinePersonalRoomMicInvite(roomId: number, inviteId: number): Promise<KovraPersonalRoomDetail> {
    // Answers like accepting does, with the room, so a caller can refresh its view the same way
    // after either choice.
    const data = await this._post(roomPath(roomId, `/mic-invites/${encodePathSegment(inviteId)}/decline`));
    return readPersonalRoomDetail(data);
  }

  // ---- The caller's own room --------------------------------------------------

  async createOrGetMyPersonalRoom(draft: MyPersonalRoomDraft): Promise<JsonMap> {
    // Built field by field so that empty texts stay out: a draft with empty name, notice and
    // password, gameId 1 and visibility 'public' is sent as {"gameId":1,"visibility":"public"}.
    const body: JsonMap = {};
    if (draft.roomName !== undefined && draft.roomName !== '') body['roomName'] = draft.roomName;
    if (draft.roomNotice !== undefined && draft.roomNotice !== '') body['roomNotice'] = draft.roomNotice;
    if (draft.gameId !== undefined) body['gameId'] = draft.gameId;
    // Sent without a condition, as the draft must have it.
    body['visibility'] = draft.visibility;
    if (draft.password !== undefined && draft.password !== '') body['password'] = draft.password;
    return this._post('/api/ios/personal-rooms/my/create-or-get', { body });
  }

  async fetchPersonalRoomManagement(): Promise<JsonMap> {
    return this._get('/api/ios/personal-rooms/my/management');
  }

  async updateMyPersonalRoomProfileFields(fields: MyPersonalRoomProfileFields): Promise<JsonMap> {
    // Only undefined counts as not given, so { roomNotice: '' } is sent as it is and clears
    // nothing else. Dropping empty texts here, as the create call does, would make it impossible
    // to empty the notice.
    const body: JsonMap = {};
    if (fields.roomName !== undefined) body['roomName'] = fields.roomName;
    if (fields.roomNotice !== undefined) body['roomNotice'] = fields.roomNotice;
    if (fields.gameId !== undefined) body['gameId'] = fields.gameId;
    if (fields.visibility !== undefined) body['visibility'] = fields.visibility;
    if (fields.password !== undefined) body['password'] = fields.password;
    // _patch takes the body itself as its second argument, while _post takes an options object
    // with a body field.
    return this._patch('/api/ios/personal-rooms/my/profile', body);
  }

  async publishMyPersonalRoom(title: string, durationMinutes: number, visibility?: string): Promise<JsonMap> {
    const body: JsonMap = { title, durationMinutes };
    // When left out, the key is not sent, so the request says nothing about visibility.
    if (visibility !== undefined) body['visibility'] = visibility;
    return this._post('/api/ios/personal-rooms/my/publish', { body });
  }

  /** A seat action in the caller's own room; the answer may wrap the room under `room`. */
  async performMyPersonalRoomMicAction(
    micNo: number,
    action: MyPersonalRoomMicAction,
    targetUserId?: number,
  ): Promise<KovraPersonalRoomDetail> {
    // Checked against the wider own-room list, before the request. A verb such as '../admins' is
    // refused here and never becomes part of the path.
    const verb = checkedVerbSegment(action, myPersonalRoomMicActions, 'action');
    const data = await this._post(`/api/ios/personal-rooms/my/mics${micPath(micNo, verb)}`, {
      body: targetBody(targetUserId),
    });
    const room = data['room'];
    // Unwraps only when `room` really is a map. If it is missing or something else, the whole
    // answer is read as the room, which covers both forms the server may use.
    return readPersonalRoomDetail(isJsonMap(room) ? room : data);
  }

  async addMyPersonalRoomAdmin(targetUserId: number): Promise<JsonMap> {
    return this._post('/api/ios/personal-rooms/my/admins', { body: { targetUserId } });
  }

  async removeMyPersonalRoomAdmin(userId: number): Promise<JsonMap> {
    // The user id is part of the path here, whereas adding an admin sends it in the body.
    return this._delete(`/api/ios/personal-rooms/my/admins/${encodePathSegment(userId)}`);
  }

  async updateMyPersonalRoomAdminPermissions(permissions: JsonMap): Promise<JsonMap> {
    // The given map is the body as it stands, so { canKick: true } sends that one permission;
    // neither key names nor values are checked here.
    return this._patch('/api/ios/personal-rooms/my/admin-permissions', permissions);
  }

  async removePersonalRoomBlacklistUser(userId: number): Promise<JsonMap> {
    // Works on the blacklist of the caller's own room, so no room id is needed; the user id is
    // encoded into the path.
    return this._delete(`/api/ios/personal-rooms/my/blacklist/${encodePathSegment(userId)}`);
  }
}
