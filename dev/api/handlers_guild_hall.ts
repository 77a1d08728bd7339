import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import type { StandInUser } from './stand_in_store';
import { jsonObjectBody, userOfRequest, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import { discoveryGuildStore } from './store_discovery_guild';
import { guildHallStore, type StandInGuildHall } from './store_guild';

/**
 * The guild hall routes of the stand-in: enter, media token, heartbeat,
 * state, seats, member actions, chat and leave. Seat and member actions
 * other than taking a free seat or leaving the own one need the guild's
 * manage right, whatever the client shows.
 */

function isManager(hall: StandInGuildHall, userId: number): boolean {
  const role = discoveryGuildStore.guilds.get(hall.guildId)?.members.get(userId)?.role;
  return role === 'owner' || role === 'admin';
}

function isMember(hall: StandInGuildHall, userId: number): boolean {
  return discoveryGuildStore.guilds.get(hall.guildId)?.members.has(userId) === true;
}

function nickname(userId: number): string {
  return chatStore.profile(userId)?.nickname ?? '翎果用户';
}

function stateJson(hall: StandInGuildHall, userId: number): JsonObject {
  const mySeat = hall.seats.find((s) => s.userId === userId)?.seatNo ?? 0;
  const member = isMember(hall, userId);
  return {
    room: { roomId: hall.roomId, roomName: hall.roomName, roomMediaType: hall.mediaType, coverUrl: null },
    roomMediaType: hall.mediaType,
    canPublish: mySeat > 0 && !hall.seats[mySeat - 1]?.muted,
    canTakeHostMic: isManager(hall, userId),
    canTakeSpeakerMic: member,
    canManageRoom: isManager(hall, userId),
    mySeatNo: mySeat,
    onlineCount: hall.present.size,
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

type Found = { user: StandInUser; hall: StandInGuildHall };

function hallFor(request: Request, roomId: unknown, mustBeIn = true): Response | Found {
  const user = userOfRequest(request);
  if (!user) return unauthorized();
  const hall = guildHallStore.halls.get(String(roomId));
  if (!hall) return bizFailure('公会房间不存在', 'ROOM_NOT_FOUND', 404);
  if (mustBeIn && !hall.present.has(user.id)) return bizFailure('房间会话已结束', 'ROOM_SESSION_ENDED');
  return { user, hall };
}

function seatAction(found: Found, seatNo: number, op: string, targetUserId: unknown): Response {
  const { user, hall } = found;
  const seat = hall.seats[seatNo - 1];
  if (!seat) return bizFailure('麦位不存在', 'SEAT_NOT_FOUND');
  const manager = isManager(hall, user.id);
  if (op === 'take') {
    if (seat.locked || seat.userId !== null) return bizFailure('该麦位不可用', 'SEAT_BUSY');
    if (seatNo === 1 ? !manager : !isMember(hall, user.id))
      return bizFailure('仅本公会有效成员可以上麦', 'FORBIDDEN');
    for (const other of hall.seats) if (other.userId === user.id) other.userId = null;
    seat.userId = user.id;
    return okEnvelope({ state: stateJson(hall, user.id) });
  }
  if (op === 'leave' && seat.userId === user.id) {
    seat.userId = null;
    return okEnvelope({ state: stateJson(hall, user.id) });
  }
  if (!manager) return bizFailure('仅本公会会长或管理员可以管理麦位和房间成员', 'FORBIDDEN', 403);
  if (op === 'lock') seat.locked = true;
  else if (op === 'unlock') seat.locked = false;
  else if (op === 'mute') seat.muted = true;
  else if (op === 'unmute') seat.muted = false;
  else if (op === 'remove' || op === 'leave') seat.userId = null;
  else return bizFailure('不支持的操作', 'INVALID_ACTION');
  void targetUserId;
  return okEnvelope(stateJson(hall, user.id));
}

export const guildHallHandlers: HttpHandler[] = [
  http.post('*/api/ios/guild-rooms/:roomId/enter', ({ request, params }) => {
    const found = hallFor(request, params['roomId'], false);
    if (found instanceof Response) return found;
    if (found.hall.blocked.has(found.user.id)) return bizFailure('你已被移出该房间', 'ROOM_BLOCKED');
    found.hall.present.add(found.user.id);
    return okEnvelope(stateJson(found.hall, found.user.id));
  }),

  http.post('*/api/ios/guild-rooms/:roomId/rtc-token', ({ request, params }) => {
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const { user, hall } = found;
    const identity = `ios_user_${user.id}`;
    const roomName = `guild_room_${hall.roomId}`;
    return okEnvelope({
      url: `fake://stand-in/${roomName}?identity=${identity}`,
      roomName,
      identity,
      token: `guild-media-${hall.roomId}-${user.id}`,
      canPublish: hall.seats.some((s) => s.userId === user.id && !s.muted),
    });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/heartbeat', ({ request, params }) => {
    const found = hallFor(request, params['roomId'], false);
    if (found instanceof Response) return found;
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
    const content = (typeof raw === 'string' ? raw : '').trim();
    if (content === '') return bizFailure('消息不能为空', 'EMPTY_MESSAGE');
    hall.messages.push({
      id: `m${hall.nextMessageId++}`,
      userId: user.id,
      sender: nickname(user.id),
      text: content,
    });
    return okEnvelope({ messages: stateJson(hall, user.id)['messages'] ?? [] });
  }),

  http.post('*/api/ios/guild-rooms/:roomId/:memberAction', async ({ request, params }) => {
    const action = String(params['memberAction']);
    if (action === 'leave') {
      const found = hallFor(request, params['roomId'], false);
      if (found instanceof Response) return found;
      found.hall.present.delete(found.user.id);
      for (const seat of found.hall.seats) if (seat.userId === found.user.id) seat.userId = null;
      return okEnvelope({ left: true });
    }
    if (!['mute', 'unmute', 'kick', 'block'].includes(action)) return undefined;
    const found = hallFor(request, params['roomId']);
    if (found instanceof Response) return found;
    const { user, hall } = found;
    if (!isManager(hall, user.id))
      return bizFailure('仅本公会会长或管理员可以管理麦位和房间成员', 'FORBIDDEN', 403);
    const target = Number((await jsonObjectBody(request))['targetUserId']);
    for (const seat of hall.seats) {
      if (seat.userId !== target) continue;
      if (action === 'mute') seat.muted = true;
      if (action === 'unmute') seat.muted = false;
      if (action === 'kick' || action === 'block') seat.userId = null;
    }
    if (action === 'kick' || action === 'block') hall.present.delete(target);
    if (action === 'block') hall.blocked.add(target);
    return okEnvelope(stateJson(hall, user.id));
  }),
];
