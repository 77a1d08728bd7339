/*
 * Answers the state of the teen mode and handles switching it on and off, changing its PIN and
 * counting usage time. Two records per user are involved: stateOf gives the user's switch, PIN
 * digest and used minutes, flagsOf gives what is imposed on the account. Protection is active when
 * either the switch or the forced flag is on. The handlers write to the state record first and
 * then answer with teenView, which reads it again, so the answer already shows the change.
 */
import { http, type HttpHandler } from 'msw';
import { ok, signedIn, textOf } from './stand_in_handler_support';
import { bizFailure } from './stand_in_responses';
import { standInTeenDailyMinutes, teenPasswordDigest } from './store_support';
import { teenStandInStore } from './store_mine_teen';

/**
 * Used where a PIN is set or the mode is switched on; switching off relies on the digest
 * comparison alone.
 */
const pinPattern = /^\d{4}$/;

function teenView(userId: number): Record<string, unknown> {
  const state = teenStandInStore.stateOf(userId);
  const flags = teenStandInStore.flagsOf(userId);
  const active = state.enabled || flags.forced;
  // Kept at zero or above. With a limit of 40 minutes and 35 used, 5 remain, sent as 300 seconds.
  const remaining = Math.max(0, standInTeenDailyMinutes - state.usedMinutesToday);
  // Used-up time blocks access only while protection is active; without it accessAllowed stays
  // true.
  const limitReached = active && remaining === 0;
  const nightBlocked = active && flags.nightBlocked;
  // enabled is the user's own switch, while the texts follow the combined state. A forced account
  // with its switch off therefore gets enabled false, the text 已开启 and canDisable false.
  // remainingMinutes is null while protection is inactive, but the seconds are still filled in.
  return {
    enabled: state.enabled,
    forced: flags.forced,
    statusText: active ? '青少年模式已开启' : '青少年模式未开启',
    enabledText: active ? '已开启' : '未开启',
    hasPassword: state.passwordDigest !== null,
    canDisable: state.enabled && !flags.forced,
    dailyLimitMinutes: standInTeenDailyMinutes,
    usedSecondsToday: state.usedMinutesToday * 60,
    remainingSecondsToday: remaining * 60,
    remainingMinutes: active ? remaining : null,
    usageTrackingAvailable: true,
    nightStartTime: flags.nightStartTime,
    nightEndTime: flags.nightEndTime,
    nightBlocked,
    dailyLimitReached: limitReached,
    accessAllowed: !limitReached && !nightBlocked,
    accessBlockedReason: limitReached ? '今日使用时长已达上限' : '',
    nextAvailableText: limitReached ? '明日06:00后可继续使用' : '',
    appealStatus: 'resolved',
    appealStatusText: '无申诉',
  };
}

/**
 * Minor protection: a four-digit PIN kept only as a digest, the user's
 * switch, and what the platform imposes (forced protection, the night
 * block), each for the signed-in account alone.
 */
export const mineTeenHandlers: HttpHandler[] = [
  http.get(
    '*/api/minor-protection/status',
    signedIn(({ user }) => ok(teenView(user.id))),
  ),
  http.post(
    '*/api/minor-protection/enable',
    signedIn(({ body, user }) => {
      const state = teenStandInStore.stateOf(user.id);
      const password = textOf(body['password']) ?? '';
      // The format is tested before the state, so a malformed PIN is reported as such even when
      // the mode is already on.
      if (!pinPattern.test(password)) return bizFailure('请输入4位数字密码', 'INVALID_PASSWORD');
      if (state.passwordDigest === null) {
        // The first PIN: sets it and switches on (or, when protection is
        // already on without a PIN, only sets it).
        state.passwordDigest = teenPasswordDigest(password);
        state.enabled = true;
        return ok(teenView(user.id));
      }
      if (state.enabled) return bizFailure('青少年模式已开启', 'ALREADY_ENABLED');
      // Once a PIN exists, switching on again needs that same PIN; the one sent is compared and
      // not stored.
      if (teenPasswordDigest(password) !== state.passwordDigest)
        return bizFailure('密码错误，请重新输入', 'MINOR_PASSWORD_ERROR');
      state.enabled = true;
      return ok(teenView(user.id));
    }),
  ),
  http.post(
    '*/api/minor-protection/disable',
    signedIn(({ body, user }) => {
      const state = teenStandInStore.stateOf(user.id);
      // Forced protection refuses before the switch or the PIN is looked at, so even the right PIN
      // does not help.
      if (teenStandInStore.flagsOf(user.id).forced)
        return bizFailure('后台强制保护或未成年用户不能关闭青少年模式', 'MINOR_FORCED');
      if (!state.enabled) return bizFailure('青少年模式未开启', 'NOT_ENABLED');
      // Reached when the mode is on without a PIN; the enable route can then set one.
      if (state.passwordDigest === null) return bizFailure('请先设置保护密码', 'NO_PASSWORD');
      if (teenPasswordDigest(textOf(body['password']) ?? '') !== state.passwordDigest)
        return bizFailure('密码错误，请重新输入', 'MINOR_PASSWORD_ERROR');
      // Only the switch changes. The digest stays, so hasPassword remains true and the next enable
      // has to match it.
      state.enabled = false;
      return ok(teenView(user.id));
    }),
  ),
  http.post(
    '*/api/minor-protection/update-password',
    signedIn(({ body, user }) => {
      const state = teenStandInStore.stateOf(user.id);
      if (state.passwordDigest === null) return bizFailure('尚未设置保护密码', 'NO_PASSWORD');
      if (teenPasswordDigest(textOf(body['oldPassword']) ?? '') !== state.passwordDigest)
        return bizFailure('旧密码错误', 'MINOR_PASSWORD_ERROR');
      const next = textOf(body['newPassword']) ?? '';
      // Tested after the old PIN has matched, so a wrong old PIN is the error reported when both
      // are bad.
      if (!pinPattern.test(next)) return bizFailure('请输入4位数字密码', 'INVALID_PASSWORD');
      state.passwordDigest = teenPasswordDigest(next);
      return ok(teenView(user.id));
    }),
  ),
  http.post(
    '*/api/minor-protection/usage-heartbeat',
    signedIn(({ body, user }) => {
      const state = teenStandInStore.stateOf(user.id);
      const active = state.enabled || teenStandInStore.flagsOf(user.id).forced;
      // Only the boolean true counts, not the text "true". An accepted heartbeat adds one minute
      // however much time has really passed, and the cap stops the count at the daily limit.
      if (active && body['appActive'] === true) {
        state.usedMinutesToday = Math.min(standInTeenDailyMinutes, state.usedMinutesToday + 1);
      }
      return ok(teenView(user.id));
    }),
  ),
];
