import { http, type HttpHandler } from 'msw';
import { mineStore } from './store_mine';
import { bizFailure } from './stand_in_responses';
import { ok, signedIn, textOf, type Body } from './stand_in_handler_support';
import {
  hideRoomWhenOwnerAwayDefault,
  ownRoomPrivacyKeys,
  planRoomPrivacySave,
} from './store_personal_room_privacy';

/** The privacy record of a user who never changed a setting. */
const privacyDefaults: Record<string, string | boolean> = {
  directMessageScope: 'mutual',
  profileVisibility: 'public',
  mentionScope: 'public',
  hideOnline: false,
  roomVisibility: 'public',
  passwordRoomEnabled: false,
  mutualFriendsCanEnter: true,
  showRoomInRecommendation: true,
  hideRoomWhenOwnerAway: hideRoomWhenOwnerAwayDefault,
  allowDynamicRoomCard: true,
};
const scopeValues: Record<string, readonly string[]> = {
  directMessageScope: ['all', 'following', 'mutual'],
  profileVisibility: ['public', 'private'],
  mentionScope: ['public', 'mutual', 'private'],
};

/**
 * The privacy answer: the ten settings at the top level, the blacklist count
 * and the profile visibility. The room keys come from the own room when there
 * is one.
 */
function privacyAnswer(userId: number): Record<string, unknown> {
  const tables = mineStore.of(userId);
  const settings: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(privacyDefaults)) {
    const stored = tables.privacySettings[key];
    settings[key] = typeof stored === typeof fallback ? stored : fallback;
  }
  settings['profileVisibility'] = tables.profileVisibility === 'private' ? 'private' : 'public';
  return { ...settings, ...ownRoomPrivacyKeys(userId), blacklistCount: tables.blacklist.length };
}

/**
 * A privacy patch of the settings page or the room's permission page, its
 * room keys taken out; a reason text when a key or value is not accepted.
 */
function privacyPatchProblem(body: Body, hasRoomKeys: boolean): string | undefined {
  const entries = Object.entries(body);
  if (entries.length === 0 && !hasRoomKeys) return '请选择要修改的设置';
  for (const [key, value] of entries) {
    if (!Object.hasOwn(privacyDefaults, key)) return '隐私设置项不存在';
    const allowed = scopeValues[key];
    if (allowed ? typeof value !== 'string' || !allowed.includes(value) : typeof value !== 'boolean')
      return '隐私设置格式错误';
  }
  return undefined;
}

/**
 * The signed-in devices, the privacy settings of the settings page, the
 * profile visibility and the agreement list. Every request is answered from
 * the tables of the user whose token it carries. Who may enter the personal
 * room is kept with the room itself (`store_personal_room_privacy.ts`).
 */
export const minePrivacyHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/mine/devices',
    signedIn(({ user }) => ok({ devices: mineStore.of(user.id).devices })),
  ),
  http.delete(
    '*/api/ios/mine/devices',
    signedIn(({ body, user }) => {
      const tables = mineStore.of(user.id);
      const device = tables.devices.find((d) => d.id === textOf(body['deviceId']));
      if (!device) return bizFailure('设备不存在或已下线', 'NOT_FOUND', 404);
      if (device.isCurrent) return bizFailure('当前设备不能移除', 'CURRENT_DEVICE');
      tables.devices = tables.devices.filter((d) => d !== device);
      return ok({ devices: tables.devices });
    }),
  ),
  http.get(
    '*/api/ios/mine/privacy-settings',
    signedIn(({ user }) => ok(privacyAnswer(user.id))),
  ),
  http.patch(
    '*/api/ios/mine/privacy-settings',
    signedIn(({ body, user }) => {
      const room = planRoomPrivacySave(user.id, body);
      if ('refusal' in room) return bizFailure(room.refusal.msg, room.refusal.code);
      const rest = Object.fromEntries(Object.entries(body).filter(([key]) => !room.keys.includes(key)));
      const problem = privacyPatchProblem(rest, room.keys.length > 0);
      if (problem !== undefined) return bizFailure(problem, 'INVALID_ARGUMENT');
      const tables = mineStore.of(user.id);
      room.commit();
      const { profileVisibility, ...others } = rest;
      Object.assign(tables.privacySettings, others);
      if (typeof profileVisibility === 'string') tables.profileVisibility = profileVisibility;
      return ok(privacyAnswer(user.id));
    }),
  ),
  http.patch(
    '*/api/ios/mine/profile-visibility',
    signedIn(({ body, user }) => {
      const visibility = textOf(body['visibility']);
      if (visibility !== 'public' && visibility !== 'private')
        return bizFailure('可见范围无效', 'INVALID_ARGUMENT');
      mineStore.of(user.id).profileVisibility = visibility;
      return ok({ visibility });
    }),
  ),
  http.get(
    '*/api/ios/mine/agreements',
    signedIn(() =>
      ok({
        items: [
          ['user', '翎果用户协议', '了解平台服务及双方的权利义务'],
          ['privacy', '翎果隐私政策', '了解个人信息的收集、使用和保护方式'],
          ['teen', '儿童及青少年隐私保护规则', '了解未成年人信息和青少年模式保护措施'],
          ['community', '翎果社区行为规范', '了解动态、聊天和语音房社区规则'],
          ['vip-service', '会员服务协议', '了解会员权益、续费和退订规则'],
          ['recharge', '充值和虚拟商品说明', '钻石充值说明'],
        ].map(([id = '', title, subtitle]) => ({
          id,
          title,
          subtitle,
          url: `https://agreements.example.invalid/agreements/${id}/`,
          version: '2026.01',
        })),
      }),
    ),
  ),
];
