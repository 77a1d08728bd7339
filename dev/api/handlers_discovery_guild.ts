import { http, HttpResponse, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';
import { jsonObjectBody, textOf, userOfRequest, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import {
  discoveryGuildStore as store,
  guildIdOfMember,
  type StandInGuild,
  type StandInGuildInvitation,
  type StandInGuildMember,
} from './store_discovery_guild';

/** An id sent as an integer or as its decimal text. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

function timeText(at: number): string {
  const elapsed = Date.now() - at;
  if (elapsed < 60_000) return '刚刚';
  if (elapsed < 3_600_000) return `${Math.floor(elapsed / 60_000)}分钟前`;
  if (elapsed < 86_400_000) return `${Math.floor(elapsed / 3_600_000)}小时前`;
  if (elapsed < 2 * 86_400_000) return '昨天';
  return new Intl.DateTimeFormat('zh-CN', { month: 'numeric', day: 'numeric' }).format(at);
}

function authorJson(userId: number): JsonObject {
  const profile = chatStore.profile(userId);
  return {
    id: userId,
    nickname: profile?.nickname ?? '翎果用户',
    avatarName: profile?.avatarName ?? 'avatar_default_official',
    avatarUrl: profile?.avatarUrl ?? null,
    membership: profile?.membership ?? 'normal',
  };
}

// ---- Guilds ----

function roleOf(guild: StandInGuild, userId: number): StandInGuildMember['role'] | undefined {
  return guild.members.get(userId)?.role;
}

function canManage(guild: StandInGuild, userId: number): boolean {
  const role = roleOf(guild, userId);
  return role === 'owner' || role === 'admin';
}

function guildSummary(guild: StandInGuild): JsonObject {
  return {
    id: guild.id,
    name: guild.name,
    notice: guild.notice,
    level: guild.level,
    avatarName: guild.avatarName,
    memberCount: guild.members.size,
    roomCount: guild.rooms.length,
  };
}

const roleTitles = { owner: '会长', admin: '管理员', member: '成员' } as const;

function memberJson(member: StandInGuildMember): JsonObject {
  const profile = chatStore.profile(member.userId);
  return {
    userId: String(member.userId),
    nickname: profile?.nickname ?? '翎果用户',
    avatarName: profile?.avatarName ?? 'avatar_default_official',
    avatarUrl: profile?.avatarUrl ?? null,
    role: member.role,
    roleTitle: roleTitles[member.role],
    shareRate: member.shareRate,
    joinedAt: new Date(member.joinedAt).toISOString(),
  };
}

function invitationJson(invitation: StandInGuildInvitation): JsonObject {
  const guild = store.guilds.get(invitation.guildId);
  return {
    id: invitation.id,
    guildId: invitation.guildId,
    guildName: guild?.name ?? '',
    inviter: { ...authorJson(invitation.inviterUserId), userId: String(invitation.inviterUserId) },
    invitee: { ...authorJson(invitation.inviteeUserId), userId: String(invitation.inviteeUserId) },
    status: invitation.status,
    timeText: timeText(invitation.createdAt),
  };
}

/** The guild of the path, and the caller; or the refusal to answer. */
function guildFor(request: Request, guildId: unknown): Response | { user: StandInUser; guild: StandInGuild } {
  const user = userOfRequest(request);
  if (!user) return unauthorized();
  const guild = store.guilds.get(String(guildId));
  if (!guild) return bizFailure('公会不存在或已解散', 'NOT_FOUND', 404);
  return { user, guild };
}

const sharePattern = /^\d{1,3}(\.\d{1,2})?$/;

/** Pictures of the seed data, drawn on the fly so the data set needs no image files. */
function pictureSvg(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="540" viewBox="0 0 540 540">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,42%)"/></linearGradient></defs>` +
    `<rect width="540" height="540" fill="url(#g)"/>` +
    `<text x="270" y="290" font-size="44" text-anchor="middle" fill="#fff">翎果</text></svg>`
  );
}

/** The seed pictures; the caller's guild, halls, members and invitations. */
export const discoveryGuildHandlers: HttpHandler[] = [
  http.get('*/stand-in/pictures/:name', ({ params }) => {
    const name = String(params['name']).replace(/\.svg$/, '');
    return new HttpResponse(pictureSvg(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  // ---- Guilds ----
  http.get('*/api/ios/guilds/me', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const guildId = guildIdOfMember(user.id);
    const guild = guildId === undefined ? undefined : store.guilds.get(guildId);
    const member = guild?.members.get(user.id);
    const invitations = [...store.invitations.values()].filter(
      (i) => i.inviteeUserId === user.id && i.status === 'pending',
    );
    return okEnvelope({
      hasGuild: guild !== undefined,
      guild: guild ? guildSummary(guild) : null,
      role: member?.role ?? null,
      shareRate: member?.shareRate ?? null,
      pendingInvitations: invitations.map(invitationJson),
    });
  }),

  http.get('*/api/ios/guilds/:guildId/rooms', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    return okEnvelope({
      rooms: found.guild.rooms.map((room) => ({
        ...room,
        host: room.hostUserId === null ? null : authorJson(room.hostUserId),
        isLive: room.onlineCount > 0,
      })),
    });
  }),

  http.get('*/api/ios/guilds/:guildId/members', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    if (!found.guild.members.has(found.user.id))
      return bizFailure('仅公会成员可查看成员列表', 'FORBIDDEN', 403);
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim();
    const members = [...found.guild.members.values()]
      .map(memberJson)
      .filter((m) => keyword === '' || String(m['nickname']).includes(keyword));
    return okEnvelope({ members, total: members.length });
  }),

  http.post('*/api/ios/guilds/:guildId/members/:userId/remove', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (!canManage(guild, user.id)) return bizFailure('只有会长或管理员可以移除成员', 'FORBIDDEN', 403);
    const target = guild.members.get(Number(params['userId']));
    if (!target) return bizFailure('该用户不是公会成员');
    if (target.userId === user.id) return bizFailure('不能移除自己');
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
    if (roleOf(guild, user.id) !== 'owner') return bizFailure('只有会长可以调整分成', 'FORBIDDEN', 403);
    const target = guild.members.get(Number(params['userId']));
    if (!target) return bizFailure('该用户不是公会成员');
    const rate = (textOf((await jsonObjectBody(request))['shareRate']) ?? '').trim();
    if (!sharePattern.test(rate) || Number(rate) > 100) return bizFailure('分成比例需在0到100之间');
    target.shareRate = Number(rate).toFixed(1);
    return okEnvelope(memberJson(target));
  }),

  http.get('*/api/ios/guilds/:guildId/invitations', ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    if (!canManage(found.guild, found.user.id))
      return bizFailure('只有会长或管理员可以查看邀请', 'FORBIDDEN', 403);
    const invitations = [...store.invitations.values()]
      .filter((i) => i.guildId === found.guild.id)
      .map(invitationJson);
    return okEnvelope({ invitations });
  }),

  http.post('*/api/ios/guilds/:guildId/invitations', async ({ request, params }) => {
    const found = guildFor(request, params['guildId']);
    if (found instanceof Response) return found;
    const { user, guild } = found;
    if (!canManage(guild, user.id)) return bizFailure('只有会长或管理员可以邀请成员', 'FORBIDDEN', 403);
    const inviteeId = Number(idText((await jsonObjectBody(request))['inviteeUserId']) ?? NaN);
    if (!Number.isSafeInteger(inviteeId) || !chatStore.profile(inviteeId)) return bizFailure('用户不存在');
    if (guild.members.has(inviteeId)) return bizFailure('该用户已是公会成员');
    if (guildIdOfMember(inviteeId) !== undefined) return bizFailure('该用户已加入其他公会');
    const pending = [...store.invitations.values()].find(
      (i) => i.guildId === guild.id && i.inviteeUserId === inviteeId && i.status === 'pending',
    );
    if (pending) return okEnvelope(invitationJson(pending));
    const invitation: StandInGuildInvitation = {
      id: String(store.nextInvitationId++),
      guildId: guild.id,
      inviterUserId: user.id,
      inviteeUserId: inviteeId,
      status: 'pending',
      createdAt: Date.now(),
    };
    store.invitations.set(invitation.id, invitation);
    return okEnvelope(invitationJson(invitation));
  }),

  http.post('*/api/ios/guilds/invitations/:invitationId/:action', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const action = String(params['action']);
    if (action !== 'accept' && action !== 'reject') return bizFailure('不支持的操作');
    const invitation = store.invitations.get(String(params['invitationId']));
    if (!invitation || invitation.inviteeUserId !== user.id)
      return bizFailure('邀请不存在', 'NOT_FOUND', 404);
    if (invitation.status !== 'pending') return bizFailure('该邀请已处理');
    const guild = store.guilds.get(invitation.guildId);
    if (!guild) return bizFailure('公会不存在或已解散');
    if (action === 'accept') {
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
    if (!canManage(guild, user.id)) return bizFailure('只有会长或管理员可以邀请成员', 'FORBIDDEN', 403);
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim();
    const candidates = [...standInStore.users.values()]
      .filter((u) => guildIdOfMember(u.id) === undefined)
      .filter((u) => keyword === '' || u.nickname.includes(keyword) || u.kovraId === keyword)
      .map((u) => ({
        userId: String(u.id),
        nickname: u.nickname,
        avatarUrl: u.avatarUrl,
        kovraId: u.kovraId,
        invited: [...store.invitations.values()].some(
          (i) => i.guildId === guild.id && i.inviteeUserId === u.id && i.status === 'pending',
        ),
      }));
    return okEnvelope({ candidates });
  }),
];
