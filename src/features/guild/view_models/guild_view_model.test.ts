import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { discoveryGuildStore } from '../../../../dev/api/store_discovery_guild';
import { guildStore } from '../../../../dev/api/store_guild';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { recordRequests, settle, signInAs } from '../../mine/testing';
import type { GuildMember } from '../../../core/network/models/guild_member';
import { GuildMeDisplayCache } from '../services/guild_me_display_cache';
import { GuildViewModel } from './guild_view_model';

const made: GuildViewModel[] = [];

function makeGuild(): GuildViewModel {
  const vm = new GuildViewModel(new KovraApiClient());
  made.push(vm);
  return vm;
}

/** Holds the next answers of one route until released. */
function holdRoute(method: 'get' | 'post', path: string): () => void {
  // The promise runs its callback at once, so the placeholder has been replaced by the time
  // `release` is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  standInServer.use(
    http[method](path, async () => {
      await gate;
      return undefined;
    }),
  );
  return release;
}

beforeEach(async () => {
  // Sign-in comes first because a view model records the session when it is constructed.
  await signInAs(10001);
});
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  // Request listeners sit on the shared server and would otherwise keep recording during later
  // tests.
  standInServer.events.removeAllListeners();
});

describe('guild state', () => {
  it("loads the chairman's guild once for two callers and grants the manager rights", async () => {
    const vm = makeGuild();
    const seen = recordRequests();
    await Promise.all([vm.refreshMe(), vm.refreshMe()]);
    // Both callers wait on the same run, so only one request goes out.
    expect(seen.filter((r) => r === 'GET /api/ios/guilds/me')).toHaveLength(1);
    const guild = vm.me?.guild;
    expect([guild?.guildId, guild?.myRole, guild?.guildRate?.display, vm.isInGuild, vm.canManage]).toEqual([
      '3001',
      'chairman',
      '60',
      true,
      true,
    ]);
    expect([vm.canManageShares, vm.loading, vm.displayGuild?.guildName]).toEqual([
      true,
      false,
      '星河电竞公会',
    ]);
  });

  it('drops an answer that arrives after sign-out and hides the old state at once', async () => {
    const vm = makeGuild();
    await vm.refreshMe();
    const release = holdRoute('get', '*/api/ios/guilds/me');
    const run = vm.refreshMe();
    await KovraAuthStore.saveToken(undefined);
    await KovraAuthStore.saveUserId(undefined);
    // Nothing has been reloaded or reset yet; the getters hide the state because the session no
    // longer matches.
    expect([vm.displayGuild, vm.isInGuild, vm.canManage, vm.hasPendingInvitations]).toEqual([
      undefined,
      false,
      false,
      false,
    ]);
    release();
    await run;
    await signInAs(10001);
    // Signing the same user in again must not bring back the old state or the dropped answer.
    expect([vm.isInGuild, vm.displayGuild]).toEqual([false, undefined]);
  });

  it('shows the cached display guild without a loading state while the guild state loads', async () => {
    const first = makeGuild();
    await first.refreshMe();
    // The display copy is saved without being awaited by `refreshMe`, so it needs time to land
    // before the next view model reads it.
    await settle();
    const vm = makeGuild();
    expect(vm.displayGuild?.guildName).toBe('星河电竞公会');
    // The display copy never grants a right.
    expect([vm.displayGuild?.myRole, vm.canManage]).toEqual(['', false]);
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.loading));
    await vm.refreshMe();
    // With a display guild already on screen, the reload runs without the loading flag.
    expect(loading.every((flag) => !flag)).toBe(true);
  });

  it('ignores a display-cache read that lands after the guild state', async () => {
    const vm = makeGuild();
    let landCache: (value: undefined) => void = () => undefined;
    // The read function is shared by the whole module, so it is put back in `finally` even when an
    // expectation fails.
    const original = GuildMeDisplayCache.read;
    GuildMeDisplayCache.read = () => new Promise((resolve) => (landCache = resolve));
    try {
      await vm.refreshMe();
      const stale = vm.displayGuild;
      // The cache read resolves only now, after the server's answer has been applied, and must not
      // replace the display guild.
      landCache(undefined);
      await settle();
      expect(vm.displayGuild).toBe(stale);
    } finally {
      GuildMeDisplayCache.read = original;
    }
  });

  it('a cache reset (sign-in of another user) clears the holder at the next operation', async () => {
    const vm = makeGuild();
    await vm.refreshMe();
    await signInAs(10004);
    KovraCacheGeneration.advance();
    await vm.refreshMe();
    // User 10004 has no guild but one invitation, so both values must come from the new load and
    // not from the chairman's state.
    expect([vm.isInGuild, vm.me?.invitations.map((i) => i.invitationId)]).toEqual([false, ['7001']]);
    expect(vm.hasPendingInvitations).toBe(true);
  });
});

describe('members', () => {
  it('gives an ordinary member at most 8 read-only previews', async () => {
    const guild = discoveryGuildStore.guilds.get('3001');
    // Ten extra members push the guild past the limit of 8.
    for (let id = 20001; id <= 20010; id += 1) {
      guild?.members.set(id, { userId: id, role: 'member', shareRate: '10.0', joinedAt: Date.now() });
    }
    await signInAs(10007);
    const vm = makeGuild();
    await vm.refreshCenter();
    expect(vm.members).toHaveLength(8);
    // Previews carry no user id, share rate or `kovraId`, so an ordinary member can't act on them.
    expect(
      vm.members.every((m) => m.userId === '' && m.shareRate === undefined && m.kovraId === undefined),
    ).toBe(true);
    expect(vm.canManage).toBe(false);
  });

  // Each row gives the text typed, whether it is accepted and the rate sent. The guild's rate is
  // 60, so '60.00' just passes and goes out as '60', while '61' is refused.
  it.each([
    ['12.5', true, '12.5'],
    ['60.00', true, '60'],
    ['-1', false, undefined],
    ['61', false, undefined],
    ['abc', false, undefined],
  ])('checks the share rate %s against the guild rate before sending', async (rate, ok, sent) => {
    const vm = makeGuild();
    await vm.refreshCenter();
    const bodies: unknown[] = [];
    standInServer.events.on('request:start', ({ request }) => {
      if (request.method === 'PUT')
        void request
          .clone()
          .json()
          .then((b: unknown) => bodies.push(b));
    });
    const member = vm.members.find((m) => m.userId === '10007');
    expect(member).toBeDefined();
    expect(await vm.updateShare(member as GuildMember, rate)).toBe(ok);
    // Gives the listener's unawaited body read time to finish.
    await settle();
    expect(bodies).toEqual(sent === undefined ? [] : [{ shareRate: sent }]);
    expect(ok ? vm.notice : vm.error).toBe(
      ok ? '分成比例已更新，历史账单保持原比例' : '请输入不超过公会总比例的有效比例',
    );
  });

  it('refuses to remove only the chairman or the user himself', async () => {
    const vm = makeGuild();
    await vm.refreshCenter();
    vm.toggleRemoveSelection('10001');
    // The chairman's own id is selected but can't be removed, which leaves no targets and gives
    // the same text as an empty selection.
    expect(await vm.removeSelectedMembers()).toBe(false);
    expect(vm.error).toBe('请先选择要移除的成员');
  });

  it('removes the chosen members one by one and reloads the list', async () => {
    const vm = makeGuild();
    await vm.refreshCenter();
    vm.toggleRemoveSelection('10007');
    vm.toggleRemoveSelection('10003');
    expect(await vm.removeSelectedMembers()).toBe(true);
    expect([vm.members.map((m) => m.userId), vm.notice, vm.busy, vm.removeSelection.size]).toEqual([
      ['10001'],
      '成员已移出公会',
      false,
      0,
    ]);
  });

  it('ends the busy state when the guild changes under the same login while a member operation waits', async () => {
    const vm = makeGuild();
    await vm.refreshCenter();
    const release = holdRoute('post', '*/api/ios/guilds/:guildId/invitations');
    const invite = vm.inviteMember('10004');
    // The flag is already set because `inviteMember` runs up to its first wait before it returns.
    expect(vm.busy).toBe(true);
    // The server drops the user from the guild, so the reload changes the guild state while the
    // login stays the same.
    discoveryGuildStore.guilds.get('3001')?.members.delete(10001);
    await vm.refreshMe();
    release();
    expect(await invite).toBe(false);
    // The invitation's result is dropped without a notice, yet the busy flag must end or later
    // member operations would be refused.
    expect([vm.busy, vm.notice]).toEqual([false, undefined]);
  });
});

describe('invitations and application', () => {
  it('refuses to accept an invitation while the own application is pending, before any request', async () => {
    await signInAs(10004);
    // Seeded before the load, so the view model knows about the pending application.
    guildStore.creations.set(10004, {
      guildName: '新公会',
      avatarUrl: 'a',
      contactName: 'b',
      mobile: '13800000004',
      wechat: 'c',
      businessLicenseUrl: 'd',
      status: 'pending',
      rejectReason: null,
    });
    const vm = makeGuild();
    await vm.refreshMe();
    // Recording starts after the load, so an empty list proves that the refusal sent nothing.
    const seen = recordRequests();
    expect(await vm.processInvitation('accept', '7001')).toBe(false);
    expect([vm.error, seen]).toEqual(['创建公会审核中，暂不能接受其他公会邀请', []]);
  });

  it('accepts an invitation and reloads the guild state', async () => {
    await signInAs(10004);
    const vm = makeGuild();
    await vm.refreshMe();
    expect(await vm.processInvitation('accept', '7001')).toBe(true);
    // The guild comes from the reload inside `processInvitation`, not from a separate call.
    expect([vm.notice, vm.me?.guild?.guildId, vm.processingInvitation]).toEqual([
      '邀请状态已更新',
      '3001',
      false,
    ]);
  });

  it('submits a complete application once and shows it as pending', async () => {
    await signInAs(10004);
    const vm = makeGuild();
    await vm.refreshMe();
    expect(await vm.submitApplication()).toBe(false);
    expect(vm.error).toBe('请完整填写公会资料并上传头像和营业执照');
    vm.setGuildName(' 新公会 ');
    vm.setContactName('张三');
    vm.setMobile('13800000004');
    vm.setWechat('zhangsan');
    // The picture links are set directly, so this test needs no uploads.
    vm.draft.avatarUrl = 'https://cdn.test/a.png';
    vm.draft.businessLicenseUrl = 'https://cdn.test/b.png';
    const seen = recordRequests();
    // The first call sets `submitting` before it waits, so the second returns false instead of
    // sharing the first one's result.
    const [first, second] = await Promise.all([vm.submitApplication(), vm.submitApplication()]);
    expect([first, second]).toEqual([true, false]);
    expect(seen.filter((r) => r === 'POST /api/ios/guilds/applications')).toHaveLength(1);
    expect([vm.notice, vm.me?.application?.status, vm.firstRowTitle]).toEqual([
      '申请已提交，等待运营审核',
      'pending',
      '查看申请资料',
    ]);
  });
});

describe('leaving', () => {
  it('refuses a chairman with the transfer text', async () => {
    const vm = makeGuild();
    await vm.refreshMe();
    // The refusal reaches the caller as a rejection with the text to show.
    await expect(vm.leaveCurrentGuild()).rejects.toThrow('会长不能直接退出，请先转让公会');
  });

  it('ends as a normal leave when the request fails although the server already removed the user', async () => {
    await signInAs(10007);
    const vm = makeGuild();
    await vm.refreshCenter();
    standInServer.use(
      http.post('*/api/ios/guilds/:guildId/leave', () => {
        // The server carries out the leave, but the client sees a network error. The view model
        // then asks for the guild state and finds the user already gone.
        discoveryGuildStore.guilds.get('3001')?.members.delete(10007);
        return HttpResponse.error();
      }),
    );
    await vm.leaveCurrentGuild();
    expect([vm.isInGuild, vm.members, vm.displayGuild, vm.error]).toEqual([false, [], undefined, undefined]);
  });

  it('drops a guild state answer that was in flight before the leave', async () => {
    await signInAs(10007);
    const vm = makeGuild();
    await vm.refreshMe();
    const release = holdRoute('get', '*/api/ios/guilds/me');
    const stale = vm.refreshMe();
    // The finished leave makes the earlier load stale, so its answer is ignored once released.
    await vm.leaveCurrentGuild();
    release();
    await stale;
    expect(vm.isInGuild).toBe(false);
  });
});
