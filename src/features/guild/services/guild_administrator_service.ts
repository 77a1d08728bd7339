/*
 * Reads a guild's members for its chairman and changes one member's role and rights through the
 * guild repository. Every change first goes through loadMember, which reloads the guild and the
 * whole member list, and then sends at most one PUT in #update. The session seen at construction
 * is compared again around each request, so an instance is bound to one sign-in and must be
 * rebuilt after another. Refusals are thrown as KovraApiException with the Chinese texts below.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { encodePathSegment } from '../../../core/network/kovra_path';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { guildJsonText } from '../../../core/network/models/guild_json';
import { GuildMember } from '../../../core/network/models/guild_member';
import type { GuildPermissions } from '../../../core/network/models/guild_permissions';
import type { GuildRepository } from './guild_repository';

const sessionChangedText = '登录状态已变化，请重新进入管理员设置';
const notChairmanText = '仅当前公会会长可设置管理员';
const incompleteText = '成员权限信息不完整，请刷新后重试';
const goneText = '该成员已不在公会，请刷新成员列表';
const chairmanText = '会长身份请通过转让公会调整';
const alreadyAdminText = '该成员已是管理员，请返回列表查看';
const noLongerAdminText = '该成员已不是管理员，请返回列表确认';
const unconfirmedText = '操作结果需要确认，请返回列表刷新后核对';

/**
 * The one list behind the completeness check, the comparison of rights and the echo check. A new
 * right must also be added to the objects in removeAdministrator and #update, which spell the keys
 * out.
 */
const permissionKeys = ['manageShares', 'settleMembers', 'settleGuild'] as const;

/** A member row that names its user and all three rights as booleans; anything less fails the whole read. */
function strictMember(row: JsonMap): GuildMember {
  const permissions = row['permissions'];
  // A missing or non-boolean right fails here instead of being read as "not granted", because a
  // later save could then write that wrong value back.
  const complete =
    typeof row['userId'] === 'string' &&
    row['userId'] !== '' &&
    isJsonMap(permissions) &&
    permissionKeys.every((key) => typeof permissions[key] === 'boolean');
  if (!complete) throw new KovraApiException(incompleteText);
  return GuildMember.fromJson(row);
}

function samePermissions(a: GuildPermissions, b: GuildPermissions): boolean {
  return permissionKeys.every((key) => a[key] === b[key]);
}

/**
 * The chairman's appointments of administrators and their rights. Before
 * every change it reads the guild and its members again, refuses what no
 * longer fits the server's state, and accepts a change only when the answer
 * echoes exactly what was asked.
 */
export class GuildAdministratorService {
  /**
   * Captured once and never refreshed: a new token for the same user also ends this instance's
   * session.
   */
  readonly #userId: number | undefined;
  readonly #token: string | undefined;

  constructor(
    readonly repository: GuildRepository,
    readonly guildId: string,
  ) {
    this.#userId = KovraAuthStore.userId;
    this.#token = KovraAuthStore.token;
  }

  get sessionValid(): boolean {
    return (
      KovraAuthStore.isAuthenticated &&
      KovraAuthStore.userId === this.#userId &&
      KovraAuthStore.token === this.#token
    );
  }

  #checkSession(): void {
    if (!this.sessionValid) throw new KovraApiException(sessionChangedText);
  }

  /** The active members, after checking that the user is still the chairman of an active guild. */
  async loadMembers(): Promise<GuildMember[]> {
    this.#checkSession();
    const guild = await this.repository.get(this.repository.path(this.guildId));
    // Repeated after each await, since the user can sign out or switch accounts while a request is
    // running, and the answer would then belong to the earlier session.
    this.#checkSession();
    if (guildJsonText(guild['myRole']) !== 'chairman' || guildJsonText(guild['status']) !== 'active') {
      throw new KovraApiException(notChairmanText);
    }
    const rows = await this.repository.list(this.repository.path(this.guildId, '/members'));
    this.#checkSession();
    // Filtering comes first, so a member who left may have incomplete rights without failing the
    // list; one incomplete active row fails it all.
    return rows.filter((row) => guildJsonText(row['status']) === 'active').map(strictMember);
  }

  async loadMember(userId: string): Promise<GuildMember> {
    // A member who is present but no longer active was filtered out and therefore counts as gone.
    const member = (await this.loadMembers()).find((m) => m.userId === userId);
    if (member === undefined) throw new KovraApiException(goneText);
    if (member.isChairman) throw new KovraApiException(chairmanText);
    return member;
  }

  async addAdministrator(userId: string, permissions: GuildPermissions): Promise<GuildMember> {
    const member = await this.loadMember(userId);
    if (member.isAdmin) throw new KovraApiException(alreadyAdminText);
    return this.#update(userId, 'admin', permissions);
  }

  async savePermissions(userId: string, permissions: GuildPermissions): Promise<GuildMember> {
    const member = await this.loadMember(userId);
    if (!member.isAdmin) throw new KovraApiException(noLongerAdminText);
    // Equal rights need no request; the freshly read member is returned as the result.
    if (samePermissions(member.permissions, permissions)) return member;
    return this.#update(userId, 'admin', permissions);
  }

  async removeAdministrator(userId: string): Promise<GuildMember> {
    const member = await this.loadMember(userId);
    // Removing the role from someone who no longer has it counts as done, unlike savePermissions,
    // which refuses in that case.
    if (!member.isAdmin) return member;
    const none = { manageShares: false, settleMembers: false, settleGuild: false };
    return this.#update(userId, 'anchor', none);
  }

  async #update(
    userId: string,
    role: 'admin' | 'anchor',
    permissions: Pick<GuildPermissions, (typeof permissionKeys)[number]>,
  ): Promise<GuildMember> {
    this.#checkSession();
    // Copies the three rights before the request, so the body sent and the later comparison use
    // the same values even if the caller's object changes meanwhile.
    const asked = {
      manageShares: permissions.manageShares,
      settleMembers: permissions.settleMembers,
      settleGuild: permissions.settleGuild,
    };
    const answer = await this.repository.put(
      this.repository.path(this.guildId, `/members/${encodePathSegment(userId)}`),
      { role, permissions: asked },
    );
    this.#checkSession();
    const member = strictMember(answer);
    // A successful answer alone is not enough. If settleGuild was asked as true and comes back
    // false, the change is reported as unconfirmed, and the user is told to refresh and compare.
    const echoed =
      member.userId === userId &&
      member.role === role &&
      member.status === 'active' &&
      permissionKeys.every((key) => member.permissions[key] === asked[key]);
    if (!echoed) throw new KovraApiException(unconfirmedText);
    return member;
  }
}
