import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';
import { jsonObjectBody, userOfRequest, type Json, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import {
  discoveryGuildStore,
  guildIdOfMember,
  type StandInGuild,
  type StandInGuildInvitation,
  type StandInGuildMember,
} from './store_discovery_guild';
import {
  guildHallOnline,
  guildHallStore,
  guildSettingsOf,
  guildStore,
  type StandInGuildCreation,
} from './store_guild';
import { recordGuildOperation } from './store_guild_finance';
import {
  guildHallCoverUrl,
  guildHallName,
  hallResponsibleOf,
  hallsOfGuild,
  standInGuildAvatarUrl,
} from './store_guild_settings';

/**
 * The guild API of the stand-in: the caller's guild state, members (full
 * list for managers, previews for everyone else), the recommended halls, invitations,
 * invite candidates, share rates, removal, leaving and the application to
 * create a guild. Rights are checked here, whatever the client shows.
 */

const roleNames = { owner: 'chairman', admin: 'admin', member: 'anchor' } as const;

/** When an open invitation lapses: its own expiry, else seven days after it was made. */
export function guildInvitationExpiry(invitation: StandInGuildInvitation): number {
  // Seven days are 604,800,000 ms. Only a missing expiry falls back to this.
  return invitation.expiresAt ?? invitation.createdAt + 7 * 86_400_000;
}

/** Times as the guild API writes them: Beijing time without a zone. */
export function beijingText(at: number): string {
  // The time is moved eight hours ahead and then read as UTC, so the result does not depend on the
  // machine's time zone. The cut at 19 characters drops milliseconds and the "Z": 0 becomes
  // "1970-01-01 08:00:00".
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A user's name in the guild's operation records. */
export function recordNameOf(userId: number): string {
  // The chat profile wins over the account's own nickname. An empty nickname counts as present,
  // because `??` skips only null and undefined.
  return chatStore.profile(userId)?.nickname ?? standInStore.users.get(userId)?.nickname ?? '翎果用户';
}

/**
 * Accepts an id sent as a number or as a string of digits and gives its text, so 10007 and " 10007
 * " both become "10007". A digit string may still be too long for an exact number, which is why
 * the caller checks the converted value again.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

export function roleOf(guild: StandInGuild, userId: number): StandInGuildMember['role'] | undefined {
  return guild.members.get(userId)?.role;
}

/**
 * A guild that is not active has no managers: its owner and admins fail this check too, which
 * closes the routes that rely on it.
 */
export function isManager(guild: StandInGuild, userId: number): boolean {
  const role = roleOf(guild, userId);
  return guildSettingsOf(guild.id).status === 'active' && (role === 'owner' || role === 'admin');
}

/**
 * The chairman holds all three rights and a plain member or outsider none. An admin has the rights
 * stored for "guild id:user id", or the guild's default set when there is no such entry. The
 * spread hands out a copy, so changing the result does not change the store. The guild's status
 * plays no part here; `canManageShares` adds that condition.
 */
function permissionsOf(guild: StandInGuild, userId: number): JsonObject {
  const role = roleOf(guild, userId);
  if (role === 'owner') return { manageShares: true, settleMembers: true, settleGuild: true };
  if (role === 'admin') {
    return {
      ...(guildStore.adminRights.get(`${guild.id}:${userId}`) ?? guildSettingsOf(guild.id).adminPermissions),
    };
  }
  return { manageShares: false, settleMembers: false, settleGuild: false };
}

function canManageShares(guild: StandInGuild, userId: number): boolean {
  return (
    guildSettingsOf(guild.id).status === 'active' && permissionsOf(guild, userId)['manageShares'] === true
  );
}

/**
 * Also works for a caller outside the guild, who gets an empty `myRole`, no rights and
 * `canViewMyRoomEarnings` false.
 */
export function summaryJson(guild: StandInGuild, userId: number): JsonObject {
  const settings = guildSettingsOf(guild.id);
  const role = roleOf(guild, userId);
  return {
    guildId: guild.id,
    guildName: guild.name,
    avatarUrl: standInGuildAvatarUrl(guild),
    status: settings.status,
    memberCount: guild.members.size,
    announcement: guild.notice,
    myRole: role === undefined ? '' : roleNames[role],
    guildRate: settings.guildRate,
    permissions: permissionsOf(guild, userId),
    canViewMyRoomEarnings: role !== undefined,
  };
}

/**
 * Includes the share rate and rights, so it is meant for managers or for the answer to a change;
 * the preview route picks a few fields from it. A membership of "normal" is sent as null, the same
 * as having no profile.
 */
export function memberJson(guild: StandInGuild, member: StandInGuildMember): JsonObject {
  const profile = chatStore.profile(member.userId);
  const user = standInStore.users.get(member.userId);
  return {
    userId: String(member.userId),
    nickname: profile?.nickname ?? '翎果用户',
    avatarUrl: profile?.avatarUrl ?? null,
    kovraId: user?.kovraId ?? null,
    membershipType: profile?.membership === 'normal' ? null : (profile?.membership ?? null),
    role: roleNames[member.role],
    shareRate: member.shareRate,
    status: 'active',
    permissions: permissionsOf(guild, member.userId),
    joinTime: beijingText(member.joinedAt),
  };
}

/**
 * The status is sent as stored. Passing the expiry time does not change it, so a lapsed invitation
 * still reads "pending" and only `expiresAt` shows that it has run out.
 */
export function invitationJson(invitation: StandInGuildInvitation): JsonObject {
  const guild = discoveryGuildStore.guilds.get(invitation.guildId);
  const invitee = standInStore.users.get(invitation.inviteeUserId);
  return {
    invitationId: invitation.id,
    guildId: invitation.guildId,
    guildName: guild?.name ?? '',
    guildAvatarUrl: guild ? standInGuildAvatarUrl(guild) : null,
    inviterName: chatStore.profile(invitation.inviterUserId)?.nickname ?? null,
    inviteeUserId: String(invitation.inviteeUserId),
    inviteeName: chatStore.profile(invitation.inviteeUserId)?.nickname ?? null,
    inviteeKovraId: invitee?.kovraId ?? null,
    avatarUrl: invitee?.avatarUrl ?? null,
    status: invitation.status,
    requiresApproval: invitation.requiresApproval === true,
    expiresAt: beijingText(guildInvitationExpiry(invitation)),
    createTime: beijingText(invitation.createdAt),
  };
}

/**
 * The copy matters for repeated requests: the remembered answer keeps its first content even if
 * the stored application's status is changed later.
 */
function creationJson(creation: StandInGuildCreation): JsonObject {
  return { ...creation };
}

/**
 * A user who has applied but belongs to no guild gets a null guild beside the application.
 * Invitations are listed whatever their status, including answered ones.
 */
function meJson(user: StandInUser): JsonObject {
  const guildId = guildIdOfMember(user.id);
  const guild = guildId === undefined ? undefined : discoveryGuildStore.guilds.get(guildId);
  const creation = guildStore.creations.get(user.id);
  return {
    guild: guild ? summaryJson(guild, user.id) : null,
    application: creation ? creationJson(creation) : null,
    invitations: [...discoveryGuildStore.invitations.values()]
      .filter((i) => i.inviteeUserId === user.id)
      .map(invitationJson),
  };
}

/** The guild of the path and the caller, or the refusal. */
export function guildFor(
  request: Request,
  guildId: unknown,
): Response | { user: StandInUser; guild: StandInGuild } {
  // The token is checked before the guild, so a caller who is not signed in gets the 401 whether
  // or not the guild exists. Membership is not checked; a route that needs it must do so itself.
  // Callers must test the result with `instanceof Response` before using it.
  const user = userOfRequest(request);
  if (!user) return unauthorized();
  const guild = discoveryGuildStore.guilds.get(String(guildId));
  if (!guild) return bizFailure('公会不存在或已解散', 'NOT_FOUND', 404);
  return { user, guild };
}

/** The first answer of a creating request, when this request id was answered before. */
export function earlierAnswer(user: StandInUser, body: JsonObject): Response | undefined {
  // The key joins user id and request id, so the same request id from two users does not collide.
  // A missing id is looked up as an empty one, under which `remember` stores nothing.
  const requestId = typeof body['requestId'] === 'string' ? body['requestId'] : '';
  const earlier = guildStore.answeredRequests.get(`${user.id}:${requestId}`);
  return earlier === undefined ? undefined : okEnvelope(earlier as Json);
}

/**
 * Called once a request has succeeded. Refusals are not stored, so a client may correct its input
 * and send it again under the same request id.
 */
export function remember(user: StandInUser, body: JsonObject, answer: JsonObject): Response {
  const requestId = typeof body['requestId'] === 'string' ? body['requestId'] : '';
  if (requestId !== '') guildStore.answeredRequests.set(`${user.id}:${requestId}`, answer);
  return okEnvelope(answer);
}

/**
 * One to three digits with at most two decimals: "20", "30.0" and "60.00" fit, while "-1", ".5"
 * and "5." do not. The pattern alone would let 999 through; the guild rate sets the upper limit.
 */
const sharePattern = /^\d{1,3}(\.\d{1,2})?$/;
/**
 * All six are required. Their order must match the destructuring in the application route, which
 * assigns the values by position.
 */
const creationFields = [
  'guildName',
  'avatarUrl',
  'contactName',
  'mobile',
  'wechat',
  'businessLicenseUrl',
] as const;

/**
 * The halls the discovery feed recommends: every guild's active halls that
 * can be entered, with the name, cover and online figure the hall itself
 * shows and the host the hall's configuration names.
 */
function recommendedHalls(): JsonObject[] {
  return [...discoveryGuildStore.guilds.values()].flatMap((guild) =>
    hallsOfGuild(guild.id)
      .filter((config) => config.status === 'active')
      .flatMap((config) => {
        // A configuration without a stored hall yields an empty array, which `flatMap` drops, so
        // the feed has no gaps.
        const hall = guildHallStore.halls.get(config.roomId);
        if (!hall) return [];
        const host = hallResponsibleOf(config);
        return [
          {
            roomId: hall.roomId,
            roomName: guildHallName(hall.roomId),
            coverUrl: guildHallCoverUrl(hall.roomId),
            guildName: guild.name,
            hostName: host === null ? null : (chatStore.profile(Number(host))?.nickname ?? null),
            onlineCount: guildHallOnline(hall),
          },
        ];
      }),
  );
}

/**
 * The order counts, because msw tries handlers from the top: "guilds/me" has to stand before
 * "guilds/:guildId", which would otherwise take "me" for a guild id and answer that the guild does
 * not exist.
 */
export const guildHandlers: HttpHandler[] = [
  http.get('*/api/ios/guild-rooms/recommendations', ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const query = new URL(request.url).searchParams;
    // Keeps the page between 1 and 50. A missing, zero or non-numeric size becomes 20, -5 becomes
    // 1 and 500 becomes 50.
    const size = Math.min(50, Math.max(1, Number(query.get('pageSize') ?? '20') || 20));
    const cursor = query.get('cursor');
    // A cursor is "c" followed by the index of the next row, so "c20" starts at row 20. Any other
    // form becomes -1 and is refused below.
    const start = cursor === null ? 0 : /^c\d+$/.test(cursor) ? Number(cursor.slice(1)) : -1;
    const halls = recommendedHalls();
    // A cursor can lie past the end when the list has shrunk since the last page. A start equal to
    // the length is accepted and gives an empty page.
    if (start < 0 || start > halls.length) return bizFailure('推荐列表已更新', 'ROOM_FEED_CURSOR_INVALID');
    // With 45 halls and a size of 20 the cursors are "c20", then "c40", then null along with the
    // last five rows.
    const end = start + size;
    return okEnvelope({
      rows: halls.slice(start, end),
      nextCursor: end < halls.length ? `c${end}` : null,
      hasMore: end < halls.length,
    });
  }),

  http.get('*/api/ios/guilds/me', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    return okEnvelope(meJson(user));
  }),

  http.post('*/api/ios/guilds/applications', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObjectBody(request);
    // Must come before the other checks: after a first success the application is pending, so a
    // repeat of the same request would otherwise be refused instead of getting its first answer.
    const earlier = earlierAnswer(user, body);
    if (earlier) return earlier;
    if (typeof body['requestId'] !== 'string' || body['requestId'] === '')
      return bizFailure('缺少请求编号', 'REQUEST_ID_REQUIRED');
    if (guildIdOfMember(user.id) !== undefined) return bizFailure('你已加入公会，不能再创建公会', 'IN_GUILD');
    // Only a pending application blocks a new one. One with another status is replaced, as the
    // store holds a single application per user.
    if (guildStore.creations.get(user.id)?.status === 'pending')
      return bizFailure('已有审核中的创建申请', 'APPLICATION_PENDING');
    // A field of the wrong type counts as empty, as does one with only spaces, so one check covers
    // both.
    const values = creationFields.map((key) => (typeof body[key] === 'string' ? body[key].trim() : ''));
    if (values.some((v) => v === '')) return bizFailure('请完整填写公会资料', 'INVALID_APPLICATION');
    // The defaults only satisfy the type checker; `values` has six entries at this point.
    const [
      guildName = '',
      avatarUrl = '',
      contactName = '',
      mobile = '',
      wechat = '',
      businessLicenseUrl = '',
    ] = values;
    const creation: StandInGuildCreation = {
      guildName,
      avatarUrl,
      contactName,
      mobile,
      wechat,
      businessLicenseUrl,
      status: 'pending',
      rejectReason: null,
    };
    guildStore.creations.set(user.id, creation);
    return remember(user, body, creationJson(creation));
  }),

  http.get('*/api/ios/guilds/:guildId', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    // Any signed-in user may read a guild's summary, member or not.
    return okEnvelope(summaryJson(found.guild, found.user.id));
  }),

  http.put('*/api/ios/guilds/:guildId/members/:userId', async ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (roleOf(guild, user.id) !== 'owner' || guildSettingsOf(guild.id).status !== 'active')
      return bizFailure('只有会长可以设置管理员', 'FORBIDDEN', 403);
    // An id that is not a number becomes NaN, which finds no member and so ends in the refusal
    // below.
    const target = guild.members.get(Number(params['userId']));
    if (!target) return bizFailure('该用户不是公会成员', 'NOT_MEMBER');
    if (target.role === 'owner') return bizFailure('不能修改会长身份', 'FORBIDDEN');
    const body = await jsonObjectBody(request);
    const rights = body['permissions'];
    // Only a literal `true` grants a right. Values such as 1 or "true" count as false, and a
    // missing or malformed object grants none.
    const flags =
      typeof rights === 'object' && rights !== null && !Array.isArray(rights)
        ? {
            manageShares: rights['manageShares'] === true,
            settleMembers: rights['settleMembers'] === true,
            settleGuild: rights['settleGuild'] === true,
          }
        : { manageShares: false, settleMembers: false, settleGuild: false };
    const rightsKey = `${guild.id}:${target.userId}`;
    const [operator, nickname] = [recordNameOf(user.id), recordNameOf(target.userId)];
    // Stays undefined when nothing changes, so sending the same settings twice leaves one record.
    let content: string | undefined;
    if (body['role'] === 'admin') {
      // The old rights are read before they are overwritten. Comparing them as JSON text depends
      // on key order, so `flags` has to list its keys in the same order in both branches. An admin
      // still on the default rights has no entry, which counts as a change.
      const before = guildStore.adminRights.get(rightsKey);
      if (target.role !== 'admin') content = `${operator} 将 ${nickname} 设为管理员`;
      else if (JSON.stringify(before) !== JSON.stringify(flags))
        content = `${operator} 调整了 ${nickname} 的管理权限`;
      target.role = 'admin';
      guildStore.adminRights.set(rightsKey, flags);
    } else if (body['role'] === 'anchor') {
      // "anchor" is the API's name for the stored role "member", as in `roleNames`. A request that
      // sends "member" is refused as an unknown role.
      if (target.role === 'admin') content = `${operator} 取消了 ${nickname} 的管理员身份`;
      target.role = 'member';
      guildStore.adminRights.delete(rightsKey);
    } else {
      return bizFailure('不支持的角色', 'INVALID_ROLE');
    }
    if (content !== undefined) recordGuildOperation(guild.id, { content, operatorName: operator, nickname });
    return okEnvelope(memberJson(guild, target));
  }),

  http.get('*/api/ios/guilds/:guildId/members/preview', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    return okEnvelope(
      [...found.guild.members.values()].map((m) => {
        // The fields are named one by one, so a field added to `memberJson` later stays out of the
        // preview unless it is added here as well.
        const full = memberJson(found.guild, m);
        return {
          nickname: full['nickname'],
          avatarUrl: full['avatarUrl'],
          role: full['role'],
          membershipType: full['membershipType'],
        };
      }),
    );
  }),

  http.get('*/api/ios/guilds/:guildId/members', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    if (!isManager(found.guild, found.user.id))
      return bizFailure('只有会长或管理员可以查看成员详情', 'FORBIDDEN', 403);
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim();
    // The keyword is matched against the nickname as shown, including the default name, and is
    // case-sensitive.
    const members = [...found.guild.members.values()]
      .map((m) => memberJson(found.guild, m))
      .filter((m) => keyword === '' || String(m['nickname']).includes(keyword));
    return okEnvelope(members);
  }),

  http.post('*/api/ios/guilds/:guildId/members/:userId/remove', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (!isManager(guild, user.id)) return bizFailure('只有会长或管理员可以移除成员', 'FORBIDDEN', 403);
    const target = guild.members.get(Number(params['userId']));
    if (!target) return bizFailure('该用户不是公会成员', 'NOT_MEMBER');
    if (target.userId === user.id) return bizFailure('不能移除自己', 'FORBIDDEN');
    // An admin can remove plain members only; removing another admin takes the chairman, and the
    // chairman cannot be removed. The caller's own id was ruled out above and has its own message.
    if (target.role === 'owner' || (target.role === 'admin' && roleOf(guild, user.id) !== 'owner')) {
      return bizFailure('无权移除该成员', 'FORBIDDEN', 403);
    }
    guild.members.delete(target.userId);
    return okEnvelope({ removed: true, userId: String(target.userId), memberCount: guild.members.size });
  }),

  http.put('*/api/ios/guilds/:guildId/members/:userId/share', async ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (!canManageShares(guild, user.id)) return bizFailure('没有调整分成的权限', 'FORBIDDEN', 403);
    const target = guild.members.get(Number(params['userId']));
    if (!target) return bizFailure('该用户不是公会成员', 'NOT_MEMBER');
    const body = await jsonObjectBody(request);
    const rate = (typeof body['shareRate'] === 'string' ? body['shareRate'] : '').trim();
    // The pattern must be tested first, since an empty text would convert to 0 and pass the limit.
    // The limit compares numbers: against a guild rate of "60.00", "60" passes and "61" does not,
    // whereas as text "9" would count as larger.
    if (!sharePattern.test(rate) || Number(rate) > Number(guildSettingsOf(guild.id).guildRate))
      return bizFailure('分成比例不能超过公会总比例', 'INVALID_RATE');
    // Compared as numbers, so going from "20" to "20.0" makes no record, although the stored text
    // is still replaced.
    if (Number(target.shareRate) !== Number(rate)) {
      const [operator, nickname] = [recordNameOf(user.id), recordNameOf(target.userId)];
      recordGuildOperation(guild.id, {
        content: `${operator} 将 ${nickname} 的分成比例调整为 ${Number(rate)}%`,
        operatorName: operator,
        nickname,
      });
    }
    target.shareRate = rate;
    return okEnvelope(memberJson(guild, target));
  }),

  http.post('*/api/ios/guilds/:guildId/leave', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    const role = roleOf(guild, user.id);
    if (role === undefined) return bizFailure('你不在该公会', 'NOT_MEMBER');
    // The role is read before the deletion, as it tells an outsider from the chairman, and neither
    // may leave.
    if (role === 'owner') return bizFailure('会长不能直接退出公会', 'FORBIDDEN');
    guild.members.delete(user.id);
    return okEnvelope({ left: true });
  }),

  http.get('*/api/ios/guilds/:guildId/invitations', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    if (!isManager(found.guild, found.user.id))
      return bizFailure('只有会长或管理员可以查看邀请', 'FORBIDDEN', 403);
    const invitations = [...discoveryGuildStore.invitations.values()]
      .filter((i) => i.guildId === found.guild.id)
      .map(invitationJson);
    return okEnvelope({ invitations });
  }),

  http.post('*/api/ios/guilds/:guildId/invitations', async ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (!isManager(guild, user.id)) return bizFailure('只有会长或管理员可以邀请成员', 'FORBIDDEN', 403);
    // Missing or malformed ids become NaN, and digits beyond the safe integer range fail the next
    // check, so both end as an unknown user.
    const inviteeId = Number(idText((await jsonObjectBody(request))['inviteeUserId']) ?? NaN);
    if (!Number.isSafeInteger(inviteeId) || !chatStore.profile(inviteeId)) return bizFailure('用户不存在');
    if (guild.members.has(inviteeId)) return bizFailure('该用户已是公会成员');
    if (guildIdOfMember(inviteeId) !== undefined) return bizFailure('该用户已加入其他公会');
    // Inviting the same user again returns the open invitation, with no second entry and no second
    // record. A lapsed one does not count even though its status is still "pending", so a new one
    // is made then.
    const pending = [...discoveryGuildStore.invitations.values()].find(
      (i) =>
        i.guildId === guild.id &&
        i.inviteeUserId === inviteeId &&
        i.status === 'pending' &&
        guildInvitationExpiry(i) > Date.now(),
    );
    if (pending) return okEnvelope(invitationJson(pending));
    // Without an `expiresAt` of its own, the invitation lapses seven days after `createdAt`.
    const invitation: StandInGuildInvitation = {
      id: String(discoveryGuildStore.nextInvitationId++),
      guildId: guild.id,
      inviterUserId: user.id,
      inviteeUserId: inviteeId,
      status: 'pending',
      createdAt: Date.now(),
    };
    discoveryGuildStore.invitations.set(invitation.id, invitation);
    const [operator, nickname] = [recordNameOf(user.id), recordNameOf(inviteeId)];
    recordGuildOperation(guild.id, {
      content: `${operator} 邀请 ${nickname} 加入公会`,
      operatorName: operator,
      nickname,
    });
    return okEnvelope(invitationJson(invitation));
  }),

  http.post('*/api/ios/guilds/invitations/:invitationId/:action', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const action = String(params['action']);
    if (action !== 'accept' && action !== 'reject') return bizFailure('不支持的操作');
    const invitation = discoveryGuildStore.invitations.get(String(params['invitationId']));
    // Another user's invitation gets the same answer as a missing one, so the caller does not
    // learn that it exists.
    if (!invitation || invitation.inviteeUserId !== user.id)
      return bizFailure('邀请不存在', 'NOT_FOUND', 404);
    if (invitation.status !== 'pending') return bizFailure('该邀请已处理');
    // An invitation that ends exactly now has lapsed. The search for an open invitation uses the
    // opposite comparison, so the two routes agree on that moment.
    if (guildInvitationExpiry(invitation) <= Date.now())
      return bizFailure('邀请已过期', 'INVITATION_EXPIRED');
    const guild = discoveryGuildStore.guilds.get(invitation.guildId);
    if (!guild) return bizFailure('公会不存在或已解散');
    if (action === 'accept') {
      // Membership is checked again here because the user may have joined a guild after being
      // invited. The refusal comes before any change, so the invitation stays pending and can be
      // accepted after leaving that guild, if it has not lapsed. Rejecting needs no such check.
      if (guildIdOfMember(user.id) !== undefined) return bizFailure('你已加入其他公会，请先退出');
      guild.members.set(user.id, {
        userId: user.id,
        role: 'member',
        shareRate: '30.0',
        joinedAt: Date.now(),
      });
      invitation.status = 'accepted';
    } else {
      invitation.status = 'rejected';
    }
    return okEnvelope(invitationJson(invitation));
  }),

  http.get('*/api/ios/guilds/:guildId/invite-candidates', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (!isManager(guild, user.id)) return bizFailure('只有会长或管理员可以邀请成员', 'FORBIDDEN', 403);
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim();
    // Only users without a guild are offered. A nickname matches on any part of it, but a
    // `kovraId` only as a whole. Users with an open invitation remain in the list, and inviting
    // them again returns that invitation.
    const candidates = [...standInStore.users.values()]
      .filter((u) => guildIdOfMember(u.id) === undefined)
      .filter((u) => keyword === '' || u.nickname.includes(keyword) || u.kovraId === keyword)
      .map((u) => ({
        userId: String(u.id),
        nickname: u.nickname,
        avatarUrl: u.avatarUrl,
        kovraId: u.kovraId,
      }));
    return okEnvelope({ candidates });
  }),
];
