/*
 * Checks how the mine header is filled from the response cache and the network, and when an answer
 * must be dropped. The clock, the file store and the cache are replaced before each test and
 * restored after it, so entry ages are exact and nothing cached carries over. The later group
 * covers the small root getters and the reset that follows a change of cache generation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import { KovraMineHomePayload } from '../../../core/network/models/kovra_mine_home_payload';
import { KovraFiles, KovraMemoryFiles } from '../../../core/storage/kovra_files';
import type { JsonMap } from '../../../core/utils/json_value';
import { MineDisplayCacheData } from '../models/mine_display_cache_data';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MineUser } from '../models/mine_user';
import { MinePageRoute } from '../models/mine_page_route';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

/**
 * Nickname and counts differ from the server's (星河, 1314 likes), so a test can tell which source
 * filled the header.
 */
const cachedHome: JsonMap = {
  user: { userId: 10001, nickname: '缓存里的星河', membership: 'vip', signatureText: '缓存签名' },
  stats: { followingCount: 3, followerCount: 4, likeCount: 5 },
};

beforeEach(async () => {
  // Only Date is faked: cache ages follow the set clock while timers and promises still run
  // normally.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 10, 20, 0, 0) });
  KovraFiles.install(new KovraMemoryFiles());
  KovraResponseCache.install(new KovraResponseCacheStore());
  await signInAs(10001);
});

afterEach(() => {
  disposeViewModels();
  KovraResponseCache.install(undefined);
  KovraFiles.install(undefined);
  vi.useRealTimers();
});

/**
 * Stores data as the cached home and moves the clock forward, so the entry is ageMs old when the
 * load reads it. The write uses the generation current at the call.
 */
async function seedCache(data: JsonMap, ageMs: number): Promise<void> {
  await KovraResponseCache.instance.write(
    KovraCacheScope.key('mine-home'),
    data,
    KovraCacheGeneration.capture(),
  );
  vi.setSystemTime(Date.now() + ageMs);
}

describe('mine home load', () => {
  // With a fresh limit of 60 s and a maximum of one day, 30 s skips the home request unless
  // forced, and 120 s shows the cache but fetches anyway.
  it.each([
    ['30 s old', 30_000, false, [], '缓存里的星河'],
    ['30 s old, forced', 30_000, true, ['GET /api/ios/mine/home'], '星河'],
    ['2 minutes old', 120_000, false, ['GET /api/ios/mine/home'], '星河'],
  ])(
    'with a cached home %s shows it at once and fetches as needed',
    async (_n, age, force, requests, nickname) => {
      await seedCache(cachedHome, age);
      const vm = makeViewModel();
      const seen = recordRequests();
      const shown: string[] = [];
      vm.addListener(() => shown.push(vm.user.nickname));
      await vm.refreshMineHome({ forceRefresh: force });
      // The home load has already started a guild refresh without waiting for it; even with this
      // call on top, a single guilds/me request is expected.
      await vm.loadGuild();
      await settle();
      expect(shown[0]).toBe('缓存里的星河');
      expect([seen, vm.user.nickname, vm.isLoadingMineHome]).toEqual([
        [...requests, 'GET /api/ios/guilds/me'],
        nickname,
        false,
      ]);
      // Cached data alone does not count as loaded; only a network answer sets the flag.
      expect(vm.mineHomeLoaded).toBe(requests.length > 0);
    },
  );

  it('ignores a cache older than a day and shows the loading flag until the first answer', async () => {
    // One millisecond past the 86,400,000 ms maximum, so the entry must not be shown.
    await seedCache(cachedHome, 86_400_001);
    const vm = makeViewModel();
    const flags: boolean[] = [];
    vm.addListener(() => flags.push(vm.isLoadingMineHome));
    await vm.refreshMineHome();
    // The guild state's own notifications repeat the last value.
    expect(flags.filter((flag, i) => i === 0 || flag !== flags[i - 1])).toEqual([true, false]);
    expect([vm.user.nickname, vm.user.badge, vm.user.likeCount, vm.mineHomeLoaded]).toEqual([
      '星河',
      'vip',
      1314,
      true,
    ]);
  });

  it('keeps the header and clears the flag when the load fails', async () => {
    // The failure is only logged, so no message appears and the default nickname stays.
    standInFaults.add('GET', '/api/ios/mine/home', { kind: 'status', status: 500 });
    const vm = makeViewModel();
    await vm.refreshMineHome();
    expect([vm.isLoadingMineHome, vm.mineHomeLoaded, vm.errorMessage, vm.user.nickname]).toEqual([
      false,
      false,
      undefined,
      '翎果用户',
    ]);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const vm = makeViewModel();
    let answer: (payload: KovraMineHomePayload) => void = () => undefined;
    // Holding the resolver lets the answer arrive after the sign-out.
    vi.spyOn(vm.apiClient, 'fetchMineHome').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = vm.refreshMineHome();
    // Lets the cache lookup finish, so the load is waiting on the network when the sign-out comes.
    await settle();
    expect(vm.isLoadingMineHome).toBe(true);
    await vm.logout();
    answer(KovraMineHomePayload.fromJson(cachedHome));
    await loading;
    expect([vm.user.id, vm.user.nickname, vm.mineHomeLoaded, vm.isLoadingMineHome]).toEqual([
      '',
      '翎果用户',
      false,
      false,
    ]);
    const key = KovraCacheScope.key('mine-home');
    expect(await KovraResponseCache.instance.read(key, 60_000, 86_400_000)).toBeUndefined();
  });

  it('shares one fetch between concurrent loads, and each applies it', async () => {
    const first = makeViewModel();
    const second = makeViewModel();
    const seen = recordRequests();
    // Only one of the two loads runs its own fetch callback; the other gets the reduced map that
    // callback returned and parses it, so this also covers the reduced form.
    await Promise.all([first.refreshMineHome(), second.refreshMineHome()]);
    expect(seen).toEqual(['GET /api/ios/mine/home']);
    expect([first.user.nickname, second.user.nickname, second.user.likeCount, second.mineHomeLoaded]).toEqual(
      ['星河', '星河', 1314, true],
    );
  });

  it('stores the reduced form that reads back the same header, without the mobile number', async () => {
    const vm = makeViewModel();
    await vm.refreshMineHome();
    const entry = await KovraResponseCache.instance.read(
      KovraCacheScope.key('mine-home'),
      60_000,
      86_400_000,
    );
    const again = makeViewModel();
    again._applyMineHome(KovraMineHomePayload.fromJson(entry!.data));
    // The mobile number is the one field allowed to differ: the reduced form omits it, so the
    // expected user takes the reread value.
    expect(again.user).toEqual(new MineUser({ ...vm.user, mobile: again.user.mobile }));
    expect(again.user.mobile).toBeUndefined();
    expect(vm.user.mobile).not.toBeUndefined();
    expect(JSON.stringify(entry!.data)).not.toContain('mobile');
    expect(Object.keys(entry!.data).sort()).toEqual(['stats', 'user']);
  });

  it('clears a "normal" badge and keeps counts the stats leave out', () => {
    const vm = makeViewModel();
    vm.user = vm.user.copyWith({ badge: 'vip', likeCount: 9, followerCount: 2 });
    vm._applyMineHome(
      KovraMineHomePayload.fromJson({
        user: { userId: 1, membership: 'normal' },
        stats: { followerCount: 5 },
      }),
    );
    // NORMAL is matched in any letter case and clears the badge; likeCount is absent and keeps 9,
    // while followerCount goes from 2 to 5.
    expect([vm.user.badge, vm.user.likeCount, vm.user.followerCount]).toEqual(['', 9, 5]);
  });

  it('keeps the user fields the header payload lacks', () => {
    const vm = makeViewModel();
    const payload = KovraMineHomePayload.fromJson({
      user: { userId: 1, nickname: 'A', equippedDecorations: null },
    });
    // A null equippedDecorations is stored as a map with a null avatarFrame, not left out.
    expect(MineDisplayCacheData.home(payload)).toEqual({
      user: { userId: 1, nickname: 'A', equippedDecorations: { avatarFrame: null } },
    });
    vm._applyMineHome(payload);
    // No signature in the answer: none is made up, the home shows its invitation instead.
    expect([vm.user.nickname, vm.user.bio, vm.user.bioText]).toEqual([
      'A',
      '',
      '填写个性签名，让朋友更了解你',
    ]);
  });
});

describe('mine root helpers', () => {
  it('suppresses the root toast while a notice, the sign-in flow or a page is on top', () => {
    const vm = makeViewModel();
    // A new view model is not on the profileHome route, which alone is enough to suppress the
    // toast.
    expect(vm.shouldSuppressMineRootToast).toBe(true);
    vm.authRoute = MineAuthRoute.profileHome;
    expect(vm.shouldSuppressMineRootToast).toBe(false);
    vm.openPage(MinePageRoute.settings);
    expect(vm.shouldSuppressMineRootToast).toBe(true);
  });

  it('keys the teen prompt by the trimmed user id', () => {
    const vm = makeViewModel();
    expect(vm.promptUserKey).toBe('');
    vm.user = vm.user.copyWith({ id: ' 10001 ' });
    expect(vm.promptUserKey).toBe('10001');
  });

  it('forgets the loaded home and the notification centre when the cache generation advances', () => {
    const vm = makeViewModel();
    vm.mineHomeLoaded = true;
    vm.notificationCategory = 'room';
    const serial = vm._notificationCenterSerial;
    // The view model reacts within this call, so nothing is awaited before the check.
    KovraCacheGeneration.advance();
    expect([vm.mineHomeLoaded, vm.notificationCategory, vm._notificationCenterSerial]).toEqual([
      false,
      'all',
      serial + 1,
    ]);
    vm.dispose();
    // After disposal the view model no longer follows the generation, so a value set now must
    // survive the next advance.
    vm.mineHomeLoaded = true;
    KovraCacheGeneration.advance();
    expect(vm.mineHomeLoaded).toBe(true);
  });
});
