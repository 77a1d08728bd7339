/*
 * Checks the decoration backpack of the mine view model: how answers set the avatar frame, how the
 * list and selection load, wearing and taking off, gift records and what is forgotten on a change
 * of user. Most tests run against the dev server signed in as user 10001, whose worn frame is
 * frame-sakura at the start; a few replace a client call to shape an exact answer. Many compare
 * several fields in one array, so that list, message and busy flag are judged at the same moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import { MineDecorationItem } from '../models/mine_decoration_item';
import { MinePageRoute } from '../models/mine_page_route';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

beforeEach(async () => {
  await signInAs(10001);
});
afterEach(() => disposeViewModels());

/**
 * Put on the user before each sync case, so that a cleared frame can be told from one that was
 * never set.
 */
const someFrame = KovraAvatarFrame.fromJson({ colors: [0x123456] })!;

describe('the avatar frame follows the decorations answer', () => {
  // When equippedDecorations is present it decides alone, even if empty. Only without it are the
  // rows searched: in the third case the blue frame is expired and the second row is a chat
  // bubble, so green wins. A row without a category counts as a frame, and #00FF00 becomes
  // 0xff00ff00 with full opacity added.
  it.each([
    [
      'a worn frame in "equippedDecorations"',
      { equippedDecorations: { avatarFrame: { colors: ['#FF0000'] } }, decorations: [] },
      [0xffff0000],
    ],
    [
      '"equippedDecorations" without a frame clears it despite a worn frame row',
      { equippedDecorations: {}, decorations: [{ isEquipped: true, colors: ['#00FF00'] }] },
      undefined,
    ],
    [
      'no "equippedDecorations": the first worn, unexpired frame row',
      {
        decorations: [
          { isEquipped: true, isExpired: true, colors: ['#0000FF'] },
          { category: 'chat_bubble', isEquipped: true },
          { isEquipped: true, colors: ['#00FF00'] },
        ],
      },
      [0xff00ff00],
    ],
    [
      'no "equippedDecorations" and no worn frame row clears it',
      { decorations: [{ isEquipped: false }] },
      undefined,
    ],
  ])('%s', (_, answer, colors) => {
    const vm = makeViewModel();
    vm.user = vm.user.copyWith({ avatarFrame: someFrame });
    // Called directly with a hand-made payload, so the rule is tested without a request or a list
    // load.
    vm._syncAvatarFrameFromDecorationsPayload(answer);
    expect(vm.user.avatarFrame?.colors).toEqual(colors);
  });
});

describe('backpack load', () => {
  it('opens empty before the first load, loads once and keeps the selection while it is listed', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // Not awaited: the checks that follow want the state right after the tap, with the page open,
    // the list empty and the loading flag already up.
    vm.openDecorationBackpack();
    expect([vm.pageStack.at(-1)?.route, vm.decorations, vm.isLoadingDecorations]).toEqual([
      MinePageRoute.decorationBackpack,
      [],
      true,
    ]);
    await vm.refreshDecorations(); // a second call while loading does nothing
    // The refresh above returns early while the first load runs, so awaiting it is not enough to
    // see the list filled.
    await settle();
    expect(seen.filter((r) => r === 'GET /api/ios/mine/decorations')).toHaveLength(1);
    expect(vm.decorations.map((d) => d.id).slice(0, 2)).toEqual(['frame-gold', 'frame-sakura']);
    // Selection and worn frame are separate things: the first item, frame-gold, is selected, while
    // the colour is that of the worn frame-sakura.
    expect([vm.selectedDecorationId, vm.decorationsLoaded, vm.user.avatarFrame?.colors[0]]).toEqual([
      'frame-gold',
      true,
      0xffff9ec4,
    ]);
  });

  it('a failed load empties the list and the selection and says why', async () => {
    const vm = makeViewModel();
    await vm.refreshDecorations();
    // A selection other than the first item makes it clear that the failure empties it.
    vm.selectedDecorationId = 'frame-sakura';
    standInFaults.add('GET', '/api/ios/mine/decorations', { kind: 'reset' });
    await vm.refreshDecorations();
    expect([vm.decorations, vm.selectedDecorationId, vm.errorMessage]).toEqual([
      [],
      '',
      '装扮列表加载失败，请稍后重试',
    ]);
    // With an empty list the getter still returns an item, the shared expired sample, so a page
    // reading it has something to show. toBe checks that it is that very object.
    expect(vm.selectedDecorationItem).toBe(MineDecorationItem.expiredSample);
  });

  it('the home refresh changes only the frame and drops failures silently', async () => {
    const vm = makeViewModel();
    await vm.refreshDecorationsForHome();
    // The list stays empty although the answer carried one: the home page needs only the frame,
    // and the backpack has its own load.
    expect([vm.decorations, vm.user.avatarFrame?.colors[0]]).toEqual([[], 0xffff9ec4]);
    standInFaults.add('GET', '/api/ios/mine/decorations', { kind: 'status', status: 500 });
    await vm.refreshDecorationsForHome();
    // After the failure the earlier frame stays and no message appears, unlike the backpack load,
    // which empties its list and reports.
    expect([vm.user.avatarFrame?.colors[0], vm.errorMessage]).toEqual([0xffff9ec4, undefined]);
  });
});

describe('wearing and taking off', () => {
  // Loads the list and opens the detail page of the given item, which selects it. Tests start
  // recording after this call, so the list request does not show up in what they count.
  async function loaded(selected: string) {
    const vm = makeViewModel();
    await vm.refreshDecorations();
    vm.openDecorationDetail(vm.decorations.find((d) => d.id === selected)!);
    return vm;
  }

  it('wears an owned frame: one request however often tapped, list, label and frame follow', async () => {
    const vm = await loaded('frame-gold');
    const seen = recordRequests();
    const first = vm.equipSelectedDecoration();
    // The second tap comes before the first request has answered and must be dropped by the busy
    // state.
    void vm.equipSelectedDecoration();
    await first;
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([
      'POST /api/ios/mine/decorations/frame-gold/wear',
    ]);
    expect([vm.selectedDecorationIsEquipped, vm.errorMessage, vm.isUpdatingDecoration]).toEqual([
      true,
      '已佩戴金色荣耀头像框',
      false,
    ]);
    // Wearing gold has to take sakura off in the list too; otherwise two frames would be marked as
    // worn.
    expect(vm.decorations.find((d) => d.id === 'frame-sakura')?.isEquipped).toBe(false);
    expect(vm.user.avatarFrame?.colors[0]).toBe(0xffffd76a);
  });

  // Both reasons are known from the loaded item, so the refusal needs no request; the empty record
  // in each case proves it.
  it.each([
    ['an expired one', 'frame-star', '该装扮已过期，不能继续佩戴'],
    ['one not owned', 'frame-crown', '未拥有的装扮不能佩戴'],
  ])('refuses to wear %s without asking the server', async (_, id, message) => {
    const vm = await loaded(id);
    const seen = recordRequests();
    await vm.equipSelectedDecoration();
    expect([seen, vm.errorMessage]).toEqual([[], message]);
  });

  it('takes off even an expired one, and takes off the worn frame from the header', async () => {
    const vm = await loaded('frame-star');
    const seen = recordRequests();
    // Expiry forbids wearing but not taking off, so this request does go out.
    await vm.unequipSelectedDecoration();
    expect(seen).toEqual(['POST /api/ios/mine/decorations/frame-star/unwear']);
    // Moves on to the frame actually worn: taking that one off must also remove it from the user,
    // not just from the list.
    vm.selectedDecorationId = 'frame-sakura';
    await vm.unequipSelectedDecoration();
    expect([vm.errorMessage, vm.user.avatarFrame]).toEqual(['已卸下樱粉头像框', undefined]);
  });

  it('moves the selection to the first decoration and names 装扮 when the answer lacks the selected one', async () => {
    const vm = await loaded('bg-moon');
    // The answer lists one item with another id, so bg-moon is gone. The selection moves to the
    // item that exists, and the message says 装扮 because naming 别的 would claim that the wrong thing
    // was put on.
    vi.spyOn(vm.apiClient, 'wearMineDecoration').mockResolvedValue({
      decorations: [{ id: 'other', title: '别的' }],
    });
    await vm.equipSelectedDecoration();
    expect([vm.selectedDecorationId, vm.selectedDecorationItem.title, vm.errorMessage]).toEqual([
      'other',
      '别的',
      '已佩戴装扮',
    ]);
  });

  it('keeps the list when the request fails and shows the server text', async () => {
    const vm = await loaded('frame-gold');
    // Held before the request, so the comparison shows that a failed wear changes nothing in the
    // list, unlike a failed load, which empties it.
    const before = vm.decorations;
    standInFaults.add('POST', '/api/ios/mine/decorations/frame-gold/wear', {
      kind: 'biz',
      msg: '装扮服务维护中',
    });
    await vm.equipSelectedDecoration();
    expect([vm.decorations, vm.errorMessage, vm.isUpdatingDecoration]).toEqual([
      before,
      '装扮服务维护中',
      false,
    ]);
  });

  it('asks to sign in first when signed out', async () => {
    const vm = await loaded('frame-gold');
    // Signs out only after the list is loaded. frame-gold could otherwise be worn, so the missing
    // sign-in is the one reason left for the refusal.
    await KovraAuthStore.saveToken(null);
    await vm.equipSelectedDecoration();
    expect(vm.errorMessage).toBe('登录后才能操作装扮');
  });
});

describe('decoration gift records and the change of user', () => {
  it('loads the records and forgets backpack and records when the user changes', async () => {
    const vm = makeViewModel();
    vm.openDecorationGiftRecords();
    await settle();
    // The last title names no decoration: a record without one falls back to the plain 收到装扮.
    expect(vm.decorationGiftRecords.map((r) => r.title)).toEqual([
      '收到 金色荣耀头像框',
      '送出 蓝色心动气泡',
      '收到装扮',
    ]);
    // Fills the backpack as well, so that the empty lists after the change of user mean something
    // for both.
    await vm.refreshDecorations();
    // The check follows with no await, so clearing has to happen as the generation advances. The
    // two loaded flags must fall with the lists, or an empty backpack would pass for a loaded one.
    KovraCacheGeneration.advance();
    expect([
      vm.decorations,
      vm.decorationGiftRecords,
      vm.decorationsLoaded,
      vm.decorationGiftRecordsLoaded,
    ]).toEqual([[], [], false, false]);
  });
});
