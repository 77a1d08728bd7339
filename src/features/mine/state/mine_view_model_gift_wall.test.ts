import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { MineGiftWallSummary } from '../models/mine_gift_wall_data';
import { MineLevelCenter } from '../models/mine_level_center';
import { MinePageRoute } from '../models/mine_page_route';
import { MineUser } from '../models/mine_user';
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
afterEach(() => {
  standInFaults.clear();
  disposeViewModels();
});

function signedInViewModel() {
  const vm = makeViewModel();
  // The catalogue is requested by user id, and a blank id skips that request, so the id is filled
  // in by hand here.
  vm.user = new MineUser({ ...MineUser.defaultUser, id: '10001' });
  return vm;
}

describe('gift wall operations', () => {
  it('opens the page, loads the wall with the catalogue and seeds the items page', async () => {
    const vm = signedInViewModel();
    const requests = recordRequests();
    vm.openGiftWall();
    // The load runs synchronously up to its first await, so the flag is visible right after
    // opening.
    expect([vm.pageStack.at(-1)?.route, vm.isLoadingGiftWall]).toEqual([MinePageRoute.giftWall, true]);
    await settle();
    expect(requests).toEqual(
      expect.arrayContaining(['GET /api/ios/mine/gift-wall', 'GET /api/ios/users/10001/gifts']),
    );
    expect([vm.isLoadingGiftWall, vm.hasLoadedGiftWall, vm.giftWallRankPeriod]).toEqual([
      false,
      true,
      'week',
    ]);
    expect(vm.giftWallGifts).toHaveLength(7);
    expect(vm.giftWallRankEntries[0]?.rankSecondLine).toBe('ID 20001');
    // The same array, not a copy: a successful wall load fills the items list from the wall only
    // while that list is empty.
    expect(vm.giftWallItems).toBe(vm.giftWallGifts);
  });

  it('loads once per period change and none for the same period or while a load runs', async () => {
    const vm = signedInViewModel();
    const requests = recordRequests();
    vm.selectGiftWallRankPeriod(' MONTH');
    // The period changes at once, but refreshGiftWall returns early because the month load is
    // still running; that load's answer then sets the period back to month.
    vm.selectGiftWallRankPeriod('total');
    await settle();
    // The second choice came while the first load ran: the answer's period stands.
    expect(requests.filter((r) => r === 'GET /api/ios/mine/gift-wall')).toHaveLength(1);
    expect([vm.giftWallRankPeriod, vm.giftWallRankEntries.length]).toEqual(['month', 9]);
    vm.selectGiftWallRankPeriod('month');
    await settle();
    expect(requests.filter((r) => r === 'GET /api/ios/mine/gift-wall')).toHaveLength(1);
  });

  // The refusal carries its own message, which is shown; the numeric title breaks parsing, which
  // brings no server message, so the fallback text is used.
  it.each([
    ['a server refusal', { kind: 'biz', msg: '礼物墙维护中' } as const, '礼物墙维护中'],
    [
      'an unreadable answer',
      { kind: 'raw', text: '{"code":200,"data":{"gifts":[{"title":3}]}}' } as const,
      '礼物墙加载失败，请稍后重试',
    ],
  ])('empties the wall on %s and leaves a message', async (_, fault, message) => {
    const vm = signedInViewModel();
    // Fills the wall first, so that the empty values below prove the failed load cleared it.
    await vm.refreshGiftWall();
    standInFaults.add('GET', '/api/ios/mine/gift-wall', fault);
    await vm.refreshGiftWall();
    expect([vm.giftWallSummary, vm.giftWallGifts, vm.giftWallRankEntries, vm.errorMessage]).toEqual([
      MineGiftWallSummary.empty,
      [],
      [],
      message,
    ]);
  });

  it('goes on without the catalogue when it fails', async () => {
    const vm = signedInViewModel();
    // _giftCatalog turns its failure into an empty list, so the wall's seven gifts still arrive,
    // without a message.
    standInFaults.add('GET', '/api/ios/users/10001/gifts', { kind: 'status', status: 500 });
    await vm.refreshGiftWall();
    expect([vm.giftWallGifts.length, vm.errorMessage]).toEqual([7, undefined]);
  });

  it('loads the items page and empties it on failure', async () => {
    const vm = signedInViewModel();
    await vm.refreshGiftWallItems();
    expect(vm.giftWallItems).toHaveLength(7);
    standInFaults.add('GET', '/api/ios/mine/gift-wall/items', {
      kind: 'raw',
      text: '{"code":200,"data":{"items":[{"title":1}]}}',
    });
    await vm.refreshGiftWallItems();
    expect([vm.giftWallItems, vm.errorMessage]).toEqual([[], '礼物列表加载失败，请稍后重试']);
  });

  it('forgets the wall and the level centre when the user changes, dropping a late answer', async () => {
    const vm = signedInViewModel();
    await vm.refreshGiftWall();
    await vm.refreshLevelCenter();
    // This load holds the old serial. Advancing the generation raises the serial, so the late
    // answer is dropped and cannot refill the wall.
    const late = vm.refreshGiftWall();
    // Moves the period off 'week' so that the reset to the default can be seen; no second load
    // starts while one runs.
    vm.selectGiftWallRankPeriod('all');
    KovraCacheGeneration.advance();
    await late;
    await settle();
    expect([vm.hasLoadedGiftWall, vm.giftWallGifts, vm.giftWallRankPeriod, vm.levelCenter]).toEqual([
      false,
      [],
      'week',
      MineLevelCenter.defaultCenter,
    ]);
  });
});

describe('level centre operation', () => {
  it('reads the centre over the held one and returns nothing', async () => {
    const vm = signedInViewModel();
    expect(await vm.refreshLevelCenter()).toBeUndefined();
    expect(vm.levelCenter.cards.map((c) => [c.id, c.levelText, c.actionRules.length])).toEqual([
      ['active', 'Lv.6', 5],
      ['consume', 'Lv.12', 2],
      ['charm', 'Lv.9', 2],
    ]);
    expect(vm.levelCenter.cards[0]?.displayExperienceText).toBe('320/500');
    expect(vm.levelCenter.firstVersionRuleTitle).toBe('首版规则');
  });

  it('returns the failure text, keeps the centre and sets no message', async () => {
    const vm = signedInViewModel();
    standInFaults.add('GET', '/api/ios/levels/center', {
      kind: 'raw',
      text: '{"code":200,"data":{"cards":{}}}',
    });
    // The text goes to the caller and not to errorMessage, which is why the message is still
    // undefined at the end.
    expect(await vm.refreshLevelCenter()).toBe('等级说明加载失败，请稍后重试');
    standInFaults.add('GET', '/api/ios/levels/center', { kind: 'biz', msg: '等级维护中' });
    expect(await vm.refreshLevelCenter()).toBe('等级维护中');
    expect([vm.levelCenter, vm.errorMessage, vm.isLoadingLevelCenter]).toEqual([
      MineLevelCenter.defaultCenter,
      undefined,
      false,
    ]);
  });
});
