/*
 * Answers an app's personal-room requests through msw handlers: the caller's own room, room lists,
 * entering and leaving, chat, gifts, mic seats and invitations. A handler finds its room by owner
 * or by the id in the path, returns a refusal at the first check that fails, and otherwise reads
 * or changes the room object in place in personalRoomStore. The answers are plain views built on
 * request from that object and the user stores, so a change made by one handler shows in the next
 * answer of another. Balances, nicknames and levels come from mineStore, and entering a room is
 * also recorded in officialHallStore. The array order matters, because msw takes the first handler
 * that matches.
 */
import { http, type HttpHandler } from 'msw';
import { personalRoomManagementExtras } from './handlers_personal_room_management';
import { intOf, ok, param, signedIn, textOf } from './stand_in_handler_support';
import { mineStore } from './store_mine';
import { officialHallStore } from './store_official_hall';
import {
  personalRoomStore,
  roomPasswordDigest,
  standInRoomGames,
  standInRoomGiftCategories,
  standInRoomGifts,
  type StandInPersonalRoom,
} from './store_personal_room';
import {
  personalRoomListed,
  personalRoomRecommendable,
  roomPasswordPattern,
} from './store_personal_room_privacy';
import { bearerToken, bizFailure } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';

/**
 * Visibility text from a request is looked up here before it is cast to the room's visibility
 * type; the cast itself checks nothing at run time.
 */
const visibilities = new Set(['public', 'friends', 'password']);
/** Numbers the share tokens handed out. */
let shareNo = 0;

/**
 * Builds the short profile used for owners, seats, admins and the blacklist. Null passes straight
 * through, so an empty seat yields a null user, while an id that is missing from the user store
 * still yields an object with a null avatar and gender.
 */
function member(userId: number | null): Record<string, unknown> | null {
  if (userId === null) return null;
  const user = standInStore.users.get(userId);
  return {
    userId,
    nickname: mineStore.nicknameOf(userId),
    avatarUrl: user?.avatarUrl ?? null,
    gender: user?.gender ?? null,
  };
}

/**
 * Ownership is tested first, so an owner whose id also sits in the admin set still reads as owner.
 * Presence in the room is not tested: someone who is neither owner nor admin reads as 'member'
 * even from outside, and isInRoom tells the two apart.
 */
function roleOf(target: StandInPersonalRoom, userId: number): 'owner' | 'admin' | 'member' {
  if (target.ownerUserId === userId) return 'owner';
  return target.admins.has(userId) ? 'admin' : 'member';
}

/** The room's chat lines as the room screen reads them, oldest first. */
function messages(target: StandInPersonalRoom): Record<string, unknown>[] {
  // Takes the newest 30 lines and keeps their order: with 42 lines stored, the 13th to the 42nd
  // are shown. The slice is a copy, so the stored chat stays whole. Several values go out under
  // two names (sender and nickname, kind and messageType, text and content), and each pair has to
  // be kept equal.
  return target.chat.slice(-30).map((c) => {
    const sender = standInStore.users.get(c.userId);
    return {
      id: c.id,
      userId: c.userId,
      sender: mineStore.nicknameOf(c.userId),
      nickname: mineStore.nicknameOf(c.userId),
      avatarUrl: sender?.avatarUrl ?? null,
      membership: sender?.membership ?? null,
      kind: c.gift ? 'gift' : 'text',
      messageType: c.gift ? 'gift' : 'text',
      text: c.content,
      content: c.content,
      createdAt: c.createdAt,
      ...(c.gift
        ? {
            giftId: c.gift.giftId,
            giftName: c.gift.giftName,
            giftQuantity: c.gift.quantity,
            giftTarget: c.gift.targetName,
          }
        : {}),
    };
  });
}

/**
 * Describes one seat for one viewer: isCurrentUser depends on who asks, so the result can't be
 * shared between users. An unoccupied seat gets the short form without userId or name, and a
 * number that matches no seat reads as empty.
 */
function micSeat(target: StandInPersonalRoom, micNo: number, viewerId: number): Record<string, unknown> {
  const seat = target.seats.find((s) => s.micNo === micNo);
  const userId = seat?.userId ?? null;
  const user = userId === null ? undefined : standInStore.users.get(userId);
  // Locked wins over the other states. A seat that is locked and has nobody on it reads 'locked'
  // with isOccupied false, so a reader looking for a usable seat has to go by state.
  const state = seat?.locked ? 'locked' : userId === null ? 'empty' : 'occupied';
  if (userId === null) return { micNo, state, isOccupied: false, isCurrentUser: false, isMuted: false };
  return {
    micNo,
    state,
    isOccupied: true,
    userId,
    name: mineStore.nicknameOf(userId),
    avatarUrl: user?.avatarUrl ?? null,
    membership: user?.membership ?? null,
    isCurrentUser: userId === viewerId,
    isMuted: false,
  };
}

/** The room's state as the room screen reads it. */
function detail(target: StandInPersonalRoom, viewerId: number): Record<string, unknown> {
  // A Map iterates in insertion order, so the oldest pending invitation to this viewer is shown. A
  // later one surfaces once the earlier one has been accepted or declined.
  const invite = [...target.invites.values()].find(
    (i) => i.targetUserId === viewerId && i.status === 'pending',
  );
  const owner = standInStore.users.get(target.ownerUserId);
  // The first seat that is neither taken nor locked. It only fills in a seat number for an
  // invitation that names none; nothing is reserved, and accepting searches for a seat again.
  const freeSeat = target.seats.find((s) => s.userId === null && !s.locked)?.micNo ?? null;
  // The same facts appear in more than one shape, and the types differ: roomId and id are numbers
  // while roomID and displayRoomId are text. The preview holds the first three members in the
  // order they joined the set. pendingMicInvite falls back to the free seat when the invitation
  // names none, whereas pendingInvite passes that null on.
  return {
    roomId: target.id,
    id: target.id,
    roomID: String(target.id),
    displayRoomId: String(target.id),
    roomName: target.roomName,
    title: target.roomName,
    roomNotice: target.roomNotice,
    notice: target.roomNotice,
    coverUrl: target.coverUrl,
    ownerUserId: String(target.ownerUserId),
    ownerName: mineStore.nicknameOf(target.ownerUserId),
    ownerAvatarUrl: owner?.avatarUrl ?? null,
    owner: member(target.ownerUserId),
    isFollowingOwner: viewerId !== target.ownerUserId && mineStore.isFollowing(viewerId, target.ownerUserId),
    canManageRoom: personalRoomStore.isManager(target, viewerId),
    gameId: target.gameId,
    gameName: target.gameName,
    gameType: target.gameType,
    visibility: target.visibility,
    isPasswordProtected: target.visibility === 'password',
    onlineCount: target.members.size,
    memberCount: target.members.size,
    onlinePreviewUsers: [...target.members].slice(0, 3).map((id) => ({
      userId: String(id),
      nickname: mineStore.nicknameOf(id),
      avatarUrl: standInStore.users.get(id)?.avatarUrl ?? '',
    })),
    members: [...target.members].map((id) => ({ userId: id })),
    me: { userId: viewerId },
    micCapacity: target.seats.length,
    micSeats: target.seats.map((s) => micSeat(target, s.micNo, viewerId)),
    seats: target.seats.map((s) => ({ micNo: s.micNo, locked: s.locked, user: member(s.userId) })),
    isFavorite: target.favoritedBy.has(viewerId),
    myRole: roleOf(target, viewerId),
    mySeatNo: personalRoomStore.seatOf(target, viewerId)?.micNo ?? null,
    isInRoom: target.members.has(viewerId),
    pendingMicInvite: invite
      ? {
          invitationId: invite.inviteId,
          micNo: invite.micNo ?? freeSeat,
          ownerName: mineStore.nicknameOf(invite.fromUserId),
        }
      : null,
    pendingInvite: invite
      ? { inviteId: invite.inviteId, micNo: invite.micNo, fromUser: member(invite.fromUserId) }
      : null,
    messages: messages(target),
    chat: target.chat.slice(-30).map((c) => ({
      id: c.id,
      userId: c.userId,
      nickname: mineStore.nicknameOf(c.userId),
      messageType: c.gift ? 'gift' : 'text',
      content: c.content,
      createdAt: c.createdAt,
    })),
    published: target.published,
  };
}

/** One card of the team-up list. */
function card(target: StandInPersonalRoom): Record<string, unknown> {
  const owner = standInStore.users.get(target.ownerUserId);
  // Counts seats with a user on them. The card's state text is the remainder: 5 seats with 2 taken
  // give 差3人, and 5 taken give 已满员. A locked seat without a user counts toward the remainder.
  const onMic = target.seats.filter((s) => s.userId !== null).length;
  // Empty texts get a fallback here: no game reads 聊天 and no requirement reads 不限. An empty notice
  // becomes undefined, a key that JSON serialization drops. A gender other than 'female', an
  // unknown one included, takes the male name and colour.
  return {
    id: String(target.id),
    roomId: target.id,
    sceneTitle: target.gameName || '聊天',
    avatarName: 'avatar_default_official',
    avatarUrl: owner?.avatarUrl ?? null,
    genderSystemName: owner?.gender === 'female' ? 'female' : 'male',
    genderColor: owner?.gender === 'female' ? 0xff4d9a : 0x4d9bff,
    title: target.roomName,
    coverUrl: target.coverUrl,
    ownerName: mineStore.nicknameOf(target.ownerUserId),
    requirement: target.requirement || '不限',
    playLine: target.roomNotice || undefined,
    stateText: onMic < target.seats.length ? `差${target.seats.length - onMic}人` : '已满员',
    micCount: target.seats.length,
    memberCount: target.members.size,
    isPasswordProtected: target.visibility === 'password',
    visibility: target.visibility,
  };
}

/**
 * The id arrives as path text. Text that yields no integer and an id without a room both end as
 * undefined, so callers have one case to answer with noRoom.
 */
function findRoom(id: string): StandInPersonalRoom | undefined {
  const roomId = intOf(id);
  return roomId === undefined ? undefined : personalRoomStore.rooms.get(roomId);
}

/**
 * These refusals are functions, not shared constants, because the body of a Response can be read
 * only once; each request needs a new one.
 */
const noRoom = () => bizFailure('房间不存在或已关闭', 'ROOM_NOT_FOUND', 404);
const notManager = () => bizFailure('只有房主或管理员可以操作', 'FORBIDDEN', 403);
const notInRoom = () => bizFailure('你已不在房间中，请重新进入', 'ROOM_NOT_ENTERED');
const noOwnRoom = () => bizFailure('你还没有创建自己的房间', 'ROOM_NOT_FOUND', 404);

/**
 * Clears each seat the user holds and does nothing if there is none. Taking a seat and accepting
 * an invitation call it just before they assign the new seat, which keeps a user from sitting on
 * two at once. The lock flag is left as it is.
 */
function leaveSeats(target: StandInPersonalRoom, userId: number): void {
  for (const seat of target.seats) if (seat.userId === userId) seat.userId = null;
}

/**
 * Matches on the seat's own micNo, not on its position in the array. An unreadable number gives
 * undefined, the same as a seat that doesn't exist.
 */
function seatAt(target: StandInPersonalRoom, micNo: string) {
  const no = intOf(micNo);
  return no === undefined ? undefined : target.seats.find((s) => s.micNo === no);
}

/** Lock and unlock of a seat by a manager; answers the room or a refusal. */
function seatAction(target: StandInPersonalRoom, user: StandInUser, micNo: string, action: string): Response {
  // Two gates stand in front of the seat: the caller must manage the room, and an admin who isn't
  // the owner also needs canLockSeat. The owner skips the second gate, so switching that
  // permission off restricts admins only.
  if (!personalRoomStore.isManager(target, user.id)) return notManager();
  if (target.ownerUserId !== user.id && !target.adminPermissions['canLockSeat']) {
    return bizFailure('房主未授予你锁麦权限', 'FORBIDDEN', 403);
  }
  const seat = seatAt(target, micNo);
  if (!seat) return bizFailure('麦位不存在', 'SEAT_NOT_FOUND');
  // The action is free text from the path, so anything but lock and unlock has to end in the last
  // branch. The seat is looked up earlier, which means a wrong seat number is reported before a
  // wrong action.
  if (action === 'lock') {
    // Locking requires an empty seat, and the handlers that seat a user refuse locked ones;
    // together they keep locked seats unoccupied. Locking a locked seat or unlocking an open one
    // succeeds without a change.
    if (seat.userId !== null) return bizFailure('麦上有人，请先抱下麦再锁麦', 'SEAT_OCCUPIED');
    seat.locked = true;
  } else if (action === 'unlock') {
    seat.locked = false;
  } else {
    return bizFailure('不支持的麦位操作', 'INVALID_ACTION');
  }
  return ok(detail(target, user.id));
}

/** The gift body of a room send; answers the remembered result for a repeated request id. */
function sendGift(
  target: StandInPersonalRoom,
  user: StandInUser,
  body: Record<string, unknown>,
  combo: boolean,
): Response {
  const requestId = textOf(body['clientRequestId']) ?? '';
  if (requestId === '') return bizFailure('请求标识缺失', 'INVALID_ARGUMENT');
  // The user id is part of the key, so two users who happen to send the same request id don't
  // receive each other's answers.
  const key = `${user.id}:${requestId}`;
  // This lookup stands before the checks of room, seat and balance. A retry of a completed send
  // therefore gets the first answer again, with the balance as it was then, and is neither charged
  // nor added to the chat twice, even if the recipient has since left the seat.
  if (personalRoomStore.requestAnswers.has(key)) return ok(personalRoomStore.requestAnswers.get(key));
  if (body['scene'] !== 'personal_room') return bizFailure('礼物场景错误', 'INVALID_ARGUMENT');
  if (!target.members.has(user.id)) return notInRoom();
  const gift = standInRoomGifts.find((g) => g.id === body['giftId']);
  if (!gift) return bizFailure('礼物已下架', 'GIFT_NOT_FOUND');
  const recipientId = intOf(body['recipientUserId']);
  const seat = seatAt(target, String(body['recipientSeatNo']));
  // User and seat must agree. If the recipient moved from seat 2 to seat 3 after the sender picked
  // them, a request naming seat 2 is refused before any diamonds are spent.
  if (recipientId === undefined || !seat || seat.userId !== recipientId)
    return bizFailure('对方已不在麦上', 'RECIPIENT_LEFT_SEAT');
  const quantity = intOf(body['quantity']);
  if (quantity === undefined || quantity < 1 || quantity > 9999)
    return bizFailure('礼物数量无效', 'INVALID_ARGUMENT');
  // Tests the balance and charges in one call: a gift priced 10 sent 3 times asks for 30. It comes
  // after all the other checks because no refusal may follow a successful charge.
  if (
    !mineStore.spendDiamonds(
      user.id,
      gift.price * quantity,
      `送出礼物·${gift.name} ×${quantity}（给 ${mineStore.nicknameOf(recipientId)}）`,
    )
  ) {
    return bizFailure('钻石余额不足，请先充值', 'INSUFFICIENT_BALANCE');
  }
  let comboToken = textOf(body['comboToken']) ?? '';
  let comboCount = quantity;
  const running = comboToken === '' ? undefined : personalRoomStore.combos.get(comboToken);
  // A running combo goes on only through the combo route, with a known token and the same gift. If
  // the first send had quantity 5, a combo request with its token and quantity 3 brings the count
  // to 8. In other cases, such as a switch to another gift, a new count starts at this request's
  // quantity.
  if (combo && running && running.giftId === gift.id) {
    running.count += quantity;
    comboCount = running.count;
  } else {
    // A plain send opens a combo too, so its token can be passed to the combo route next. User 7
    // with request id abc gets combo-7-abc, which replaces any token the client sent.
    comboToken = `combo-${user.id}-${requestId}`;
    personalRoomStore.combos.set(comboToken, { count: quantity, giftId: gift.id });
  }
  // Gift lines and text lines draw their ids from the same counter, so ids don't collide within a
  // room's chat. The line keeps the quantity of this send, not the running combo count.
  const giftLine = {
    id: personalRoomStore.nextChatId++,
    userId: user.id,
    content: `送给 ${mineStore.nicknameOf(recipientId)} ${gift.name}`,
    createdAt: Date.now(),
    gift: { giftId: gift.id, giftName: gift.name, quantity, targetName: mineStore.nicknameOf(recipientId) },
  };
  target.chat.push(giftLine);
  // quantity is what this request sent and comboCount the total so far; they differ once a combo
  // is running. The balance is read after the charge, so the client can show it as it stands.
  const answer = {
    success: true,
    giftMessageId: String(giftLine.id),
    // The level strip shows this text beside the combo badge, so it carries the combo's count so far.
    displayText: `${gift.name} x${comboCount}`,
    giftId: gift.id,
    quantity,
    comboToken,
    comboCount,
    diamondBalance: mineStore.of(user.id).diamonds,
    clientRequestId: requestId,
  };
  // Only a completed send is remembered. A request refused for lack of diamonds can be repeated
  // with the same id after a top-up and then runs in full.
  personalRoomStore.requestAnswers.set(key, answer);
  return ok(answer);
}

/** The owner's management view of a room; every write of the own room answers it. */
export function management(target: StandInPersonalRoom, viewerId: number): Record<string, unknown> {
  // Wraps the room view with what the owner manages. The extras are spread last, so a key they
  // share with the fields above would replace it. maxAdmins repeats the limit of 5 that the
  // handler for adding admins checks on its own; both numbers must change together.
  return {
    room: detail(target, viewerId),
    admins: [...target.admins].map(member),
    adminPermissions: target.adminPermissions,
    blacklist: [...target.blacklist].map(([userId, blockedAt]) => ({ ...member(userId), blockedAt })),
    maxAdmins: 5,
    ...personalRoomManagementExtras(target),
  };
}

/**
 * Fixed paths stand above the patterns that would also match them. A POST to my/mics/3/lock fits
 * :roomId/mics/:micNo/:action as well, and a GET of recommended fits :roomId; lower down, they
 * would be taken for a room id. For the same reason take, leave and remove precede the general
 * seat action.
 */
export const personalRoomHandlers: HttpHandler[] = [
  // ---- The caller's own room (before the room-id routes) ---------------------------
  http.post(
    '*/api/ios/personal-rooms/my/create-or-get',
    signedIn(({ body, user }) => {
      // An owner who already has a room gets it back before the body is looked at, so a second
      // call neither creates another room nor applies new settings. Those go through the profile
      // route.
      const existing = personalRoomStore.roomOwnedBy(user.id);
      if (existing) return ok({ created: false, ...management(existing, user.id) });
      const visibility = textOf(body['visibility']) ?? '';
      if (!visibilities.has(visibility)) return bizFailure('请选择房间类型', 'INVALID_ARGUMENT');
      const password = textOf(body['password']);
      // The pattern applies only when a password room is asked for. A password sent with another
      // visibility is ignored, and the room is created with a null digest.
      if (visibility === 'password' && (password === undefined || !roomPasswordPattern.test(password))) {
        return bizFailure('请设置4到8位字母或数字密码', 'INVALID_PASSWORD');
      }
      const gameId = intOf(body['gameId']);
      // No gameId at all is fine and makes a room without a game. One that is present but
      // unreadable or unknown is refused, so a typing error doesn't pass silently as "no game".
      if (body['gameId'] !== undefined && (gameId === undefined || !standInRoomGames[gameId])) {
        return bizFailure('游戏不存在', 'GAME_NOT_FOUND');
      }
      // A blank or missing name is left out of the options altogether, leaving the name to the
      // store's create. A long one is cut to 20 characters, not refused.
      const name = textOf(body['roomName'])?.trim();
      const created = personalRoomStore.create(user.id, {
        ...(name ? { roomName: name.slice(0, 20) } : {}),
        roomNotice: textOf(body['roomNotice']) ?? '',
        gameId: gameId ?? null,
        gameName: gameId === undefined ? '' : (standInRoomGames[gameId]?.name ?? ''),
        gameType: gameId === undefined ? '' : (standInRoomGames[gameId]?.gameType ?? ''),
        visibility: visibility as StandInPersonalRoom['visibility'],
        passwordDigest:
          visibility === 'password' && password !== undefined ? roomPasswordDigest(password) : null,
      });
      return ok({ created: true, ...management(created, user.id) });
    }),
  ),
  http.get(
    '*/api/ios/personal-rooms/my/management',
    signedIn(({ user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      return mine ? ok(management(mine, user.id)) : noOwnRoom();
    }),
  ),
  http.patch(
    '*/api/ios/personal-rooms/my/profile',
    signedIn(({ body, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      const name = textOf(body['roomName']);
      // A missing name means keep the old one, while a name that is present but blank or not text
      // is refused. The two cases have to stay apart for partial updates to work.
      if (body['roomName'] !== undefined && (name === undefined || name.trim() === ''))
        return bizFailure('房间名称不能为空', 'INVALID_ARGUMENT');
      // A body without a notice keeps the room's own.
      const notice = body['roomNotice'] === undefined ? mine.roomNotice : textOf(body['roomNotice']);
      if (notice === undefined) return bizFailure('房间公告格式错误', 'INVALID_ARGUMENT');
      if (notice.length > 200) return bizFailure('房间公告不能超过200字', 'INVALID_ARGUMENT');
      // Falls back to the current visibility, so the password checks below judge the state the
      // room would end up in and not merely what was sent.
      const visibility = textOf(body['visibility']) ?? mine.visibility;
      if (!visibilities.has(visibility)) return bizFailure('房间类型无效', 'INVALID_ARGUMENT');
      const password = textOf(body['password']);
      // An empty password counts as not sent: it skips the pattern and leaves the stored digest
      // alone.
      if (password !== undefined && password !== '' && !roomPasswordPattern.test(password)) {
        return bizFailure('请设置4到8位字母或数字密码', 'INVALID_PASSWORD');
      }
      // A password room needs a digest, either stored already or made from this body. Turning a
      // public room into a password room without sending one is refused; renaming a room that
      // already has its password passes.
      if (
        visibility === 'password' &&
        mine.passwordDigest === null &&
        (password === undefined || password === '')
      ) {
        return bizFailure('密码房需要设置密码', 'INVALID_PASSWORD');
      }
      const gameId = intOf(body['gameId']);
      if (body['gameId'] !== undefined && (gameId === undefined || !standInRoomGames[gameId]))
        return bizFailure('游戏不存在', 'GAME_NOT_FOUND');
      // The writes begin only here, after the last check, so a refused request leaves the room
      // exactly as it was. New checks belong above this line.
      if (name !== undefined) mine.roomName = name.trim().slice(0, 20);
      mine.roomNotice = notice;
      // Id, name and type change together because the lists filter and label rooms by the copied
      // gameName and gameType. Without a gameId the room keeps its present game.
      if (gameId !== undefined) {
        mine.gameId = gameId;
        mine.gameName = standInRoomGames[gameId]?.name ?? '';
        mine.gameType = standInRoomGames[gameId]?.gameType ?? '';
      }
      mine.visibility = visibility as StandInPersonalRoom['visibility'];
      if (password !== undefined && password !== '') mine.passwordDigest = roomPasswordDigest(password);
      // Runs after the new digest is stored, so a password sent along with a public or friends
      // visibility is dropped again. Moving a room back to password through this route then needs
      // a new password.
      if (visibility !== 'password') mine.passwordDigest = null;
      return ok(management(mine, user.id));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/my/publish',
    signedIn(({ body, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      const title = (textOf(body['title']) ?? '').trim();
      if (title === '') return bizFailure('请填写招募标题', 'INVALID_ARGUMENT');
      // Accepts 1 to 1440 minutes, that is, up to one day.
      const minutes = intOf(body['durationMinutes']);
      if (minutes === undefined || minutes < 1 || minutes > 1440)
        return bizFailure('招募时长无效', 'INVALID_ARGUMENT');
      const visibility = textOf(body['visibility']);
      if (visibility !== undefined) {
        if (!visibilities.has(visibility)) return bizFailure('房间类型无效', 'INVALID_ARGUMENT');
        // This route takes no password, so a room can be published as a password room only if it
        // has a digest already.
        if (visibility === 'password' && mine.passwordDigest === null)
          return bizFailure('密码房需要设置密码', 'INVALID_PASSWORD');
        mine.visibility = visibility as StandInPersonalRoom['visibility'];
      }
      // Replaces an earlier recruitment entirely. until is in milliseconds: 30 minutes lie
      // 1,800,000 after now. The title belongs to the recruitment and does not rename the room.
      mine.published = { title, durationMinutes: minutes, until: Date.now() + minutes * 60_000 };
      return ok({ published: mine.published, ...management(mine, user.id) });
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/my/mics/:micNo/:action',
    signedIn(({ params, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      return seatAction(mine, user, param(params, 'micNo'), param(params, 'action'));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/my/admins',
    signedIn(({ body, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      const target = intOf(body['targetUserId']);
      // The target must be a known user but need not be in the room.
      if (target === undefined || !standInStore.users.has(target))
        return bizFailure('用户不存在', 'USER_NOT_FOUND', 404);
      if (target === user.id) return bizFailure('房主无需设为管理员', 'INVALID_TARGET');
      if (mine.blacklist.has(target)) return bizFailure('该用户在房间黑名单中', 'USER_BLOCKED');
      // The limit applies to newcomers only. With 4 admins a fifth gets in, with 5 a sixth is
      // refused, and naming one of the present 5 again succeeds without a change.
      if (!mine.admins.has(target) && mine.admins.size >= 5)
        return bizFailure('管理员最多设置5位', 'ADMIN_LIMIT');
      mine.admins.add(target);
      return ok(management(mine, user.id));
    }),
  ),
  http.delete(
    '*/api/ios/personal-rooms/my/admins/:userId',
    signedIn(({ params, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      const target = intOf(param(params, 'userId'));
      if (target === undefined || !mine.admins.has(target))
        return bizFailure('该用户不是管理员', 'NOT_ADMIN');
      mine.admins.delete(target);
      return ok(management(mine, user.id));
    }),
  ),
  http.patch(
    '*/api/ios/personal-rooms/my/admin-permissions',
    signedIn(({ body, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      // Checks every entry before anything is assigned, so a body with one good and one unknown
      // key changes nothing. Object.hasOwn keeps inherited names such as toString from passing as
      // permissions.
      for (const [key, value] of Object.entries(body)) {
        if (!Object.hasOwn(mine.adminPermissions, key) || typeof value !== 'boolean') {
          return bizFailure('权限设置无效', 'INVALID_ARGUMENT');
        }
      }
      Object.assign(mine.adminPermissions, body);
      return ok({ adminPermissions: mine.adminPermissions });
    }),
  ),
  http.delete(
    '*/api/ios/personal-rooms/my/blacklist/:userId',
    signedIn(({ params, user }) => {
      const mine = personalRoomStore.roomOwnedBy(user.id);
      if (!mine) return noOwnRoom();
      const target = intOf(param(params, 'userId'));
      // Map.delete reports whether the entry existed, so one call both removes the user and
      // detects that there was nothing to remove.
      if (target === undefined || !mine.blacklist.delete(target))
        return bizFailure('该用户不在黑名单中', 'NOT_FOUND', 404);
      return ok(management(mine, user.id));
    }),
  ),

  // ---- Lists -------------------------------------------------------------------------
  // The home tab's 个人手游房 and 端游个人房 ask for the fullest recommended room of their platform
  // ("mobile" or "pc", a room's game type), a public one as every recommendation is; an empty answer
  // means there is none to enter.
  http.get(
    '*/api/ios/personal-rooms/recommended',
    signedIn(({ request }) => {
      const gameType = new URL(request.url).searchParams.get('gameType') ?? '';
      // Copies the rooms into an array before sorting, which leaves the store's order alone. Rooms
      // with equally many members stay in store order because the sort is stable.
      const candidates = [...personalRoomStore.rooms.values()]
        .filter(
          (r) =>
            r.visibility === 'public' &&
            personalRoomListed(r) &&
            personalRoomRecommendable(r) &&
            (gameType === '' || r.gameType === gameType),
        )
        .sort((a, b) => b.members.size - a.members.size);
      const best = candidates[0];
      return best ? ok(card(best)) : ok({});
    }),
  ),
  http.get(
    '*/api/ios/personal-rooms',
    signedIn(({ request }) => {
      const query = new URL(request.url).searchParams;
      const gameType = query.get('gameType');
      // A missing and an unreadable gameId both turn into undefined and filter nothing; 0 is
      // treated the same way further down.
      const gameId = query.has('gameId') ? intOf(query.get('gameId')) : undefined;
      const category = query.get('category');
      const all = [...personalRoomStore.rooms.values()];
      const recommended = category === null || category === '' || category === '推荐';
      // A game tab names its game (the category is its title); its game type and id are the client's own
      // and need not be the stand-in's, so they filter only lists without a category. The recommendations
      // offer public rooms only: password and friends rooms stay out of them for everyone (their owners and
      // the owners' friends included); a game tab still lists them.
      // A room whose owner hides it while away is in no list until the owner is back; one whose owner
      // keeps it out of the recommendations is only on its game tab.
      const rooms = all
        .filter(personalRoomListed)
        .filter((r) =>
          recommended
            ? r.visibility === 'public' &&
              personalRoomRecommendable(r) &&
              (gameType === null || r.gameType === gameType) &&
              (gameId === undefined || gameId === 0 || r.gameId === gameId)
            : r.category === category || r.gameName === category,
        )
        .map(card);
      // The kaihei tab reads its categories as titles and its game tabs from the rooms' games.
      const games = new Map(all.filter((r) => r.gameName !== '').map((r) => [r.gameName, r]));
      // The tabs come from all rooms with a game name, not from the filtered list, so a tab
      // remains even when the current filter shows none of its rooms. There is one tab per name;
      // if several rooms share it, the last one supplies gameId and gameType. hasMore is false
      // because the list is sent whole.
      return ok({
        rooms,
        categories: ['推荐', ...games.keys()],
        // The recommendation leads the tab bar, as the platform sends it; without it the client
        // keeps a selection that no tab carries.
        gameCategories: [
          { id: 'recommend', title: '为你推荐' },
          ...[...games.values()].map((r) => ({
            id: `game-${r.gameId ?? r.gameName}`,
            title: r.gameName,
            gameId: r.gameId,
            gameType: r.gameType,
          })),
        ],
        hasMore: false,
      });
    }),
  ),

  // ---- One room ------------------------------------------------------------------------
  http.get(
    '*/api/ios/personal-rooms/:roomId',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      return target ? ok(detail(target, user.id)) : noRoom();
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/enter',
    signedIn(({ request, params, body, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      // Tested before the manager shortcut, so being an admin doesn't get a blacklisted user in.
      if (target.blacklist.has(user.id))
        return bizFailure('你已被房主移出房间，暂时无法进入', 'ROOM_BLOCKED');
      const manager = personalRoomStore.isManager(target, user.id);
      // Managers and users who are still members skip the friends and password checks, so
      // re-entering after a lost connection asks for no password.
      if (!manager && !target.members.has(user.id)) {
        if (target.visibility === 'friends' && !target.friends.has(user.id))
          return bizFailure('该房间仅房主好友可进入', 'ROOM_FRIENDS_ONLY');
        if (target.visibility === 'password') {
          // A missing password and a wrong one get different codes, which lets the client tell a
          // first prompt from a failed attempt.
          const password = textOf(body['password']);
          if (password === undefined || password === '')
            return bizFailure('请输入房间密码', 'ROOM_PASSWORD_REQUIRED');
          if (roomPasswordDigest(password) !== target.passwordDigest)
            return bizFailure('房间密码错误', 'ROOM_PASSWORD_INVALID');
        }
      }
      // members is a set, so entering twice doesn't raise the online count.
      target.members.add(user.id);
      // The voice-room heartbeat finds the user in this room.
      officialHallStore.activeRooms.set(user.id, {
        roomType: 'personal_room',
        roomId: target.id,
        token: bearerToken(request) ?? '',
        lastSeenAt: Date.now(),
      });
      return ok(detail(target, user.id));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/leave',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      // Seat and membership go together; dropping only the membership would leave the user
      // displayed on the mic. A user who wasn't in the room gets the same empty success.
      leaveSeats(target, user.id);
      target.members.delete(user.id);
      const active = officialHallStore.activeRooms.get(user.id);
      // The record is removed only if it still names this room. If a user enters room 8 and the
      // leave for room 5 arrives late, the record of room 8 has to survive.
      if (active?.roomType === 'personal_room' && active.roomId === target.id) {
        officialHallStore.activeRooms.delete(user.id);
      }
      return ok({});
    }),
  ),
  http.get(
    '*/api/ios/personal-rooms/:roomId/state',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      // Unlike the plain room view, this one refuses a caller who is no longer a member, which
      // tells the client to enter again.
      return target.members.has(user.id) ? ok(detail(target, user.id)) : notInRoom();
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/rtc-token',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      if (!target.members.has(user.id)) return notInRoom();
      const identity = `ios_user_${user.id}`;
      const url = new URL(`fake://stand-in/personal_room_${target.id}`);
      url.searchParams.set('identity', identity);
      // Lists the other seated users under the same ios_user_ form as the caller's identity. With
      // 9 and 11 seated, user 7 gets ios_user_9,ios_user_11, its comma percent-encoded in the
      // query. The parameter is left out when nobody else is on a mic.
      const speakers = target.seats
        .filter((s) => s.userId !== null && s.userId !== user.id)
        .map((s) => `ios_user_${s.userId}`);
      if (speakers.length > 0) url.searchParams.set('speakers', speakers.join(','));
      // canPublish is worked out at the time of the request: an answer fetched before the user
      // took a seat says false and doesn't change afterwards.
      return ok({
        provider: 'livekit',
        url: url.toString(),
        roomName: `personal_room_${target.id}`,
        identity,
        name: mineStore.nicknameOf(user.id),
        canPublish: personalRoomStore.seatOf(target, user.id) !== undefined,
        canSubscribe: true,
        token: `stand-in-rtc-${target.id}-${user.id}-${Date.now()}`,
        expireSeconds: 3600,
      });
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/chat',
    signedIn(({ params, body, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      if (!target.members.has(user.id)) return notInRoom();
      // Gift lines enter the chat through sendGift, where they are paid for; this route accepts
      // text only.
      if (body['messageType'] !== 'text') return bizFailure('暂不支持该消息类型', 'INVALID_ARGUMENT');
      // Trimmed before both length checks, so a message of spaces counts as empty and surrounding
      // spaces don't use up the 200 characters.
      const content = (textOf(body['content']) ?? '').trim();
      if (content === '') return bizFailure('消息不能为空', 'INVALID_ARGUMENT');
      if (content.length > 200) return bizFailure('消息不能超过200字', 'INVALID_ARGUMENT');
      const message = { id: personalRoomStore.nextChatId++, userId: user.id, content, createdAt: Date.now() };
      target.chat.push(message);
      return ok({
        message: { ...message, nickname: mineStore.nicknameOf(user.id), messageType: 'text' },
        messages: messages(target),
      });
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/favorite',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      // Favorites are a set of user ids, so repeating the request leaves the count unchanged.
      // Membership in the room isn't required.
      target.favoritedBy.add(user.id);
      return ok({ isFavorite: true, favoriteCount: target.favoritedBy.size });
    }),
  ),
  http.delete(
    '*/api/ios/personal-rooms/:roomId/favorite',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      target.favoritedBy.delete(user.id);
      return ok({ isFavorite: false, favoriteCount: target.favoritedBy.size });
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/share',
    signedIn(({ params, body }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      const channel = textOf(body['channel']) ?? '';
      if (!['wechat_session', 'wechat_timeline', 'copy_link'].includes(channel))
        return bizFailure('暂不支持该分享渠道', 'INVALID_ARGUMENT');
      // The counter is shared by all rooms and goes up before use: a first share of room 12 gives
      // pr12x1, and a following one of room 5 gives pr5x2.
      const shareToken = `pr${target.id}x${(shareNo += 1)}`;
      return ok({
        channel,
        roomId: String(target.id),
        shareToken,
        shareUrl: `https://www.dev.kovra.app/r/personal_room/${target.id}?shareToken=${shareToken}`,
        title: target.roomName,
        text: `${mineStore.nicknameOf(target.ownerUserId)}邀请你来「${target.roomName}」一起${target.gameName || '聊天'}`,
      });
    }),
  ),

  // ---- Gifts -----------------------------------------------------------------------------
  http.get(
    '*/api/ios/personal-rooms/:roomId/gift-level',
    signedIn(({ params, user }) => {
      // The room only has to exist; the level returned belongs to the user and is the same in each
      // room.
      if (!findRoom(param(params, 'roomId'))) return noRoom();
      const level = mineStore.of(user.id).level;
      // The next threshold grows by 4000 per level: at wealth level 3 it is (3 + 1) * 4000 =
      // 16000.
      return ok({
        wealthLevel: level.wealthLevel,
        wealthExp: level.wealthExp,
        nextLevelExp: (level.wealthLevel + 1) * 4000,
      });
    }),
  ),
  http.get(
    '*/api/ios/personal-rooms/:roomId/gift-wallet',
    signedIn(({ params, user }) => {
      if (!findRoom(param(params, 'roomId'))) return noRoom();
      return ok({ diamondBalance: mineStore.of(user.id).diamonds });
    }),
  ),
  http.get(
    '*/api/ios/personal-rooms/:roomId/gift-categories',
    signedIn(({ params }) =>
      findRoom(param(params, 'roomId')) ? ok({ items: standInRoomGiftCategories }) : noRoom(),
    ),
  ),
  http.get(
    '*/api/ios/personal-rooms/:roomId/gifts',
    signedIn(({ params }) =>
      findRoom(param(params, 'roomId')) ? ok({ items: standInRoomGifts, scene: 'personal_room' }) : noRoom(),
    ),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/gifts/send',
    signedIn(({ params, body, user }) => {
      const target = findRoom(param(params, 'roomId'));
      // With false, a comboToken in the body is not continued, and the send starts a count of its
      // own.
      return target ? sendGift(target, user, body, false) : noRoom();
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/gifts/combo',
    signedIn(({ params, body, user }) => {
      const target = findRoom(param(params, 'roomId'));
      return target ? sendGift(target, user, body, true) : noRoom();
    }),
  ),

  // ---- Mic seats and invitations -------------------------------------------------------
  http.post(
    '*/api/ios/personal-rooms/:roomId/mics/:micNo/take',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      if (!target.members.has(user.id)) return notInRoom();
      const seat = seatAt(target, param(params, 'micNo'));
      if (!seat) return bizFailure('麦位不存在', 'SEAT_NOT_FOUND');
      // Comes before the lock and occupancy checks, so repeating a successful take answers the
      // room again and not SEAT_OCCUPIED.
      if (seat.userId === user.id) return ok(detail(target, user.id));
      if (seat.locked) return bizFailure('该麦位已锁定', 'SEAT_LOCKED');
      if (seat.userId !== null) return bizFailure('该麦位已有人', 'SEAT_OCCUPIED');
      // The old seat is given up only once the new one is known to be available; a refused move
      // leaves the user where they were.
      leaveSeats(target, user.id);
      seat.userId = user.id;
      return ok(detail(target, user.id));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/mics/:micNo/leave',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      const seat = seatAt(target, param(params, 'micNo'));
      // Only the occupant can free a seat this way; taking someone else off the mic is the
      // manager's remove route.
      if (!seat || seat.userId !== user.id) return bizFailure('你不在该麦位上', 'NOT_ON_SEAT');
      seat.userId = null;
      return ok(detail(target, user.id));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/mics/:micNo/remove',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      if (!personalRoomStore.isManager(target, user.id)) return notManager();
      const seat = seatAt(target, param(params, 'micNo'));
      if (!seat || seat.userId === null) return bizFailure('该麦位没有人', 'SEAT_EMPTY');
      // Holds for each caller, so an admin can't take the owner off the mic. Someone who is
      // removed loses the seat but stays a member of the room.
      if (seat.userId === target.ownerUserId) return bizFailure('不能抱房主下麦', 'FORBIDDEN', 403);
      seat.userId = null;
      return ok(detail(target, user.id));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/mics/:micNo/:action',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      return seatAction(target, user, param(params, 'micNo'), param(params, 'action'));
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/mic-invites',
    signedIn(({ params, body, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      if (!personalRoomStore.isManager(target, user.id)) return notManager();
      const targetUserId = intOf(body['targetUserId']);
      if (targetUserId === undefined || !target.members.has(targetUserId))
        return bizFailure('对方不在房间中', 'TARGET_NOT_IN_ROOM');
      if (personalRoomStore.seatOf(target, targetUserId))
        return bizFailure('对方已在麦上', 'ALREADY_ON_SEAT');
      // Null means any free seat. A number that is present but unreadable becomes -1, so that it
      // is looked up like a seat number and doesn't turn into an invitation to any seat.
      const micNo = body['micNo'] === undefined ? null : (intOf(body['micNo']) ?? -1);
      if (micNo !== null) {
        const seat = target.seats.find((s) => s.micNo === micNo);
        // The seat must be usable now but isn't held for the guest; accepting checks it again.
        if (!seat || seat.locked || seat.userId !== null)
          return bizFailure('该麦位不可用', 'SEAT_UNAVAILABLE');
      }
      const invite = {
        inviteId: personalRoomStore.nextInviteId++,
        fromUserId: user.id,
        targetUserId,
        micNo,
        status: 'pending' as const,
      };
      target.invites.set(invite.inviteId, invite);
      return ok({ invited: true, micNo, invite });
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/:roomId/mic-invites/:inviteId/:answer',
    signedIn(({ params, user }) => {
      const target = findRoom(param(params, 'roomId'));
      if (!target) return noRoom();
      const answer = param(params, 'answer');
      if (answer !== 'accept' && answer !== 'decline') return bizFailure('操作不存在', 'NOT_FOUND', 404);
      // An unreadable id is looked up as -1, while real ids come from the store's counter. An
      // invitation meant for someone else gets the same answer as one that doesn't exist.
      const invite = target.invites.get(intOf(param(params, 'inviteId')) ?? -1);
      if (!invite || invite.targetUserId !== user.id)
        return bizFailure('邀请不存在或已失效', 'INVITE_NOT_FOUND');
      // An invitation is answered once. A second tap on accept or decline returns the current room
      // and changes nothing.
      if (invite.status !== 'pending') return ok(detail(target, user.id));
      if (answer === 'decline') {
        invite.status = 'declined';
        return ok(detail(target, user.id));
      }
      // Seats may have changed since the invitation was sent, so the choice is made now: the first
      // free unlocked seat, or only the named one if it is still free.
      const seat =
        invite.micNo === null
          ? target.seats.find((s) => s.userId === null && !s.locked)
          : target.seats.find((s) => s.micNo === invite.micNo && s.userId === null && !s.locked);
      // Returns before the status changes, so the invitation stays pending and can be accepted
      // later when a seat is free.
      if (!seat) return bizFailure('麦位已被占用', 'SEAT_UNAVAILABLE');
      invite.status = 'accepted';
      // Someone already seated elsewhere is moved: the old seat is cleared first, then the chosen
      // one assigned. In the opposite order, leaveSeats would clear the new seat as well.
      leaveSeats(target, user.id);
      seat.userId = user.id;
      return ok(detail(target, user.id));
    }),
  ),
];
