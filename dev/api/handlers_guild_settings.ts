/*
 * Serves a guild's own settings and its halls from the in-memory stores. Requests first pass
 * guildFor, directly or through managedGuild or chairedGuild, which yields either the guild with
 * its user or a finished refusal. Bodies are then checked by text, readAnchors and applyConfig
 * before a hall is stored, and the JSON builders shape the answer. Creating or editing a hall and
 * applying for dissolution also go through earlierAnswer and remember, so the lookup has to stay
 * ahead of checks that the first request's own effect would fail.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope } from './stand_in_responses';
import { jsonObjectBody, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import type { StandInGuild } from './store_discovery_guild';
import { guildHallOnlineOf, guildSettingsOf } from './store_guild';
import {
  guildProfileOf,
  guildSettingsStore,
  hallResponsibleOf,
  hallsOfGuild,
  type StandInHallAnchor,
  type StandInHallConfig,
  type StandInHallPeriod,
} from './store_guild_settings';
import {
  beijingText,
  earlierAnswer,
  guildFor,
  isManager,
  recordNameOf,
  remember,
  roleOf,
  summaryJson,
} from './handlers_guild';
import { recordGuildOperation } from './store_guild_finance';

/**
 * The stand-in's guild settings and hall management: the guild's profile,
 * chairmanship transfer and dissolution, the hall list with its quota, soft
 * deletion, and hall configurations with optimistic versions. A save based
 * on an older version answers "ROOM_CONFIG_CHANGED"; a host's member share
 * plus host rate must stay within the guild's rate; creation stops at the
 * guild's hall quota.
 */

const ratePattern = /^\d{1,3}(\.\d{1,2})?$/;
/**
 * Accepts 00:00 to 23:59 with both hour digits required, so '9:30' and '24:00' fail.
 */
const timePattern = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * Rates are compared as whole hundredths because decimal arithmetic drifts: 1.15 * 100 gives
 * 114.99999999999999, which rounding turns into 115. Text that is not a number gives NaN, and
 * every greater-than test with NaN is false, so request input has to pass ratePattern first.
 */
function hundredths(text: string): number {
  return Math.round(Number(text) * 100);
}

/**
 * No user gives an empty name, while a user without a chat profile gets the generic nickname.
 */
function nicknameOf(userId: string | null): string {
  return userId === null ? '' : (chatStore.profile(Number(userId))?.nickname ?? '翎果用户');
}

function avatarOf(userId: string | null): string | null {
  return userId === null ? null : (chatStore.profile(Number(userId))?.avatarUrl ?? null);
}

/**
 * Builds on the summary as this user sees it. Closed halls still count in roomCount and only
 * archived ones drop out, the same count the create route holds against roomLimit. The dissolution
 * and the media types are copied so that the answer does not share objects with the store.
 */
function detailJson(guild: StandInGuild, userId: number): JsonObject {
  const profile = guildProfileOf(guild.id);
  return {
    ...summaryJson(guild, userId),
    announcementUpdatedAt: profile.announcementUpdatedAt,
    dissolution: profile.dissolution === null ? null : { ...profile.dissolution },
    roomCount: hallsOfGuild(guild.id).filter((h) => h.status !== 'archived').length,
    roomLimit: profile.roomLimit,
    availableRoomMediaTypes: [...profile.availableRoomMediaTypes],
  };
}

/**
 * Name and avatar come from hallResponsibleOf, while responsibleUserId and hostRate are the stored
 * fields, which applyConfig sets to null for a daily hall.
 */
function rowJson(hall: StandInHallConfig): JsonObject {
  const responsible = hallResponsibleOf(hall);
  return {
    roomId: hall.roomId,
    roomName: hall.roomName,
    coverUrl: hall.coverUrl,
    status: hall.status,
    roomMediaType: hall.roomMediaType,
    micCount: hall.micCount,
    onlineCount: guildHallOnlineOf(hall.roomId),
    responsibleName: nicknameOf(responsible),
    responsibleAvatarUrl: avatarOf(responsible),
    responsibleUserId: hall.responsibleUserId,
    hostRate: hall.hostRate,
    notice: hall.notice,
  };
}

/**
 * Adds the editable fields to the list row. The spread has to come first, because responsibleName
 * is replaced here by the name of the stored responsible user, which is empty for a daily hall.
 * Period ids are made from the position: the second period of user 10002 becomes '10002-2', so
 * they shift when periods are reordered.
 */
function configJson(hall: StandInHallConfig): JsonObject {
  return {
    ...rowJson(hall),
    responsibilityMode: hall.responsibilityMode,
    configVersion: hall.configVersion,
    responsibleName: nicknameOf(hall.responsibleUserId),
    responsibleAnchors: hall.anchors.map((a) => ({
      userId: a.userId,
      nickname: nicknameOf(a.userId),
      avatarUrl: avatarOf(a.userId),
      eligible: true,
      hostRate: a.hostRate,
      periods: a.periods.map((p, i) => ({ ...p, periodId: `${a.userId}-${i + 1}`, status: 'active' })),
    })),
  };
}

/**
 * A missing key, a value of another type and plain blanks all become '', so callers need only one
 * emptiness test.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The hosts of a daily save, or the refusal. */
function readAnchors(guild: StandInGuild, value: unknown): StandInHallAnchor[] | Response {
  // The first bad row ends the reading with its refusal, and nothing is stored here, so a schedule
  // is taken whole or not at all.
  if (!Array.isArray(value) || value.length === 0) return bizFailure('请添加厅主', 'INVALID_SCHEDULE');
  const guildRate = hundredths(guildSettingsOf(guild.id).guildRate);
  const anchors: StandInHallAnchor[] = [];
  for (const row of value as unknown[]) {
    if (typeof row !== 'object' || row === null) return bizFailure('排班格式错误', 'INVALID_SCHEDULE');
    const { userId, hostRate, periods } = row as Record<string, unknown>;
    const member = guild.members.get(Number(userId));
    // The id must arrive as a string: a numeric id is refused even when the lookup finds the
    // member.
    if (typeof userId !== 'string' || !member) return bizFailure('厅主须为公会成员', 'NOT_MEMBER');
    // The pattern alone would let 999.99 through, so the cap of 10000 hundredths, or 100.00, is
    // tested separately.
    if (typeof hostRate !== 'string' || !ratePattern.test(hostRate) || hundredths(hostRate) > 10000)
      return bizFailure('请设置厅主分成比例', 'INVALID_RATE');
    // With a guild rate of '50', a member share of '30.0' and a host rate of '20.5' give 3000 +
    // 2050 = 5050, above 5000, and are refused. A host rate of '20' reaches exactly 5000 and
    // passes.
    if (hundredths(member.shareRate) + hundredths(hostRate) > guildRate)
      return bizFailure(
        `${nicknameOf(userId)}的主播分成加厅主比例超过公会总比例`,
        'HOST_RATE_EXCEEDS_GUILD_RATE',
      );
    if (!Array.isArray(periods) || periods.length === 0) return bizFailure('请设置时段', 'INVALID_SCHEDULE');
    const read: StandInHallPeriod[] = [];
    for (const p of periods as Record<string, unknown>[]) {
      const { startTime, endTime, endsNextDay } = p;
      // A start can be 23:59 at the latest, while an end may also be 24:00, which timePattern
      // itself rejects.
      if (
        typeof startTime !== 'string' ||
        typeof endTime !== 'string' ||
        !timePattern.test(startTime) ||
        !(timePattern.test(endTime) || endTime === '24:00')
      )
        return bizFailure('时段格式错误', 'INVALID_SCHEDULE');
      // Only a literal true marks the period as ending on the next day; a missing value or the
      // string 'true' counts as false.
      read.push({ startTime, endTime, endsNextDay: endsNextDay === true });
    }
    anchors.push({ userId, hostRate, periods: read });
  }
  return anchors;
}

/** Applies the shared part of a create or edit body to a hall; a refusal is answered. */
function applyConfig(guild: StandInGuild, hall: StandInHallConfig, body: JsonObject): Response | undefined {
  // Every refusal is returned before the first write to the hall, so a refused body leaves it as
  // it was. Keep new checks above the assignments of their branch.
  const roomName = text(body, 'roomName');
  if (roomName === '') return bizFailure('请输入厅名称', 'INVALID_ROOM');
  const mode = body['responsibilityMode'];
  if (mode === 'daily') {
    if (body['timeZone'] !== 'Asia/Shanghai') return bizFailure('时区无效', 'INVALID_SCHEDULE');
    const anchors = readAnchors(guild, body['responsibleAnchors']);
    if (anchors instanceof Response) return anchors;
    hall.anchors = anchors;
    // A daily hall keeps its people and rates in the anchors, so the single responsible user and
    // rate are cleared.
    hall.responsibleUserId = null;
    hall.hostRate = null;
  } else if (mode === 'legacy' && hall.responsibilityMode === 'legacy') {
    // Reached only by a hall that is still in legacy mode. Once a daily save has gone through, a
    // legacy body falls to the refusal below, so the change of mode is one-way.
    const responsible = text(body, 'responsibleUserId');
    const rate = text(body, 'hostRate');
    const member = guild.members.get(Number(responsible));
    if (!member) return bizFailure('厅主须为公会成员', 'NOT_MEMBER');
    if (!ratePattern.test(rate)) return bizFailure('请设置厅主分成比例', 'INVALID_RATE');
    // The same limit as for daily hosts, applied to the one responsible member.
    if (hundredths(member.shareRate) + hundredths(rate) > hundredths(guildSettingsOf(guild.id).guildRate))
      return bizFailure('主播分成加厅主比例超过公会总比例', 'HOST_RATE_EXCEEDS_GUILD_RATE');
    hall.responsibleUserId = responsible;
    hall.hostRate = rate;
  } else {
    return bizFailure('不支持的负责模式', 'INVALID_ROOM');
  }
  hall.responsibilityMode = mode;
  hall.roomName = roomName;
  // Cover and notice are replaced, not merged: a body that leaves them out clears them.
  hall.coverUrl = text(body, 'coverUrl');
  hall.notice = text(body, 'notice');
  return undefined;
}

/**
 * Gives the guild and user, or a Response that the caller must return at once; the instanceof test
 * has to come before any use of the result.
 */
function managedGuild(request: Request, guildId: unknown) {
  const found = guildFor(request, guildId);
  if (found instanceof Response) return found;
  if (!isManager(found.guild, found.user.id))
    return bizFailure('只有会长或管理员可以管理公会厅', 'FORBIDDEN', 403);
  return found;
}

/**
 * Stricter than managedGuild: a manager who is not the owner is refused, and so is the owner when
 * the guild's settings are not active.
 */
function chairedGuild(request: Request, guildId: unknown) {
  const found = guildFor(request, guildId);
  if (found instanceof Response) return found;
  if (roleOf(found.guild, found.user.id) !== 'owner' || guildSettingsOf(found.guild.id).status !== 'active')
    return bizFailure('只有会长可以修改公会设置', 'FORBIDDEN', 403);
  return found;
}

export const guildSettingsHandlers: HttpHandler[] = [
  http.get('*/api/ios/guilds/:guildId', ({ request, params }) => {
    // "/guilds/me" is the caller's guild state, answered by the guild handlers.
    if (params['guildId'] === 'me') return undefined;
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    return okEnvelope(detailJson(found.guild, found.user.id));
  }),

  http.put('*/api/ios/guilds/:guildId', async ({ request, params }) => {
    const found = chairedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const { guild, user } = found;
    const body = await jsonObjectBody(request);
    // A key that is absent leaves its field alone, whereas a key that is present but blank is
    // judged as an empty value.
    if ('guildName' in body) {
      const name = text(body, 'guildName');
      if (name === '' || name.length > 80) return bizFailure('公会昵称需为1至80个字符', 'INVALID_NAME');
      // Compared before the assignment below, so that saving the same name adds no entry to the
      // operation record.
      if (name !== guild.name) {
        const operator = recordNameOf(user.id);
        recordGuildOperation(guild.id, {
          content: `${operator} 将公会名称修改为 ${name}`,
          operatorName: operator,
          nickname: '',
        });
      }
      guild.name = name;
    }
    if ('avatarUrl' in body) {
      const url = text(body, 'avatarUrl');
      if (url === '') return bizFailure('头像地址无效', 'INVALID_AVATAR');
      // The name page sends the avatar it was given back unchanged; only a new one is stored.
      if (url !== summaryJson(guild, user.id)['avatarUrl']) {
        guildProfileOf(guild.id).avatarUrl = url;
        const operator = recordNameOf(user.id);
        recordGuildOperation(guild.id, {
          content: `${operator} 修改了公会头像`,
          operatorName: operator,
          nickname: '',
        });
      }
    }
    if ('announcement' in body) {
      // Unlike the name, an empty announcement is accepted and clears the old one.
      const announcement = text(body, 'announcement');
      if (announcement.length > 500) return bizFailure('公告请控制在500字以内', 'INVALID_ANNOUNCEMENT');
      if (announcement !== guild.notice) {
        const operator = recordNameOf(user.id);
        recordGuildOperation(guild.id, {
          content: `${operator} 修改了公会公告`,
          operatorName: operator,
          nickname: '',
        });
      }
      guild.notice = announcement;
      // The time moves with every save that carries an announcement, even an unchanged one; only
      // the operation record depends on a change.
      guildProfileOf(guild.id).announcementUpdatedAt = beijingText(Date.now());
    }
    return okEnvelope(detailJson(guild, user.id));
  }),

  http.post('*/api/ios/guilds/:guildId/transfer', async ({ request, params }) => {
    const found = chairedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const { guild, user } = found;
    const body = await jsonObjectBody(request);
    const target = guild.members.get(Number(text(body, 'userId')));
    // Besides unknown members this refuses the caller, who already holds the role.
    if (!target || target.userId === user.id) return bizFailure('请选择要转让的公会成员', 'NOT_MEMBER');
    const me = guild.members.get(user.id);
    // The former chairman becomes a plain member, not a manager. Both roles change without an
    // await between them, so no other request can see the guild halfway.
    if (me) me.role = 'member';
    target.role = 'owner';
    const operator = recordNameOf(user.id);
    const nickname = recordNameOf(target.userId);
    recordGuildOperation(guild.id, {
      content: `${operator} 将会长转让给 ${nickname}`,
      operatorName: operator,
      nickname,
    });
    return okEnvelope({ guildId: guild.id, chairmanUserId: String(target.userId) });
  }),

  http.post('*/api/ios/guilds/:guildId/dissolutions', async ({ request, params }) => {
    const found = chairedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const { guild, user } = found;
    const body = await jsonObjectBody(request);
    // Has to precede the pending check: the first request leaves a pending application behind, and
    // its retry would otherwise be refused because of it.
    const earlier = earlierAnswer(user, body);
    if (earlier) return earlier;
    if (text(body, 'requestId') === '') return bizFailure('缺少请求编号', 'REQUEST_ID_REQUIRED');
    const reason = text(body, 'reason');
    if (reason === '' || reason.length > 500) return bizFailure('请填写解散原因', 'INVALID_REASON');
    const profile = guildProfileOf(guild.id);
    // Only a pending application blocks a new one; after a cancellation the chairman may apply
    // again.
    if (profile.dissolution?.status === 'pending')
      return bizFailure('已有审核中的解散申请', 'DISSOLUTION_PENDING');
    // The profile holds one application, so a new one replaces the cancelled one and takes the
    // next number.
    profile.dissolution = {
      dissolutionId: String(guildSettingsStore.nextDissolutionId++),
      status: 'pending',
      reason,
    };
    // The answer gets a copy, because the cancel route later changes the stored object in place.
    return remember(user, body, { ...profile.dissolution });
  }),

  http.post('*/api/ios/guilds/:guildId/dissolutions/:dissolutionId/cancel', ({ request, params }) => {
    const found = chairedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const profile = guildProfileOf(found.guild.id);
    const dissolution = profile.dissolution;
    // No application at all, one already cancelled and one with another id all end in the same
    // 404, so a repeated cancellation is refused as well.
    if (dissolution?.status !== 'pending' || dissolution.dissolutionId !== String(params['dissolutionId']))
      return bizFailure('没有可撤销的解散申请', 'NOT_FOUND', 404);
    dissolution.status = 'cancelled';
    return okEnvelope({ ...dissolution });
  }),

  http.get('*/api/ios/guilds/:guildId/rooms', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    // Managers also see closed and archived halls; other callers get the active ones only.
    const manager = isManager(found.guild, found.user.id);
    return okEnvelope({
      rooms: hallsOfGuild(found.guild.id)
        .filter((h) => manager || h.status === 'active')
        .map(rowJson),
    });
  }),

  http.put('*/api/ios/guilds/:guildId/rooms/:roomId', async ({ request, params }) => {
    const found = managedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const hall = guildSettingsStore.halls.get(String(params['roomId']));
    // A hall of another guild is answered like an unknown one, so a manager reaches only halls of
    // the guild in the path.
    if (!hall || hall.guildId !== found.guild.id) return bizFailure('公会厅不存在', 'NOT_FOUND', 404);
    const body = await jsonObjectBody(request);
    // This path does nothing but archive. Closing and reopening go through the versioned save
    // further down.
    if (body['status'] !== 'archived') return bizFailure('不支持的状态', 'INVALID_STATUS');
    hall.status = 'archived';
    hall.configVersion += 1;
    return okEnvelope(rowJson(hall));
  }),

  http.get('*/api/ios/v2/guilds/:guildId/rooms/:roomId', ({ request, params }) => {
    const found = managedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const hall = guildSettingsStore.halls.get(String(params['roomId']));
    // Archived halls have no configuration to open, although the list still shows them to
    // managers.
    if (!hall || hall.guildId !== found.guild.id || hall.status === 'archived')
      return bizFailure('公会厅不存在', 'NOT_FOUND', 404);
    return okEnvelope(configJson(hall));
  }),

  http.post('*/api/ios/v2/guilds/:guildId/rooms', async ({ request, params }) => {
    const found = managedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const { guild, user } = found;
    const body = await jsonObjectBody(request);
    // Comes before the quota check, since the first request may have taken the last free place and
    // its retry would then be refused.
    const earlier = earlierAnswer(user, body);
    if (earlier) return earlier;
    if (text(body, 'requestId') === '') return bizFailure('缺少请求编号', 'REQUEST_ID_REQUIRED');
    const profile = guildProfileOf(guild.id);
    // Closed halls keep their place and archiving frees one. With a limit of 3, two active halls
    // and one closed hall use it up; after one is archived, 2 are used and creation works again. A
    // null limit means no quota.
    const used = hallsOfGuild(guild.id).filter((h) => h.status !== 'archived').length;
    if (profile.roomLimit !== null && used >= profile.roomLimit)
      return bizFailure('公会可开房数量已用完', 'ROOM_QUOTA_EXCEEDED');
    const media = body['roomMediaType'];
    const mics = body['micCount'];
    // Video needs a guild that has the type and the number 6 as seat count, so the string '6' is
    // refused. Any type other than video must be voice.
    if (
      media === 'video' ? !profile.availableRoomMediaTypes.includes('video') || mics !== 6 : media !== 'voice'
    )
      return bizFailure('当前公会不能创建该类型的公会厅', 'INVALID_MEDIA_TYPE');
    // Voice seats are converted before the comparison, so '5' is accepted like 5.
    if (media === 'voice' && ![1, 2, 5, 8].includes(Number(mics)))
      return bizFailure('麦位数无效', 'INVALID_MIC');
    // Legacy mode lives on only in halls that already have it.
    if (body['responsibilityMode'] !== 'daily') return bizFailure('新公会厅须使用每日排班', 'INVALID_ROOM');
    // Built outside the store with blanks that applyConfig fills. The room number is taken here
    // already, so a refused body leaves a gap in the numbering.
    const hall: StandInHallConfig = {
      roomId: String(guildSettingsStore.nextRoomId++),
      guildId: guild.id,
      roomName: '',
      coverUrl: '',
      notice: '',
      status: 'active',
      roomMediaType: media === 'video' ? 'video' : 'voice',
      micCount: Number(mics),
      responsibilityMode: 'daily',
      configVersion: 1,
      responsibleUserId: null,
      hostRate: null,
      anchors: [],
    };
    const refusal = applyConfig(guild, hall, body);
    if (refusal) return refusal;
    // Stored only after applyConfig has accepted the body, so a refused hall never shows up in the
    // list or counts towards the quota.
    guildSettingsStore.halls.set(hall.roomId, hall);
    return remember(user, body, configJson(hall));
  }),

  http.put('*/api/ios/v2/guilds/:guildId/rooms/:roomId', async ({ request, params }) => {
    const found = managedGuild(request, params['guildId']);
    if (found instanceof Response) return found;
    const { guild, user } = found;
    const hall = guildSettingsStore.halls.get(String(params['roomId']));
    if (!hall || hall.guildId !== guild.id || hall.status === 'archived')
      return bizFailure('公会厅不存在', 'NOT_FOUND', 404);
    const body = await jsonObjectBody(request);
    // Must come before the version check: a retry still carries the old version, which its own
    // first save has already raised, and would be told that someone else changed the hall.
    const earlier = earlierAnswer(user, body);
    if (earlier) return earlier;
    // The version travels as a string, so version 3 matches '3' but not the number 3. From here to
    // the write nothing is awaited, so two saves based on the same version cannot both pass.
    if (body['expectedVersion'] !== String(hall.configVersion))
      return bizFailure('配置已被其他管理员修改', 'ROOM_CONFIG_CHANGED', 409);
    const status = body['status'];
    if (status !== 'active' && status !== 'closed') return bizFailure('不支持的状态', 'INVALID_STATUS');
    // applyConfig works on a copy, so the stored hall changes only once the whole body is
    // accepted.
    const draft = { ...hall, anchors: [...hall.anchors] };
    const refusal = applyConfig(guild, draft, body);
    if (refusal) return refusal;
    // Writes into the existing object, which the store's map keeps holding. Status and version
    // come last so that they win over the draft's old values; version 4 becomes 5.
    Object.assign(hall, draft, { status, configVersion: hall.configVersion + 1 });
    return remember(user, body, configJson(hall));
  }),
];
