/*
 * Answers the owner's management requests for a personal room and builds the extra data that
 * management answers carry. The handlers find the caller's own room, check the request against the
 * room, management and real-name stores, and either refuse, answer, or return undefined so that a
 * later handler takes over. Seat and permission changes are written to the shared stores, so the
 * extras, computed afresh on every call, show them in the next answer. These handlers must
 * therefore come before the room handlers they pass requests on to.
 */
import { http, type HttpHandler } from 'msw';
import { management } from './handlers_personal_room';
import { intOf, param, signedIn, textOf, ok, type Body } from './stand_in_handler_support';
import { mineStore } from './store_mine';
import { mineSecurityStore } from './store_mine_security';
import { personalRoomStore, type StandInPersonalRoom } from './store_personal_room';
import {
  personalRoomManagementStore as managementStore,
  standInAdminPermissionKeys,
  standInPublishPlans,
} from './store_personal_room_management';
import { bizFailure } from './stand_in_responses';
import { supportStore } from './store_support';
import { standInStore } from './stand_in_store';

const noOwnRoom = () => bizFailure('你还没有创建自己的房间', 'ROOM_NOT_FOUND', 404);

/**
 * What the owner's management answers carry beyond the room and its people:
 * permissions, publish plans and balance, seats with their muted flags, and
 * the members online. Every management answer of the stand-in includes it.
 */
export function personalRoomManagementExtras(target: StandInPersonalRoom): Record<string, unknown> {
  // The record belongs to the room and holds report statuses, permissions and muted seats, while
  // the card balance belongs to the owner's user id. That is why the two lookups use different
  // keys.
  const record = managementStore.of(target.id);
  const balance = managementStore.cardsOf(target.ownerUserId);
  const person = (userId: number) => ({
    userId,
    userID: String(userId),
    name: mineStore.nicknameOf(userId),
    avatarUrl: standInStore.users.get(userId)?.avatarUrl ?? null,
  });
  // Reports sit in one list shared with profile reports, so both the type and the id must match; a
  // user id may equal a room id.
  const reports = supportStore.reports.filter(
    (report) => report.targetType === 'personal_room' && report.targetId === target.id,
  );
  // A locked seat reports the state 'locked' even when someone sits on it, yet still carries that
  // user's fields; 'empty' and 'occupied' apply only to unlocked seats. Publishing ends by the
  // clock: once `until` is no longer later than now, isPublishing is false, though
  // publishedUntilText still shows that time. The owner is left out of onlineMembers, and a member
  // without a seat has a null micNo.
  return {
    reports: reports.map((report) => {
      // The status is kept per room record, not on the report itself; a report with no entry yet
      // counts as pending and reads '处理中'.
      const status = record.reportStatuses.get(report.id) ?? 'pending';
      return {
        id: report.id,
        reporterName: mineStore.nicknameOf(report.reporterId),
        reportedName:
          report.reportedUserId === null ? target.roomName : mineStore.nicknameOf(report.reportedUserId),
        reason: report.reason,
        snapshot: report.snapshot,
        status,
        statusText: status === 'rejected' ? '已驳回' : status === 'resolved' ? '已处理' : '处理中',
      };
    }),
    reportCount: reports.length,
    admins: [...target.admins].map((userId) => ({ ...person(userId), role: '管理员', canRemove: true })),
    blacklist: [...target.blacklist].map(([userId, blockedAt]) => ({
      ...person(userId),
      timeText: blockedAt,
    })),
    adminPermissions: { isSupported: true, ...record.permissions },
    adminCount: target.admins.size,
    blacklistCount: target.blacklist.size,
    publishOptions: {
      recommendCardBalance: balance,
      plans: standInPublishPlans.map((plan) => ({
        id: String(plan.durationMinutes),
        durationMinutes: plan.durationMinutes,
        title: plan.title,
        subtitle: `消耗推荐卡 ×${plan.cardCost}`,
        cardCost: plan.cardCost,
        isAvailable: true,
      })),
      isPublishing: target.published !== null && target.published.until > Date.now(),
      publishedUntilText: target.published ? new Date(target.published.until).toISOString() : '',
    },
    micSeats: target.seats.map((seat) => ({
      seatNo: seat.micNo,
      state: seat.locked ? 'locked' : seat.userId === null ? 'empty' : 'occupied',
      ...(seat.userId === null
        ? {}
        : {
            userId: seat.userId,
            nickname: mineStore.nicknameOf(seat.userId),
            avatarUrl: standInStore.users.get(seat.userId)?.avatarUrl ?? null,
            role:
              seat.userId === target.ownerUserId ? '房主' : target.admins.has(seat.userId) ? '管理员' : null,
          }),
      isLocked: seat.locked,
      isMuted: record.mutedSeats.has(seat.micNo),
    })),
    onlineMembers: [...target.members]
      .filter((userId) => userId !== target.ownerUserId)
      .map((userId) => ({
        userId,
        name: mineStore.nicknameOf(userId),
        userID: String(userId),
        micNo: personalRoomStore.seatOf(target, userId)?.micNo ?? null,
      })),
  };
}

/** Creating and publishing a personal room need a verified real name. */
function realNameVerified(userId: number): boolean {
  return mineSecurityStore.realNameOf(userId).status === 'approved';
}

function ownRoom(userId: number): StandInPersonalRoom | undefined {
  return personalRoomStore.roomOwnedBy(userId);
}

/** The seat actions beyond locking; lock and unlock go on to the room's own handler. */
function seatAction(
  target: StandInPersonalRoom,
  micNo: string,
  action: string,
  body: Body,
): Response | undefined {
  // Undefined is the signal to pass the request on, so this must come before the seat lookup, or
  // an unknown seat would be refused here instead of by the room's handler.
  if (action === 'lock' || action === 'unlock') return undefined;
  // The seat number arrives as path text, so it is compared as text: '3' finds seat 3, but '03'
  // finds none.
  const seat = target.seats.find((s) => String(s.micNo) === micNo);
  if (!seat) return bizFailure('麦位不存在', 'SEAT_NOT_FOUND');
  const record = managementStore.of(target.id);
  // Muting marks the seat number, not the user, so it also works on an empty seat. The flags are a
  // set, which makes a repeated mute or unmute harmless.
  if (action === 'mute') record.mutedSeats.add(seat.micNo);
  else if (action === 'unmute') record.mutedSeats.delete(seat.micNo);
  else if (action === 'remove' || action === 'kick') {
    if (seat.userId === null) return bizFailure('该麦位没有用户', 'SEAT_EMPTY');
    // The caller may name the user they expect on the seat. If they meant user 7 but user 9 sits
    // there by now, the action is refused rather than hitting the wrong person. Without a usable
    // id, whoever holds the seat is affected.
    const targetUserId = intOf(body['targetUserId']);
    if (targetUserId !== undefined && targetUserId !== seat.userId)
      return bizFailure('麦上用户已变化，请刷新后重试', 'SEAT_CHANGED');
    if (seat.userId === target.ownerUserId) return bizFailure('不能对房主执行此操作', 'INVALID_TARGET');
    // A kick also ends room membership, while a remove only frees the seat. This has to run before
    // the next line clears seat.userId, or there would be no id left to delete.
    if (action === 'kick') target.members.delete(seat.userId);
    seat.userId = null;
    // The muted flag goes with the user, so the next person on this seat doesn't start out muted.
    record.mutedSeats.delete(seat.micNo);
  } else {
    return bizFailure('不支持的麦位操作', 'INVALID_ACTION');
  }
  return ok({ room: { roomId: target.id } });
}

/**
 * The owner's management of the own personal room, where it goes beyond the
 * room handlers: real-name refusal of creation, recommendation cards, the six
 * administrator permissions and the remaining seat actions. A resolver that
 * answers nothing lets the request go on to the room handlers.
 */
export const personalRoomManagementHandlers: HttpHandler[] = [
  http.post(
    '*/api/ios/personal-rooms/my/create-or-get',
    signedIn(({ user }) => {
      // The route is create-or-get: someone who already owns a room is not creating one, so the
      // real-name check is skipped for them.
      if (ownRoom(user.id)) return undefined;
      // Both conditions must hold to go on. A user listed in realNameRequired is refused even with
      // an approved real name.
      if (realNameVerified(user.id) && !managementStore.realNameRequired.has(user.id)) return undefined;
      return bizFailure('创建个人房需要先完成实名认证', 'REALNAME_REQUIRED', 403);
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/my/publish',
    signedIn(({ body, user }) => {
      const mine = ownRoom(user.id);
      if (!mine) return noOwnRoom();
      if (!realNameVerified(user.id))
        return bizFailure('发布个人房需要先完成实名认证', 'REALNAME_REQUIRED', 403);
      // The title is trimmed before its length is checked, so a title of spaces counts as empty.
      // Spreading the string counts code points, so a simple emoji takes one of the 20 places, not
      // two as with `length`.
      const title = (textOf(body['title']) ?? '').trim();
      if (title === '' || [...title].length > 20)
        return bizFailure('请填写 1-20 字的推荐标题', 'INVALID_ARGUMENT');
      // A body without a visibility falls back to the room's current one, so a public room can be
      // published without naming it.
      const visibility = textOf(body['visibility']) ?? mine.visibility;
      if (visibility !== 'public') return bizFailure('仅公开房可发布推荐', 'INVALID_VISIBILITY');
      // Plans are matched by exact duration; a missing or unlisted duration finds no plan and is
      // refused below.
      const plan = standInPublishPlans.find((p) => p.durationMinutes === intOf(body['durationMinutes']));
      if (!plan) return bizFailure('推荐档位不存在', 'INVALID_ARGUMENT');
      const balance = managementStore.cardsOf(user.id);
      if (balance < plan.cardCost) return bizFailure('推荐卡不足', 'INSUFFICIENT_CARDS');
      // Cards are taken only after all the checks above have passed: a balance of 3 and a cost of
      // 2 leaves 1, and a balance equal to the cost leaves 0. Returning undefined then sends the
      // request on to the room handler.
      managementStore.recommendCards.set(user.id, balance - plan.cardCost);
      return undefined;
    }),
  ),
  http.post(
    '*/api/ios/personal-rooms/my/mics/:micNo/:action',
    signedIn(({ params, body, user }) => {
      const mine = ownRoom(user.id);
      if (!mine) return noOwnRoom();
      return seatAction(mine, param(params, 'micNo'), param(params, 'action'), body) ?? undefined;
    }),
  ),
  http.patch(
    '*/api/ios/personal-rooms/my/admin-permissions',
    signedIn(({ body, user }) => {
      const mine = ownRoom(user.id);
      if (!mine) return noOwnRoom();
      const record = managementStore.of(mine.id);
      // Widened to plain strings because `includes` on the narrower key type would not accept
      // arbitrary keys from the body.
      const keys: readonly string[] = standInAdminPermissionKeys;
      // A body in the room screen's own permission keys goes on to the room handler.
      if (!Object.keys(body).some((key) => keys.includes(key))) return undefined;
      // Every entry is checked before anything is written, so one unknown key or one value that
      // isn't a boolean leaves all permissions as they were.
      for (const [key, value] of Object.entries(body)) {
        if (!keys.includes(key) || typeof value !== 'boolean')
          return bizFailure('权限设置无效', 'INVALID_ARGUMENT');
      }
      // Merging changes just the permissions named in the body and keeps the rest.
      Object.assign(record.permissions, body);
      return ok(management(mine, user.id));
    }),
  ),
];
