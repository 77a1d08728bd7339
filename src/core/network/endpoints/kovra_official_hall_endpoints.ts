import type { KovraOfficialHallDetail } from '../models/kovra_official_hall_detail';
import type { KovraVoiceRoomToken } from '../models/kovra_voice_room_token';
import type { JsonMap } from '../../utils/json_value';
import {
  KovraApiCore,
  mapPolledAnswer,
  type KovraPolledAnswer,
  type KovraPolledWatch,
} from '../kovra_api_core';
import { KovraClientRequestId } from '../kovra_client_request_id';
import { encodePathSegment } from '../kovra_path';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import type { KovraRecommendedHallPayload } from '../models/kovra_recommended_hall_payload';
import { KovraAccountEndpoints, kovraClientEnv } from './kovra_account_endpoints';
import { answerReaders } from './kovra_answer_readers_loader';

/** Where a hall answer holds its chat window, which repeats from poll to poll but for its newest lines. */
const hallChatListPath = ['data', 'messages'];

// The readers of these answers load with the first request that needs one,
// not with the first screen.
const officialHallDetailReader = async (): Promise<typeof KovraOfficialHallDetail> =>
  (await answerReaders()).KovraOfficialHallDetail;
const readOfficialHallDetail = async (
  ...args: Parameters<typeof KovraOfficialHallDetail.fromJson>
): Promise<KovraOfficialHallDetail> => (await answerReaders()).KovraOfficialHallDetail.fromJson(...args);
const readVoiceRoomToken = async (
  ...args: Parameters<typeof KovraVoiceRoomToken.fromJson>
): Promise<KovraVoiceRoomToken> => (await answerReaders()).KovraVoiceRoomToken.fromJson(...args);
const readRecommendedHallPayload = async (
  ...args: Parameters<typeof KovraRecommendedHallPayload.fromJson>
): Promise<KovraRecommendedHallPayload> =>
  (await answerReaders()).KovraRecommendedHallPayload.fromJson(...args);

/** The kind of room a gift or a report is about. */
export type KovraRoomScene = 'official_hall' | 'personal_room';

/** The gift and the user on a seat who receives it. */
export interface KovraRoomGiftTarget {
  giftId: string;
  recipientUserId: number;
  recipientSeatNo: number;
}

/**
 * The id of one gift send. A retry of the same send passes the id of its
 * first attempt so the server counts the gift once; without one, an id is
 * made from the clock.
 */
export interface KovraRoomGiftOptions {
  clientRequestId?: string | undefined;
}

/** Official hall and voice-room heartbeat endpoints. */
export class KovraOfficialHallEndpoints extends KovraAccountEndpoints {
  /** The gift body of every kind of room; `comboToken` only when one is given and non-empty. */
  protected _roomGiftSendBody(
    scene: KovraRoomScene,
    giftId: string,
    recipientUserId: number,
    recipientSeatNo: number,
    quantity: number,
    comboToken?: string | null,
    clientRequestId?: string,
  ): Record<string, unknown> {
    const body: Record<string, unknown> = {
      scene,
      giftId,
      recipientUserId: String(recipientUserId),
      recipientSeatNo,
      quantity,
      clientRequestId: KovraClientRequestId.orNext(clientRequestId),
    };
    if (comboToken !== undefined && comboToken !== null && comboToken !== '') body['comboToken'] = comboToken;
    return body;
  }

  /** The report body of every kind of room; the reported user is always none for a room. */
  protected _roomReportBody(
    scene: KovraRoomScene,
    roomId: number,
    reason: string,
    snapshot: string,
  ): Record<string, unknown> {
    return {
      reportedUserId: null,
      targetType: scene,
      targetId: roomId,
      reason,
      snapshot,
      clientEnv: kovraClientEnv,
    };
  }

  #hallPath(hallId: number, tail: string): string {
    return `/api/ios/official-halls/${encodePathSegment(hallId)}/${tail}`;
  }

  async #hallDetail(request: Promise<JsonMap>): Promise<KovraOfficialHallDetail> {
    return readOfficialHallDetail(await request);
  }

  async enterOfficialHallDetail(hallId: number): Promise<KovraOfficialHallDetail> {
    return this.#enteredHall(await this.#hallDetail(this._post(this.#hallPath(hallId, 'enter'))));
  }

  /**
   * An answer without a hall (an empty or object-less data map reads as a
   * hall with id 0) is a format error, not a hall the user is in.
   */
  #enteredHall(detail: KovraOfficialHallDetail): KovraOfficialHallDetail {
    if (detail.id < 1) throw new KovraPayloadFormatError('hall answer without a hall id');
    return detail;
  }

  async leaveOfficialHall(hallId: number): Promise<void> {
    await this._post(this.#hallPath(hallId, 'leave'));
  }

  /** The state poll of an open hall. */
  async fetchOfficialHallState(hallId: number): Promise<KovraOfficialHallDetail> {
    return (await this.pollOfficialHallState(hallId)).decode();
  }

  /** The state poll as text first, so that an unchanged answer need not be decoded. */
  async pollOfficialHallState(hallId: number): Promise<KovraPolledAnswer<KovraOfficialHallDetail>> {
    const answer = await this._getPolled(this.#hallPath(hallId, 'state'), { listPath: hallChatListPath });
    const reader = await officialHallDetailReader();
    return mapPolledAnswer(answer, (data) => this.#enteredHall(reader.fromJson(data)));
  }

  /** The state poll on the poll worker's timer, where there is one (see `_watchPolled`). */
  watchOfficialHallState(hallId: number, delayMs: number, onTick: () => void): KovraPolledWatch | undefined {
    return this._watchPolled(this.#hallPath(hallId, 'state'), delayMs, onTick, hallChatListPath);
  }

  async fetchOfficialHallRtcToken(hallId: number): Promise<KovraVoiceRoomToken> {
    return readVoiceRoomToken(await this._post(this.#hallPath(hallId, 'rtc-token')));
  }

  sendOfficialHallChat(hallId: number, content: string): Promise<JsonMap> {
    return this._post(this.#hallPath(hallId, 'chat'), { body: { messageType: 'text', content } });
  }

  setOfficialHallFavorite(hallId: number, favorite: boolean): Promise<JsonMap> {
    const path = this.#hallPath(hallId, 'favorite');
    return favorite ? this._post(path) : this._delete(path);
  }

  fetchOfficialHallGiftLevel(hallId: number): Promise<JsonMap> {
    return this._get(this.#hallPath(hallId, 'gift-level'));
  }

  fetchOfficialHallGiftWallet(hallId: number): Promise<JsonMap> {
    return this._get(this.#hallPath(hallId, 'gift-wallet'));
  }

  async fetchOfficialHallGiftCategories(hallId: number): Promise<JsonMap[]> {
    const data = await this._get(this.#hallPath(hallId, 'gift-categories'), {
      query: { scene: 'official_hall' },
    });
    return KovraApiCore._mapsFromResponse(data);
  }

  /** The gift catalogue: the answer as it came, with the gift list (wherever it was sent) under `gifts`. */
  async fetchOfficialHallGifts(hallId: number): Promise<JsonMap> {
    const data = await this._get(this.#hallPath(hallId, 'gifts'), { query: { scene: 'official_hall' } });
    return { ...data, gifts: KovraApiCore._mapsFromResponse(data) };
  }

  sendOfficialHallGift(
    hallId: number,
    target: KovraRoomGiftTarget,
    quantity: number,
    options: KovraRoomGiftOptions = {},
  ): Promise<JsonMap> {
    const { giftId, recipientUserId, recipientSeatNo } = target;
    const body = this._roomGiftSendBody(
      'official_hall',
      giftId,
      recipientUserId,
      recipientSeatNo,
      quantity,
      undefined,
      options.clientRequestId,
    );
    return this._post(this.#hallPath(hallId, 'gifts/send'), { body });
  }

  /** One more of the last gift, within its combo: always a quantity of 1. */
  comboOfficialHallGift(
    hallId: number,
    target: KovraRoomGiftTarget,
    comboToken?: string | null,
    options: KovraRoomGiftOptions = {},
  ): Promise<JsonMap> {
    const { giftId, recipientUserId, recipientSeatNo } = target;
    const body = this._roomGiftSendBody(
      'official_hall',
      giftId,
      recipientUserId,
      recipientSeatNo,
      1,
      comboToken,
      options.clientRequestId,
    );
    return this._post(this.#hallPath(hallId, 'gifts/combo'), { body });
  }

  takeOfficialHallHostMic(hallId: number): Promise<KovraOfficialHallDetail> {
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'host/take')));
  }

  leaveCurrentOfficialHallMic(hallId: number): Promise<KovraOfficialHallDetail> {
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'mic/leave')));
  }

  acceptOfficialHallMic2(hallId: number): Promise<KovraOfficialHallDetail> {
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'mic2/accept')));
  }

  declineOfficialHallMic2(hallId: number): Promise<KovraOfficialHallDetail> {
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'mic2/decline')));
  }

  removeOfficialHallMic2(hallId: number): Promise<KovraOfficialHallDetail> {
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'mic2/remove')));
  }

  takeOfficialHallMic2FromQueue(hallId: number, targetUserId: number): Promise<KovraOfficialHallDetail> {
    const body = { targetUserId: String(targetUserId) };
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'mic2/take'), { body }));
  }

  queueOfficialHall(hallId: number): Promise<JsonMap> {
    return this._post(this.#hallPath(hallId, 'queue'));
  }

  cancelOfficialHallQueue(hallId: number): Promise<JsonMap> {
    return this._delete(this.#hallPath(hallId, 'queue'));
  }

  /** Mutes the user for ten minutes. */
  muteOfficialHallUser(hallId: number, targetUserId: number): Promise<KovraOfficialHallDetail> {
    const body = { targetUserId: String(targetUserId), minutes: 10 };
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'mute'), { body }));
  }

  unmuteOfficialHallUser(hallId: number, targetUserId: number): Promise<KovraOfficialHallDetail> {
    const body = { targetUserId: String(targetUserId) };
    return this.#hallDetail(this._post(this.#hallPath(hallId, 'unmute'), { body }));
  }

  shareOfficialHall(hallId: number, channel: string): Promise<JsonMap> {
    return this._post(this.#hallPath(hallId, 'share'), { body: { channel } });
  }

  async submitOfficialHallReport(hallId: number, reason: string, snapshot: string): Promise<void> {
    await this._post('/api/reports', {
      body: this._roomReportBody('official_hall', hallId, reason, snapshot),
    });
  }

  async fetchRecommendedOfficialHall(gameType?: string | null): Promise<KovraRecommendedHallPayload> {
    const query = gameType !== undefined && gameType !== null && gameType !== '' ? { gameType } : undefined;
    return readRecommendedHallPayload(await this._get('/api/ios/official-halls/recommended', { query }));
  }

  /** The presence heartbeat of the active home voice room. */
  heartbeatActiveVoiceRoom(): Promise<JsonMap> {
    return this._post('/api/ios/voice/current-room/heartbeat');
  }
}
