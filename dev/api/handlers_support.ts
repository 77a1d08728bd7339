/*
 * Serves notifications, teen protection, real-name verification and reports of profiles and rooms.
 * Most handlers read the signed-in user's state from the support store, check the input, change
 * that state in place and answer with the new view. Checks come before the first write, so a
 * refused request changes nothing. The reports handler does its own sign-in check, because it must
 * first decide whether the report is its concern.
 */
import { http, type HttpHandler } from 'msw';
import { intOf, jsonBody, ok, param, signedIn, textOf } from './stand_in_handler_support';
import { standInTimeText } from './store_mine';
import { personalRoomStore } from './store_personal_room';
import {
  standInTeenDailyMinutes,
  supportStore,
  teenPasswordDigest,
  type StandInTeenProtection,
} from './store_support';
import { bearerToken, bizFailure, unauthorized } from './stand_in_responses';
import { standInSmsCode, standInStore } from './stand_in_store';

const notificationCategories = new Set(['all', 'system', 'interaction', 'activity']);
const teenPasswordPattern = /^\d{4}$/;
/**
 * Checks the form only, 17 digits and then a digit or X; the check character isn't calculated.
 */
const idCardPattern = /^\d{17}[\dXx]$/;

/**
 * Builds the full protection view that every teen protection route answers with, so a client can
 * replace its state after any call.
 */
function teenView(state: StandInTeenProtection): Record<string, unknown> {
  // Clamped at zero: with a limit of 60 minutes, 45 used leaves 15, while 75 used gives 0 and not
  // -15.
  const remaining = Math.max(0, standInTeenDailyMinutes - state.usedMinutesToday);
  // The limit counts only while protection is on. A user with no minutes left but protection off
  // keeps accessAllowed true, and remainingMinutes is null rather than 0.
  const limitReached = state.enabled && remaining === 0;
  const onText = state.enabled ? '已开启' : '未开启';
  return {
    enabled: state.enabled,
    // The stand-in never imposes protection: every seed user may switch it off again.
    forced: false,
    statusText: state.enabled ? '青少年模式已开启' : '青少年模式未开启',
    enabledText: onText,
    hasPassword: state.passwordDigest !== null,
    canDisable: state.enabled,
    dailyLimitMinutes: standInTeenDailyMinutes,
    usedMinutesToday: state.usedMinutesToday,
    usedSecondsToday: state.usedMinutesToday * 60,
    remainingSecondsToday: remaining * 60,
    remainingMinutes: state.enabled ? remaining : null,
    usageTrackingAvailable: true,
    nightStartTime: '22:00',
    nightEndTime: '06:00',
    // The night block is not simulated, so e2e runs behave the same at any hour.
    nightBlocked: false,
    dailyLimitReached: limitReached,
    accessAllowed: !limitReached,
    accessBlockedReason: limitReached ? '今日使用时长已达上限' : '',
    nextAvailableText: limitReached ? '明日06:00后可继续使用' : '',
    appealStatus: 'resolved',
    appealStatusText: '无申诉',
  };
}

function now(): string {
  return standInTimeText(Date.now());
}

export const supportHandlers: HttpHandler[] = [
  // ---- Notifications -----------------------------------------------------------
  http.get(
    '*/api/ios/notifications',
    signedIn(({ request, user }) => {
      const category = new URL(request.url).searchParams.get('category') ?? 'all';
      if (!notificationCategories.has(category)) return bizFailure('消息分类不存在', 'INVALID_ARGUMENT');
      const all = supportStore.notificationsOf(user.id);
      const items = all.filter((n) => category === 'all' || n.category === category);
      // Unread counts run over the whole list, not the filtered items, so the badges of the other
      // categories stay right while one category is open.
      const unread = (c: string) => all.filter((n) => !n.isRead && (c === 'all' || n.category === c)).length;
      return ok({
        category,
        items,
        unreadCount: unread('all'),
        categories: ['system', 'interaction', 'activity'].map((c) => ({
          category: c,
          unreadCount: unread(c),
        })),
      });
    }),
  ),
  http.post(
    '*/api/ios/notifications/read-all',
    signedIn(({ user }) => {
      for (const n of supportStore.notificationsOf(user.id)) n.isRead = true;
      return ok({ unreadCount: 0 });
    }),
  ),
  http.get(
    '*/api/ios/notifications/:notificationId',
    signedIn(({ params, user }) => {
      const item = supportStore
        .notificationsOf(user.id)
        .find((n) => n.id === param(params, 'notificationId'));
      return item ? ok({ notification: item }) : bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);
    }),
  ),
  http.post(
    '*/api/ios/notifications/:notificationId/read',
    signedIn(({ params, user }) => {
      const list = supportStore.notificationsOf(user.id);
      const item = list.find((n) => n.id === param(params, 'notificationId'));
      if (!item) return bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);
      item.isRead = true;
      // Counted after the item was marked, so the answer already reflects this read; marking an
      // item twice gives the same count.
      return ok({ notification: item, unreadCount: list.filter((n) => !n.isRead).length });
    }),
  ),
  http.delete(
    '*/api/ios/notifications/:notificationId',
    signedIn(({ params, user }) => {
      const list = supportStore.notificationsOf(user.id);
      // findIndex gives -1 when nothing matches, and splice(-1, 1) would delete the last
      // notification, so the check below must come first.
      const index = list.findIndex((n) => n.id === param(params, 'notificationId'));
      if (index < 0) return bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);
      // Removes the entry from the array in place; filtering into a new array would leave the
      // user's stored list as it was.
      list.splice(index, 1);
      return ok({ unreadCount: list.filter((n) => !n.isRead).length });
    }),
  ),

  // ---- Teen protection -------------------------------------------------------------
  http.get(
    '*/api/minor-protection/status',
    signedIn(({ user }) => ok(teenView(supportStore.teenOf(user.id)))),
  ),
  http.post(
    '*/api/minor-protection/enable',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (state.enabled) return bizFailure('青少年模式已开启', 'ALREADY_ENABLED');
      const password = textOf(body['password']) ?? '';
      // Exactly four digits are needed, so '0042' passes and '42' does not. The password stays
      // text, because a number would lose its leading zeros.
      if (!teenPasswordPattern.test(password)) return bizFailure('请设置4位数字密码', 'INVALID_PASSWORD');
      state.enabled = true;
      state.passwordDigest = teenPasswordDigest(password);
      return ok(teenView(state));
    }),
  ),
  http.post(
    '*/api/minor-protection/disable',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (!state.enabled) return bizFailure('青少年模式未开启', 'NOT_ENABLED');
      // Only a digest is kept, so the entered password is digested in the same way before
      // comparing. A missing password is treated as an empty text.
      if (teenPasswordDigest(textOf(body['password']) ?? '') !== state.passwordDigest)
        return bizFailure('密码错误，请重新输入', 'PASSWORD_INCORRECT');
      // The digest stays after switching off, so hasPassword remains true and the password can
      // still be changed; enabling again replaces it.
      state.enabled = false;
      return ok(teenView(state));
    }),
  ),
  http.post(
    '*/api/minor-protection/update-password',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      // This depends on a stored password, not on protection being on.
      if (state.passwordDigest === null) return bizFailure('尚未设置青少年模式密码', 'NO_PASSWORD');
      if (teenPasswordDigest(textOf(body['oldPassword']) ?? '') !== state.passwordDigest)
        return bizFailure('原密码错误', 'MINOR_PASSWORD_ERROR');
      const next = textOf(body['newPassword']) ?? '';
      if (!teenPasswordPattern.test(next)) return bizFailure('请设置4位数字密码', 'INVALID_PASSWORD');
      // Written only after the old password matched and the new one has the right form, so a
      // failed change keeps the old password working.
      state.passwordDigest = teenPasswordDigest(next);
      return ok(teenView(state));
    }),
  ),
  http.post(
    '*/api/minor-protection/usage-heartbeat',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (state.enabled && body['appActive'] === true) {
        // Each heartbeat adds one minute, whatever time has really passed, and stops at the daily
        // limit. Nothing is counted while protection is off or unless appActive is exactly true.
        state.usedMinutesToday = Math.min(standInTeenDailyMinutes, state.usedMinutesToday + 1);
      }
      return ok(teenView(state));
    }),
  ),

  // ---- Real-name verification ----------------------------------------------------------
  http.get(
    '*/api/realname/status',
    signedIn(({ user }) => ok(supportStore.realNameOf(user.id))),
  ),
  http.post(
    '*/api/realname/submit',
    signedIn(({ body, user }) => {
      if (supportStore.realNameOf(user.id).status === 'approved')
        return bizFailure('你已完成实名认证', 'ALREADY_VERIFIED');
      const realName = (textOf(body['realName']) ?? '').trim();
      const idCardNo = (textOf(body['idCardNo']) ?? '').trim();
      const mobile = (textOf(body['mobile']) ?? '').trim();
      // Accepts 2 to 20 characters, each a Chinese character in the given range or the middle dot
      // used in some transliterated names.
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(realName)) return bizFailure('请输入真实姓名', 'INVALID_ARGUMENT');
      if (!idCardPattern.test(idCardNo)) return bizFailure('身份证号格式不正确', 'INVALID_ARGUMENT');
      // The number must equal the one on the account, with no reformatting apart from trimming.
      if (mobile !== standInStore.users.get(user.id)?.mobile)
        return bizFailure('请使用账号绑定的手机号', 'MOBILE_MISMATCH');
      if (textOf(body['phoneCode']) !== standInSmsCode) return bizFailure('验证码错误', 'SMS_CODE_INVALID');
      // Only masked values are stored and returned. A three-character name becomes a star and its
      // last two characters; an 18-character card number keeps its first 4 and last 4 around ten
      // stars, so its length stays the same.
      const verified = {
        status: 'approved' as const,
        realNameMasked: `*${realName.slice(1)}`,
        idCardMasked: `${idCardNo.slice(0, 4)}**********${idCardNo.slice(-4)}`,
        verifiedAt: now(),
      };
      supportStore.realName.set(user.id, verified);
      return ok(verified);
    }),
  ),

  // ---- Reports of profiles and personal rooms (other kinds go to their own areas) ------
  http.post('*/api/reports', async ({ request }) => {
    const body = await jsonBody(request);
    const targetType = body['targetType'];
    // This must come before the sign-in check: returning undefined hands the other report kinds to
    // their own handlers, which then decide how to answer.
    if (targetType !== 'user_profile' && targetType !== 'personal_room') return undefined;
    const user = standInStore.userForToken(bearerToken(request));
    if (!user) return unauthorized();
    const targetId = intOf(body['targetId']);
    const reason = (textOf(body['reason']) ?? '').trim();
    if (reason === '') return bizFailure('请选择举报原因', 'INVALID_ARGUMENT');
    let reportedUserId: number | null = null;
    if (targetType === 'user_profile') {
      reportedUserId = intOf(body['reportedUserId']) ?? null;
      // A profile report names the same user twice, as target and as reported user, and the two
      // ids must agree and belong to a known user.
      if (targetId === undefined || reportedUserId !== targetId || !standInStore.users.has(targetId))
        return bizFailure('举报对象不存在', 'NOT_FOUND', 404);
      if (targetId === user.id) return bizFailure('不能举报自己', 'INVALID_TARGET');
    } else {
      // For a room the field must be present and null. Leaving it out gives undefined, which is
      // refused too.
      if (body['reportedUserId'] !== null) return bizFailure('举报内容不正确', 'INVALID_ARGUMENT');
      if (targetId === undefined || !personalRoomStore.rooms.has(targetId))
        return bizFailure('举报对象不存在', 'NOT_FOUND', 404);
    }
    const report = {
      id: supportStore.nextReportId++,
      reporterId: user.id,
      targetType,
      targetId,
      reportedUserId,
      reason,
      snapshot: textOf(body['snapshot']) ?? '',
      clientEnv: textOf(body['clientEnv']) ?? '',
    };
    // A room report added here shows up in that room's management extras, which pick reports by
    // type and target id and show them as pending until a status is recorded.
    supportStore.reports.push(report);
    return ok({ reportId: report.id, message: '举报已提交，我们会尽快处理' });
  }),
];
