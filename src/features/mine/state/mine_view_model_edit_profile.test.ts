import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import { KovraFiles, KovraMemoryFiles } from '../../../core/storage/kovra_files';
import { mineServiceItems, mineListItems } from '../models/mine_home_entries';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineEditProfileSave } from './mine_view_model_edit_profile';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

/** The JSON texts of every profile update the stand-in receives, in order. */
function recordProfileBodies(): string[] {
  // This array is handed out empty and filled later. The body text arrives asynchronously, so a
  // test has to settle before it looks inside.
  const bodies: string[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    // Comparing the pathname leaves the host and any query out of the match.
    if (request.method === 'PATCH' && new URL(request.url).pathname === '/api/me/profile') {
      // A request body can be read just once, so a clone is read here and the original stays
      // readable for the handler that answers it.
      void request
        .clone()
        .text()
        .then((text) => bodies.push(text));
    }
  });
  return bodies;
}

/**
 * The defaults carry stray spaces on purpose, so each save also exercises the trimming. The
 * changes are spread last, which lets a key given as undefined, such as birthday, remove the
 * default instead of falling back to it.
 */
const save = (changes: Partial<MineEditProfileSave> = {}): MineEditProfileSave => ({
  birthday: { year: 2000, month: 3, day: 1 },
  cityText: '  广东省  深圳市 ',
  gender: 'female',
  nickname: ' 星河 ',
  favoriteGameNames: new Set(['英雄联盟', '原神', '王者荣耀']),
  signature: ' 一起开黑 ',
  ...changes,
});

// New stores for each test keep a home response cached by one test from counting as fresh in the
// next.
beforeEach(async () => {
  KovraFiles.install(new KovraMemoryFiles());
  KovraResponseCache.install(new KovraResponseCacheStore());
  await signInAs(10001);
});

// View models go first, while the stores they use are still installed. Clearing the faults keeps
// one that was never met from hitting a later test.
afterEach(() => {
  disposeViewModels();
  standInFaults.clear();
  KovraResponseCache.install(undefined);
  KovraFiles.install(undefined);
});

describe('saving the edited profile', () => {
  it('sends every field once, in order, with sorted tags and only the numeric game ids', async () => {
    const vm = makeViewModel();
    // Given out of order so that the sort shows. By code unit the Latin "MOBA" comes first, then 电
    // (U+7535), then 音 (U+97F3).
    vm.selectedInterestTags = new Set(['音乐', 'MOBA', '电竞']);
    const bodies = recordProfileBodies();
    const requests = recordRequests();
    // Both calls start before either can finish. The first runs up to its request with
    // isSavingProfile already set, so the second returns false at once and sends nothing.
    const [first, second] = await Promise.all([vm.saveProfile(save()), vm.saveProfile(save())]);
    await settle();
    expect([first, second]).toEqual([true, false]);
    // Comparing the raw text pins the order of the keys and shows that avatarUrl is absent when no
    // avatar was picked. Of the three game names only two have a numeric id, hence "1,3".
    expect(bodies).toEqual([
      JSON.stringify({
        nickname: '星河',
        gender: 'female',
        birthday: '2000-03-01',
        province: '广东省',
        city: '深圳市',
        signatureText: '一起开黑',
        favoriteGameIds: '1,3',
        interestTags: ['MOBA', '电竞', '音乐'],
      }),
    ]);
    // The mine home is read again after the update.
    expect(requests.indexOf('GET /api/ios/mine/home')).toBeGreaterThan(
      requests.indexOf('PATCH /api/me/profile'),
    );
    // The bio comes from the payload of the update or the home read after it, so it shows that the
    // server's answer reached the user held by the view model.
    expect([vm.isSavingProfile, vm.errorMessage, vm.user.bio]).toEqual([false, undefined, '一起开黑']);
  });

  // Each row gives the changes to the default save and the complete body expected from them. A
  // blank city yields neither province nor city, while a single name fills both. A game without a
  // numeric id leaves favoriteGameIds out altogether, rather than sending it empty.
  it.each([
    [
      'no city, no games with ids, no birthday, no gender',
      { cityText: ' ', favoriteGameNames: new Set(['原神']), birthday: undefined, gender: undefined },
      { nickname: '星河', signatureText: '一起开黑', interestTags: [] },
    ],
    [
      'a single city name',
      { cityText: '北京市', favoriteGameNames: new Set<string>() },
      {
        nickname: '星河',
        gender: 'female',
        birthday: '2000-03-01',
        province: '北京市',
        city: '北京市',
        signatureText: '一起开黑',
        interestTags: [],
      },
    ],
  ])('leaves out what is not given: %s', async (_, changes, body) => {
    const vm = makeViewModel();
    const bodies = recordProfileBodies();
    expect(await vm.saveProfile(save(changes))).toBe(true);
    await settle();
    // The bodies are parsed before the comparison, so key order does not matter here. A field that
    // should be missing but was sent would still fail.
    expect(bodies.map((text) => JSON.parse(text) as unknown)).toEqual([body]);
  });

  it('uploads the picked avatar before the update and drops it afterwards', async () => {
    const vm = makeViewModel();
    vm.setEditProfileAvatarBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // Recording begins before the save, so the upload and the update land in one list and their
    // positions can be compared.
    const requests = recordRequests();
    const bodies = recordProfileBodies();
    expect(await vm.saveProfile(save())).toBe(true);
    await settle();
    expect(requests.indexOf('POST /api/resources/upload')).toBeLessThan(
      requests.indexOf('PATCH /api/me/profile'),
    );
    // This also proves that the upload took place: indexOf gives -1 for a request never made,
    // whereas the URL can only come from the upload's answer. With no body recorded, the fallback
    // object has no avatarUrl and the match fails.
    expect((JSON.parse(bodies[0] ?? '{}') as { avatarUrl?: string }).avatarUrl).toMatch(/^http/);
    expect(vm.editProfileAvatarBytes).toBeUndefined();
  });

  it('saves the rest when the avatar upload fails, and says why', async () => {
    const vm = makeViewModel();
    vm.setEditProfileAvatarBytes(new Uint8Array([1, 2, 3]));
    // The message of this refusal is expected again at the end of the error text below.
    standInFaults.add('POST', '/api/resources/upload', { kind: 'biz', msg: '图片过大' });
    const bodies = recordProfileBodies();
    // False although the update went through, because true is reserved for a save in which the
    // avatar succeeded as well.
    expect(await vm.saveProfile(save())).toBe(false);
    await settle();
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0] ?? '{}')).not.toHaveProperty('avatarUrl');
    expect(vm.errorMessage).toBe('资料已保存，头像上传失败：图片过大');
    // The picked bytes are dropped even though their upload failed, since a successful update
    // clears them either way.
    expect([vm.editProfileAvatarBytes, vm.isSavingProfile]).toEqual([undefined, false]);
  });

  it('keeps the picked avatar for the next try when the update fails', async () => {
    const vm = makeViewModel();
    const bytes = new Uint8Array([1, 2, 3]);
    vm.setEditProfileAvatarBytes(bytes);
    // Here the upload succeeds and the update is refused. The bytes are cleared only after an
    // accepted update, so they are still there for another try.
    standInFaults.add('PATCH', '/api/me/profile', { kind: 'biz', msg: '昵称包含敏感词' });
    expect(await vm.saveProfile(save())).toBe(false);
    expect([vm.errorMessage, vm.editProfileAvatarBytes, vm.isSavingProfile]).toEqual([
      '昵称包含敏感词',
      bytes,
      false,
    ]);
    // A 502 with a plain text body carries no message meant for users. The pattern rejects any run
    // of four Latin letters, so a word such as "gateway" must not show up in the error.
    standInFaults.add('PATCH', '/api/me/profile', { kind: 'status', status: 502, body: 'bad gateway' });
    expect(await vm.saveProfile(save())).toBe(false);
    expect(vm.errorMessage).not.toMatch(/[A-Za-z]{4}/);
  });

  it('forgets the picked avatar and the interest choice at sign-out and for another account', async () => {
    const vm = makeViewModel();
    // The first refresh settles the view model on account 10001, so that the later one meets a
    // different account.
    await vm.refreshSession();
    vm.setEditProfileAvatarBytes(new Uint8Array([1]));
    vm.selectedInterestTags = new Set(['音乐']);
    await signInAs(10002);
    await vm.refreshSession();
    expect([vm.user.id, vm.editProfileAvatarBytes, vm.selectedInterestTags.size]).toEqual([
      '10002',
      undefined,
      0,
    ]);
    // A new pick is needed because the change of account has already cleared the first one.
    // Without it the sign-out check would prove nothing.
    vm.setEditProfileAvatarBytes(new Uint8Array([2]));
    await vm.logout();
    expect(vm.editProfileAvatarBytes).toBeUndefined();
  });
});

describe('game options of the editor', () => {
  it('reads the server list, and keeps the built-in one when the load fails', async () => {
    const vm = makeViewModel();
    standInFaults.add('GET', '/api/ios/home', { kind: 'status', status: 500 });
    await vm.loadProfileGameOptions();
    // The number is the length of the built-in list and has to change together with it.
    expect(vm.profileGameOptions).toHaveLength(15);
    await vm.loadProfileGameOptions();
    // The length is checked first because every() is true for an empty list.
    expect(vm.profileGameOptions.length).toBeGreaterThan(0);
    expect(vm.profileGameOptions.every((option) => option.name !== '')).toBe(true);
  });
});

describe('opening pages from the mine home', () => {
  it('opens the editor with the signature focus, and profiles only for numeric ids', () => {
    const vm = makeViewModel();
    vm.openEditProfile();
    // The stack now holds one page. The steps below count on from there: a valid id makes two, the
    // refused "abc" leaves two, and the user's own profile makes three.
    expect([vm.editProfileFocus, vm.pageStack.at(-1)?.route]).toEqual([
      'signature',
      MinePageRoute.editProfile,
    ]);
    vm.openExternalUserProfile(' 10003 ');
    expect([vm.profilePageUserId, vm.pageStack.at(-1)?.route]).toEqual(['10003', MinePageRoute.userProfile]);
    vm.openExternalUserProfile('abc');
    expect([vm.pageStack.length, vm.errorMessage]).toEqual([2, '用户信息同步中，请稍后再试']);
    vm.openUserProfile();
    // The id of the profile opened before must be gone, since undefined is what stands for the
    // signed-in user's own page.
    expect([vm.profilePageUserId, vm.pageStack.length]).toEqual([undefined, 3]);
  });

  it.each([
    ['room', undefined],
    ['wallet', MinePageRoute.wallet],
    ['dress', MinePageRoute.decorationBackpack],
    ['teen', MinePageRoute.teenProtection],
  ])('the service entry %s opens %s', (id, route) => {
    const vm = makeViewModel();
    // The room row expects undefined because that entry opens nothing on this stack, so at(-1)
    // finds no page.
    vm.openServiceItem(mineServiceItems.find((item) => item.id === id)!);
    expect(vm.pageStack.at(-1)?.route).toBe(route);
  });

  it.each([
    ['guild', MinePageRoute.guildHome],
    ['hostCertification', MinePageRoute.hostCertificationApplication],
    ['giftWall', MinePageRoute.giftWall],
    ['levelCenter', MinePageRoute.levelCenter],
    ['favorites', MinePageRoute.favorites],
  ])('the list entry %s opens %s', async (id, route) => {
    const vm = makeViewModel();
    vm.openListItem(mineListItems.find((item) => item.id === id)!);
    // The guild pages open once the guild state's code has loaded.
    if (id === 'guild') await vm.loadGuild();
    // Host certification opens once its status has been read.
    if (id === 'hostCertification') await settle();
    // The whole stack is compared, so an entry that opened its page twice would fail too.
    expect(vm.pageStack.map((item) => item.route)).toEqual([route]);
  });

  it('refreshes the header first, then the badge; a pull goes to the network even when fresh', async () => {
    const vm = makeViewModel();
    const requests = recordRequests();
    await vm.refreshMineHomeIfNeeded();
    // The badge is refreshed without being awaited, so its request may still be on its way when
    // the refresh resolves.
    await settle();
    // A function rather than a value, so each call filters the requests recorded so far. Others,
    // such as those for the decorations, are left out.
    const reads = () =>
      requests.filter(
        (r) => r.startsWith('GET /api/ios/mine/home') || r.startsWith('GET /api/ios/notifications'),
      );
    expect(reads()).toEqual(['GET /api/ios/mine/home', 'GET /api/ios/notifications']);
    await vm.refreshMineHomeIfNeeded();
    await settle();
    // Fresh: the header is not read again, the badge is.
    expect(reads()).toEqual([
      'GET /api/ios/mine/home',
      'GET /api/ios/notifications',
      'GET /api/ios/notifications',
    ]);
    await vm.refreshMineHomeByPull();
    // Three reads came before the pull, so slice(3) leaves just its own two. No settling is
    // needed, because the pull awaits the badge itself.
    expect(reads().slice(3)).toEqual(['GET /api/ios/mine/home', 'GET /api/ios/notifications']);
  });
});
