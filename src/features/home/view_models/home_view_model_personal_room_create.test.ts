/*
 * Checks the writes of the own-room layer, which are creating, publishing and saving the profile,
 * and the loading of the games catalogue for creation. Most checks look at two sides: the request
 * body the recorder caught, and the notice, flag or route the view model ends with. Each group
 * signs in the user it needs and builds its own view model and recorder, while the shared
 * afterEach tears them down. Refusals made by the view model itself are told from those of the dev
 * API by the absence of a write request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { personalRoomStore, roomPasswordDigest } from '../../../../dev/api/store_personal_room';
import { personalRoomManagementStore } from '../../../../dev/api/store_personal_room_management';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { DiscoveryOptionsCache } from '../../discovery';
import { MyPersonalRoomRoute as R } from '../../personal_room';
import { homeGameCatalog } from '../../../core/network/models/home_models';
import { HomeViewModel } from './home_view_model';
import {
  answerOnce,
  holdRequests,
  roomOwnerId,
  userWithoutRoomId,
} from './home_view_model_personal_room_test_support';
import { recordRequests, signInAs } from './home_view_model_test_support';

let vm: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;

/**
 * Matches a part of the path and keeps the order of sending, so [0] and [1] are the first and
 * second request. Filtered anew at each call.
 */
const sent = (method: string, pathPart: string) =>
  recorder.requests.filter((r) => r.method === method && r.path.includes(pathPart));
/**
 * Takes everything but GET, so reloads do not disturb a check that nothing was written.
 */
const writes = () => recorder.requests.filter((r) => r.method !== 'GET');

afterEach(() => {
  vm.dispose();
  recorder.stop();
  vi.useRealTimers();
});

describe('creating the room', () => {
  beforeEach(async () => {
    await signInAs(userWithoutRoomId);
    vm = new HomeViewModel();
    // Opening without a room leaves the layer on create with no data. Recording starts afterwards,
    // so this load is not in the counts.
    await vm.openMyPersonalRoom();
    recorder = recordRequests();
  });

  const create = (fields: Partial<Parameters<HomeViewModel['createMyPersonalRoom']>[0]> = {}) =>
    vm.createMyPersonalRoom({
      password: '',
      roomName: '星河的开黑房',
      roomNotice: '',
      visibility: 'public',
      ...fields,
    });

  // The first row breaks two rules, a blank password and a short name, and expects the password
  // text, so that check comes first. In the second, 5 characters shrink to 3 once trimmed, below
  // the minimum of 4.
  it.each([
    [{ visibility: 'password' as const, password: '   ', roomName: '短' }, '秘密房必须填写房间密码'],
    [{ roomName: ' 三个字 ' }, '房间名称需 4-20 个字符'],
  ])('refuses %j without a request', async (fields, notice) => {
    expect(await create(fields)).toBe(false);
    expect([vm.personalRoomNotice, writes().length]).toEqual([notice, 0]);
  });

  it('creates with the trimmed fields and the picked game, then shows management', async () => {
    const game = homeGameCatalog.find((g) => g.key === 'parachute');
    vm.showPersonalRoomCreateGamePicker();
    vm.selectPersonalRoomCreateGame(game!);
    expect([vm.myPersonalRoomRoute, vm.selectedCreateGame.name]).toEqual([R.create, '和平精英']);
    // A public room with a password and a blank notice: both must be left out of the body, and
    // toEqual would fail on the extra keys.
    expect(await create({ roomName: '  星河的开黑房 ', roomNotice: '  ', password: '1234' })).toBe(true);
    expect(sent('POST', '/my/create-or-get')[0]?.body).toEqual({
      roomName: '星河的开黑房',
      gameId: 2,
      visibility: 'public',
    });
    expect(vm.myPersonalRoomRoute).toBe(R.management);
    expect(vm.personalRoomManagement?.room).toMatchObject({ title: '星河的开黑房', gameName: '和平精英' });
  });

  it('sends the trimmed password of a password room', async () => {
    expect(await create({ visibility: 'password', password: ' 2468 ', roomNotice: ' 来一起 ' })).toBe(true);
    expect(sent('POST', '/my/create-or-get')[0]?.body).toMatchObject({
      roomNotice: '来一起',
      visibility: 'password',
      password: '2468',
    });
  });

  // The first row's text says nothing of verification, so the code alone must raise the flag; the
  // other rows carry no code and rely on their text.
  it.each([
    ['the real-name code', { kind: 'biz', msg: '暂不可创建', bizCode: 'REALNAME_REQUIRED' } as const],
    ['a message naming real names', { kind: 'biz', msg: '请先完成实名认证' } as const],
    ['a message asking to finish first', { kind: 'biz', msg: '需要先完成认证' } as const],
  ])('raises the real-name flag without a notice for %s', async (_name, fault) => {
    standInFaults.add('POST', '/api/ios/personal-rooms/my/create-or-get', fault);
    expect(await create()).toBe(false);
    expect([vm.personalRoomCreateNeedsRealName, vm.personalRoomNotice, vm.myPersonalRoomRoute]).toEqual([
      true,
      null,
      R.create,
    ]);
    // The fault was spent by the first attempt, so this one succeeds and lowers the flag again.
    expect(await create()).toBe(true);
    expect(vm.personalRoomCreateNeedsRealName).toBe(false);
  });

  it('is refused by the stand-in for a user who still needs real-name verification', async () => {
    personalRoomManagementStore.realNameRequired.add(userWithoutRoomId);
    expect(await create()).toBe(false);
    expect(vm.personalRoomCreateNeedsRealName).toBe(true);
  });

  it('shows the server text of another refusal, and the fixed text of a network failure', async () => {
    standInFaults.add('POST', '/api/ios/personal-rooms/my/create-or-get', { kind: 'biz', msg: '游戏不存在' });
    expect(await create()).toBe(false);
    expect([vm.personalRoomNotice, vm.personalRoomCreateNeedsRealName]).toEqual(['游戏不存在', false]);
    standInFaults.add('POST', '/api/ios/personal-rooms/my/create-or-get', { kind: 'reset' });
    expect(await create()).toBe(false);
    expect(vm.personalRoomNotice).toBe('创建失败，请稍后重试');
    expect(vm.personalRoomManagement).toBeNull();
  });

  it('shares one lock with the other writes: a second write while one runs sends nothing', async () => {
    const held = holdRequests('post', '*/api/ios/personal-rooms/my/create-or-get');
    // Not awaited, so the lock is taken while the request is held. The inputs that follow are
    // valid, so the refusals come from the lock, and they leave no notice.
    const first = create();
    expect(vm.isPersonalRoomBusy).toBe(true);
    expect(await create()).toBe(false);
    expect(await vm.updateMyPersonalRoomRequirement('钻石以上')).toBe(false);
    expect(await vm.removePersonalRoomBlacklistUsers([10003])).toBe(false);
    expect(vm.personalRoomNotice).toBeNull();
    held.release();
    expect(await first).toBe(true);
    expect(writes()).toHaveLength(1);
  });
});

describe('publishing and the room profile', () => {
  beforeEach(async () => {
    await signInAs(roomOwnerId);
    vm = new HomeViewModel();
    await vm.openMyPersonalRoom();
    recorder = recordRequests();
  });

  const publish = (fields: Partial<Parameters<HomeViewModel['publishMyPersonalRoom']>[0]> = {}) =>
    vm.publishMyPersonalRoom({
      durationMinutes: 60,
      initialVisibility: 'public',
      title: '一起冲巅峰派对',
      visibility: 'public',
      ...fields,
    });

  // 21 characters is one over the title limit. The last row has exactly 20, gets past the title
  // check and is stopped by the plan check, whose text its null stands for.
  it.each([
    [{ title: '   ' }, '请填写 1-20 字的推荐标题'],
    [{ title: '一'.repeat(21) }, '请填写 1-20 字的推荐标题'],
    [{ visibility: 'friends' }, '仅公开房可发布推荐；密码房和好友房不会公开展示，也不会消耗推荐卡'],
    [{ durationMinutes: 45 }, '当前档位不可用或推荐卡不足，请重新选择'],
    [{ durationMinutes: 120, title: '一'.repeat(20) }, null],
  ])('checks %j before sending', async (fields, notice) => {
    // The balance is set in the store, so a reload has to bring it into the view model before
    // publishing.
    personalRoomManagementStore.recommendCards.set(roomOwnerId, 2);
    await vm.refreshPersonalRoomManagement();
    recorder.requests.length = 0;
    expect(await publish(fields)).toBe(false);
    expect(vm.personalRoomNotice).toBe(notice ?? '当前档位不可用或推荐卡不足，请重新选择');
    expect(writes()).toHaveLength(0);
  });

  it('publishes, leaving out an unchanged visibility, and shows the success dialog until dismissed', async () => {
    expect(await publish()).toBe(true);
    expect(sent('POST', '/my/publish')[0]?.body).toEqual({ title: '一起冲巅峰派对', durationMinutes: 60 });
    expect(vm.isPersonalRoomPublishSuccessVisible).toBe(true);
    // The success dialog is up, so canPopPersonalRoomLayer is false and the layer stays.
    vm.closePresentedPersonalRoomLayer();
    expect(vm.isMyPersonalRoomVisible).toBe(true);
    vm.dismissPersonalRoomPublishSuccess();
    expect(vm.isPersonalRoomPublishSuccessVisible).toBe(false);
    await vm.refreshPersonalRoomManagement();
    expect(vm.personalRoomManagement?.publishOptions.recommendCardBalance).toBe(1);
    // One card is left: the 60-minute plan is refused and the 30-minute one below goes through.
    // With initialVisibility null there is nothing to compare against, so visibility is sent.
    expect(await publish({ initialVisibility: null })).toBe(false);
    expect(vm.personalRoomNotice).toBe('当前档位不可用或推荐卡不足，请重新选择');
    expect(await publish({ initialVisibility: null, durationMinutes: 30 })).toBe(true);
    expect(sent('POST', '/my/publish')[1]?.body).toEqual({
      title: '一起冲巅峰派对',
      durationMinutes: 30,
      visibility: 'public',
    });
  });

  it('is refused until the next full load after a requirement save answered without publish options', async () => {
    // The answer has a room but no publishOptions, so applying it turns isPersonalRoomPublishReady
    // off although the save succeeded.
    answerOnce('patch', '*/api/ios/personal-rooms/my/profile', { room: { notice: '不限段位，开麦' } });
    expect(await vm.updateMyPersonalRoomRequirement('  不限段位，开麦  ')).toBe(true);
    expect(sent('PATCH', '/my/profile')[0]?.body).toEqual({ roomNotice: '不限段位，开麦' });
    expect(vm.personalRoomManagement?.room.notice).toBe('不限段位，开麦');
    expect(await publish()).toBe(false);
    expect(vm.personalRoomNotice).toBe('发布信息未加载完成，请刷新后重试');
    await vm.refreshPersonalRoomManagement();
    expect(await publish()).toBe(true);
  });

  // 0 and 81 characters lie just outside the allowed 1 to 80.
  it.each(['', '一'.repeat(81)])('refuses the requirement %j', async (text) => {
    expect(await vm.updateMyPersonalRoomRequirement(text)).toBe(false);
    expect([vm.personalRoomNotice, writes().length]).toEqual(['请填写 1-80 字的房主要求', 0]);
  });

  // A completed publish must not look failed (and invite a second paid attempt) over one mistyped field.
  it('reports a publish as done when its answer has a mistyped field', async () => {
    answerOnce('post', '*/api/ios/personal-rooms/my/publish', {
      room: { id: 3001, canManageRoom: 'true' },
      publishOptions: { isPublishing: 'true', plans: [] },
    });
    expect(await publish()).toBe(true);
    expect(vm.personalRoomNotice).toBeNull();
  });

  // The second row turns a public room into a secret one and so needs a password, which is empty.
  // The third has a valid target but an unknown starting label, which is enough to refuse.
  it.each([
    [{ roomName: '三个字' }, '房间名称需 4-20 个字符'],
    [{ initialVisibility: '公开房', visibility: '秘密房', password: '' }, '房间密码需为 4-8 位数字或字母'],
    [{ initialVisibility: '未知' }, '房间权限未加载成功，请重试后再保存'],
  ])('refuses the profile %j without a request', async (fields, notice) => {
    const saved = await vm.updateMyPersonalRoomProfile({
      gameId: null,
      initialVisibility: '公开房',
      password: '',
      roomName: '阿狸的蛋仔乐园',
      roomNotice: '',
      visibility: '公开房',
      ...fields,
    });
    expect([saved, vm.personalRoomNotice, writes().length]).toEqual([false, notice, 0]);
  });

  it('saves the profile, sending visibility and password only when they change, and goes to management', async () => {
    // Changes the dev API's room directly, so that it has a password before the first save.
    Object.assign(personalRoomStore.rooms.get(3001)!, {
      visibility: 'password',
      passwordDigest: roomPasswordDigest('8888'),
    });
    vm.showMyPersonalRoomRoute(R.profile);
    const profile = {
      gameId: 9,
      initialVisibility: '秘密房',
      password: '',
      roomName: ' 提瓦特观光团二号 ',
      roomNotice: ' 原神互助 ',
      visibility: '秘密房',
    };
    expect(await vm.updateMyPersonalRoomProfile(profile)).toBe(true);
    // The first save kept the visibility and had an empty password, so neither was sent. Now the
    // visibility differs and is sent, but '1357' is left out because the room becomes public.
    expect(await vm.updateMyPersonalRoomProfile({ ...profile, visibility: '公开房', password: '1357' })).toBe(
      true,
    );
    expect(sent('PATCH', '/my/profile').map((r) => r.body)).toEqual([
      { roomName: '提瓦特观光团二号', roomNotice: '原神互助', gameId: 9 },
      { roomName: '提瓦特观光团二号', roomNotice: '原神互助', gameId: 9, visibility: 'public' },
    ]);
    expect(vm.myPersonalRoomRoute).toBe(R.management);
    expect(vm.personalRoomManagement?.room).toMatchObject({ title: '提瓦特观光团二号', gameName: '原神' });
  });
});

describe('games catalogue of creation', () => {
  const cachedGames = { games: [{ id: 9, name: '蛋仔派对' }], reportReasons: [] };

  beforeEach(async () => {
    // Faking Date alone fixes the clock the cache entries are aged by and leaves the real timers
    // running for requests and vi.waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
    await signInAs(roomOwnerId);
    vm = new HomeViewModel();
    recorder = recordRequests();
  });

  it('loads the catalogue once and then reads the fresh cache without a request', async () => {
    await vm.ensureCreateRoomGamesCatalog();
    expect(vm.createRoomGames.map((g) => g.name)).toContain('王者荣耀');
    await vm.ensureCreateRoomGamesCatalog();
    expect(sent('GET', '/discovery/options')).toHaveLength(1);
  });

  it('shows a stale cached catalogue at once and replaces it when the load answers', async () => {
    await KovraResponseCache.instance.write(
      DiscoveryOptionsCache.key(),
      cachedGames,
      KovraCacheGeneration.capture(),
    );
    // Seven hours after the write the entry is stale but still usable: it is shown, and a request
    // follows.
    vi.setSystemTime(new Date('2025-06-01T19:00:00Z'));
    const held = holdRequests('get', '*/api/ios/discovery/options');
    const loading = vm.ensureCreateRoomGamesCatalog();
    // The request is held, so this list can come from the cache alone. The numeric id 9 has become
    // the text '9'.
    await vi.waitFor(() => expect(vm.createRoomGames).toEqual([{ id: '9', name: '蛋仔派对' }]));
    held.release();
    await loading;
    expect(vm.createRoomGames.map((g) => g.name)).toEqual([
      '王者荣耀',
      '和平精英',
      '英雄联盟手游',
      '原神',
      '蛋仔派对',
      '英雄联盟',
      '无畏契约',
    ]);
  });

  it('loads from the network over a cached catalogue that no longer reads', async () => {
    // The name is a number, which makes the entry unreadable although it was written a moment ago,
    // so its age cannot be what sends the load to the network.
    await KovraResponseCache.instance.write(
      DiscoveryOptionsCache.key(),
      { games: [{ id: 9, name: 7 }], reportReasons: [] },
      KovraCacheGeneration.capture(),
    );
    await vm.ensureCreateRoomGamesCatalog();
    expect(vm.createRoomGames.map((g) => g.name)).toContain('蛋仔派对');
  });

  it('applies nothing after a sign-out in between', async () => {
    const held = holdRequests('get', '*/api/ios/discovery/options');
    const loading = vm.ensureCreateRoomGamesCatalog();
    // Waits until the request is out, so the sign-out falls between sending and answering.
    await vi.waitFor(() => expect(sent('GET', '/discovery/options')).toHaveLength(1));
    await KovraAuthStore.saveToken(undefined);
    // Advancing the generation outdates the one the running load began under, so its answer is
    // dropped and the list stays empty.
    KovraCacheGeneration.advance();
    held.release();
    await loading;
    expect(vm.createRoomGames).toEqual([]);
  });
});
