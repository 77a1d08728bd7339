/*
 * Answers the chat tab, private chat, world chat, IM and push routes from in-memory stores. Each
 * handler first finds the user behind the request and answers `unauthorized()` without one, then
 * checks its input, changes the stores and builds the JSON from their current state. The JSON
 * builders take the viewer's id, because the two sides of a conversation read it differently.
 * Sends that carry a request id run inside `once`, so a retry gets the first answer and writes
 * nothing. Greetings, private messages and gifts share `sendRefusal`, which keeps their rules on
 * blocking the same.
 */
import { mineStore } from './store_mine';
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import {
  jsonObjectBody,
  textOf,
  userOfRequest,
  type Json,
  type JsonObject,
} from './stand_in_handler_support';
import {
  chatStore,
  type StandInConversation,
  type StandInPrivateMessage,
  type StandInWorldChannel,
  type StandInWorldMessage,
} from './store_chat';
import { standInStore } from './stand_in_store';
import { hallOnline, officialHallStore } from './store_official_hall';
import { personalRoomStore } from './store_personal_room';
import { socialStore } from './store_social';
import { guildHallOnline, guildHallStore } from './store_guild';
import { discoveryGuildStore, guildCardOf, guildIdOfMember, joinGuildByCard } from './store_discovery_guild';
import { guildHallCoverUrl, guildHallName, standInGuildAvatarUrl } from './store_guild_settings';

/**
 * Takes ids from paths and from JSON bodies alike: 42, "42" and " 42 " all give 42. Zero, "-3",
 * "1.5", "abc" and numbers beyond the safe integer range give undefined, which callers treat as an
 * unknown target.
 */
function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const dayFormat = new Intl.DateTimeFormat('zh-CN', { month: 'numeric', day: 'numeric' });
const clockFormat = new Intl.DateTimeFormat('zh-CN', { hour: '2-digit', minute: '2-digit', hour12: false });

/**
 * The tests run from newest to oldest and the first match wins. 59 seconds ago gives 刚刚, 150
 * seconds 2分钟前, and three hours ago on the same day the clock time. Past the same-day test,
 * anything under 48 hours reads 昨天, and older times show month and day.
 */
function timeText(at: number): string {
  const elapsed = Date.now() - at;
  if (elapsed < 60_000) return '刚刚';
  if (elapsed < 3_600_000) return `${Math.floor(elapsed / 60_000)}分钟前`;
  if (new Date(at).toDateString() === new Date().toDateString()) return clockFormat.format(at);
  if (elapsed < 2 * 86_400_000) return '昨天';
  return dayFormat.format(at);
}

/** Remembers the first answer per user and request id; a repeat answers it again and changes nothing. */
function once(key: string, answer: () => Response | Json): Response {
  // The first answer is returned as it was built, with its old time texts, even if the
  // conversation has moved on since.
  if (chatStore.requestAnswers.has(key)) return okEnvelope(chatStore.requestAnswers.get(key) as Json);
  // The callback must stay synchronous: with no await between the lookup and the store below, two
  // requests with the same id can't both run it.
  const result = answer();
  // A refusal comes back as a `Response` and isn't remembered, so the same request id can be used
  // again once the cause is gone, for instance after an empty message was refused.
  if (result instanceof Response) return result;
  chatStore.requestAnswers.set(key, result);
  return okEnvelope(result);
}

/** What a room card shows of the room it names, as that room is now. */
type RoomCardFace = { title: string; gameName: string; subtitle: string; online: number; coverURL?: string };

/**
 * Looks the room up on every read, so a card follows later changes to the name or the head count.
 * Gives undefined for a room that no longer exists and for an unknown type; `roomInviteJson` then
 * fills in the neutral face.
 */
function roomCardFace(card: { roomType: string; roomId: number }): RoomCardFace | undefined {
  const subtitle = '点击进入房间';
  if (card.roomType === 'official_hall') {
    const hall = officialHallStore.halls.get(card.roomId);
    return hall && { title: hall.title, gameName: hall.gameName, subtitle, online: hallOnline(hall) };
  }
  if (card.roomType === 'personal_room') {
    const room = personalRoomStore.rooms.get(card.roomId);
    return room && { title: room.roomName, gameName: room.gameName, subtitle, online: room.members.size };
  }
  if (card.roomType === 'guild_room') {
    // Guild halls are keyed by text while the card holds a number. Without the conversion the
    // lookup would find nothing.
    const hall = guildHallStore.halls.get(String(card.roomId));
    if (!hall) return undefined;
    // null means the hall has no cover. The key is then left out altogether, since
    // `roomInviteJson` tests only for undefined.
    const cover = guildHallCoverUrl(hall.roomId);
    return {
      title: guildHallName(hall.roomId),
      gameName: '',
      // The app shows the part before " · 公会厅", as the favourites list writes it.
      subtitle: `${hall.mediaType === 'video' ? '视频厅' : '语音厅'} · 公会厅`,
      online: guildHallOnline(hall),
      ...(cover === null ? {} : { coverURL: cover }),
    };
  }
  return undefined;
}

/**
 * A room card as the server answers it: the named room's own title, game,
 * cover and count as it is now; a room that is gone keeps its id and type
 * under a neutral title, and entering it is then refused by the room's own route.
 */
function roomInviteJson(card: { roomType: string; roomId: number }): JsonObject {
  const face = roomCardFace(card) ?? { title: '房间', gameName: '', subtitle: '点击进入房间', online: 0 };
  return {
    roomId: card.roomId,
    roomType: card.roomType,
    title: face.title,
    gameName: face.gameName,
    subtitle: face.subtitle,
    ...(face.coverURL === undefined ? {} : { coverURL: face.coverURL }),
    onlineText: `${face.online}人在线`,
    participantAvatars: [],
    extraCount: 0,
  };
}

/**
 * A user without a profile still gets a complete participant with a default name and avatar, so
 * one missing profile doesn't break the whole conversation.
 */
function participantJson(userId: number): JsonObject {
  const profile = chatStore.profile(userId);
  return {
    id: userId,
    // The public number shown after "ID", as the profile card shows it; the user id stays in `id`.
    userID: standInStore.users.get(userId)?.kovraId ?? String(userId),
    nickname: profile?.nickname ?? '翎果用户',
    avatarName: profile?.avatarName ?? 'avatar_default_official',
    avatarUrl: profile?.avatarUrl ?? null,
    membership: profile?.membership ?? 'normal',
    isOnline: socialStore.isOnline(userId),
  };
}

/**
 * Expects `userId` to be one of the two participants. For an outsider it would return the first
 * one, so callers establish membership beforehand.
 */
function peerOf(conversation: StandInConversation, userId: number): number {
  return conversation.userIds[0] === userId ? conversation.userIds[1] : conversation.userIds[0];
}

/**
 * The kind decides before the text does: a gift carries a text of its own, yet its row shows [礼物].
 * A conversation without messages gives an empty preview.
 */
function previewOf(message: StandInPrivateMessage | undefined): string {
  if (!message) return '';
  if (message.kind === 'image') return '[图片]';
  if (message.kind === 'gift') return '[礼物]';
  if (message.kind === 'room_card') return '[房间邀请]';
  if (message.kind === 'guild_card') return '[公会邀请]';
  return message.text;
}

/**
 * Builds a message as one reader sees it: the same record is `me` for its sender and `peer` for
 * the other side. The stored card kinds are renamed to `roomInvite` and `guildInvite` on the way
 * out.
 */
function messageJson(message: StandInPrivateMessage, viewerId: number): JsonObject {
  const json: JsonObject = {
    id: String(message.id),
    sender: message.senderUserId === viewerId ? 'me' : 'peer',
    kind:
      message.kind === 'room_card'
        ? 'roomInvite'
        : message.kind === 'guild_card'
          ? 'guildInvite'
          : message.kind,
    text: message.text,
    metaText: timeText(message.sentAt),
  };
  if (message.imageURL !== undefined) json['imageURL'] = message.imageURL;
  // Only the sender gets the request id back; the peer's copy goes without it.
  if (message.requestId !== undefined && message.senderUserId === viewerId)
    json['requestId'] = message.requestId;
  if (message.kind === 'gift') json['giftId'] = message.giftId ?? null;
  if (message.roomCard) json['roomInvite'] = roomInviteJson(message.roomCard);
  // The key is absent on messages that name no guild, and present but null when the named guild
  // can't be found any more.
  if (message.guildId !== undefined) {
    const card = guildCardOf(message.guildId);
    json['guildInvite'] = card
      ? {
          ...card,
          guildName: card['name'] ?? '公会',
          avatarUrl: guildAvatarUrlOf(message.guildId),
          introduction: card['notice'] ?? '',
          messageId: String(message.id),
        }
      : null;
  }
  return json;
}

/** The picture a guild card shows: the guild's own, as its hub and preview show it. */
function guildAvatarUrlOf(guildId: string): string | null {
  const guild = discoveryGuildStore.guilds.get(guildId);
  return guild === undefined ? null : standInGuildAvatarUrl(guild);
}

/** The live state of a guild card for its reader: the guild and whether they may apply. */
function guildCardTarget(guildId: string, viewerId: number): JsonObject {
  const card = guildCardOf(guildId);
  // Only the reader's own application counts, so two readers of the same card can get different
  // states.
  const application = discoveryGuildStore.applications.find(
    (a) => a.guildId === guildId && a.userId === viewerId,
  );
  const joinStatus = application?.status ?? 'not_applied';
  // Applying needs three things at once: the guild still exists, the reader belongs to no guild,
  // and no application is pending. An application with another status doesn't stand in the way.
  return {
    guildId,
    guild: card
      ? {
          guildId,
          guildName: card['name'] ?? '公会',
          avatarUrl: guildAvatarUrlOf(guildId),
          announcement: card['notice'] ?? null,
        }
      : null,
    joinStatus,
    canApply: card !== undefined && guildIdOfMember(viewerId) === undefined && joinStatus !== 'pending',
    shareExpired: card === undefined,
  };
}

/**
 * Uses the same membership lookup as the check on sending a `guild_card`, so the guild offered
 * here is the one that check accepts.
 */
function shareOptionsOf(userId: number): JsonObject {
  const guildId = guildIdOfMember(userId);
  return guildId === undefined ? { canShareGuild: false } : { canShareGuild: true, guildId };
}

/**
 * The full view of a conversation for one participant, used for opening it and as the answer to a
 * send. It relies on `messagesOf` returning the oldest message first.
 */
function conversationJson(conversation: StandInConversation, viewerId: number): JsonObject {
  const peerId = peerOf(conversation, viewerId);
  const messages = chatStore.messagesOf(conversation.id);
  // The screen shows this time above the oldest message, so it is that message's time, not the newest's.
  const oldest = messages[0];
  // Friends count as followed even without a follow of their own, so `isFriend` true implies
  // `isFollowing` true.
  return {
    id: String(conversation.id),
    conversationId: conversation.id,
    peer: participantJson(peerId),
    me: participantJson(viewerId),
    timeText: oldest ? timeText(oldest.sentAt) : '',
    safetyNotice: '请文明聊天，谨防诈骗，不要轻信转账、刷单等信息',
    messages: messages.map((m) => messageJson(m, viewerId)),
    isFollowing: chatStore.isFriend(viewerId, peerId) || mineStore.isFollowing(viewerId, peerId),
    isFriend: chatStore.isFriend(viewerId, peerId),
    shareOptions: shareOptionsOf(viewerId),
  };
}

/**
 * The list row is about the newest message, whereas `conversationJson` takes its time from the
 * oldest. Without messages the texts are empty and the snapshot is null.
 */
function conversationRow(conversation: StandInConversation, viewerId: number): JsonObject {
  const peerId = peerOf(conversation, viewerId);
  const messages = chatStore.messagesOf(conversation.id);
  const last = messages[messages.length - 1];
  return {
    id: `conversation-${conversation.id}`,
    conversationId: conversation.id,
    participant: participantJson(peerId),
    message: previewOf(last),
    timeText: last ? timeText(last.sentAt) : '',
    unreadCount: conversation.unread.get(viewerId) ?? 0,
    lastMessageSnapshot: last ? messageJson(last, viewerId) : null,
  };
}

/**
 * Leaves out conversations this user has deleted and puts the latest activity first. The spread
 * and the filter create new arrays, so sorting doesn't reorder the store.
 */
function visibleConversations(userId: number): StandInConversation[] {
  return [...chatStore.conversations.values()]
    .filter((c) => c.userIds.includes(userId) && !c.hiddenFor.has(userId))
    .sort((a, b) => lastAt(b) - lastAt(a));
}

function lastAt(conversation: StandInConversation): number {
  const messages = chatStore.messagesOf(conversation.id);
  // A conversation without messages gets 0 and therefore sorts to the end.
  return messages[messages.length - 1]?.sentAt ?? 0;
}

/**
 * Counts hidden conversations as well, which is why deleting one also resets its counter. The chat
 * home and the push badge both use this sum and so agree.
 */
function unreadTotal(userId: number): number {
  let total = 0;
  for (const c of chatStore.conversations.values())
    if (c.userIds.includes(userId)) total += c.unread.get(userId) ?? 0;
  return total;
}

/** Why a message from `from` to `to` may not be sent, or none. */
function sendRefusal(from: number, to: number | undefined): string | undefined {
  // The order matters: existence comes first because the later checks need a real id. When both
  // users have blocked each other, the sender is told about their own block.
  if (to === undefined || !chatStore.profile(to)) return '用户不存在';
  if (to === from) return '不能给自己发消息';
  if (chatStore.isBlocked(from, to)) return '你已将对方拉黑，无法发送消息';
  if (chatStore.isBlocked(to, from)) return '对方已设置不接收你的消息';
  return undefined;
}

function worldMessageJson(message: StandInWorldMessage, viewerId: number): JsonObject {
  const profile = chatStore.profile(message.senderUserId);
  return {
    id: String(message.id),
    sender: {
      userId: message.senderUserId,
      nickname: profile?.nickname ?? '翎果用户',
      avatarName: profile?.avatarName ?? 'avatar_default_official',
      avatarUrl: profile?.avatarUrl ?? null,
      membership: profile?.membership ?? 'normal',
    },
    text: message.text,
    timeText: timeText(message.sentAt),
    requestId: message.requestId ?? null,
    isMine: message.senderUserId === viewerId,
  };
}

/** A channel by its id, or by its kind when the path names one. */
function channelOf(segment: string): StandInWorldChannel | undefined {
  // Ids are compared as text, so the path segment "2" matches the channel with id 2. The first
  // match in the list wins.
  return chatStore.worldChannels.find((c) => String(c.id) === segment || c.kind === segment);
}

/**
 * Also serves as the existence check: callers turn undefined into a 404 answer.
 */
function channelJson(channelId: number): JsonObject | undefined {
  const channel = chatStore.worldChannels.find((c) => c.id === channelId);
  if (!channel) return undefined;
  return {
    channelId: channel.id,
    title: channel.title,
    kind: channel.kind,
    onlineCount: channel.onlineCount,
  };
}

/**
 * Counted in code points by spreading the string, so an emoji made of two UTF-16 units counts as
 * one character.
 */
const worldMessageMaxLength = 200;

/** Chat home, private chat, world chat, IM and push. */
export const chatHandlers: HttpHandler[] = [
  // ---- Chat tab ----
  http.get('*/api/ios/chat/home', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    return okEnvelope({
      conversations: visibleConversations(user.id).map((c) => conversationRow(c, user.id)),
      worldChannels: chatStore.worldChannels.map((c) => ({
        id: String(c.id),
        kind: c.kind,
        title: c.title,
        onlineCount: c.onlineCount,
      })),
      unreadCount: unreadTotal(user.id),
    });
  }),

  http.get('*/api/ios/chat/contacts', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const url = new URL(request.url);
    const tab = url.searchParams.get('tab') ?? 'friends';
    const keyword = (url.searchParams.get('keyword') ?? '').trim();
    // Each tab only supplies ids; the shared steps below turn them into rows. An unknown tab is
    // refused instead of falling back to friends.
    let ids: number[];
    if (tab === 'friends') {
      ids = chatStore.friendIdsOf(user.id);
    } else if (tab === 'recent') {
      ids = visibleConversations(user.id).map((c) => peerOf(c, user.id));
    } else if (tab === 'blocked') {
      ids = mineStore.of(user.id).blacklist.map((b) => b.userId);
    } else {
      return bizFailure('不支持的联系人分类');
    }
    // The set drops repeated ids and keeps their first position. Users without a profile are
    // filtered out, and an empty keyword matches everyone else.
    const items = [...new Set(ids)]
      .map((id) => ({ id, profile: chatStore.profile(id) }))
      .filter(
        ({ profile }) => profile !== undefined && (keyword === '' || profile.nickname.includes(keyword)),
      )
      .map(({ id, profile }) => ({
        userId: id,
        nickname: profile?.nickname ?? '',
        avatarName: profile?.avatarName ?? null,
        avatarUrl: profile?.avatarUrl ?? null,
        signature: profile?.signature ?? '',
        isFriend: chatStore.isFriend(user.id, id),
        conversationId: chatStore.conversationBetween(user.id, id)?.id ?? null,
      }));
    return okEnvelope({ tab, keyword, items });
  }),

  http.post('*/api/ios/chat/stranger-greetings', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    const receiver = positiveInt(body['receiverUserId']);
    const refusal = sendRefusal(user.id, receiver);
    // A refusal already covers an undefined receiver. The second test is there for the type
    // checker, which can't conclude that from `refusal`.
    if (refusal !== undefined || receiver === undefined) return bizFailure(refusal ?? '用户不存在');
    const content = (textOf(body['content']) ?? '').trim();
    if (body['messageType'] !== 'text' || content === '') return bizFailure('打招呼内容不能为空');
    // Opened only after the checks, so a refused greeting leaves no empty conversation behind. No
    // request id is asked for, so each accepted call adds a message.
    const conversation = chatStore.openConversation(user.id, receiver);
    const message = chatStore.addMessage({
      conversationId: conversation.id,
      senderUserId: user.id,
      kind: 'text',
      text: content,
    });
    return okEnvelope({ conversationId: conversation.id, messageId: String(message.id), sent: true });
  }),

  http.post('*/api/ios/chat/read-all', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // Goes through hidden conversations too, as `unreadTotal` does, so the 0 answered below agrees
    // with the badge.
    for (const c of chatStore.conversations.values())
      if (c.userIds.includes(user.id)) c.unread.set(user.id, 0);
    return okEnvelope({ unreadCount: 0 });
  }),

  http.post('*/api/ios/chat/friends/add', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const target = positiveInt((await jsonObjectBody(request))['targetUserId']);
    if (target === undefined || !chatStore.profile(target)) return bizFailure('用户不存在');
    if (target === user.id) return bizFailure('不能添加自己为好友');
    if (chatStore.isBlocked(target, user.id)) return bizFailure('对方已设置不接收你的好友申请');
    // The smaller id goes first, so a pair has one key whoever adds the other: 10003 adding 10001
    // and the reverse both store `10001:10003`. The friendship holds at once, with no step for the
    // other side to accept.
    chatStore.friends.add(user.id < target ? `${user.id}:${target}` : `${target}:${user.id}`);
    return okEnvelope({ targetUserId: target, isFriend: true, status: 'friends' });
  }),

  // ---- Private conversations ----
  http.get('*/api/ios/v2/private/conversations/:conversationId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // The app names a conversation by the peer's user id; a conversation id is understood too.
    const id = Number(params['conversationId']);
    const byId = chatStore.conversations.get(id);
    const peer = positiveInt(params['conversationId']);
    // The user's own conversation id wins, then the number is tried as a peer's user id, which may
    // open a new conversation. For user 10001, 501 is found directly, 10010 opens a chat with that
    // user, and 503, which belongs to others, ends in a 404.
    const conversation =
      byId?.userIds.includes(user.id) === true
        ? byId
        : peer !== undefined && peer !== user.id && chatStore.profile(peer)
          ? chatStore.openConversation(user.id, peer)
          : undefined;
    if (!conversation) return bizFailure('会话不存在', 'NOT_FOUND', 404);
    // Reading clears only the viewer's counter; the peer's own unread count stays.
    conversation.unread.set(user.id, 0);
    return okEnvelope(conversationJson(conversation, user.id));
  }),

  http.post('*/api/ios/v2/private/messages', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    // Trimmed before use, so padding around an id doesn't make it a different request.
    const requestId = textOf(body['requestId'])?.trim() ?? '';
    if (requestId === '') return bizFailure('缺少请求标识');
    // The user id is part of the key, so two users may pick the same request id without receiving
    // each other's answers.
    return once(`private:${user.id}:${requestId}`, () => {
      const receiver = positiveInt(body['receiverUserId']);
      const refusal = sendRefusal(user.id, receiver);
      if (refusal !== undefined || receiver === undefined) return bizFailure(refusal ?? '用户不存在');
      const kind = textOf(body['messageType']);
      const content = textOf(body['content']) ?? '';
      const conversation = chatStore.openConversation(user.id, receiver);
      const base = { conversationId: conversation.id, senderUserId: user.id, requestId };
      if (kind === 'text') {
        // Only the test for emptiness trims; the text is stored as it was sent. The 500 limit
        // therefore counts outer spaces too.
        if (content.trim() === '') return bizFailure('消息内容不能为空');
        if ([...content].length > 500) return bizFailure('消息内容不能超过500字');
        chatStore.addMessage({ ...base, kind: 'text', text: content });
      } else if (kind === 'image') {
        // Accepts an http or https address or a path starting with a slash, in either letter case.
        // An empty text matches neither and is refused.
        if (!/^(https?:\/\/|\/)/i.test(content.trim())) return bizFailure('图片地址无效');
        chatStore.addMessage({ ...base, kind: 'image', text: '', imageURL: content.trim() });
      } else if (kind === 'room_card') {
        const roomId = positiveInt(body['roomId']);
        const roomType = textOf(body['roomCardType']);
        // Checks only the form of the id and the type, not whether the room exists. `roomCardFace`
        // looks it up when the card is shown and copes with a room that is gone.
        if (
          roomId === undefined ||
          (roomType !== 'official_hall' && roomType !== 'personal_room' && roomType !== 'guild_room')
        ) {
          return bizFailure('房间信息无效');
        }
        chatStore.addMessage({ ...base, kind: 'room_card', text: content, roomCard: { roomType, roomId } });
      } else if (kind === 'guild_card') {
        const guildId = textOf(body['guildId']);
        // A missing id must be caught first: a user without a guild also yields undefined, and the
        // comparison alone would let the two match.
        if (guildId === undefined || guildIdOfMember(user.id) !== guildId)
          return bizFailure('你不在该公会，无法分享');
        chatStore.addMessage({ ...base, kind: 'guild_card', text: content, guildId });
      } else {
        return bizFailure('不支持的消息类型');
      }
      // Answers with the whole conversation including the new message, and this object is what a
      // repeat gets back.
      return conversationJson(conversation, user.id);
    });
  }),

  http.get('*/api/ios/v2/private/messages/:messageId/card', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const message = chatStore.messages.find((m) => String(m.id) === params['messageId']);
    const conversation = message && chatStore.conversations.get(message.conversationId);
    // An unknown message and one from somebody else's conversation get the same answer, so an
    // outsider can't tell the two apart.
    if (!message || !conversation?.userIds.includes(user.id))
      return bizFailure('消息不存在', 'NOT_FOUND', 404);
    if (message.kind !== 'room_card' && message.kind !== 'guild_card') return bizFailure('该消息没有卡片');
    // Built by the same function as the conversation view, so the card looks the same in both. For
    // a guild card, `guildCardTarget` adds what this reader may do with it.
    const json = messageJson(message, user.id);
    return okEnvelope({
      messageId: String(message.id),
      cardType: message.kind,
      roomInvite: json['roomInvite'] ?? null,
      guildInvite: json['guildInvite'] ?? null,
      ...(message.roomCard
        ? { roomId: message.roomCard.roomId, roomType: message.roomCard.roomType, available: true }
        : {}),
      ...(message.guildId !== undefined ? guildCardTarget(message.guildId, user.id) : {}),
    });
  }),

  http.post('*/api/ios/v2/private/messages/:messageId/card/join', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const requestId = textOf((await jsonObjectBody(request))['requestId'])?.trim() ?? '';
    if (requestId === '') return bizFailure('缺少请求标识');
    // The prefix keeps these answers apart from those of private messages, which share the same
    // map and may use the same request id.
    return once(`guild-card:${user.id}:${requestId}`, () => {
      const message = chatStore.messages.find((m) => String(m.id) === params['messageId']);
      const conversation = message && chatStore.conversations.get(message.conversationId);
      if (!message || !conversation?.userIds.includes(user.id))
        return bizFailure('消息不存在', 'NOT_FOUND', 404);
      if (message.kind !== 'guild_card' || message.guildId === undefined)
        return bizFailure('该消息不是公会邀请');
      if (message.senderUserId === user.id) return bizFailure('不能申请加入自己分享的公会');
      const outcome = joinGuildByCard(message.guildId, user.id);
      // `joinGuildByCard` reports a refusal as a string and success as an object. Turning the
      // string into a failure here also keeps `once` from remembering it.
      if (typeof outcome === 'string') return bizFailure(outcome);
      // The outcome is spread first, so the fixed fields after it win if it has any of the same
      // names.
      return { ...outcome, joinStatus: 'pending', canApply: false, shareExpired: false };
    });
  }),

  http.delete('*/api/ios/private/conversations/:conversationId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const conversation = chatStore.conversations.get(Number(params['conversationId']));
    if (!conversation || !conversation.userIds.includes(user.id))
      return bizFailure('会话不存在', 'NOT_FOUND', 404);
    // Deleting hides the conversation for this user only; the messages and the peer's view stay.
    conversation.hiddenFor.add(user.id);
    // Needed because `unreadTotal` also counts hidden conversations: an old count would stay on
    // the badge with no row to open.
    conversation.unread.set(user.id, 0);
    return okEnvelope({ deleted: true });
  }),

  http.post('*/api/ios/private/blocks', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const target = positiveInt((await jsonObjectBody(request))['targetUserId']);
    if (target === undefined || !chatStore.profile(target)) return bizFailure('用户不存在');
    if (target === user.id) return bizFailure('不能拉黑自己');
    mineStore.block(user.id, target);
    return okEnvelope({ targetUserId: target, blocked: true });
  }),

  http.post('*/api/ios/private/reports', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    const reported = positiveInt(body['reportedUserId']);
    if (reported === undefined || !chatStore.profile(reported)) return bizFailure('被举报用户不存在');
    if (reported === user.id) return bizFailure('不能举报自己');
    if ((textOf(body['reason']) ?? '').trim() === '') return bizFailure('请选择举报原因');
    // Pads the running number to six digits: 7 becomes PR000007. Longer numbers are kept whole.
    const reportId = `PR${String(chatStore.nextReportId++).padStart(6, '0')}`;
    // The body is spread first, so a client that sends its own `reportId` or `reporterUserId`
    // can't replace the values set here.
    chatStore.reports.push({ ...body, reportId, reporterUserId: user.id });
    // Only the boolean true blocks; the text "true" files the report without a block, and the
    // answer says so.
    if (body['includeBlock'] === true) mineStore.block(user.id, reported);
    return okEnvelope({ reportId, status: 'received', blocked: body['includeBlock'] === true });
  }),

  http.get('*/api/ios/private/gifts', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    return okEnvelope({
      gifts: chatStore.gifts.map((g) => ({
        id: g.id,
        name: g.name,
        price: g.diamondPrice,
        diamondPrice: g.diamondPrice,
        iconName: g.iconName,
        iconURL: g.iconUrl,
        categoryId: g.categoryId,
        category: g.categoryTitle,
        symbol: g.symbol,
        accentHex: g.accentHex,
      })),
      diamondBalance: mineStore.of(user.id).diamonds,
    });
  }),

  http.post('*/api/ios/private/gifts/send', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    const receiver = positiveInt(body['receiverUserId']);
    const refusal = sendRefusal(user.id, receiver);
    if (refusal !== undefined || receiver === undefined) return bizFailure(refusal ?? '用户不存在');
    const gift = chatStore.gifts.find((g) => g.id === body['giftId']);
    if (!gift) return bizFailure('礼物不存在');
    // Must be the number 1 itself, so a missing quantity or the text "1" is refused.
    if (body['quantity'] !== 1) return bizFailure('礼物数量无效');
    // The debit is the last check, so a gift refused for another reason costs nothing, and it
    // precedes the message, so an unpaid gift leaves none. The price comes from the store: 520
    // taken from 1280 leaves 760.
    if (!mineStore.spendDiamonds(user.id, gift.diamondPrice, `赠送 ${gift.name}`)) {
      return bizFailure('钻石余额不足', 'INSUFFICIENT_BALANCE');
    }
    const conversation = chatStore.openConversation(user.id, receiver);
    chatStore.addMessage({
      conversationId: conversation.id,
      senderUserId: user.id,
      kind: 'gift',
      text: `送出 ${gift.name}×1`,
      giftId: gift.id,
    });
    // The balance is read again after the debit, so the client gets the amount that is left.
    return okEnvelope({
      ...conversationJson(conversation, user.id),
      giftOrder: { giftId: gift.id, quantity: 1, wallet: { diamondBalance: mineStore.of(user.id).diamonds } },
    });
  }),

  http.get('*/api/private/conversations/:conversationId/messages', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const conversation = chatStore.conversations.get(Number(params['conversationId']));
    if (!conversation || !conversation.userIds.includes(user.id))
      return bizFailure('会话不存在', 'NOT_FOUND', 404);
    // This route has its own shape, with snake_case names and ISO times. An image has no text, so
    // its address travels in `content_text`.
    const items = chatStore.messagesOf(conversation.id).map((m) => ({
      message_id: m.id,
      message_type: m.kind,
      content_text: m.kind === 'image' ? (m.imageURL ?? '') : m.text,
      sender_user_id: m.senderUserId,
      created_at: new Date(m.sentAt).toISOString(),
    }));
    // Turns oldest first into newest first. `reverse` works in place, but on the array `map` has
    // just made, so the stored order stays.
    return okEnvelope({ items: items.reverse() });
  }),

  // ---- World channels ----
  http.get('*/api/ios/world-chat/:channelId/messages', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // An unknown segment becomes 0 and is refused by the lookup below, which relies on no channel
    // having the id 0.
    const channelId = channelOf(String(params['channelId']))?.id ?? 0;
    const channel = channelJson(channelId);
    if (!channel) return bizFailure('频道不存在', 'NOT_FOUND', 404);
    const url = new URL(request.url);
    // A missing or unreadable cursor becomes 0, which stands for no cursor in the lines below.
    const after = Number(url.searchParams.get('afterMessageId') ?? '0') || 0;
    // Keeps the page between 1 and 100 messages: "500" gives 100, "-5" gives 1, and "0" or text
    // that is no number gives the default 50.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit') ?? '50') || 50, 1), 100);
    const newer = chatStore.worldMessages.filter((m) => m.channelId === channelId && m.id > after);
    // With a cursor the page takes the oldest of the newer messages, so a client can walk forward
    // without gaps. Without one it takes the latest. With 120 messages and a limit of 50, the
    // first call returns the last 50.
    const page = after > 0 ? newer.slice(0, limit) : newer.slice(-limit);
    const last = page[page.length - 1];
    // `hasMore` speaks only of newer messages, so it is false without a cursor. If nothing newer
    // exists, the given cursor is handed back and the client can ask again from the same place.
    return okEnvelope({
      channel,
      messages: page.map((m) => worldMessageJson(m, user.id)),
      hasMore: after > 0 ? newer.length > page.length : false,
      nextAfterMessageId: last?.id ?? (after > 0 ? after : null),
    });
  }),

  http.post('*/api/ios/world-chat/:channelId/messages', async ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const channelId = channelOf(String(params['channelId']))?.id ?? 0;
    const channel = channelJson(channelId);
    if (!channel) return bizFailure('频道不存在', 'NOT_FOUND', 404);
    const body = await jsonObjectBody(request);
    const requestId = textOf(body['requestId'])?.trim() ?? '';
    if (requestId === '') return bizFailure('缺少请求标识');
    // Lower-casing makes W-1 and w-1 the same request. The channel is part of the key too, so one
    // id used in two channels posts in both.
    return once(`world:${user.id}:${channelId}:${requestId.toLowerCase()}`, () => {
      const content = (textOf(body['content']) ?? '').trim();
      if (content === '') return bizFailure('消息内容不能为空');
      if ([...content].length > worldMessageMaxLength)
        return bizFailure(`消息内容不能超过${worldMessageMaxLength}字`);
      // The number is taken only after all checks have passed. Ids must keep rising, because
      // readers ask for messages with an id above their cursor.
      const message: StandInWorldMessage = {
        id: chatStore.nextWorldMessageId++,
        channelId,
        senderUserId: user.id,
        text: content,
        requestId,
        sentAt: chatStore.now(),
      };
      chatStore.worldMessages.push(message);
      // Shaped like a page of the reading route but holding only the new message, whose id is the
      // next cursor.
      return {
        channel,
        messages: [worldMessageJson(message, user.id)],
        requestId,
        hasMore: false,
        nextAfterMessageId: message.id,
      };
    });
  }),

  // ---- Instant messaging and push ----
  http.get('*/api/ios/im/config', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // Fake credentials: the stand-in runs no IM service.
    return okEnvelope({
      enabled: true,
      sdkAppId: 1400000001,
      identifier: `kovra_${user.id}`,
      userSig: `stand-in-usersig-${user.id}`,
      expireSeconds: 604800,
      accountPrefix: 'kovra_',
      groupPrefix: 'kovra_',
    });
  }),

  http.post('*/api/ios/im/groups/prepare', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    if (body['sceneType'] !== 'world_channel') return bizFailure('不支持的群组场景');
    const channelId = positiveInt(body['businessId']);
    // Only a numeric id works here; unlike the message routes, this one doesn't accept a channel's
    // kind.
    if (channelId === undefined || !channelJson(channelId)) return bizFailure('频道不存在', 'NOT_FOUND', 404);
    return okEnvelope({ groupId: `kovra_world_channel_${channelId}`, joined: true });
  }),

  http.post('*/api/ios/push/devices', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    const deviceToken = (textOf(body['deviceToken']) ?? '').trim();
    if (deviceToken === '') return bizFailure('设备推送标识不能为空');
    // A field that is missing is stored as an empty text, so only the token is required.
    const field = (key: string) => textOf(body[key]) ?? '';
    // A token registered by another login now belongs to this one.
    chatStore.pushDevices.set(deviceToken, {
      userId: user.id,
      deviceToken,
      bundleId: field('bundleId'),
      environment: field('environment'),
      deviceId: field('deviceId'),
      deviceName: field('deviceName'),
      systemVersion: field('systemVersion'),
      appVersion: field('appVersion'),
    });
    return okEnvelope({ registered: true, apns: { ready: false } });
  }),

  http.delete('*/api/ios/push/devices/:deviceToken', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const deviceToken = String(params['deviceToken']);
    const device = chatStore.pushDevices.get(deviceToken);
    // An unknown token passes this check, so removing the same device twice succeeds both times,
    // with `removed` false the second time.
    if (device && device.userId !== user.id) return bizFailure('无权移除该设备', 'FORBIDDEN', 403);
    chatStore.pushDevices.delete(deviceToken);
    return okEnvelope({ removed: device !== undefined });
  }),

  http.get('*/api/ios/push/badge', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const privateUnreadCount = unreadTotal(user.id);
    const notificationUnreadCount = 0;
    return okEnvelope({
      privateUnreadCount,
      notificationUnreadCount,
      badgeEnabled: true,
      badgeCount: privateUnreadCount + notificationUnreadCount,
    });
  }),
];
