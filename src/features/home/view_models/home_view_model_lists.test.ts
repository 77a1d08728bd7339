/*
 * Checks the two room lists of `HomeViewModel`, the official halls and the kaihei rooms, through a
 * mocked HTTP API. A test installs the server's answer, triggers a load or a selection, then
 * compares the view model's public state with the requests the recorder saw. The answer has to be
 * installed before the call that fetches it, and a later one takes over for later requests.
 * Selections return nothing to await, so tests that need their request poll for it. Cache ages are
 * produced by moving a faked clock, not by waiting.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure, okEnvelope } from '../../../../dev/api/stand_in_responses';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import {
  HomeContentState,
  homeKaiheiGameCategories,
  type HomeKaiheiCategoryPickerItem,
} from '../../../core/network/models/home_models';
import { HomeViewModel } from './home_view_model';
import { recordRequests, signInAs } from './home_view_model_test_support';

type Json = Record<string, unknown>;

function hallCard(id: number, title: string): Json {
  return { id: String(id), roomType: 'official', hallId: id, title, online: 10, capacity: 500 };
}

/**
 * `extra` is spread last, so it can add fields or override the defaults. The id is sent as a
 * string, which is why tests compare ids such as '2'.
 */
function personalCard(id: number, title: string, extra: Json = {}): Json {
  return { id: String(id), title, sceneTitle: '扩列 · 聊天', requirement: '房主要求：边玩边聊', ...extra };
}

/** Answers the home list with `rooms` (a function of the category asked for). */
function serveHome(rooms: (category: string | null) => Json[]): void {
  // msw puts handlers added by `use` in front of the earlier ones, so calling this again within a
  // test changes the answer for the requests that follow.
  standInServer.use(
    http.get('*/api/ios/home', ({ request }) =>
      okEnvelope({ rooms: rooms(new URL(request.url).searchParams.get('category')) } as never),
    ),
  );
}

function serveKaihei(data: (query: URLSearchParams) => Json): void {
  standInServer.use(
    http.get('*/api/ios/personal-rooms', ({ request }) =>
      okEnvelope(data(new URL(request.url).searchParams) as never),
    ),
  );
}

let vm: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;

/**
 * A function, not a stored array: each call filters the recorder's current requests, which
 * `vi.waitFor` needs to see a request arrive.
 */
const homeRequests = () => recorder.requests.filter((r) => r.path === '/api/ios/home');
const kaiheiRequests = () => recorder.requests.filter((r) => r.path === '/api/ios/personal-rooms');

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, otherwise `delay` and the polling of `vi.waitFor`
  // would hang. The date stands still until a test moves it, so an answer has age 0 right after
  // its load.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
  await signInAs();
  recorder = recordRequests();
  vm = new HomeViewModel();
});

afterEach(() => {
  vm.dispose();
  recorder.stop();
  vi.useRealTimers();
});

describe('official hall list', () => {
  it('shows a cached answer at once and asks again only outside the 30 s window or when forced', async () => {
    serveHome(() => [hallCard(101, '王者荣耀官方开黑厅')]);
    await vm.loadHome();
    expect([vm.contentState, vm.rooms.map((r) => r.title), homeRequests().length]).toEqual([
      HomeContentState.success,
      ['王者荣耀官方开黑厅'],
      1,
    ]);
    expect(vm.categories).toEqual(['为你推荐', '官方手游厅', '官方端游厅', '更多']);

    // Exactly 30,000 ms is still inside the window, so the next load sends nothing and the count
    // stays at 1.
    vi.setSystemTime(Date.now() + 30_000);
    await vm.loadHome();
    expect(homeRequests()).toHaveLength(1);

    await vm.refreshOfficialRooms();
    expect(homeRequests()).toHaveLength(2);

    // Outside the fresh window: the cached list shows first, then the answer replaces it.
    serveHome(() => [hallCard(102, '和平精英吃鸡大厅')]);
    // The forced refresh renewed the answer at 30 s, so the clock now stands 31 s after that one,
    // just outside the window.
    vi.setSystemTime(Date.now() + 31_000);
    const states: string[][] = [];
    // Added only now, so it records the notifications of the third load alone. The comparison
    // below therefore also fixes their number at two: cached list, then new list.
    vm.addListener(() => states.push(vm.rooms.map((r) => r.title)));
    await vm.loadHome();
    expect(homeRequests()).toHaveLength(3);
    expect(states).toEqual([['王者荣耀官方开黑厅'], ['和平精英吃鸡大厅']]);
  });

  it('drops a cached answer older than a day and shows loading while the list is empty', async () => {
    serveHome(() => [hallCard(101, '一厅')]);
    await vm.loadHome();
    const second = new HomeViewModel();
    // One day is 86,400,000 ms, so the stored answer is 1 ms too old. The new view model starts
    // without rooms, and an accepted cached answer would show up as success instead of loading.
    vi.setSystemTime(Date.now() + 86_400_001);
    standInServer.use(http.get('*/api/ios/home', () => bizFailure('服务繁忙，请稍后再试')));
    const seen: HomeContentState[] = [];
    second.addListener(() => seen.push(second.contentState));
    await second.loadHome();
    expect(seen).toEqual([HomeContentState.loading, HomeContentState.failure]);
    expect(second.errorMessage).toBe('服务繁忙，请稍后再试');
    second.dispose();
  });

  // The first two titles are sent under a shorter name, the others unchanged. The last row
  // contains "&", which would cut the value short if it were not encoded.
  it.each([
    ['官方手游厅', '手游'],
    ['官方端游厅', '端游'],
    ['为你推荐', '为你推荐'],
    ['王者荣耀 & 和平精英', '王者荣耀 & 和平精英'],
  ])('selecting %s asks for category=%s, URL-encoded', async (title, value) => {
    serveHome(() => []);
    vm.selectCategory(title);
    await vi.waitFor(() => expect(homeRequests()).toHaveLength(1));
    const request = homeRequests()[0];
    expect(request?.query.get('category')).toBe(value);
    // `query.get` returns the decoded value, so the encoding is checked on the raw search string,
    // where the spaces become "+" and "&" becomes "%26".
    expect(request?.search).toBe(`?${new URLSearchParams({ category: value }).toString()}`);
  });

  it('opens the more view for 更多 and changes nothing else', async () => {
    serveHome(() => [
      hallCard(101, '一厅'),
      { roomType: 'personal', personalRoom: personalCard(3001, '开黑') },
    ]);
    await vm.loadHome();
    vm.selectCategory('更多');
    expect([
      vm.isOfficialHallMoreVisible,
      vm.selectedCategory,
      vm.rooms.length,
      homeRequests().length,
    ]).toEqual([true, '为你推荐', 2, 1]);
    // Of the two rooms loaded, only the one with `roomType` official appears in the more view.
    expect(vm.moreOfficialLobbyRooms.map((r) => r.title)).toEqual(['一厅']);
  });

  it('never applies the answer of a load that a newer selection overtook', async () => {
    standInServer.use(
      http.get('*/api/ios/home', async ({ request }) => {
        const category = new URL(request.url).searchParams.get('category');
        // Holds back the answer to the first selection so that it comes after the second one. The
        // category doubles as the room title, which shows whose answer was applied.
        if (category === '手游') await delay(40);
        return okEnvelope({ rooms: [hallCard(category === '手游' ? 1 : 2, String(category))] } as never);
      }),
    );
    vm.selectCategory('官方手游厅');
    vm.selectCategory('官方端游厅');
    await vi.waitFor(() => expect(vm.rooms.map((r) => r.title)).toEqual(['端游']));
    // Longer than the 40 ms hold, so the late answer has had time to arrive before the list is
    // checked again.
    await delay(60);
    expect(vm.rooms.map((r) => r.title)).toEqual(['端游']);
  });

  it('keeps a shown list without an error text when the request fails', async () => {
    serveHome(() => [hallCard(101, '一厅')]);
    await vm.loadHome();
    standInServer.use(http.get('*/api/ios/home', () => bizFailure('服务繁忙')));
    await vm.refreshOfficialRooms();
    expect([vm.contentState, vm.errorMessage, vm.rooms.length]).toEqual([HomeContentState.success, null, 1]);
  });

  it('gives the empty state for an answer without rooms', async () => {
    serveHome(() => []);
    await vm.loadHome();
    expect([vm.contentState, vm.categories.length]).toEqual([HomeContentState.empty, 4]);
  });

  it('keeps the rooms over a cache reset of the same user but drops the load that was running', async () => {
    serveHome(() => [hallCard(101, '一厅')]);
    await vm.loadHome();
    // The promise executor runs synchronously and assigns `answer` before it is used. The compiler
    // cannot see that, hence the "!".
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.get('*/api/ios/home', async () => {
        await held;
        return okEnvelope({ rooms: [] });
      }),
    );
    const running = vm.refreshOfficialRooms();
    // The generation may advance only once the request is under way. Advanced earlier, the load
    // would simply start under the new generation and its answer could count.
    await vi.waitFor(() => expect(homeRequests()).toHaveLength(2));
    KovraCacheGeneration.advance();
    answer();
    await running;
    // The held answer has no rooms, so applying it would have emptied the list.
    expect(vm.rooms.map((r) => r.title)).toEqual(['一厅']);
  });
});

describe('kaihei list', () => {
  const pickerItem = (title: string, extra: Partial<HomeKaiheiCategoryPickerItem> = {}) => ({
    id: title,
    title,
    iconName: 'kaihei_cat_egg2',
    ...extra,
  });

  // A title known as a game also sends its id and type, any other title only its name, and 为你推荐
  // sends no filter at all. The id is the string '1' here because it is read back from the query.
  it.each([
    ['王者荣耀', { gameType: 'mobile', gameId: '1', category: '王者荣耀' }],
    ['为你推荐', {}],
    ['唱歌', { category: '唱歌' }],
    ['K歌&说唱', { category: 'K歌&说唱' }],
  ])('the tab %s asks with %j', async (title, expected) => {
    serveKaihei(() => ({ rooms: [] }));
    vm.selectKaiheiCategory(title);
    await vi.waitFor(() => expect(kaiheiRequests()).toHaveLength(1));
    expect(Object.fromEntries(kaiheiRequests()[0]?.query ?? [])).toEqual(expected);
  });

  it('keeps a fresh answer for 30 s per filter', async () => {
    serveKaihei(() => ({ rooms: [personalCard(3001, '王者荣耀五排')] }));
    await vm.refreshKaiheiRooms();
    // Loads directly because `refreshKaiheiRooms` asks the server even inside the window. The
    // clock has not moved, so this call is served without a second request.
    await vm._loadKaihei('为你推荐', true);
    expect(kaiheiRequests()).toHaveLength(1);
    vi.setSystemTime(Date.now() + 31_000);
    await vm._loadKaihei('为你推荐', true);
    expect(kaiheiRequests()).toHaveLength(2);
  });

  it('opens the picker on "hot" for 更多 without touching the selection or the rooms', async () => {
    serveKaihei(() => ({ rooms: [personalCard(3001, '开黑')] }));
    await vm.refreshKaiheiRooms();
    vm.selectKaiheiCategory('更多');
    expect([
      vm.isKaiheiCategoryPickerVisible,
      vm.selectedKaiheiCategoryPickerGroupId,
      vm.selectedKaiheiCategory,
      vm.kaiheiRooms.length,
      kaiheiRequests().length,
    ]).toEqual([true, 'hot', '为你推荐', 1, 1]);
  });

  // Each row gives the current bar, the server's titles and the merged bar. In the second row 为你推荐
  // is not carried over although the current bar had it, while 更多 still closes the bar although
  // the server left it out.
  it.each([
    [
      'titles missing from the fresh list stay after 为你推荐',
      ['为你推荐', '王者荣耀', '无畏契约', '更多'],
      ['为你推荐', '原神', '更多'],
      ['为你推荐', '王者荣耀', '无畏契约', '原神', '更多'],
    ],
    [
      'without 为你推荐 the kept titles go first',
      ['为你推荐', '王者荣耀', '更多'],
      ['原神'],
      ['王者荣耀', '原神', '更多'],
    ],
  ])('%s', async (_name, current, fresh, expected) => {
    vm.kaiheiCategories = current;
    serveKaihei(() => ({ categories: fresh, rooms: [] }));
    await vm.refreshKaiheiRooms();
    expect(vm.kaiheiCategories).toEqual(expected);
  });

  it('keeps a picked category across catalog loads that lack it', async () => {
    serveKaihei(() => ({ rooms: [] }));
    vm.selectKaiheiCategoryPickerItem(pickerItem('蛋仔派对'));
    expect([vm.kaiheiCategories, vm.selectedKaiheiCategory, vm.isKaiheiCategoryPickerVisible]).toEqual([
      ['为你推荐', '蛋仔派对', '无畏契约', '第五人格', '金铲铲之战', '英雄联盟', '王者荣耀', '更多'],
      '蛋仔派对',
      false,
    ]);
    // Lets the selection's own request go out before the handler is swapped, so that it is counted
    // and checked separately from the catalog load below.
    await vi.waitFor(() => expect(kaiheiRequests()).toHaveLength(1));
    expect(Object.fromEntries(kaiheiRequests()[0]?.query ?? [])).toEqual({ category: '蛋仔派对' });

    serveKaihei(() => ({
      gameCategories: [
        { id: 'recommend', title: '为你推荐' },
        { id: 'ys', title: '原神', gameId: 9, gameType: 'mobile' },
      ],
      rooms: [],
    }));
    await vm.refreshKaiheiRooms();
    // The seven titles already in the bar keep their order, and the one new title, 原神, goes in
    // just before 更多.
    expect(vm.kaiheiCategories).toEqual([
      '为你推荐',
      '蛋仔派对',
      '无畏契约',
      '第五人格',
      '金铲铲之战',
      '英雄联盟',
      '王者荣耀',
      '原神',
      '更多',
    ]);
    // The filter takes the game's id and type from the catalog just loaded, still as a number
    // before it is written into a query.
    expect(vm._kaiheiRequestFilter('原神')).toEqual({ category: '原神', gameId: 9, gameType: 'mobile' });
  });

  it('moves a picked category that is already in the bar to second place', () => {
    serveKaihei(() => ({ rooms: [] }));
    // 王者荣耀 stands sixth in the default bar. Picking it must move that entry, not add a second one,
    // and the changes checked here happen before the request is answered.
    vm.selectKaiheiCategoryPickerItem(pickerItem('王者荣耀', { gameId: 1, gameType: 'mobile' }));
    expect(vm.kaiheiCategories).toEqual([
      '为你推荐',
      '王者荣耀',
      '无畏契约',
      '第五人格',
      '金铲铲之战',
      '英雄联盟',
      '更多',
    ]);
    expect(vm.kaiheiGameCategories.filter((c) => c.title === '王者荣耀')).toHaveLength(1);
  });

  it('replaces itemless server groups by the local catalog on a catalog load only', async () => {
    const serverGroups = [{ id: 'game', title: '游戏', items: [{ id: 'x', title: '桌球' }] }];
    serveKaihei(() => ({ categoryGroups: serverGroups, rooms: [] }));
    await vm.refreshKaiheiRooms();
    expect(vm.kaiheiCategoryPickerGroups.map((g) => g.id)).toEqual(['game']);
    expect(vm.selectedKaiheiCategoryPickerGroupId).toBe('game');

    // A group without items counts as no groups. The tab selection leaves the earlier 'game' group
    // in place, and only the refresh further down falls back to the six local groups.
    serveKaihei(() => ({ categoryGroups: [{ id: 'empty', title: '空', items: [] }], rooms: [] }));
    vm.selectKaiheiCategory('王者荣耀');
    await vi.waitFor(() => expect(kaiheiRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(vm.kaiheiContentState).toBe(HomeContentState.empty));
    expect(vm.kaiheiCategoryPickerGroups.map((g) => g.id)).toEqual(['game']);

    await vm.refreshKaiheiRooms();
    expect(vm.kaiheiCategoryPickerGroups.map((g) => g.id)).toEqual([
      'hot',
      'game-party',
      'expand-chat',
      'interest',
      'sing',
      'leisure',
    ]);
  });

  it('shows only the rooms that name the selected game, or all when none does', async () => {
    // Room 2 names the game in its title and room 3 in its `playLine`, while room 1 does not name
    // it, so ids 2 and 3 remain.
    serveKaihei(() => ({
      rooms: [
        personalCard(1, '上分'),
        personalCard(2, '王者荣耀五排'),
        personalCard(3, '闲聊', { playLine: '王者荣耀' }),
      ],
    }));
    vm.selectKaiheiCategory('王者荣耀');
    await vi.waitFor(() => expect(vm.kaiheiRooms).toHaveLength(3));
    expect(vm.visibleKaiheiRooms.map((r) => r.id)).toEqual(['2', '3']);
    vm.selectKaiheiCategory('原神');
    // None of the three rooms names 原神, so the filter gives way and shows them all instead of an
    // empty list.
    expect(vm.visibleKaiheiRooms).toHaveLength(3);
  });

  it('keeps the rooms of the previous tab when a tab switch fails', async () => {
    serveKaihei(() => ({ rooms: [personalCard(1, '上分')] }));
    await vm.refreshKaiheiRooms();
    standInServer.use(http.get('*/api/ios/personal-rooms', () => bizFailure('网络开小差了')));
    vm.selectKaiheiCategory('英雄联盟');
    await vi.waitFor(() => expect(kaiheiRequests()).toHaveLength(2));
    // A recorded request does not mean its answer was handled. This short real wait gives the
    // failure time to reach the view model.
    await delay(20);
    expect([vm.kaiheiRooms.length, vm.kaiheiContentState, vm.kaiheiErrorMessage]).toEqual([
      1,
      HomeContentState.success,
      null,
    ]);
  });

  it('fails with the API message when nothing can be shown', async () => {
    // No rooms were loaded before, so unlike the failed tab switch above, the failure and its
    // message become visible.
    standInServer.use(http.get('*/api/ios/personal-rooms', () => bizFailure('网络开小差了')));
    await vm.refreshKaiheiRooms();
    expect([vm.kaiheiContentState, vm.kaiheiErrorMessage]).toEqual([
      HomeContentState.failure,
      '网络开小差了',
    ]);
  });

  it('a picked item is looked up in the built-in categories when the tab is requested', () => {
    expect(homeKaiheiGameCategories.map((c) => c.title)).toContain('英雄联盟');
    expect(vm._kaiheiRequestFilter('英雄联盟')).toEqual({ category: '英雄联盟', gameId: 3, gameType: 'pc' });
  });
});
