/*
 * Checks what a user can do around a personal room: open cards from chat, follow, report a user or
 * the room, share it and mark it as a favourite. Tests enter a live room, run an action and
 * compare the toast and view model state, often together with the request body or the server's
 * stores, to confirm that the action took effect there too. The WeChat share replacement is global
 * state, so it is removed after each test along with the rooms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { supportStore } from '../../../../dev/api/store_support';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import { makeViewModel } from '../../mine/testing';
import { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import {
  enterLiveRoom,
  holdAnswers,
  recordRequests,
  run,
  settle,
  storeRoom,
  tearDownRooms,
  useRoomTimers,
} from './personal_room_view_model_test_support';
import type { PersonalRoomViewModel } from './personal_room_view_model';

beforeEach(() => useRoomTimers());
afterEach(() => {
  tearDownRooms();
  KovraWechatShare.installForTesting(undefined);
});

/** The bodies the stand-in receives for one path. */
function bodiesOf(path: string): unknown[] {
  // The array is returned empty and filled as requests arrive. Callers must ask for it before the
  // action and let pending work settle before reading it.
  const bodies: unknown[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    // Other paths are skipped before parsing, since requests without a JSON body would make json()
    // reject.
    if (new URL(request.url).pathname !== path) return;
    void request
      .clone()
      .json()
      .then((json: unknown) => bodies.push(json));
  });
  return bodies;
}

/**
 * The seat must be occupied: openSeatProfile does nothing for a seat without a user, so no card
 * would open.
 */
async function openCardOf(vm: PersonalRoomViewModel, micNo: number): Promise<void> {
  const seat = vm.room.micSeats.find((s) => s.micNo === micNo);
  if (seat === undefined) throw new Error('no seat');
  await run(vm.openSeatProfile(seat));
}

describe('profile card from chat and follow', () => {
  it('opens a chat sender as a room user, then follows and unfollows', async () => {
    const { vm } = await enterLiveRoom();
    await run(vm.openMessageProfile(vm.room.messages[0]!));
    expect(vm.selectedProfile).toMatchObject({
      userId: 10007,
      roleText: '房间用户',
      isSelf: false,
      isLoading: false,
    });
    // Unlike a card opened from a seat, one opened from chat selects no seat.
    expect(vm.selectedSeat).toBeUndefined();
    await run(vm.toggleFollowSelectedUser());
    expect([vm.selectedProfile?.isFollowing, vm.toast, mineStore.isFollowing(10001, 10007)]).toEqual([
      true,
      '关注成功',
      true,
    ]);
    await run(vm.toggleFollowSelectedUser());
    expect([vm.selectedProfile?.isFollowing, vm.toast]).toEqual([false, '已取消关注']);
  });

  it('shows a refused follow and changes a card that was replaced meanwhile not at all', async () => {
    const { vm } = await enterLiveRoom();
    await run(vm.openMessageProfile(vm.room.messages[0]!));
    standInFaults.add('POST', '/api/follows/10007', { kind: 'biz', msg: '关注太频繁了' });
    await run(vm.toggleFollowSelectedUser());
    expect([vm.toast, vm.followBusy]).toEqual(['关注太频繁了', false]);

    const held = holdAnswers('post', '*/api/follows/10007');
    const following = vm.toggleFollowSelectedUser();
    await settle();
    // While the follow of user 10007 is held, the card changes to user 10004 on seat 1. The late
    // answer must not mark 10004 as followed.
    await openCardOf(vm, 1);
    held.open();
    await run(following);
    expect([vm.selectedProfile?.userId, vm.selectedProfile?.isFollowing]).toEqual([10004, false]);
  });
});

describe('user report', () => {
  it.each([
    ['with blocking', true, undefined, '举报已提交，已同步拉黑'],
    ['without blocking', false, undefined, '举报已提交'],
    ['when the block fails', true, 'block', '举报已提交，但同步拉黑失败，请稍后重试'],
  ])('%s the sheet closes with its notice', async (_n, block, fail, text) => {
    const { vm } = await enterLiveRoom();
    await openCardOf(vm, 3);
    vm.openUserReportSheet();
    // Opening the sheet closes the card, so the sheet has to keep the reported user itself; the
    // request body checked below still names 10007.
    expect([vm.showUserReportSheet, vm.selectedProfile, vm.reportSeatLabel, vm.reportReason]).toEqual([
      true,
      undefined,
      '3号麦',
      '违规发言',
    ]);
    // Blocking is on when the sheet opens, so only the row without blocking toggles it.
    if (!block) vm.toggleBlockReportedUser();
    vm.selectReportReason('广告引流');
    // Only the block request fails. The report has been accepted by then, so the sheet still
    // closes, with a notice that tells the two results apart.
    if (fail) standInFaults.add('POST', '/api/ios/private/blocks', { kind: 'biz', msg: '拉黑失败' });
    const bodies = bodiesOf('/api/reports');
    await run(vm.submitSelectedUserReport());
    await settle();
    expect([vm.toast, vm.showUserReportSheet, vm.reportSubmitting]).toEqual([text, false, false]);
    expect(bodies[0]).toMatchObject({
      reportedUserId: 10007,
      targetType: 'user_profile',
      reason: '广告引流',
    });
    expect(supportStore.reports.at(-1)?.snapshot).toMatch(/^个人房用户：.+（ID \S+）$/);
  });

  it('keeps the sheet open when the report fails, and uses the user id when the card has no id text', async () => {
    const { vm } = await enterLiveRoom();
    await openCardOf(vm, 3);
    // Emptied before the sheet opens, because opening it takes the data over from the card and
    // clears selectedProfile.
    vm.selectedProfile = vm.selectedProfile!.copyWith({ idText: '' });
    vm.openUserReportSheet();
    standInFaults.add('POST', '/api/reports', { kind: 'biz', msg: '举报太频繁了' });
    const bodies = bodiesOf('/api/reports');
    await run(vm.submitSelectedUserReport());
    await settle();
    expect([vm.toast, vm.showUserReportSheet]).toEqual(['举报太频繁了', true]);
    // The body was captured when the request started, so it is available although the report was
    // refused. The snapshot falls back to the numeric user id.
    expect((bodies[0] as { snapshot: string }).snapshot).toContain('（ID 10007）');
  });

  it('offers no report for the own card', async () => {
    const { vm } = await enterLiveRoom();
    // Index 1 is seat 2. Taking it makes the card opened next the user's own, for which the report
    // sheet must stay closed.
    await run(vm.handleMicTap(vm.room.micSeats[1]!));
    await openCardOf(vm, 2);
    vm.openUserReportSheet();
    expect(vm.showUserReportSheet).toBe(false);
  });
});

describe('room report', () => {
  // The description is trimmed and joined to the reason with a separator. Three blanks trim to
  // nothing, so the snapshot then ends at the reason, with no separator left over.
  it.each([
    ['with a description', '  拉人去别的平台 ', '阿狸的蛋仔乐园：广告引流；拉人去别的平台'],
    ['with blanks only', '   ', '阿狸的蛋仔乐园：广告引流'],
  ])('%s', async (_n, text, snapshot) => {
    const { vm } = await enterLiveRoom();
    await expect(run(vm.submitRoomReport('广告引流', text))).resolves.toBe(true);
    expect(vm.toast).toBe('举报已提交');
    expect(supportStore.reports.at(-1)).toMatchObject({
      targetType: 'personal_room',
      targetId: 3001,
      snapshot,
    });
  });

  it('asks to wait without a room id, and shows a refusal', async () => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('POST', '/api/reports', { kind: 'biz', msg: '举报太频繁了' });
    await expect(run(vm.submitRoomReport('其他', ''))).resolves.toBe(false);
    expect(vm.toast).toBe('举报太频繁了');
    // A room id of 0 counts as not loaded yet. The expected text differs from the refusal above
    // and asks the user to wait.
    vm.applyRoom(KovraPersonalRoomDetail.fromJson({ roomId: 0, title: '个人房' }));
    await expect(run(vm.submitRoomReport('其他', ''))).resolves.toBe(false);
    expect(vm.toast).toBe('房间信息同步中，请稍后再试');
  });
});

describe('sharing', () => {
  it('copies the link with its share token', async () => {
    const copied: string[] = [];
    const { vm } = await enterLiveRoom(3001, 10001, {
      // The void discards the number that push returns, so the promise resolves to nothing, as a
      // clipboard write does.
      writeClipboard: (t) => Promise.resolve(void copied.push(t)),
    });
    await run(vm.shareRoom('copyLink'));
    expect(vm.toast).toBe('房间链接已复制');
    expect(copied[0]).toMatch(/\/r\/personal_room\/3001\?shareToken=pr3001x\d+$/);
  });

  it('says the copy failed, not the link, when only the clipboard refuses', async () => {
    const { vm } = await enterLiveRoom(3001, 10001, {
      // The link itself is created without trouble here; only writing it to the clipboard fails,
      // which has its own message.
      writeClipboard: () => Promise.reject(new Error('clipboard denied')),
    });
    await run(vm.shareRoom('copyLink'));
    expect(vm.toast).toBe('房间链接复制失败，请稍后重试');
  });

  // Success shows no toast, a WeChat share exception shows its own message, and other errors show
  // a general text that hides the internal one.
  it.each([
    ['shared', undefined, undefined],
    [
      'refused by WeChat',
      new KovraWechatShareException('未检测到微信，请先安装微信'),
      '未检测到微信，请先安装微信',
    ],
    ['failing otherwise', new Error('plugin crashed'), '房间链接生成失败'],
  ])('to a WeChat chat: %s', async (_n, error, text) => {
    const share = vi.fn((_share: unknown) => (error ? Promise.reject(error) : Promise.resolve()));
    KovraWechatShare.installForTesting({ shareWebpage: share } as unknown as KovraWechatShare);
    const { vm } = await enterLiveRoom();
    await run(vm.shareRoom('wechatSession'));
    expect(vm.toast).toBe(text);
    // The arguments are checked in the failing rows too, because the share is called before it
    // rejects.
    expect(share.mock.calls[0]?.[0]).toMatchObject({
      destination: 'wechatSession',
      title: '阿狸的蛋仔乐园',
      description: expect.stringContaining('蛋仔派对') as unknown,
    });
  });

  it('shows the refusal of the share request', async () => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('POST', '/api/ios/personal-rooms/3001/share', { kind: 'biz', msg: '分享太频繁了' });
    await run(vm.shareRoom('wechatTimeline'));
    expect(vm.toast).toBe('分享太频繁了');
  });
});

describe('favourite', () => {
  it('flips at once, sends one request for two quick taps and asks the mine state to reload favourites', async () => {
    const mine = makeViewModel();
    const reload = vi.spyOn(mine, 'refreshFavorites');
    const { vm } = await enterLiveRoom(3001, 10001, { mineViewModel: mine });
    const seen = recordRequests();
    const first = vm.toggleFavorite();
    // Checked before awaiting, so the flag and toast have changed without waiting for the server.
    expect([vm.room.isFavorite, vm.toast]).toEqual([true, '已收藏房间']);
    // A second tap while the first request runs neither sends another nor undoes the first: the
    // store still lists user 10001 afterwards.
    await run(vm.toggleFavorite());
    await run(first);
    expect(seen.filter((r) => r.endsWith('/favorite'))).toEqual([
      'POST /api/ios/personal-rooms/3001/favorite',
    ]);
    expect(storeRoom(3001).favoritedBy.has(10001)).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    // Adding a room that is already a favourite sends nothing, so the count stays at one.
    await run(vm.addFavorite());
    expect(seen.filter((r) => r.endsWith('/favorite'))).toHaveLength(1);
    await run(vm.toggleFavorite());
    expect([vm.room.isFavorite, vm.toast]).toEqual([false, '已取消收藏']);
  });

  it('puts the flag back when the server refuses', async () => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('POST', '/api/ios/personal-rooms/3001/favorite', { kind: 'biz', msg: '收藏已达上限' });
    await run(vm.toggleFavorite());
    // The flag was turned on before the request, so false here means that the refusal reverted it.
    expect([vm.room.isFavorite, vm.toast]).toEqual([false, '收藏已达上限']);
  });
});
