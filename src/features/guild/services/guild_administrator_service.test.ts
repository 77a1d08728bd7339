import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { recordRequests, signInAs } from '../../mine/testing';
import { GuildPermissions } from '../../../core/network/models/guild_permissions';
import { GuildAdministratorService } from './guild_administrator_service';
import { GuildRepository } from './guild_repository';

/**
 * The service remembers the session at construction, so a test must sign in before calling this.
 */
function service(): GuildAdministratorService {
  return new GuildAdministratorService(new GuildRepository(new KovraApiClient()), '3001');
}

/**
 * Turns a rejection into its message and a success into undefined, so a call that unexpectedly
 * succeeds fails the comparison instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => (e as Error).message,
  );
const rights = (m: boolean, s: boolean, g: boolean) => new GuildPermissions(m, s, g);

beforeEach(async () => {
  await signInAs(10001);
});

describe('GuildAdministratorService', () => {
  it('appoints an administrator, changes the rights and takes the role back, echoed by the server', async () => {
    const admins = service();
    const added = await admins.addAdministrator('10007', rights(true, false, false));
    expect([added.role, added.permissions.manageShares]).toEqual(['admin', true]);
    const saved = await admins.savePermissions('10007', rights(true, true, true));
    expect(saved.permissions.toJson()).toEqual({
      manageShares: true,
      settleMembers: true,
      settleGuild: true,
    });
    const removed = await admins.removeAdministrator('10007');
    // Taking the role back leaves an ordinary member with the role 'anchor' and the rights
    // cleared, not a removed member.
    expect([removed.role, removed.permissions.settleGuild]).toEqual(['anchor', false]);
  });

  it.each([
    [
      'adding an existing admin',
      (s: GuildAdministratorService) => s.addAdministrator('10003', rights(false, false, false)),
      '该成员已是管理员，请返回列表查看',
    ],
    [
      'saving for an ordinary member',
      (s: GuildAdministratorService) => s.savePermissions('10007', rights(true, false, false)),
      '该成员已不是管理员，请返回列表确认',
    ],
    [
      'touching the chairman',
      (s: GuildAdministratorService) => s.addAdministrator('10001', rights(true, true, true)),
      '会长身份请通过转让公会调整',
    ],
    [
      'a member who left',
      (s: GuildAdministratorService) => s.addAdministrator('99999', rights(true, true, true)),
      '该成员已不在公会，请刷新成员列表',
    ],
  ])('refuses %s', async (_name, run, message) => {
    // The service is built here, inside the test, because the table above is evaluated before
    // beforeEach has signed anyone in.
    expect(await failure(run(service()))).toBe(message);
  });

  it('sends nothing for unchanged rights or for removing a non-administrator', async () => {
    const seen = recordRequests();
    const admins = service();
    const same = await admins.savePermissions('10003', rights(false, true, false));
    const member = await admins.removeAdministrator('10007');
    // The reads before a change still go out; the filter shows that no PUT followed them.
    expect([same.role, member.role, seen.filter((r) => r.startsWith('PUT'))]).toEqual([
      'admin',
      'anchor',
      [],
    ]);
  });

  it('refuses anyone but the chairman', async () => {
    // Signing in again before service() makes the new session the remembered one, so the refusal
    // comes from the role check and not from the session check.
    await signInAs(10003);
    expect(await failure(service().loadMembers())).toBe('仅当前公会会长可设置管理员');
  });

  it('fails the whole load when an active row lacks a right, and ignores inactive rows', async () => {
    // The handler serializes this array on every request, so the row pushed later shows up in the
    // second load. The 'left' row has no permissions at all and still does no harm, as it is
    // filtered out before the strict check.
    const rows = [
      {
        userId: '1',
        status: 'active',
        permissions: { manageShares: false, settleMembers: false, settleGuild: false },
      },
      { userId: '2', status: 'left' },
    ];
    standInServer.use(
      http.get('*/api/ios/guilds/3001/members', () => HttpResponse.json({ code: 200, data: rows })),
    );
    expect((await service().loadMembers()).map((m) => m.userId)).toEqual(['1']);
    rows.push({
      userId: '3',
      status: 'active',
      permissions: { manageShares: false, settleMembers: false },
    } as never);
    expect(await failure(service().loadMembers())).toBe('成员权限信息不完整，请刷新后重试');
  });

  // The change is spread last and overrides the matching field of an otherwise perfect echo. In
  // the second case settleGuild was asked as true and comes back false, which is enough to leave
  // the result unconfirmed.
  it.each([
    ['a status other than active', { status: 'pending' }],
    ['one right different', { permissions: { manageShares: true, settleMembers: true, settleGuild: false } }],
  ])('takes an answer with %s as unconfirmed', async (_name, change) => {
    standInServer.use(
      http.put('*/api/ios/guilds/3001/members/10007', () =>
        HttpResponse.json({
          code: 200,
          data: {
            userId: '10007',
            role: 'admin',
            status: 'active',
            permissions: { manageShares: true, settleMembers: true, settleGuild: true },
            ...change,
          },
        }),
      ),
    );
    expect(await failure(service().addAdministrator('10007', rights(true, true, true)))).toBe(
      '操作结果需要确认，请返回列表刷新后核对',
    );
  });

  it('fails with the session text when the user signs out while the change waits', async () => {
    const admins = service();
    standInServer.use(
      http.put('*/api/ios/guilds/3001/members/10007', async () => {
        // By now the reads and the check before sending have passed, so it is the check after the
        // PUT that notices the lost session. Returning undefined lets msw go on to the next
        // matching handler for the answer.
        await KovraAuthStore.saveToken(undefined);
        return undefined;
      }),
    );
    expect(await failure(admins.addAdministrator('10007', rights(true, false, false)))).toBe(
      '登录状态已变化，请重新进入管理员设置',
    );
  });
});
