import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { MineInterestSection } from '../../../core/network/models/mine_interest_section';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MineDefaultAvatarPicture } from './mine_default_avatar_picture';
import type { MineViewModel } from './mine_view_model';
import { interestCatalogData, mineInterestCatalogNamespace } from './mine_view_model_profile_setup';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

/**
 * One day is the age up to which a cached catalogue is used without asking the server. The cases
 * below write entries one minute and two days old to land on either side of it.
 */
const dayMs = 86_400_000;

beforeEach(() => {
  // The app's files as the built app serves them.
  vi.spyOn(MineDefaultAvatarPicture, 'load').mockImplementation(
    async (path) => new Uint8Array(await readFile(`public/${path}`)),
  );
  // `instance` is a getter, hence the 'get' spy. The stub has only prepareForLogout, which is
  // enough for the sign-outs in this suite; the double cast is needed because the rest of the
  // service is absent.
  vi.spyOn(KovraPushRegistrationService, 'instance', 'get').mockReturnValue({
    prepareForLogout: () => Promise.resolve(),
  } as unknown as KovraPushRegistrationService);
});

afterEach(() => {
  disposeViewModels();
  // A safeguard for a test that ends while the clock is still faked, so that a shifted Date does
  // not reach the next one.
  vi.useRealTimers();
});

/** A new account (10002 has no nickname and no gender) on the identity step. */
async function onIdentityStep(): Promise<MineViewModel> {
  await signInAs(10002);
  const vm = makeViewModel();
  // The route comes from the session refresh, not from building the view model. Checking it here
  // makes a broken starting point fail in the helper instead of in some later assertion.
  await vm.refreshSession();
  expect(vm.authRoute).toBe(MineAuthRoute.profileIdentity);
  return vm;
}

/**
 * Stores a catalogue that looks `ageMs` old. The clock is set back while the entry is written and
 * restored when the write ends, whether it succeeds or fails, so callers must await the result
 * before they load.
 */
function cacheCatalog(sections: readonly MineInterestSection[], ageMs: number): Promise<void> {
  // Only Date is faked: the write still needs real timers and promises to finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() - ageMs);
  const written = KovraResponseCache.instance.write(
    KovraCacheScope.key(mineInterestCatalogNamespace),
    interestCatalogData(sections, false),
    KovraCacheGeneration.capture(),
  );
  return written.finally(() => vi.useRealTimers());
}

/**
 * Its id, title and tag occur in neither the server's catalogue nor the built-in sections, so
 * seeing them proves the cache was the source.
 */
const cachedSection = new MineInterestSection({
  id: 'cached',
  title: '缓存分组',
  tags: ['缓存标签'],
  symbolName: 'star.fill',
  color: 0x123456,
});

describe('identity step', () => {
  // Gender is checked before the nickname, so the first row uses a valid nickname to isolate the
  // gender message. A nickname of spaces, the placeholder and names starting with 玩家 all count as
  // not filled in.
  it.each([
    ['no gender', undefined, '阿狸', '请先选择性别'],
    ['a nickname of spaces', 'female', '   ', '请先填写昵称'],
    ['the placeholder nickname', 'male', '翎果玩家', '请先填写昵称'],
    ['a nickname beginning with 玩家', 'male', '玩家8848', '请先填写昵称'],
  ])('blocks "下一步" with %s', async (_name, gender, nickname, message) => {
    const vm = await onIdentityStep();
    if (gender !== undefined) vm.setProfileGender(gender);
    vm.setProfileNickname(nickname);
    vm.continueFromIdentity();
    expect([vm.errorMessage, vm.authRoute]).toEqual([message, MineAuthRoute.profileIdentity]);
    vm.skipProfileSetup();
    expect(vm.errorMessage).toBe(message);
  });

  // For numeric ids the picture number is (id - 1) mod 3, plus 1: 7 gives 1, 9 gives 3 and 10
  // starts again at 1. For -1 the remainder of -2 has to be the non-negative 1, which gives 2,
  // whereas JavaScript's % would return -2. An id that is not a number gets picture 1, and without
  // a gender there is no picture.
  it.each([
    ['7', 'female', 'assets/auth/auth_default_avatar_female_1.png'],
    ['8', 'female', 'assets/auth/auth_default_avatar_female_2.png'],
    ['9', 'male', 'assets/auth/auth_default_avatar_male_3.png'],
    ['10', 'male', 'assets/auth/auth_default_avatar_male_1.png'],
    ['-1', 'male', 'assets/auth/auth_default_avatar_male_2.png'],
    ['abc', 'female', 'assets/auth/auth_default_avatar_female_1.png'],
    ['7', undefined, undefined],
  ])('user %s with gender %s gets the placeholder %s', (id, gender, asset) => {
    const vm = makeViewModel();
    vm.user = vm.user.copyWith({ id });
    if (gender !== undefined) vm.setProfileGender(gender);
    expect(vm.profileDefaultAvatarAsset).toBe(asset);
  });

  it('moves on with an empty selection and loads the catalogue', async () => {
    const vm = await onIdentityStep();
    // A leftover selection is planted so the check below can show that continuing clears it.
    vm.selectedInterestTags = new Set(['唱歌']);
    vm.setProfileGender('female');
    vm.setProfileNickname(' 阿狸 ');
    const seen = recordRequests();
    // The step changes at once and the catalogue loads in the background, so the route is checked
    // before settle and the request and sections after it.
    vm.continueFromIdentity();
    expect([vm.authRoute, vm.selectedInterestTags.size, vm.errorMessage]).toEqual([
      MineAuthRoute.profileInterests,
      0,
      undefined,
    ]);
    await settle();
    expect(seen).toEqual(['GET /api/ios/mine/interest-tags']);
    expect(vm.interestSections.map((s) => s.title)).toEqual(['游戏开黑', '休闲互动', '兴趣交流', '扩列聊天']);
    expect(vm.isLoadingInterestTags).toBe(false);
  });
});

describe('saving the profile', () => {
  // Leaves the view model on the interests step with the catalogue request finished, so that
  // request does not show up in what the tests record. The nickname keeps its outer spaces, which
  // lets later checks tell the draft from the saved value.
  async function readyToSave(): Promise<MineViewModel> {
    const vm = await onIdentityStep();
    vm.setProfileGender('female');
    vm.setProfileNickname('  阿狸 ');
    vm.continueFromIdentity();
    await settle();
    return vm;
  }

  it('uploads the avatar, sends the tags sorted by code unit and opens the root tabs', async () => {
    const vm = await readyToSave();
    // The picture is handed over without a content type. The upload is expected to be stored as
    // image/jpeg with the same seven bytes.
    vm.setProfileAvatarBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    // Toggled out of order on purpose. By code unit the Latin C comes first, then 唱 (U+5531), then
    // 游 (U+6E38); a locale-aware sort could order them differently.
    for (const tag of ['游戏搭子', '唱歌', 'CPDD']) vm.toggleInterestTag(tag);
    const seen = recordRequests();
    await vm.finishProfileSetup();
    await settle();
    // The upload has to come first because the profile update carries the address it returns.
    // Reading the account again comes last, so the view model shows what the server stored.
    expect(seen.slice(0, 3)).toEqual(['POST /api/resources/upload', 'PATCH /api/me/profile', 'GET /api/me']);
    const saved = standInStore.users.get(10002);
    expect(saved?.interestTags).toEqual(['CPDD', '唱歌', '游戏搭子']);
    expect([saved?.nickname, saved?.gender]).toEqual(['阿狸', 'female']);
    const upload = standInStore.uploadAt(saved?.avatarUrl ?? '');
    expect(saved?.avatarUrl).toMatch(/^https:\/\/[^/]+\/stand-in\/uploads\/avatar\//);
    expect([upload?.contentType, [...(upload?.bytes ?? [])]]).toEqual([
      'image/jpeg',
      [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3],
    ]);
    // After a successful save the picked bytes are dropped, whereas the failure cases below expect
    // them to be kept for another try.
    expect([vm.authRoute, vm.profileAvatarBytes, vm.user.nickname, vm.isSavingProfile]).toEqual([
      MineAuthRoute.profileHome,
      undefined,
      '阿狸',
      false,
    ]);
  });

  it('saves the default picture it showed as the avatar when none was picked; one save at a time', async () => {
    const vm = await readyToSave();
    // Read before saving, so the uploaded bytes can be compared with the very picture the user was
    // looking at.
    const shown = vm.profileDefaultAvatarAsset ?? '';
    const seen = recordRequests();
    const first = vm.finishProfileSetup();
    // The second call starts before the first has finished. It must not send another update, and
    // its promise must still resolve, or Promise.all would hang.
    const second = vm.finishProfileSetup();
    await Promise.all([first, second]);
    await settle();
    expect(seen.filter((r) => r === 'PATCH /api/me/profile')).toHaveLength(1);
    const saved = standInStore.users.get(10002);
    expect(saved?.interestTags).toEqual([]);
    const upload = standInStore.uploadAt(saved?.avatarUrl ?? '');
    expect(upload?.contentType).toBe('image/png');
    expect(Buffer.from(upload?.bytes ?? []).equals(await readFile(`public/${shown}`))).toBe(true);
    expect(vm.user.avatarUrl).toBe(saved?.avatarUrl);
  });

  it('keeps the step when the default picture cannot be read', async () => {
    const vm = await readyToSave();
    // The picture is read before anything is sent, so this failure ends the save early. The gender
    // is still null on the server, which shows that no profile update was applied.
    vi.mocked(MineDefaultAvatarPicture.load).mockRejectedValueOnce(new Error('gone'));
    await vm.finishProfileSetup();
    expect([vm.errorMessage, vm.authRoute, standInStore.users.get(10002)?.gender]).toEqual([
      '资料保存失败，请稍后重试',
      MineAuthRoute.profileInterests,
      null,
    ]);
  });

  // A refusal from the server shows the server's own message, while a lost connection has none and
  // gets the general text. The upload row and the save rows fail at different points, but each
  // must keep the picked bytes and the untrimmed nickname.
  it.each([
    [
      'a refused upload',
      'POST',
      '/api/resources/upload',
      { kind: 'biz', msg: '图片格式不支持' } as const,
      '图片格式不支持',
    ],
    [
      'a refused save',
      'PATCH',
      '/api/me/profile',
      { kind: 'biz', msg: '昵称包含敏感词' } as const,
      '昵称包含敏感词',
    ],
    [
      'a dropped connection',
      'PATCH',
      '/api/me/profile',
      { kind: 'reset' } as const,
      '资料保存失败，请稍后重试',
    ],
  ])('keeps the step and the drafts after %s', async (_name, method, path, fault, message) => {
    const vm = await readyToSave();
    vm.setProfileAvatarBytes(new Uint8Array([1, 2, 3]));
    standInFaults.add(method, path, fault);
    await vm.finishProfileSetup();
    expect([vm.errorMessage, vm.authRoute, vm.profileNickname, vm.profileAvatarBytes?.length]).toEqual([
      message,
      MineAuthRoute.profileInterests,
      '  阿狸 ',
      3,
    ]);
  });

  it('skipping on the interests step saves the profile', async () => {
    const vm = await readyToSave();
    // On this step skipping means saving with whatever is chosen, so it leads to the home page.
    // The call does not wait for the save to finish.
    vm.skipProfileSetup();
    // The save reads and uploads the default picture first.
    await vi.waitFor(() => expect(vm.authRoute).toBe(MineAuthRoute.profileHome));
    // The refreshes it starts end before the next test.
    await settle();
  });

  it('leaving the identity step signs out', async () => {
    const vm = await onIdentityStep();
    // An account with an unfinished profile cannot simply go back, so leaving ends the session and
    // returns to the phone login.
    await vm.abandonRequiredProfileSetup();
    expect([vm.authRoute, KovraAuthStore.isAuthenticated]).toEqual([MineAuthRoute.phoneLogin, false]);
  });
});

describe('interest catalogue', () => {
  it('takes the server selection only when asked, and stores the catalogue without it', async () => {
    await signInAs(10001);
    // Changes the stored user directly, so the server's catalogue marks these two tags as
    // selected. A plain load must ignore the marks; only forceSelection copies them into the view
    // model.
    standInStore.users.get(10001)!.interestTags = ['唱歌', '狼人杀'];
    const vm = makeViewModel();
    await vm.loadInterestTags();
    expect(vm.selectedInterestTags.size).toBe(0);
    await vm.loadInterestTags({ forceSelection: true });
    expect([...vm.selectedInterestTags].sort()).toEqual(['唱歌', '狼人杀']);
    const stored = KovraResponseCache.instance.readMemory(
      KovraCacheScope.key('interest-catalog'),
      dayMs,
      7 * dayMs,
    );
    // The selection belongs to the user and can change, so it is left out of the stored catalogue.
    // Otherwise a later load from the cache could bring back an outdated choice.
    expect(JSON.stringify(stored?.data)).not.toContain('isSelected');
    const colors = (stored?.data['sections'] as { colors: unknown[] }[] | undefined)?.[0]?.colors;
    // Both sides are turned into text, so the colour matches whether it was stored as a number or
    // as numeric text: 0x6c67ff is 7104511.
    expect(colors?.map(String)).toEqual([String(0x6c67ff)]);
  });

  it('a fresh cached catalogue stands without a request', async () => {
    await signInAs(10001);
    await cacheCatalog([cachedSection], 60_000);
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.loadInterestTags();
    expect(seen).toEqual([]);
    expect(vm.interestSections.map((s) => [s.title, s.tags, s.color])).toEqual([
      ['缓存分组', ['缓存标签'], 0x123456],
    ]);
  });

  it('a stale cached catalogue shows at once and is replaced by the server answer', async () => {
    await signInAs(10001);
    await cacheCatalog([cachedSection], 2 * dayMs);
    const vm = makeViewModel();
    const seen = recordRequests();
    const shown: string[][] = [];
    // Notes the section ids at each notification. The first entry must already hold the cached
    // section, which shows it was displayed before the server's answer replaced it.
    vm.addListener(() => shown.push(vm.interestSections.map((s) => s.id)));
    await vm.loadInterestTags();
    expect(seen).toEqual(['GET /api/ios/mine/interest-tags']);
    expect(shown[0]).toEqual(['cached']);
    expect(vm.interestSections.map((s) => s.id)).toEqual(['games', 'casual', 'social', 'chat']);
  });

  it('a failed load keeps what the cache showed, and offers the built-in sections when nothing was cached', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    // With nothing cached the built-in sections are shown and errorMessage stays empty, since the
    // user can still choose tags.
    standInFaults.add('GET', '/api/ios/mine/interest-tags', { kind: 'status', status: 500 });
    await vm.loadInterestTags();
    expect(vm.interestSections).toEqual(MineInterestSection.defaults);
    expect([vm.isLoadingInterestTags, vm.errorMessage]).toEqual([false, undefined]);

    await cacheCatalog([cachedSection], 2 * dayMs);
    standInFaults.add('GET', '/api/ios/mine/interest-tags', { kind: 'reset' });
    // The same view model still shows the built-in sections from the first failure. The stale
    // cache entry replaces them, and the dropped connection does not undo that.
    await vm.loadInterestTags();
    expect(vm.interestSections.map((s) => s.id)).toEqual(['cached']);
  });

  // Sections without tags offer nothing to choose, so the built-in ones are used. A flat list that
  // mixes texts and objects is gathered into a single section with the id 'default'.
  it.each([
    [
      'sections with empty tag lists and no flat list',
      { sections: [{ id: 'x', title: '空', tags: [] }] },
      ['games', 'casual', 'social', 'chat'],
    ],
    ['a flat list of texts and objects', { tags: ['唱歌', { name: '配音' }, { title: '' }] }, ['default']],
  ])('reads %s', async (_name, answer, ids) => {
    await signInAs(10001);
    standInFaults.add('GET', '/api/ios/mine/interest-tags', {
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'ok', data: answer },
    });
    const vm = makeViewModel();
    await vm.loadInterestTags();
    expect(vm.interestSections.map((s) => s.id)).toEqual(ids);
  });

  it('applies nothing from a load that ends after a sign-out', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    // A stalled request gives no answer, which keeps the load in progress while the user signs
    // out.
    standInFaults.add('GET', '/api/ios/mine/interest-tags', { kind: 'stall' });
    const load = vm.loadInterestTags();
    await settle();
    expect(vm.isLoadingInterestTags).toBe(true);
    // Signing out has to clear the loading flag itself, because the stalled load has not reached
    // its own end.
    await vm.logout();
    expect([vm.isLoadingInterestTags, vm.interestSections]).toEqual([false, []]);
    // The promise is left alone on purpose: awaiting a stalled request could hang the test.
    void load;
  });
});

describe('the flat surface', () => {
  it('installs every profile set-up operation on the prototype', async () => {
    const { MineViewModel } = await import('./mine_view_model');
    const { mineProfileSetupOps } = await import('./mine_view_model_profile_setup');
    // An operation missing from the prototype would only show up when called, so the names are
    // compared here. Descriptors are used so that a getter is found without being run.
    const missing = Object.keys(Object.getOwnPropertyDescriptors(mineProfileSetupOps)).filter(
      (name) => Object.getOwnPropertyDescriptor(MineViewModel.prototype, name) === undefined,
    );
    expect(missing).toEqual([]);
  });
});
