/*
 * Answers HTTP requests about official halls from in-memory stores, as a list of msw handlers.
 * Requests under a hall's path pass through `withHall`, which resolves the bearer token to a user
 * and the path to a hall, settles the queue and hands both to the route. Routes change that shared
 * hall object in place, and the seat and queue routes answer with the whole hall rendered for the
 * caller. Gifts take a longer path: the request id is looked up first, then recipient and balance
 * are checked, and only then are experience, combo and message written. The recommendation, report
 * and heartbeat routes stand outside `withHall` and check the session themselves.
 */
import { mineStore } from './store_mine';
import { http, type HttpHandler } from 'msw';
import { bearerToken, bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';
import { strictJsonBody, type Body, type Json } from './stand_in_handler_support';
import {
  armHallCallUps,
  giftLevelOf,
  hallFreeStageSeatNos,
  hallHostIdentity,
  hallJson,
  hallSeatedUsers,
  hallSeatUser,
  hallMessagesJson,
  isMuted,
  nextHallMessageId,
  officialHallStore,
  settleHallQueue,
  standInCallPassed,
  standInSpeakerSeatNo,
  standInComboWindowMs,
  standInGiftCategories,
  standInGifts,
  type StandInHall,
} from './store_official_hall';

/**
 * What a route may rely on once `withHall` has let the request through: a known user, the token
 * that named them, and an existing hall. `hall` is the store's own object, so assigning to its
 * fields is how a route saves its result.
 */
interface HallContext {
  user: StandInUser;
  token: string;
  hall: StandInHall;
}

/**
 * The leading `*` matches any origin, so the handlers answer whichever host the client is pointed
 * at. `withHall` reads the id under the name `hallId`, so the two must agree.
 */
const hallsPath = '*/api/ios/official-halls/:hallId';

/**
 * Reads hall ids and seat numbers as well as user ids, from a JSON number or from a string. The
 * limit of 15 digits keeps the result below JavaScript's largest exact integer, which has 16. " 42
 * " gives 42, while "-1", "1.5", "" and null give undefined, which callers must treat as a bad id.
 */
function userIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Runs `work` for a signed-in user in an existing hall; answers 401 or "房间不存在" otherwise. */
function withHall(
  work: (ctx: HallContext, request: Request) => Response | Promise<Response>,
): (info: {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
}) => Promise<Response> {
  return async ({ request, params }) => {
    const token = bearerToken(request);
    const user = standInStore.userForToken(token);
    // The check for an undefined token also narrows its type, as the context promises a string.
    if (!user || token === undefined) return unauthorized();
    const id = userIdOf(params['hallId']);
    // A malformed id and an id without a hall both end in the same 404.
    const hall = id === undefined ? undefined : officialHallStore.halls.get(id);
    if (!hall) return bizFailure('房间不存在或已关闭', 'ROOM_NOT_FOUND', 404);
    // Runs ahead of the route's own work on reads as well as writes, so checks such as the
    // `invited` test in mic2/accept look at a queue that has already been settled.
    settleHallQueue(hall);
    return work({ user, token, hall }, request);
  };
}

/**
 * Reads the hall at the moment of the call, so a route calls it last, after its changes. The
 * user's id goes in because the answer is made for one viewer.
 */
function hallAnswer({ hall, user }: HallContext): Response {
  return okEnvelope(hallJson(hall, user.id));
}

/**
 * Compares with whoever holds the host seat now. Being listed in `hostCandidates` only permits
 * taking that seat and gives no host powers by itself.
 */
function isHost({ hall, user }: HallContext): boolean {
  return hall.hostUserId === user.id;
}

/**
 * Clears whichever seat the user holds and does nothing for a user without one. Guests are mapped
 * to null, not filtered out, because the array index stands for the seat number: removing an
 * element would move everyone behind it to another seat. It does not call up the queue, so callers
 * that free a seat this way follow it with `armHallCallUps` where needed.
 */
function leaveSeats(hall: StandInHall, userId: number): void {
  if (hall.hostUserId === userId) hall.hostUserId = null;
  if (hall.speakerUserId === userId) hall.speakerUserId = null;
  hall.guestUserIds = hall.guestUserIds.map((id) => (id === userId ? null : id));
}

function isSeated(hall: StandInHall, userId: number): boolean {
  return hallSeatedUsers(hall).includes(userId);
}

/** Puts a user on a stage seat (2 to 6). */
function seatOnStage(hall: StandInHall, seatNo: number, userId: number): void {
  // The speaker seat has a field of its own and guest seats start at 3, so seat 3 is index 0 and
  // seat 6 is index 3. The write replaces any occupant without asking; callers pick the number
  // from `hallFreeStageSeatNos` first.
  if (seatNo === standInSpeakerSeatNo) hall.speakerUserId = userId;
  else hall.guestUserIds[seatNo - 3] = userId;
}

/**
 * The media credentials of a hall as the stand-in's fake media room reads
 * them: the url names the viewer, the host's video sender and the stage.
 */
function hallMediaUrl(hall: StandInHall, identity: string): string {
  const url = new URL(`fake://stand-in/official_hall_${hall.id}`);
  url.searchParams.set('identity', identity);
  // The host is named only while someone holds the host seat and the room carries video; otherwise
  // the parameter is absent.
  if (hall.hostUserId !== null && hall.isVideoRoom) url.searchParams.set('host', hallHostIdentity(hall));
  // The viewer is left out of the speakers, so with users 7 and 9 seated, user 7 gets only
  // `ios_user_9`. The prefix must stay the same as in the identity built by the rtc-token route,
  // or this comparison stops matching.
  const speakers = hallSeatedUsers(hall)
    .filter((id) => `ios_user_${id}` !== identity)
    .map((id) => `ios_user_${id}`);
  if (speakers.length > 0) url.searchParams.set('speakers', speakers.join(','));
  return url.toString();
}

/**
 * Posts the gift message to the hall and builds the answer for the sender. It must run after
 * `charge`, because the balance and experience it reads are meant to include this gift. Calling it
 * twice would post two messages, which is why it runs inside `deduplicated`.
 */
function giftAnswer(
  ctx: HallContext,
  giftId: string,
  recipient: StandInUser,
  quantity: number,
  comboToken: string,
  count: number,
): Json {
  // `charge` has already refused an unknown id, so the fallback names below mainly serve the type
  // checker.
  const gift = standInGifts.find((g) => g.id === giftId);
  const balance = mineStore.of(ctx.user.id).diamonds;
  const exp = officialHallStore.giftExp.get(ctx.user.id) ?? 0;
  // The same id goes into the hall's message and into `giftMessageId`, so the sender's answer can
  // be matched with the message in the chat.
  const messageId = nextHallMessageId();
  ctx.hall.messages.push({
    id: messageId,
    userId: ctx.user.id,
    sender: ctx.user.nickname,
    text: `送给 ${recipient.nickname} ${gift?.name ?? '礼物'}`,
    isGift: true,
    giftId,
    giftName: gift?.name ?? '礼物',
    giftIconUrl: gift?.iconUrl ?? '',
    quantity,
    giftTarget: recipient.nickname,
    sentAt: Date.now(),
  });
  return {
    success: true,
    giftMessageId: messageId,
    comboToken,
    comboCount: count,
    diamondBalance: balance,
    ...giftLevelOf(exp),
    // The level strip shows this text beside the combo badge, so it carries the combo's count so far.
    displayText: `${gift?.name ?? '礼物'} x${count}`,
  };
}

/** Charges the sender and credits experience; refuses without enough diamonds. */
function charge(ctx: HallContext, giftId: string, quantity: number): Response | undefined {
  const gift = standInGifts.find((g) => g.id === giftId);
  if (!gift) return bizFailure('礼物不存在或已下架', 'GIFT_NOT_FOUND');
  // The cost is also the experience earned: a gift priced 10 sent three at a time takes 30
  // diamonds and adds 30 experience.
  const cost = gift.price * quantity;
  // Spending comes before the experience is credited, so a refused payment leaves the gift level
  // where it was.
  if (!mineStore.spendDiamonds(ctx.user.id, cost, `赠送 ${gift.name}`)) {
    return bizFailure('钻石余额不足，请先充值', 'INSUFFICIENT_BALANCE');
  }
  officialHallStore.giftExp.set(ctx.user.id, (officialHallStore.giftExp.get(ctx.user.id) ?? 0) + cost);
  // Undefined means the gift is paid for; callers return anything else to the client as the
  // refusal.
  return undefined;
}

/**
 * Finds who receives a gift. The client sends both a user and a seat, and the two must agree, so a
 * gift aimed at someone who has since left or changed seats is refused and does not go to the new
 * occupant.
 */
function recipientOnSeat(hall: StandInHall, body: Body): StandInUser | Response {
  const recipientId = userIdOf(body['recipientUserId']);
  const seatNo = userIdOf(body['recipientSeatNo']);
  const seatUser = seatNo === undefined ? undefined : hallSeatUser(hall, seatNo);
  if (recipientId === undefined || seatUser === null || seatUser === undefined || seatUser !== recipientId)
    return bizFailure('该麦位暂无用户，无法赠送');
  return standInStore.users.get(recipientId) ?? bizFailure('用户不存在');
}

/** Answers a repeated `clientRequestId` with its first answer, and nothing changes twice. */
function deduplicated(ctx: HallContext, body: Body, send: () => Response | Json): Response {
  // The id is required, since without it a retry could not be told from a second gift.
  const requestId = typeof body['clientRequestId'] === 'string' ? body['clientRequestId'] : '';
  if (requestId === '') return bizFailure('缺少请求编号');
  // The user id in the key keeps two users with equal request ids apart. Neither hall nor route is
  // part of it, so a client needs a fresh id for each send and each combo hit.
  const key = `${ctx.user.id}:${requestId}`;
  const earlier = officialHallStore.giftRequests.get(key);
  // The first answer comes back unchanged, including the diamond balance as it stood then.
  if (earlier !== undefined) return okEnvelope(earlier);
  const result = send();
  // Refusals are not stored, so a request turned down for lack of diamonds can be repeated with
  // the same id after a top-up.
  if (result instanceof Response) return result;
  // `send` is synchronous, so nothing can run between the lookup above and this write. Making it
  // async would let two requests with one id both charge the user.
  officialHallStore.giftRequests.set(key, result);
  return okEnvelope(result);
}

const shareChannels = ['wechat_session', 'wechat_timeline', 'copy_link'];

export const officialHallHandlers: HttpHandler[] = [
  http.get('*/api/ios/official-halls/recommended', ({ request }) => {
    // No hall is named in this path, so the session is checked here and not by `withHall`.
    if (!standInStore.userForToken(bearerToken(request))) return unauthorized();
    const gameType = new URL(request.url).searchParams.get('gameType') ?? '';
    const halls = [...officialHallStore.halls.values()];
    // The parameter may name either the game type or the game itself; without it every hall
    // matches.
    const matching = halls.filter(
      (h) => gameType === '' || h.gameType === gameType || h.gameName === gameType,
    );
    // When no hall matches, the pick falls back to all halls. The one with the most people wins,
    // counting members plus `baseOnline`: 3 + 120 beats 5 + 100. `sort` works in place, but on an
    // array built here, so the order in the store stays as it is.
    const best = (matching.length > 0 ? matching : halls).sort(
      (a, b) => b.members.size + b.baseOnline - (a.members.size + a.baseOnline),
    )[0];
    if (!best) return bizFailure('暂无推荐的官方厅');
    return okEnvelope({
      id: String(best.id),
      hallId: best.id,
      roomId: String(best.id),
      title: best.title,
      gameName: best.gameName,
    });
  }),

  http.post(
    `${hallsPath}/enter`,
    withHall((ctx) => {
      const { hall, user, token } = ctx;
      hall.members.add(user.id);
      // There is one record per user, so entering from a second device overwrites the token of the
      // first. The heartbeat route compares tokens to tell the older device that it was replaced.
      officialHallStore.activeRooms.set(user.id, {
        roomType: 'official_hall',
        roomId: hall.id,
        token,
        lastSeenAt: Date.now(),
      });
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/leave`,
    withHall(({ hall, user }) => {
      // Read before `leaveSeats`, after which the user would no longer count as seated and the
      // freed seat would not be offered to the queue.
      const wasSeated = isSeated(hall, user.id);
      hall.members.delete(user.id);
      hall.queue = hall.queue.filter((e) => e.userId !== user.id);
      leaveSeats(hall, user.id);
      if (wasSeated) armHallCallUps(hall);
      const active = officialHallStore.activeRooms.get(user.id);
      // The user may have entered another room in the meantime; its record must survive a late
      // leave from this one.
      if (active?.roomType === 'official_hall' && active.roomId === hall.id)
        officialHallStore.activeRooms.delete(user.id);
      return okEnvelope({});
    }),
  ),

  http.get(`${hallsPath}/state`, withHall(hallAnswer)),

  http.post(
    `${hallsPath}/rtc-token`,
    withHall(({ hall, user }) => {
      if (!hall.members.has(user.id)) return bizFailure('请先进入房间');
      const identity = `ios_user_${user.id}`;
      // `canPublish` is fixed at the time of the request, so a listener who takes a seat later
      // needs another answer from this route to see it change.
      return okEnvelope({
        provider: 'livekit',
        url: hallMediaUrl(hall, identity),
        roomName: `official_hall_${hall.id}`,
        identity,
        name: user.nickname,
        canPublish: isSeated(hall, user.id),
        canSubscribe: true,
        token: `stand-in-livekit.${hall.id}.${user.id}.${Date.now()}`,
        expireSeconds: 3600,
      });
    }),
  ),

  http.post(
    `${hallsPath}/chat`,
    withHall(async ({ hall, user }, request) => {
      const body = await strictJsonBody(request);
      if (!hall.members.has(user.id)) return bizFailure('请先进入房间');
      if (isMuted(hall, user.id)) return bizFailure('你已被禁言，请稍后再发言', 'USER_MUTED');
      const content = typeof body['content'] === 'string' ? body['content'].trim() : '';
      if (body['messageType'] !== 'text' || content === '') return bizFailure('消息不能为空');
      // Spreading counts code points where `length` counts UTF-16 units, so an emoji that takes
      // two units counts as one character. 200 pass and 201 are refused.
      if ([...content].length > 200) return bizFailure('消息不能超过200字');
      hall.messages.push({
        id: nextHallMessageId(),
        userId: user.id,
        sender: user.nickname,
        text: content,
        isGift: false,
        sentAt: Date.now(),
      });
      // The answer carries the hall's messages, not just the new one, so the client can redraw its
      // list from it.
      return okEnvelope({ messages: hallMessagesJson(hall) });
    }),
  ),

  http.post(
    `${hallsPath}/favorite`,
    withHall(({ hall, user }) => {
      // Favorites are a set of user ids, so repeating this request or the delete below changes
      // nothing further.
      hall.favorites.add(user.id);
      return okEnvelope({ isFavorite: true });
    }),
  ),

  http.delete(
    `${hallsPath}/favorite`,
    withHall(({ hall, user }) => {
      hall.favorites.delete(user.id);
      return okEnvelope({ isFavorite: false });
    }),
  ),

  http.get(
    `${hallsPath}/gift-level`,
    withHall(({ user }) => {
      // A user who has sent no gift has no entry and is rated at 0 experience.
      const level = giftLevelOf(officialHallStore.giftExp.get(user.id) ?? 0);
      return okEnvelope({ ...level, levelName: `送礼 Lv.${level.giftLevel}` });
    }),
  ),

  http.get(
    `${hallsPath}/gift-wallet`,
    withHall(({ user }) => okEnvelope({ diamondBalance: mineStore.of(user.id).diamonds })),
  ),

  http.get(
    `${hallsPath}/gift-categories`,
    withHall(() => okEnvelope({ items: standInGiftCategories })),
  ),

  http.get(
    `${hallsPath}/gifts`,
    withHall(({ user }) =>
      okEnvelope({
        gifts: standInGifts.map((g) => ({ ...g })),
        diamondBalance: mineStore.of(user.id).diamonds,
      }),
    ),
  ),

  http.post(
    `${hallsPath}/gifts/send`,
    withHall(async (ctx, request) => {
      const body = await strictJsonBody(request);
      // Validation sits inside the callback, so a repeated request id gets its first answer before
      // anything is checked again, even if the recipient has left the seat since.
      return deduplicated(ctx, body, () => {
        if (body['scene'] !== 'official_hall') return bizFailure('礼物场景不正确');
        const quantity = body['quantity'];
        if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 9999) {
          return bizFailure('赠送数量不正确');
        }
        const recipient = recipientOnSeat(ctx.hall, body);
        if (recipient instanceof Response) return recipient;
        const giftId = String(body['giftId'] ?? '');
        // The last step that can refuse. From here on the diamonds are gone, so any new check
        // belongs above this line.
        const refused = charge(ctx, giftId, quantity);
        if (refused) return refused;
        const gift = standInGifts.find((g) => g.id === giftId);
        let comboToken = '';
        if (gift?.comboEnabled) {
          comboToken = `combo-${crypto.randomUUID()}`;
          // The record ties the combo to sender, hall, gift and recipient; the combo route
          // compares each of them.
          officialHallStore.combos.set(comboToken, {
            token: comboToken,
            userId: ctx.user.id,
            hallId: ctx.hall.id,
            giftId,
            recipientUserId: recipient.id,
            count: 1,
            expiresAt: Date.now() + standInComboWindowMs,
          });
        }
        return giftAnswer(ctx, giftId, recipient, quantity, comboToken, 1);
      });
    }),
  ),

  http.post(
    `${hallsPath}/gifts/combo`,
    withHall(async (ctx, request) => {
      const body = await strictJsonBody(request);
      return deduplicated(ctx, body, () => {
        // A combo hit is one gift, whatever quantity the first send had.
        if (body['quantity'] !== 1) return bizFailure('连击数量不正确');
        const combo = officialHallStore.combos.get(String(body['comboToken'] ?? ''));
        const giftId = String(body['giftId'] ?? '');
        const recipient = recipientOnSeat(ctx.hall, body);
        if (recipient instanceof Response) return recipient;
        // Each field must match the original send, so a token cannot be carried over to another
        // recipient or a dearer gift. A combo whose `expiresAt` equals the present moment still
        // counts.
        if (
          !combo ||
          combo.expiresAt < Date.now() ||
          combo.userId !== ctx.user.id ||
          combo.hallId !== ctx.hall.id ||
          combo.giftId !== giftId ||
          combo.recipientUserId !== recipient.id
        ) {
          return bizFailure('连击已结束，请重新赠送', 'COMBO_EXPIRED');
        }
        // Charged before the count and the window move, so a hit refused for lack of diamonds
        // leaves the combo as it was.
        const refused = charge(ctx, giftId, 1);
        if (refused) return refused;
        combo.count += 1;
        // The window restarts at each paid hit. The send itself counted 1, so the second hit after
        // it answers with a count of 3.
        combo.expiresAt = Date.now() + standInComboWindowMs;
        return giftAnswer(ctx, giftId, recipient, 1, combo.token, combo.count);
      });
    }),
  ),

  http.post(
    `${hallsPath}/host/take`,
    withHall((ctx) => {
      const { hall, user } = ctx;
      // Tested before the occupied check, so a repeated request from the present host succeeds and
      // is not told that the seat is taken.
      if (hall.hostUserId === user.id) return hallAnswer(ctx);
      if (hall.hostUserId !== null) return bizFailure('主持位已有人');
      if (!hall.hostCandidates.includes(user.id)) return bizFailure('你暂无该厅的主持权限');
      // Must come before `hostUserId` is set, because `leaveSeats` would clear it again. A
      // candidate may arrive from a stage seat or the queue and should not hold both places.
      leaveSeats(hall, user.id);
      hall.queue = hall.queue.filter((e) => e.userId !== user.id);
      hall.members.add(user.id);
      hall.hostUserId = user.id;
      // The move may have freed a stage seat for someone in the queue.
      armHallCallUps(hall);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/mic/leave`,
    withHall((ctx) => {
      const { hall, user } = ctx;
      if (!isSeated(hall, user.id)) return bizFailure('你当前不在麦上');
      leaveSeats(hall, user.id);
      armHallCallUps(hall);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/mic2/accept`,
    withHall((ctx) => {
      const { hall, user } = ctx;
      const entry = hall.queue.find((e) => e.userId === user.id && e.invited);
      if (!entry) return bizFailure('邀请已失效');
      // The host's invitation is to mic 2; the hall's call takes the first free stage seat.
      const free = hallFreeStageSeatNos(hall);
      // With seats 4 and 6 free, the host's invitation finds no seat, while the hall's own call
      // takes the first in the list.
      const seatNo = entry.invitedBy === 'host' ? free.find((no) => no === standInSpeakerSeatNo) : free[0];
      if (seatNo === undefined)
        return bizFailure(entry.invitedBy === 'host' ? '2 号麦已有人' : '麦位已满，请稍后再试');
      // The entry is dropped only once a seat is found, so a refusal above keeps both the place in
      // the queue and the invitation.
      hall.queue = hall.queue.filter((e) => e !== entry);
      leaveSeats(hall, user.id);
      seatOnStage(hall, seatNo, user.id);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/mic2/decline`,
    withHall((ctx) => {
      const entry = ctx.hall.queue.find((e) => e.userId === ctx.user.id && e.invited);
      // Declining an invitation that is already gone is no error: the caller just gets the current
      // hall.
      if (entry) standInCallPassed(entry);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/mic2/remove`,
    withHall((ctx) => {
      if (!isHost(ctx)) return bizFailure('只有主持可以操作');
      // Only the seat is cleared. The speaker remains a member of the hall and is not put back
      // into the queue.
      ctx.hall.speakerUserId = null;
      armHallCallUps(ctx.hall);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/mic2/take`,
    withHall(async (ctx, request) => {
      const body = await strictJsonBody(request);
      if (!isHost(ctx)) return bizFailure('只有主持可以操作');
      const target = userIdOf(body['targetUserId']);
      // The host only invites here; the user is seated when they answer through mic2/accept. A
      // missing or malformed target is undefined and matches no entry.
      const entry = ctx.hall.queue.find((e) => e.userId === target);
      if (!entry) return bizFailure('该用户不在排麦队列中');
      if (ctx.hall.speakerUserId !== null) return bizFailure('2 号麦已有人，请先让其下麦');
      // A new invitation replaces the host's earlier one; the hall's own calls stand.
      for (const e of ctx.hall.queue) {
        if (e !== entry && e.invitedBy === 'host') {
          e.invited = false;
          e.invitedBy = undefined;
          e.invitedAt = undefined;
        }
      }
      // An entry the hall had already called becomes the host's invitation, so it now holds for
      // mic 2 alone, and its time starts afresh.
      entry.invited = true;
      entry.invitedBy = 'host';
      entry.invitedAt = Date.now();
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/queue`,
    withHall((ctx) => {
      const { hall, user } = ctx;
      if (!hall.members.has(user.id)) return bizFailure('请先进入房间');
      if (isSeated(hall, user.id)) return bizFailure('你已在麦上');
      // Asking again while queued keeps the first entry with its place and `joinedAt`.
      if (!hall.queue.some((e) => e.userId === user.id)) {
        hall.queue.push({ userId: user.id, joinedAt: Date.now(), invited: false });
        armHallCallUps(hall);
      }
      return hallAnswer(ctx);
    }),
  ),

  http.delete(
    `${hallsPath}/queue`,
    withHall((ctx) => {
      // Any invitation lives on the entry and goes with it. Leaving without being queued is
      // answered normally.
      ctx.hall.queue = ctx.hall.queue.filter((e) => e.userId !== ctx.user.id);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/mute`,
    withHall(async (ctx, request) => {
      const body = await strictJsonBody(request);
      if (!isHost(ctx)) return bizFailure('只有主持可以禁言');
      const target = userIdOf(body['targetUserId']);
      const minutes = body['minutes'];
      if (target === undefined || !standInStore.users.has(target)) return bizFailure('用户不存在');
      if (target === ctx.user.id) return bizFailure('不能禁言自己');
      if (typeof minutes !== 'number' || minutes < 1 || minutes > 1440) return bizFailure('禁言时长不正确');
      // Minutes become milliseconds, so 5 adds 300,000 to the present time. A new mute replaces
      // the earlier end time and is not added to it.
      ctx.hall.mutedUntil.set(target, Date.now() + minutes * 60_000);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/unmute`,
    withHall(async (ctx, request) => {
      const body = await strictJsonBody(request);
      if (!isHost(ctx)) return bizFailure('只有主持可以解除禁言');
      const target = userIdOf(body['targetUserId']);
      if (target === undefined) return bizFailure('用户不存在');
      // Deleting a user who is not muted changes nothing and is still answered as a success.
      ctx.hall.mutedUntil.delete(target);
      return hallAnswer(ctx);
    }),
  ),

  http.post(
    `${hallsPath}/share`,
    withHall(async ({ hall }, request) => {
      const body = await strictJsonBody(request);
      const channel = typeof body['channel'] === 'string' ? body['channel'] : '';
      if (!shareChannels.includes(channel)) return bizFailure('不支持的分享渠道');
      // Hall 12 with share number 5 gives `st12x5`; the `x` keeps it distinct from hall 1 with
      // number 25. The number advances only for supported channels, as the check above returns
      // first.
      const shareToken = `st${hall.id}x${officialHallStore.nextShareNo++}`;
      return okEnvelope({
        roomId: String(hall.id),
        shareToken,
        shareUrl: `https://www.dev.kovra.app/r/official_hall/${hall.id}?shareToken=${shareToken}`,
      });
    }),
  ),

  // Reports of other kinds go on to the handlers of their own areas.
  http.post('*/api/reports', async ({ request }) => {
    // A request body can be read only once, so a clone is parsed and the original stays readable
    // for the next handler.
    const body = await strictJsonBody(request.clone());
    // Returning undefined makes msw try the next matching handler. This comes before the session
    // check so that other kinds of report get their own area's answer.
    if (body['targetType'] !== 'official_hall') return undefined;
    if (!standInStore.userForToken(bearerToken(request))) return unauthorized();
    const id = userIdOf(body['targetId']);
    if (id === undefined || !officialHallStore.halls.has(id)) return bizFailure('举报对象不存在');
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    if (reason === '') return bizFailure('请选择举报原因');
    // The field must be sent as an explicit null, since this report concerns the hall and not a
    // person. Leaving it out gives undefined and is refused.
    if (body['reportedUserId'] !== null) return bizFailure('举报内容不正确');
    officialHallStore.reports.push({
      hallId: id,
      reason,
      snapshot: String(body['snapshot'] ?? ''),
      clientEnv: String(body['clientEnv'] ?? ''),
    });
    // The length after the push serves as the id, so the first report is number 1.
    return okEnvelope({ reportId: officialHallStore.reports.length });
  }),

  http.post('*/api/ios/voice/current-room/heartbeat', ({ request }) => {
    const token = bearerToken(request);
    const user = standInStore.userForToken(token);
    if (!user) return unauthorized();
    // Looked up by user, not by hall: the path names no room, and the record itself says which
    // kind of room it is.
    const active = officialHallStore.activeRooms.get(user.id);
    if (!active) return okEnvelope({ active: false, replaced: false });
    // Same user, other token: a later sign-in has entered a room. The replaced device returns here
    // without touching `lastSeenAt`, which therefore speaks for the current device alone.
    if (active.token !== token) {
      return okEnvelope({
        active: false,
        replaced: true,
        roomType: active.roomType,
        roomId: String(active.roomId),
        message: '你已在其他设备进入房间',
      });
    }
    active.lastSeenAt = Date.now();
    return okEnvelope({
      active: true,
      replaced: false,
      roomType: active.roomType,
      roomId: String(active.roomId),
    });
  }),
];
