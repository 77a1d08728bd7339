/*
 * Exercises the hall view model's chat, gifts, reports, profile card, favourites and sharing by
 * calling it as a page would and then reading its state, the recorded requests or the server's
 * store. Each test opens a hall into the shared `fixture`, which is closed after the test. A test
 * that needs a refusal, a delay or an odd answer puts its own handler in front with
 * standInServer.use. Calls are often started without awaiting them, to look at the state in
 * between; flush and the hand-moved clock then let them finish.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure, okEnvelope } from '../../../../dev/api/stand_in_responses';
import { officialHallStore } from '../../../../dev/api/store_official_hall';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import {
  closeHall,
  countOf,
  flush,
  hallPath,
  openHall,
  standInHall,
  type HallFixture,
} from './official_hall_view_model_test_support';
import type { VideoOfficialHallViewModel } from './video_official_hall_view_model';

/**
 * The user on the hall's speakerSeat, and the default recipient in `rose`.
 */
const speakerId = 10006;

/**
 * Held outside the tests so that afterEach can close the hall even when an expectation failed
 * halfway.
 */
let fixture: HallFixture | undefined;

afterEach(() => {
  closeHall(fixture);
  fixture = undefined;
  // Removes the share object that the WeChat test installs, which would otherwise carry over into
  // later tests.
  KovraWechatShare.installForTesting(undefined);
});

/**
 * The work has already started when it is passed in. Flushing lets its pending steps move on
 * before the result is awaited; a rejection still reaches the caller.
 */
async function run<T>(work: Promise<T>): Promise<T> {
  await flush();
  return work;
}

/**
 * The label runs one behind the seat number: seat 2 is sent as '1号麦' and seat 3 as '2号麦'.
 */
function rose(vm: VideoOfficialHallViewModel, quantity = 1, seatNo = 2, userId = speakerId) {
  return run(vm.sendRoomGift('g-rose', '玫瑰', undefined, userId, seatNo, quantity, `${seatNo - 1}号麦`));
}

describe('OfficialHallViewModel chat', () => {
  it('sends nothing for blanks and answers false', async () => {
    fixture = await openHall();
    fixture.vm.composer.text = '   ';
    await expect(fixture.vm.sendChat()).resolves.toBe(false);
    expect(countOf(fixture.requests, `POST ${hallPath('chat')}`)).toBe(0);
  });

  it('shows the line at once, clears the input, and keeps one copy after the answer', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    const onSending = vi.fn();
    vm.composer.text = ' 上分了 ';
    // Not awaited on purpose: the next expectations see what sendChat did before any answer could
    // arrive.
    const sent = vm.sendChat(onSending);
    expect(onSending).toHaveBeenCalledOnce();
    expect(vm.composer.text).toBe('');
    expect(vm.chatMessages.at(-1)?.text).toBe('上分了');
    expect(vm.chatMessages.at(-1)?.sender).toBe('我');
    await expect(run(sent)).resolves.toBe(true);
    // The line shown at once and the one from the answer must not both remain.
    expect(vm.chatMessages.filter((m) => m.text === '上分了')).toHaveLength(1);
    expect(vm.chatMessages.at(-1)?.id).toMatch(/^hm-/);
  });

  it('puts the text back after a failure unless the user typed meanwhile', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    standInServer.use(
      http.post(`*${hallPath('chat')}`, async () => {
        // The delay keeps the request under way long enough for the second half of the test to
        // type into the composer.
        await delay(100);
        return bizFailure('你已被禁言，请稍后再发言');
      }),
    );
    vm.composer.text = '第一句';
    const first = vm.sendChat();
    await flush();
    // 200 ms covers the handler's 100 ms delay.
    await vi.advanceTimersByTimeAsync(200);
    await expect(run(first)).resolves.toBe(false);
    expect(vm.composer.text).toBe('第一句');
    expect(vm.toast).toBe('你已被禁言，请稍后再发言');

    // The composer still holds the restored '第一句', so this sends the same text again.
    const second = vm.sendChat();
    // Typed while the request is running; the later failure must not overwrite it with the old
    // text.
    vm.composer.text = '新打的字';
    await flush();
    await vi.advanceTimersByTimeAsync(200);
    await run(second);
    expect(vm.composer.text).toBe('新打的字');
    // Both attempts failed, so neither may leave its provisional line in the chat.
    expect(vm.chatMessages.some((m) => m.text === '第一句')).toBe(false);
  });
});

describe('OfficialHallViewModel gifts', () => {
  it('a sent gift adds one chat line, shows the toast for 15 s and opens the combo', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    const result = await rose(vm, 3);
    expect(result?.success).toBe(true);
    expect(vm.giftComboActive).toBe(true);
    // The combo counts sends, not pieces: one send of three roses gives 1 here and 'x3' in the
    // toast.
    expect(vm.giftComboCount).toBe(1);
    expect(vm.hall.messages.filter((m) => m.id === result?.messageId)).toHaveLength(1);
    expect(vm.presentedGiftMessage?.countText).toBe('x3');
    expect(vm.presentedGiftMessage?.giftTarget).toBe('1号麦');
    // 14,999 ms and then 1 ms more pin the 15 s limit from both sides.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(vm.presentedGiftMessage).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.presentedGiftMessage).toBeUndefined();
  });

  it('merges combo taps for the same gift and recipient into one toast with the summed count', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await rose(vm, 2);
    const firstId = vm.presentedGiftMessage?.id;
    await vi.advanceTimersByTimeAsync(10_000);
    // The repeat sends a single rose, so the toast goes from x2 to x3 while the combo badge goes
    // from 1 to 2.
    const combo = await run(vm.comboGift());
    expect(combo?.comboCount).toBe(2);
    // The level strip's text counts with the combo badge, step by step.
    expect([vm.giftComboCount, vm.giftComboText]).toEqual([2, '玫瑰 x2']);
    // The same id shows that the toast was updated in place, not replaced by a new one.
    expect(vm.presentedGiftMessage?.id).toBe(firstId);
    expect(vm.presentedGiftMessage?.countText).toBe('x3');
    // The merged repeat restarts the 15 s.
    await vi.advanceTimersByTimeAsync(10_000);
    // 20 s have passed since the first send, beyond its original 15 s, so the toast can only still
    // be here because the repeat restarted the time.
    expect(vm.presentedGiftMessage).toBeDefined();
    // Each chat line carries its own send's quantity only.
    expect(
      vm.hall.messages
        .filter((m) => m.isGift)
        .map((m) => m.quantity)
        .slice(-2),
    ).toEqual([2, 1]);
  });

  it('a different recipient replaces the toast', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await rose(vm, 2);
    // The same gift for another user on another seat. Its count starts afresh at x1 instead of
    // adding up to x3.
    await rose(vm, 1, 3, 10007);
    expect(vm.presentedGiftMessage?.giftTarget).toBe('2号麦');
    expect(vm.presentedGiftMessage?.countText).toBe('x1');
  });

  it('an answer without a message id adds a local gift line', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    // The answer has a combo token but no message id, so the chat line must get an id made on the
    // client.
    standInServer.use(http.post(`*${hallPath('gifts/send')}`, () => okEnvelope({ comboToken: 'c1' })));
    await rose(vm);
    expect(vm.hall.messages.at(-1)?.id).toMatch(/^local_gift_\d+$/);
    expect(vm.hall.messages.at(-1)?.text).toBe('礼物特效已触发，快去围观吧～');
  });

  // Each row gives the answer to a combo request and the toast it must lead to. A lack of diamonds
  // is recognised by code or by text, and both end in the same wording; an unknown refusal is
  // shown as the server wrote it; an unsuccessful or broken answer gets the general text.
  it.each([
    ['an unsuccessful answer', () => okEnvelope({ success: false }), '送礼失败，请稍后再试'],
    [
      'too few diamonds',
      () => bizFailure('钻石余额不足，请先充值', 'INSUFFICIENT_BALANCE'),
      '钻石余额不足，请充值',
    ],
    [
      'an english balance code in the text',
      () => bizFailure('INSUFFICIENT diamonds'),
      '钻石余额不足，请充值',
    ],
    ['a gift to oneself', () => bizFailure('不能给自己赠送'), '不能给自己送礼物'],
    ['another refusal', () => bizFailure('礼物已下架'), '礼物已下架'],
    ['a network failure', () => HttpResponse.error(), '送礼失败，请稍后再试'],
  ])('%s ends the combo and says so', async (_name, answer, toast) => {
    fixture = await openHall();
    const { vm } = fixture;
    // The first gift goes through the normal handler, so a combo is open before the failing one is
    // put in place.
    await rose(vm);
    expect(vm.giftComboActive).toBe(true);
    standInServer.use(http.post(`*${hallPath('gifts/combo')}`, answer));
    await run(vm.comboGift());
    expect(vm.toast).toBe(toast);
    expect(vm.giftComboActive).toBe(false);
    expect(vm.giftComboCount).toBe(0);
    // Cleared so that the next toast can only come from the second tap.
    vm.clearToast();
    await run(vm.comboGift());
    // With the combo over there is nothing left to repeat, so the tap gets its own message instead
    // of the toast of the failing answer.
    expect(vm.toast).toBe('暂无可赠送礼物');
  });

  it('closing the gift panel ends the combo; the emoji panel does not', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    vm.toggleGiftPanel();
    await rose(vm);
    vm.toggleEmojiPanel();
    // The gift panel is hidden here as well, yet the combo lives on: what ends it is
    // closeGiftPanel, not the panel going out of sight.
    expect([vm.showGiftPanel, vm.showEmojiPanel, vm.giftComboActive]).toEqual([false, true, true]);
    vm.toggleGiftPanel();
    vm.closeGiftPanel();
    expect([vm.showGiftPanel, vm.giftComboActive]).toEqual([false, false]);
  });
});

describe('OfficialHallViewModel reports', () => {
  // A blank description is left out together with its separator; a real one is trimmed and joined
  // to the reason with '；'. The %j in the title prints the text as JSON, which keeps the spaces
  // visible.
  it.each([
    ['  ', '王者荣耀官方开黑厅：广告引流'],
    [' 一直刷屏 ', '王者荣耀官方开黑厅：广告引流；一直刷屏'],
  ])('reports the hall with description %j', async (description, snapshot) => {
    fixture = await openHall();
    const { vm } = fixture;
    vm.openReportSheet();
    vm.reportReason = '广告引流';
    vm.reportTextController.text = description;
    await run(vm.submitHallReport());
    // Read from the server's store, so it checks what arrived and not only what the view model
    // meant to send.
    expect(officialHallStore.reports.at(-1)?.snapshot).toBe(snapshot);
    expect(vm.showReportSheet).toBe(false);
    expect(vm.toast).toBe('举报已提交');
    expect(vm.reportSubmitting).toBe(false);
  });

  it('keeps the sheet open when the report fails', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    standInServer.use(http.post('*/api/reports', () => HttpResponse.json({}, { status: 500 })));
    vm.openReportSheet();
    await run(vm.submitHallReport());
    // The sheet stays, so the user can send the report again without filling it in anew.
    expect(vm.showReportSheet).toBe(true);
    expect(vm.toast).not.toBeUndefined();
  });
});

describe('OfficialHallViewModel profile card', () => {
  it('shows the seat placeholder, then the loaded profile', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    // Left unawaited to catch the placeholder card, which already has the seat's label while the
    // profile loads.
    const opened = vm.openSeatProfile(vm.hall.speakerSeat, '1号麦');
    expect(vm.selectedProfile?.isLoading).toBe(true);
    expect(vm.selectedProfile?.roleText).toBe('1号麦');
    expect(vm.selectedProfile?.sourceText).toBe('官方厅');
    await run(opened);
    expect(vm.selectedProfile?.userId).toBe(speakerId);
    expect(vm.selectedProfile?.isLoading).toBe(false);
  });

  it('drops a late profile answer for a card that shows another user', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    standInServer.use(
      http.get(`*/api/ios/users/${speakerId}/profile`, async () => {
        await delay(500);
        // Returning nothing makes msw go on to the next matching handler, so the usual profile is
        // served, only 500 ms late.
        return undefined;
      }),
    );
    const first = vm.openSeatProfile(vm.hall.speakerSeat, '1号麦');
    // Written by user 10007, whose profile is not delayed and therefore loads first.
    const message = new KovraOfficialHallMessage({
      id: 'm',
      sender: '路人',
      text: 'hi',
      isGift: false,
      quantity: 1,
      userId: 10007,
    });
    const second = vm.openMessageProfile(message);
    await run(second);
    // Moves past the 500 ms, so the first user's profile arrives while the card already shows the
    // second.
    await vi.advanceTimersByTimeAsync(600);
    await run(first);
    expect(vm.selectedProfile?.userId).toBe(10007);
    // The label '1号麦' of the first card must not survive either.
    expect(vm.selectedProfile?.roleText).toBe('官方厅');
  });

  it('follows and unfollows the card user', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await run(vm.openSeatProfile(vm.hall.speakerSeat, '1号麦'));
    // The starting state is read instead of assumed, so the test holds whichever way the data
    // begins; the second toggle must give the opposite toast.
    const wasFollowing = vm.selectedProfile?.isFollowing ?? false;
    await run(vm.toggleFollowSelectedUser());
    expect(vm.selectedProfile?.isFollowing).toBe(!wasFollowing);
    expect(vm.toast).toBe(wasFollowing ? '已取消关注' : '关注成功');
    await run(vm.toggleFollowSelectedUser());
    expect(vm.toast).toBe(wasFollowing ? '关注成功' : '已取消关注');
    expect(vm.followBusy).toBe(false);
  });

  it('reports the card user with a snapshot of nickname and id', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    let body: Record<string, unknown> = {};
    standInServer.use(
      http.post('*/api/reports', async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return okEnvelope({});
      }),
    );
    await run(vm.openSeatProfile(vm.hall.speakerSeat, '1号麦'));
    const profile = vm.selectedProfile;
    // Narrows the type for the lines below and stops the test with a clear reason if no card
    // opened.
    if (profile === undefined) throw new Error('no card');
    await run(vm.submitSelectedUserReport(profile, '骚扰他人'));
    expect(body['snapshot']).toBe(`官方厅用户：${profile.nickname}（ID ${profile.idText}）`);
    expect(body['targetType']).toBe('user_profile');
    expect(vm.toast).toBe('举报已提交，可在消息中查看处理进度');
  });

  it('posts a user report once however often it is tapped while on its way', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    let posts = 0;
    standInServer.use(
      http.post('*/api/reports', async () => {
        posts += 1;
        return okEnvelope({});
      }),
    );
    await run(vm.openSeatProfile(vm.hall.speakerSeat, '1号麦'));
    const profile = vm.selectedProfile;
    if (profile === undefined) throw new Error('no card');
    // Both calls are made before either is awaited, so the second one meets the first still under
    // way.
    await run(
      Promise.all([
        vm.submitSelectedUserReport(profile, '广告引流'),
        vm.submitSelectedUserReport(profile, '广告引流'),
      ]),
    );
    expect(posts).toBe(1);
  });
});

describe('OfficialHallViewModel favourite', () => {
  it('flips at once, ignores taps while busy, and takes the server value', async () => {
    // Taking 10001 out of the favourites makes the hall start as not favourited.
    fixture = await openHall({ prepare: (h) => h.favorites.delete(10001) });
    const { vm, requests } = fixture;
    standInServer.use(
      http.post(`*${hallPath('favorite')}`, async () => {
        await delay(100);
        // The server answers the opposite of what was asked. The value goes from false to true at
        // the tap and back to false, and that last step can only come from the answer.
        return okEnvelope({ isFavorite: false });
      }),
    );
    const first = vm.toggleFavorite();
    expect(vm.hall.isFavorite).toBe(true);
    expect(vm.toast).toBe('已收藏房间');
    // Tapped while the first request is waiting; it must return without sending another, which the
    // count of one confirms.
    await vm.toggleFavorite();
    await vi.advanceTimersByTimeAsync(200);
    await run(first);
    expect(countOf(requests, `POST ${hallPath('favorite')}`)).toBe(1);
    expect(vm.hall.isFavorite).toBe(false);
  });

  it('puts the old value back when the request fails', async () => {
    fixture = await openHall({ prepare: (h) => h.favorites.delete(10001) });
    const { vm } = fixture;
    standInServer.use(http.post(`*${hallPath('favorite')}`, () => bizFailure('')));
    await run(vm.addFavorite());
    expect(vm.hall.isFavorite).toBe(false);
    expect(vm.toast).toBe('请求失败');
  });

  it('addFavorite never removes a favourite', async () => {
    // Starts as a favourite already, where a plain toggle would send a DELETE.
    fixture = await openHall({ prepare: (h) => h.favorites.add(10001) });
    const { vm, requests } = fixture;
    expect(vm.hall.isFavorite).toBe(true);
    await run(vm.addFavorite());
    expect(countOf(requests, `DELETE ${hallPath('favorite')}`)).toBe(0);
  });
});

describe('OfficialHallViewModel sharing', () => {
  it('copies the room link', async () => {
    fixture = await openHall();
    const { vm, clipboard } = fixture;
    await run(vm.shareRoom('copyLink'));
    // The pattern is anchored only at the end, so the host in front of the path does not matter.
    expect(clipboard[0]).toMatch(/\/r\/official_hall\/101\?shareToken=st101x1$/);
    expect(vm.toast).toBe('房间链接已复制');
  });

  it('says the copy failed, not the link, when only the clipboard refuses', async () => {
    fixture = await openHall({ clipboardFails: true });
    const { vm, requests } = fixture;
    await run(vm.shareRoom('copyLink'));
    // The link itself was made, so the message has to blame the copying alone.
    expect(countOf(requests, `POST ${hallPath('share')}`)).toBe(1);
    expect(vm.toast).toBe('房间链接复制失败，请稍后重试');
  });

  it('hands the link to WeChat, and shows WeChat refusals as they are', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    const share = new KovraWechatShare();
    // The first share succeeds and the second is refused, in the order of the two calls below.
    const spy = vi
      .spyOn(share, 'shareWebpage')
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new KovraWechatShareException('未检测到微信，请先安装微信'));
    // Must be installed before shareRoom runs, so that the view model hands the link to the spied
    // object.
    KovraWechatShare.installForTesting(share);
    await run(vm.shareRoom('wechatTimeline'));
    expect(spy.mock.calls[0]?.[0]).toMatchObject({
      title: '王者荣耀官方开黑厅',
      destination: 'wechatTimeline',
    });
    // A successful handover shows no toast of its own.
    expect(vm.toast).toBeUndefined();
    await run(vm.shareRoom('wechatSession'));
    expect(vm.toast).toBe('未检测到微信，请先安装微信');
  });

  it('says when the link cannot be made', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    standInServer.use(http.post(`*${hallPath('share')}`, () => HttpResponse.json({}, { status: 500 })));
    await run(vm.shareRoom('copyLink'));
    expect(vm.toast).not.toBeUndefined();
    // With no link made, nothing may reach the clipboard.
    expect(fixture.clipboard).toEqual([]);
  });
});

describe('OfficialHallViewModel halls that cannot be shared or favourited', () => {
  it.each([
    ['share', '当前官方厅暂不可分享'],
    ['favourite', '当前官方厅暂不可收藏'],
  ])('%s of a hall without an id', async (road, toast) => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    standInHall();
    const { KovraOfficialHallDetail } =
      await import('../../../core/network/models/kovra_official_hall_detail');
    // An id of 0 and a room id that is not a number leave the hall without a usable id.
    vm.hall = KovraOfficialHallDetail.fromJson({ id: 0, roomId: 'abc', hostSeat: {} });
    await run(road === 'share' ? vm.shareRoom('copyLink') : vm.toggleFavorite());
    expect(vm.toast).toBe(toast);
    // The list may hold requests from opening the hall, so only share and favourite paths are
    // checked; neither may have been called.
    expect(requests.filter((r) => r.includes('/share') || r.includes('/favorite'))).toEqual([]);
  });
});
