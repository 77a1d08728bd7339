/*
 * Answers guild hall requests from in-memory stores, so a change made by one call shows in the
 * next. A route first resolves the caller and the hall through one shared lookup, which yields
 * either a ready error response or the pair the rest of the route works on. Entering puts the user
 * in the hall's present set, which most other routes require; leaving, a kick or a block takes
 * them out again. Seats, messages and presence are mutated directly on the hall object, and the
 * full state is rebuilt from it for each viewer rather than cached.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure, httpFailure, okEnvelope, unauthorized } from './stand_in_responses';
import type { StandInUser } from './stand_in_store';
import { jsonObjectBody, userOfRequest, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import { mineStore } from './store_mine';
import { standInRoomGiftCategories, standInRoomGifts } from './store_personal_room';
import { discoveryGuildStore } from './store_discovery_guild';
import { guildHallOnline, guildHallStore, type StandInGuildHall } from './store_guild';
import { guildHallCoverUrl, guildHallName, guildHallNotice } from './store_guild_settings';

/**
 * The guild hall routes of the stand-in: enter, media token, heartbeat,
 * state, seats, member actions, chat and leave. Seat and member actions
 * other than taking a free seat or leaving the own one need the guild's
 * manage right, whatever the client shows.
 */

function isManager(hall: StandInGuildHall, userId: number): boolean {
  // The role is looked up on each call, so a role change in the guild store takes effect on the
  // next request. An unknown guild or a non-member gives undefined, which counts as no manage
  // right.
  const role = discoveryGuildStore.guilds.get(hall.guildId)?.members.get(userId)?.role;
  return role === 'owner' || role === 'admin';
}

function isMember(hall: StandInGuildHall, userId: number): boolean {
  // Comparing with true turns the undefined of an unknown guild into false.
  return discoveryGuildStore.guilds.get(hall.guildId)?.members.has(userId) === true;
}

function nickname(userId: number): string {
  return chatStore.profile(userId)?.nickname ?? '翎果用户';
}

/** The host on seat 1 of a video hall sends the camera picture: the hall is live while seat 1 is taken. */
function liveHostOf(hall: StandInGuildHall): number | null {
  // Only occupancy counts: muting the host leaves the hall live, while freeing seat 1 by any route
  // takes it offline. An empty seat and a missing one both give null.
  return hall.mediaType === 'video' ? (hall.seats[0]?.userId ?? null) : null;
}

/**
 * The live block of the state and the media token both build identities here, so they must stay in
 * step: the hostIdentity a viewer reads has to equal the identity the host got with the token.
 * User 42 becomes ios_user_42 in both.
 */
const mediaIdentity = (userId: number) => `ios_user_${userId}`;

function liveJson(hall: StandInGuildHall): JsonObject {
  const host = liveHostOf(hall);
  return host === null
    ? { status: 'offline', isLive: false }
    : { status: 'live', isLive: true, hostIdentity: mediaIdentity(host) };
}

/**
 * The hall's notice: the 房间公告 its editor saved. A video hall without one tells
 * whether its host is live; a voice hall without one sends none (the app shows its welcome line).
 */
function noticeOf(hall: StandInGuildHall): string {
  const saved = guildHallNotice(hall.roomId);
  // An empty string means that no notice was saved. This return covers two cases: a saved notice
  // in either kind of hall, and the empty string for a hall that is not video.
  if (saved !== '' || hall.mediaType !== 'video') return saved;
  return liveHostOf(hall) === null ? '主持暂未开播，先和大家聊聊吧' : '主持开播中，欢迎连麦互动';
}

/**
 * Builds the state as one viewer sees it: userId decides the own seat, the rights, the favourite
 * flag and isCurrentUser, while the rest is the same for everyone. Store ids are numbers and leave
 * here as strings.
 */
function stateJson(hall: StandInGuildHall, userId: number): JsonObject {
  // Seat numbers start at 1, so 0 is free to mean "not seated". The same numbering lets canPublish
  // find the seat at index mySeat - 1, which needs hall.seats to stay ordered by seatNo; with 0
  // the check stops before any lookup.
  const mySeat = hall.seats.find((s) => s.userId === userId)?.seatNo ?? 0;
  const member = isMember(hall, userId);
  // The header reads the room's count and 房间信息 and the share card the member count: one figure.
  const online = guildHallOnline(hall);
  // A seat's status is picked in the order locked, empty, muted, active. A locked seat that still
  // has an occupant therefore reports 'locked', with userId and isMuted still telling who sits
  // there and whether they are muted.
  return {
    room: {
      roomId: hall.roomId,
      roomName: guildHallName(hall.roomId),
      roomMediaType: hall.mediaType,
      coverUrl: guildHallCoverUrl(hall.roomId),
      onlineCount: online,
    },
    roomMediaType: hall.mediaType,
    canPublish: mySeat > 0 && !hall.seats[mySeat - 1]?.muted,
    canTakeHostMic: isManager(hall, userId),
    canTakeSpeakerMic: member,
    canManageRoom: isManager(hall, userId),
    mySeatNo: mySeat,
    onlineCount: online,
    memberCount: online,
    isFavorite: hall.favoritedBy.has(userId),
    guildName: discoveryGuildStore.guilds.get(hall.guildId)?.name ?? null,
    notice: noticeOf(hall),
    live: liveJson(hall),
    seats: hall.seats.map((seat) => ({
      seatNo: seat.seatNo,
      userId: seat.userId === null ? null : String(seat.userId),
      nickname: seat.userId === null ? null : nickname(seat.userId),
      avatarUrl: seat.userId === null ? null : (chatStore.profile(seat.userId)?.avatarUrl ?? null),
      status: seat.locked ? 'locked' : seat.userId === null ? 'empty' : seat.muted ? 'muted' : 'active',
      isMuted: seat.muted,
      isCurrentUser: seat.userId === userId,
    })),
    messages: hall.messages.map((m) => ({
      ...m,
      userId: String(m.userId),
      kind: m.isGift === true ? 'gift' : 'text',
    })),
  };
}

/**
 * Success result of hallFor. Callers test for a Response first, and after that early return
 * TypeScript knows both fields are there.
 */
type Found = { user: StandInUser; hall: StandInGuildHall };

/**
 * Checks run from login to hall to presence, and the first failure is returned as the response to
 * send. Pass false for mustBeIn where a user outside the hall must still get a proper answer, as
 * with enter, leave and heartbeat.
 */
function hallFor(request: Request, roomId: unknown, mustBeIn = true): Response | Found {
  const user = userOfRequest(request);
  if (!user) return unauthorized();
  const hall = guildHallStore.halls.get(String(roomId));
  if (!hall) return bizFailure('公会房间不存在', 'ROOM_NOT_FOUND', 404);
  if (mustBeIn && !hall.present.has(user.id)) return bizFailure('房间会话已结束', 'ROOM_SESSION_ENDED');
  return { user, hall };
}

/**
 * Runs one operation on one seat. The two things a non-manager may do, taking a seat and leaving
 * the own one, are handled first; whatever gets past them meets the manager check.
 */
function seatAction(found: Found, seatNo: number, op: string, targetUserId: unknown): Response {
  const { user, hall } = found;
  // Seat 1 sits at index 0. Seat 0, a number past the end and NaN from a non-numeric path part all
  // find nothing and end in SEAT_NOT_FOUND.
  const seat = hall.seats[seatNo - 1];
  if (!seat) return bizFailure('麦位不存在', 'SEAT_NOT_FOUND');
  const manager = isManager(hall, user.id);
  if (op === 'take') {
    // A lock holds for managers too, and asking for the seat one already sits on is also refused,
    // since it is not free.
    if (seat.locked || seat.userId !== null) return bizFailure('该麦位不可用', 'SEAT_BUSY');
    // Seat 1 is the host's and needs the manage right; the other seats need only guild membership.
    if (seatNo === 1 ? !manager : !isMember(hall, user.id))
      return bizFailure('仅本公会有效成员可以上麦', 'FORBIDDEN');
    // Keeps a user on one seat at most: moving from seat 3 to seat 5 empties 3 first. It must come
    // after the checks, or a refused move would cost the user the old seat.
    for (const other of hall.seats) if (other.userId === user.id) other.userId = null;
    seat.userId = user.id;
    return okEnvelope({ state: stateJson(hall, user.id) });
  }
  // Matches only the caller's own seat. A leave aimed at another seat falls through to the manager
  // check and then acts like remove.
  if (op === 'leave' && seat.userId === user.id) {
    seat.userId = null;
    return okEnvelope({ state: stateJson(hall, user.id) });
  }
  if (!manager) return bizFailure('仅本公会会长或管理员可以管理麦位和房间成员', 'FORBIDDEN', 403);
  // Locking changes only the flag and does not unseat anyone. Remove frees the seat but keeps the
  // user present in the hall.
  if (op === 'lock') seat.locked = true;
  else if (op === 'unlock') seat.locked = false;
  else if (op === 'mute') seat.muted = true;
  else if (op === 'unmute') seat.muted = false;
  else if (op === 'remove' || op === 'leave') seat.userId = null;
  else return bizFailure('不支持的操作', 'INVALID_ACTION');
  void targetUserId;
  return okEnvelope(stateJson(hall, user.id));
}

/**
 * Sends a gift at most once per request id. All checks come before the payment, so a refused gift
 * costs nothing, and the message and the stored answer follow only after a successful payment.
 */
function sendGift(found: Found, body: JsonObject): Response {
  const { user, hall } = found;
  const requestId = typeof body['requestId'] === 'string' ? body['requestId'] : '';
  if (requestId === '') return bizFailure('请求标识缺失', 'INVALID_ARGUMENT');
  // Request ids are kept per user and per hall, so two users may send the same id without sharing
  // an answer.
  const key = `${user.id}:${requestId}`;
  const answered = hall.giftAnswers.get(key);
  // A repeat gets the first answer unchanged, including the balance at that time, with no second
  // charge or message. Refusals are not stored, so the same id can be tried again after a top-up.
  if (answered !== undefined) return okEnvelope(answered as JsonObject);
  const gift = standInRoomGifts.find((g) => g.id === body['giftId']);
  if (!gift) return bizFailure('礼物已下架', 'GIFT_NOT_FOUND');
  const recipientId = Number(body['recipientUserId']);
  const seat = hall.seats[Number(body['recipientSeatNo']) - 1];
  // The recipient must still sit on the very seat the sender picked. An empty seat holds null,
  // which never equals the result of Number, so it is refused as well.
  if (!seat || seat.userId !== recipientId) return bizFailure('对方已不在麦上', 'RECIPIENT_LEFT_SEAT');
  const quantity = Number(body['quantity']);
  // Number gives NaN for a missing or non-numeric quantity, and isInteger rejects that along with
  // fractions. Without the lower bound, a negative quantity would make the price negative.
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 9999)
    return bizFailure('礼物数量无效', 'INVALID_ARGUMENT');
  const target = nickname(recipientId);
  if (
    !mineStore.spendDiamonds(
      user.id,
      gift.price * quantity,
      `送出礼物·${gift.name} ×${quantity}（给 ${target}）`,
    )
  )
    return bizFailure('钻石余额不足，请先充值', 'INSUFFICIENT_BALANCE');
  // Chat messages draw from the same counter, so gift and text ids never collide within a hall.
  const id = `m${hall.nextMessageId++}`;
  hall.messages.push({
    id,
    userId: user.id,
    sender: nickname(user.id),
    isGift: true,
    giftId: gift.id,
    giftName: gift.name,
    giftTarget: target,
    giftQuantity: quantity,
  });
  const answer = {
    success: true,
    giftMessageId: id,
    displayText: `${gift.name} x${quantity}`,
    giftId: gift.id,
    quantity,
    diamondBalance: mineStore.of(user.id).diamonds,
  };
  hall.giftAnswers.set(key, answer);
  // Simulates an answer lost on the way back. The flag is read only after the payment, the message
  // and the stored answer, so a retry with the same requestId finds the gift already sent and gets
  // the normal answer. Clearing the flag limits the loss to one response.
  if (hall.loseNextGiftAnswer) {
    hall.loseNextGiftAnswer = false;
    return httpFailure(502, { code: 502, msg: '网关超时，请稍后重试' });
  }
  return okEnvelope(answer);
}

export const guildHallHandlers: HttpHandler[] = [
  http.post('*/api/ios/guild-rooms/:roomId/favorite', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    found.hall.favoritedBy.add(found.user.id);
    return okEnvelope({ isFavorite: true });
  }),

  // Removing a favourite needs no presence in the hall: the favourites list removes it from outside.
  http.delete('*/api/ios/guild-rooms/:roomId/favorite', ({ request, params }) => {
    const found = hallFor(request, params['roomId'], false);
    if (found instanceof Response) return found;
    found.hall.favoritedBy.delete(found.user.id);
    return okEnvelope({ isFavorite: false });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/share', async ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const channel = (await jsonObjectBody(request))['channel'];
    if (channel !== 'wechat_session' && channel !== 'wechat_timeline' && channel !== 'copy_link')
      return bizFailure('暂不支持该分享渠道', 'INVALID_ARGUMENT');
    return okEnvelope({ shareUrl: `/share/guild_room/${found.hall.roomId}` });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/reports', async ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const body = await jsonObjectBody(request);
    const reason = typeof body['reason'] === 'string' ? body['reason'] : '';
    if (reason === '') return bizFailure('请选择举报原因', 'INVALID_ARGUMENT');
    found.hall.reports.push({
      userId: found.user.id,
      reason,
      snapshot: typeof body['snapshot'] === 'string' ? body['snapshot'] : '',
    });
    return okEnvelope({ reported: true });
  }),

  http.get('*/api/ios/guild-rooms/:roomId/gift-recipients', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    // The filter has already dropped empty seats; the fallback to 0 only satisfies the type
    // checker. The caller's own seat is listed too.
    const rows = found.hall.seats
      .filter((seat) => seat.userId !== null)
      .map((seat) => ({
        userId: String(seat.userId),
        seatNo: seat.seatNo,
        nickname: nickname(seat.userId ?? 0),
        avatarUrl: chatStore.profile(seat.userId ?? 0)?.avatarUrl ?? null,
      }));
    return okEnvelope({ data: rows });
  }),

  http.get('*/api/ios/guild-rooms/:roomId/gifts', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    return okEnvelope({ data: standInRoomGifts.map((gift) => ({ ...gift })) });
  }),

  http.get('*/api/ios/guild-rooms/:roomId/gift-categories', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    return okEnvelope({ data: standInRoomGiftCategories.map((category) => ({ ...category })) });
  }),

  http.get('*/api/ios/guild-rooms/:roomId/gift-wallet', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    return okEnvelope({ diamondBalance: mineStore.of(found.user.id).diamonds });
  }),

  http.get('*/api/ios/guild-rooms/:roomId/gift-level', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const level = mineStore.of(found.user.id).level;
    // The threshold grows with the level: at wealth level 3 it is (3 + 1) * 4000 = 16000.
    return okEnvelope({
      level: level.wealthLevel,
      exp: level.wealthExp,
      nextLevelNeedExp: (level.wealthLevel + 1) * 4000,
    });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/gifts/send', async ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    return sendGift(found, await jsonObjectBody(request));
  }),

  http.post('*/api/ios/guild-rooms/:roomId/enter', ({ request, params }) => {
    const found = hallFor(request, params['roomId'], false);
    if (found instanceof Response) return found;
    // Checked before presence is granted, which is what separates a block from a kick: a kicked
    // user can enter again, a blocked one cannot.
    if (found.hall.blocked.has(found.user.id)) return bizFailure('你已被移出该房间', 'ROOM_BLOCKED');
    found.hall.present.add(found.user.id);
    return okEnvelope(stateJson(found.hall, found.user.id));
  }),

  http.post('*/api/ios/guild-rooms/:roomId/rtc-token', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const { user, hall } = found;
    const identity = mediaIdentity(user.id);
    const roomName = `guild_room_${hall.roomId}`;
    // The stand-in's fake media room reads the viewer and the host's camera sender from the url.
    const url = new URL(`fake://stand-in/${roomName}`);
    url.searchParams.set('identity', identity);
    const host = liveHostOf(hall);
    // The host parameter is left out when the hall is not live and when the caller is the host,
    // who would otherwise be told to watch their own camera.
    if (host !== null && host !== user.id) url.searchParams.set('host', mediaIdentity(host));
    return okEnvelope({
      url: url.toString(),
      roomName,
      identity,
      token: `guild-media-${hall.roomId}-${user.id}`,
      canPublish: hall.seats.some((s) => s.userId === user.id && !s.muted),
    });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/heartbeat', ({ request, params }) => {
    const found = hallFor(request, params['roomId'], false);
    if (found instanceof Response) return found;
    // Absence is reported as active: false instead of the ROOM_SESSION_ENDED failure, so a kicked
    // client learns of it from a normal answer. The call itself does not renew or add presence.
    return okEnvelope({ active: found.hall.present.has(found.user.id) });
  }),

  http.get('*/api/ios/guild-rooms/:roomId/state', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    return okEnvelope(stateJson(found.hall, found.user.id));
  }),

  http.post('*/api/ios/guild-rooms/:roomId/mics/:seatNo/:op', async ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const body = await jsonObjectBody(request);
    return seatAction(found, Number(params['seatNo']), String(params['op']), body['targetUserId']);
  }),

  http.post('*/api/ios/guild-rooms/:roomId/chat', async ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const { user, hall } = found;
    const raw = (await jsonObjectBody(request))['content'];
    // Content that is not a string is treated as empty, so it is refused in the same way as a
    // message of only spaces.
    const content = (typeof raw === 'string' ? raw : '').trim();
    if (content === '') return bizFailure('消息不能为空', 'EMPTY_MESSAGE');
    hall.messages.push({
      id: `m${hall.nextMessageId++}`,
      userId: user.id,
      sender: nickname(user.id),
      text: content,
    });
    // Goes through stateJson so that the list has the same shape as in the state: string user ids
    // and a kind on each message.
    return okEnvelope({ messages: stateJson(hall, user.id)['messages'] ?? [] });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/:memberAction', async ({ request, params }) => {
    // This pattern also matches single-segment posts such as chat or enter, so it has to stay
    // behind those routes; msw tries handlers in order.
    const action = String(params['memberAction']);
    if (action === 'leave') {
      // Needs no presence, so leaving twice, or after a kick, still succeeds.
      const found = hallFor(request, params['roomId'], false);
      if (found instanceof Response) return found;
      found.hall.present.delete(found.user.id);
      // Leaving the hall also gives up the seat, and a host who leaves a video hall thereby ends
      // the live state.
      for (const seat of found.hall.seats) if (seat.userId === found.user.id) seat.userId = null;
      return okEnvelope({ left: true });
    }
    // Returning undefined lets msw go on to later handlers instead of answering a path this one
    // does not know.
    if (!['mute', 'unmute', 'kick', 'block'].includes(action)) return undefined;
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const { user, hall } = found;
    if (!isManager(hall, user.id))
      return bizFailure('仅本公会会长或管理员可以管理麦位和房间成员', 'FORBIDDEN', 403);
    // A missing or non-numeric target becomes NaN, which equals no seat's user, so no seat
    // changes.
    const target = Number((await jsonObjectBody(request))['targetUserId']);
    for (const seat of hall.seats) {
      if (seat.userId !== target) continue;
      // Muting is stored on the seat, so for a target who is not seated mute and unmute change
      // nothing.
      if (action === 'mute') seat.muted = true;
      if (action === 'unmute') seat.muted = false;
      if (action === 'kick' || action === 'block') seat.userId = null;
    }
    // Runs outside the seat loop because listeners without a seat can be kicked or blocked too.
    // The target's next call that needs presence then fails with ROOM_SESSION_ENDED.
    if (action === 'kick' || action === 'block') hall.present.delete(target);
    if (action === 'block') hall.blocked.add(target);
    return okEnvelope(stateJson(hall, user.id));
  }),
];
