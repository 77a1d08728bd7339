import { KovraAuthStore } from '../../auth/kovra_auth_store';
import type { KovraPushBadge } from '../../platform/push/kovra_push_badge';
import { isJsonList, isJsonMap, jsonTextOrNone, type JsonMap, type JsonValue } from '../../utils/json_value';
import { KovraApiCore } from '../kovra_api_core';
import { encodePathSegment } from '../kovra_path';
import type { ChatWorldMessagesPayload } from '../models/chat_world_messages_payload';
import type { KovraChatHomePayload } from '../models/kovra_chat_home_payload';
import type {
  KovraPrivateConversationPayload,
  KovraPrivateMessagePayload,
} from '../models/kovra_private_conversation_payload';
import { kovraClientEnv } from './kovra_account_endpoints';
import { KovraOfficialHallEndpoints } from './kovra_official_hall_endpoints';
import { answerReaders } from './kovra_answer_readers_loader';

// The readers of these answers load with the first request that needs one,
// not with the first screen.
const readPushBadge = async (...args: Parameters<typeof KovraPushBadge.fromJson>): Promise<KovraPushBadge> =>
  (await answerReaders()).KovraPushBadge.fromJson(...args);
const readChatWorldMessagesPayload = async (
  ...args: Parameters<typeof ChatWorldMessagesPayload.fromJson>
): Promise<ChatWorldMessagesPayload> => (await answerReaders()).ChatWorldMessagesPayload.fromJson(...args);
const readChatHomePayload = async (
  ...args: Parameters<typeof KovraChatHomePayload.fromJson>
): Promise<KovraChatHomePayload> => (await answerReaders()).KovraChatHomePayload.fromJson(...args);
const readPrivateConversationPayload = async (
  ...args: Parameters<typeof KovraPrivateConversationPayload.fromJson>
): Promise<KovraPrivateConversationPayload> =>
  (await answerReaders()).KovraPrivateConversationPayload.fromJson(...args);
const privateMessagePayloadReader = async (): Promise<typeof KovraPrivateMessagePayload> =>
  (await answerReaders()).KovraPrivateMessagePayload;

/** A private message to send; the request id is the caller's and is reused on every retry. */
export interface KovraPrivateMessageDraft {
  receiverUserId: number;
  messageType: string;
  content: string;
  requestId: string;
  roomCardType?: string | undefined;
  roomId?: number | undefined;
  guildId?: string | undefined;
}

export interface KovraPrivateChatReport {
  reportedUserId: number;
  reason: string;
  reasonIds: readonly (string | number)[];
  snapshot: string;
  includeBlock: boolean;
  targetId?: string | number | undefined;
}

/** What the device tells the server when it registers for push. */
export interface KovraPushDeviceRegistration {
  deviceToken: string;
  bundleId: string;
  environment: string;
  deviceId: string;
  deviceName: string;
  systemVersion: string;
  appVersion: string;
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer that a JS number holds exactly; none otherwise (a rounded id would compare wrongly). */
function decimalIdOf(value: JsonValue | undefined): number | undefined {
  const text = jsonTextOrNone(value);
  if (text === undefined || !decimalInteger.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** Chat home, private chat, world chat, IM and push endpoints. */
export class KovraChatEndpoints extends KovraOfficialHallEndpoints {
  // ---- Chat tab -------------------------------------------------------------

  async fetchChatHome(): Promise<KovraChatHomePayload> {
    return readChatHomePayload(await this._get('/api/ios/chat/home'));
  }

  /** The contacts of one tab; the keyword is always sent, empty when there is none. */
  fetchChatContacts(tab: string, keyword = ''): Promise<JsonMap> {
    return this._get('/api/ios/chat/contacts', { query: { tab, keyword } });
  }

  sendStrangerGreeting(receiverUserId: number, content: string): Promise<JsonMap> {
    return this._post('/api/ios/chat/stranger-greetings', {
      body: { receiverUserId, messageType: 'text', content },
    });
  }

  async markAllChatRead(): Promise<void> {
    await this._post('/api/ios/chat/read-all', { body: {} });
  }

  async addChatFriend(targetUserId: number): Promise<JsonMap> {
    const data = await this._post('/api/ios/chat/friends/add', { body: { targetUserId } });
    await this._invalidateChatRecommendations();
    return data;
  }

  // ---- Private conversations ------------------------------------------------

  async fetchPrivateConversationV2(conversationId: number): Promise<KovraPrivateConversationPayload> {
    const data = await this._get(`/api/ios/v2/private/conversations/${encodePathSegment(conversationId)}`);
    return readPrivateConversationPayload(data);
  }

  async sendPrivateMessageV2(draft: KovraPrivateMessageDraft): Promise<KovraPrivateConversationPayload> {
    const body: Record<string, unknown> = {
      receiverUserId: draft.receiverUserId,
      messageType: draft.messageType,
      content: draft.content,
      requestId: draft.requestId,
    };
    if (draft.roomCardType !== undefined) body['roomCardType'] = draft.roomCardType;
    if (draft.roomId !== undefined) body['roomId'] = draft.roomId;
    if (draft.guildId !== undefined) body['guildId'] = draft.guildId;
    return readPrivateConversationPayload(await this._post('/api/ios/v2/private/messages', { body }));
  }

  fetchPrivateCard(messageId: string): Promise<JsonMap> {
    return this._get(`/api/ios/v2/private/messages/${encodePathSegment(messageId)}/card`);
  }

  /** Applies to join the guild of a guild card; the request id is reused when the same application is retried. */
  applyPrivateGuildCard(messageId: string, requestId: string): Promise<JsonMap> {
    return this._post(`/api/ios/v2/private/messages/${encodePathSegment(messageId)}/card/join`, {
      body: { requestId },
    });
  }

  async deletePrivateConversation(conversationId: number): Promise<void> {
    await this._delete(`/api/ios/private/conversations/${encodePathSegment(conversationId)}`, { body: {} });
  }

  async blockPrivateChatUser(targetUserId: number, reason = '私聊页拉黑'): Promise<JsonMap> {
    const data = await this._post('/api/ios/private/blocks', { body: { targetUserId, reason } });
    await this._invalidateChatRecommendations();
    return data;
  }

  async submitPrivateChatReport(report: KovraPrivateChatReport): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      reportedUserId: report.reportedUserId,
      reason: report.reason,
      reasonIds: [...report.reasonIds],
      snapshot: report.snapshot,
      includeBlock: report.includeBlock,
    };
    if (report.targetId !== undefined) body['targetId'] = report.targetId;
    body['clientEnv'] = kovraClientEnv;
    const data = await this._post('/api/ios/private/reports', { body });
    if (report.includeBlock) await this._invalidateChatRecommendations();
    return data;
  }

  /** The gifts of private chat, under "data", else "gifts"; an element that is not an object fails the call. */
  async fetchPrivateChatGifts(): Promise<JsonMap[]> {
    const data = await this._get('/api/ios/private/gifts');
    const list = data['data'] ?? data['gifts'];
    if (!isJsonList(list)) return [];
    return list.map((element, index) => {
      if (!isJsonMap(element)) throw new TypeError(`gift ${index} is not an object`);
      return { ...element };
    });
  }

  async sendPrivateGift(receiverUserId: number, giftId: string): Promise<KovraPrivateConversationPayload> {
    const data = await this._post('/api/ios/private/gifts/send', {
      body: { receiverUserId, giftId, quantity: 1 },
    });
    return readPrivateConversationPayload(data);
  }

  /**
   * The picture messages of a conversation older than a given message, for the
   * gallery, as image messages seen from the signed-in user's side.
   */
  async fetchOlderPrivateImages(args: {
    beforeMessageId: number;
    conversationId: number;
    currentUserId: number;
  }): Promise<KovraPrivateMessagePayload[]> {
    const data = await this._get(
      `/api/private/conversations/${encodePathSegment(args.conversationId)}/messages`,
    );
    const reader = await privateMessagePayloadReader();
    const images: KovraPrivateMessagePayload[] = [];
    for (const message of KovraApiCore._mapsFromResponse(data)) {
      const id = decimalIdOf(message['message_id']);
      const content = (jsonTextOrNone(message['content_text']) ?? '').trim();
      if (message['message_type'] !== 'image' || id === undefined) continue;
      if (id >= args.beforeMessageId || content === '') continue;
      const mine = jsonTextOrNone(message['sender_user_id']) === String(args.currentUserId);
      images.push(
        reader.fromJson({
          id: String(id),
          kind: 'image',
          imageURL: content,
          sender: mine ? 'me' : 'peer',
        }),
      );
    }
    return images;
  }

  // ---- World channels -------------------------------------------------------

  /** The channel is named by its id or by its kind. */
  async fetchWorldChatMessages(
    channelId: number | string,
    options: { afterMessageId?: number | undefined; limit?: number | undefined } = {},
  ): Promise<ChatWorldMessagesPayload> {
    const query: Record<string, string> = {};
    if (options.afterMessageId !== undefined) query['afterMessageId'] = String(options.afterMessageId);
    if (options.limit !== undefined) query['limit'] = String(options.limit);
    const data = await this._get(`/api/ios/world-chat/${encodePathSegment(channelId)}/messages`, { query });
    // Own messages are those of whoever is signed in when the answer arrives.
    return readChatWorldMessagesPayload(data, KovraAuthStore.userId);
  }

  /** The channel is named by its id or by its kind. */
  async sendWorldChatMessage(
    channelId: number | string,
    content: string,
    requestId: string,
  ): Promise<ChatWorldMessagesPayload> {
    const data = await this._post(`/api/ios/world-chat/${encodePathSegment(channelId)}/messages`, {
      body: { content, requestId, responseMode: 'single' },
    });
    return readChatWorldMessagesPayload(data, KovraAuthStore.userId);
  }

  // ---- Instant messaging and push -------------------------------------------

  fetchImConfig(): Promise<JsonMap> {
    return this._get('/api/ios/im/config');
  }

  /** Prepares the IM group of a world channel. */
  prepareImGroup(channelId: number): Promise<JsonMap> {
    return this._post('/api/ios/im/groups/prepare', {
      body: { sceneType: 'world_channel', businessId: channelId },
    });
  }

  /** The server keys push by the "iOS" platform name whatever the device is. */
  registerPushDevice(device: KovraPushDeviceRegistration): Promise<JsonMap> {
    return this._post('/api/ios/push/devices', {
      body: {
        deviceToken: device.deviceToken,
        platform: 'iOS',
        bundleId: device.bundleId,
        environment: device.environment,
        deviceId: device.deviceId,
        deviceName: device.deviceName,
        systemVersion: device.systemVersion,
        appVersion: device.appVersion,
      },
    });
  }

  /** Call on a client pinned to the token of the login that registered the device. */
  unregisterPushDevice(deviceToken: string): Promise<JsonMap> {
    return this._delete(`/api/ios/push/devices/${encodePathSegment(deviceToken)}`);
  }

  async fetchPushBadge(): Promise<KovraPushBadge> {
    return readPushBadge(await this._get('/api/ios/push/badge'));
  }
}
