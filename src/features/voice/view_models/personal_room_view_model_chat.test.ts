import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { ok } from '../../../../dev/api/stand_in_handler_support';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { roomGiftErrorText } from '../room_core/room_view_model_core';
import type { MineViewModel } from '../../mine';
import type { PersonalRoomViewModel } from './personal_room_view_model';
import type { PersonalRoomGiftSend } from './personal_room_view_model_chat';
import {
  elapse,
  enterLiveRoom,
  holdAnswers,
  recordRequests,
  run,
  tearDownRooms,
  useRoomTimers,
} from './personal_room_view_model_test_support';

beforeEach(() => useRoomTimers());
afterEach(() => tearDownRooms());

/**
 * Faults take this path as it is, while the handlers and held answers put `*` in front so that
 * they match on whatever host the client calls. The number is the room that `enterLiveRoom` is
 * given explicitly in the session tests below.
 */
const roomPath = '/api/ios/personal-rooms/3001';

/**
 * The baseline gift. Its quantity of 2 lets the tests tell a combo step, which adds 1, from a
 * repeated send, which adds the gift's whole quantity.
 */
const rose: PersonalRoomGiftSend = {
  giftIconUrl: 'https://cdn.dev.kovra.app/gifts/rose.png',
  giftId: 'rg_rose',
  giftName: '玫瑰',
  quantity: 2,
  receiverUserId: 10007,
  recipientSeatNo: 3,
  recipientTitle: '3号麦',
};

describe('chat', () => {
  it('shows the line at once, then the server copy without a duplicate', async () => {
    const { vm } = await enterLiveRoom();
    const beforeSend = vi.fn();
    vm.composer.text = '  大家好  ';
    const sending = vm.sendChat(beforeSend);
    // Checked before the send is awaited: the callback, the cleared composer and the trimmed local
    // line must all be in place while the request is still under way.
    expect(beforeSend).toHaveBeenCalledOnce();
    expect(vm.composer.text).toBe('');
    expect(vm.chatMessages.at(-1)).toMatchObject({ text: '大家好', sender: '我', userId: 10001 });
    await expect(run(sending)).resolves.toBe(true);
    expect(vm.chatMessages.filter((m) => m.text === '大家好')).toHaveLength(1);
    // Eight seconds is `personalRoomPollDelayMs`, so a state poll now brings the server's message
    // list. Merging it with the shown lines must still leave one copy.
    await elapse(8000);
    expect(vm.chatMessages.filter((m) => m.text === '大家好')).toHaveLength(1);
  });

  it('sends nothing for blanks or once the room is left', async () => {
    const { vm } = await enterLiveRoom();
    const seen = recordRequests();
    vm.composer.text = '   ';
    await expect(vm.sendChat()).resolves.toBe(false);
    await run(vm.leave());
    vm.composer.text = '还在吗';
    await expect(vm.sendChat()).resolves.toBe(false);
    // Leaving the room may send a request of its own, so only chat posts are counted here instead
    // of expecting an empty list.
    expect(seen.filter((r) => r.endsWith('/chat'))).toEqual([]);
  });

  it.each([
    ['the composer is empty', '', '你好'],
    ['the user typed anew', '新的话', '新的话'],
  ])('a failed send shows the error; the text comes back only when %s', async (_n, typed, left) => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('POST', `${roomPath}/chat`, { kind: 'biz', msg: '发言太快了' });
    // Holding the answer opens a gap between clearing the composer and the failure. Without it the
    // test could not set what the user typed in the meantime.
    const held = holdAnswers('post', `*${roomPath}/chat`);
    vm.composer.text = '你好';
    const sending = vm.sendChat();
    vm.composer.text = typed;
    held.open();
    await expect(run(sending)).resolves.toBe(false);
    // With an empty composer the failed '你好' is put back; with '新的话' typed during the wait, that
    // newer text wins and the failed line is not restored.
    expect([vm.composer.text, vm.toast]).toEqual([left, '发言太快了']);
    expect(vm.chatMessages.some((m) => m.text === '你好')).toBe(false);
  });

  it('a send that loses its connection says the send failed, not the generic network text', async () => {
    const { vm } = await enterLiveRoom();
    standInFaults.add('POST', `${roomPath}/chat`, { kind: 'reset' });
    vm.composer.text = '你好';
    await expect(run(vm.sendChat())).resolves.toBe(false);
    expect(vm.toast).toBe('发送失败');
  });
});

describe('panels', () => {
  it('closing the gift panel ends the combo; switching to the emoji panel keeps it', async () => {
    const { vm } = await enterLiveRoom();
    vm.toggleGiftPanel();
    await run(vm.sendRoomGift(rose));
    // Opening one panel hides the other, yet the combo survives the change. Only the explicit
    // close further down resets the count to 0.
    vm.toggleEmojiPanel();
    expect([vm.showGiftPanel, vm.showEmojiPanel, vm.giftComboActive]).toEqual([false, true, true]);
    vm.toggleGiftPanel();
    expect([vm.showGiftPanel, vm.showEmojiPanel]).toEqual([true, false]);
    vm.closeGiftPanel();
    expect([vm.showGiftPanel, vm.giftComboActive, vm.giftComboCount]).toEqual([false, false, 0]);
  });
});

describe('gifts', () => {
  it('sends a gift: the line joins the room once, the toast shows and the combo can go on', async () => {
    const { vm } = await enterLiveRoom();
    const result = await run(vm.sendRoomGift(rose));
    expect(result?.success).toBe(true);
    const id = result?.messageId ?? '';
    expect(vm.presentedGiftMessage).toMatchObject({ id, giftTarget: '3号麦', countText: 'x2', sender: '我' });
    expect([vm.giftComboActive, vm.giftComboCount, vm.giftComboText]).toEqual([true, 2, '玫瑰 x2']);
    await elapse(8000);
    expect(vm.room.messages.filter((m) => m.id === id)).toHaveLength(1);

    // A combo tap adds one to the running count, not the gift's quantity: 2 becomes 3, then 4. The
    // toast keeps the first send's message id, so it is updated in place.
    const combo = await run(vm.comboGift());
    expect(combo?.comboCount).toBe(3);
    expect(vm.presentedGiftMessage).toMatchObject({ id, quantity: 3, countText: 'x3' });
    // The level strip's text counts with the combo badge, step by step.
    expect([vm.giftComboCount, vm.giftComboText]).toEqual([3, '玫瑰 x3']);
    await run(vm.comboGift());
    expect([vm.giftComboCount, vm.giftComboText]).toEqual([4, '玫瑰 x4']);
  });

  it('sums repeats to one recipient in one toast, replaces it for another, and hides it 15 s after the last', async () => {
    const { vm } = await enterLiveRoom();
    const first = await run(vm.sendRoomGift(rose));
    await elapse(10_000);
    await run(vm.sendRoomGift({ ...rose, quantity: 1 }));
    expect(vm.presentedGiftMessage).toMatchObject({ id: first?.messageId, quantity: 3, countText: 'x3' });
    // This is 24 s after the first gift but 14 s after the second. A toast timed from the first
    // gift would be gone by now, so its still showing proves that the second send restarted the 15
    // s.
    await elapse(14_000);
    expect(vm.presentedGiftMessage).toBeDefined();
    await elapse(1000);
    expect(vm.presentedGiftMessage).toBeUndefined();

    await run(vm.sendRoomGift(rose));
    await run(
      vm.sendRoomGift({ ...rose, receiverUserId: 10004, recipientSeatNo: 1, recipientTitle: '1号麦' }),
    );
    // The count is x2, not x4: a change of recipient starts a new toast rather than adding to the
    // total of seat 3.
    expect(vm.presentedGiftMessage).toMatchObject({ giftTarget: '1号麦', countText: 'x2' });
  });

  it('asks for a gift first when nothing was sent yet', async () => {
    const { vm } = await enterLiveRoom();
    // Recording starts after entry, so the requests of joining do not count and the list can be
    // compared with an empty one.
    const seen = recordRequests();
    await expect(vm.comboGift()).resolves.toBeUndefined();
    expect([vm.toast, seen]).toEqual(['暂无可赠送礼物', []]);
  });

  it.each([
    ['a low balance', true, '钻石余额不足，请充值', rose],
    ['a recipient who left', false, '对方已不在麦上', { ...rose, recipientSeatNo: 5 }],
  ])('a refused gift (%s) shows its text and ends the combo', async (_n, broke, text, gift) => {
    const { vm } = await enterLiveRoom();
    // A first gift that succeeds makes the combo active; otherwise the final `false` would hold
    // even if the refusal ended nothing.
    await run(vm.sendRoomGift(rose));
    if (broke) mineStore.of(10001).diamonds = 0;
    await expect(run(vm.sendRoomGift(gift))).resolves.toBeUndefined();
    expect([vm.toast, vm.giftComboActive]).toEqual([text, false]);
  });

  it('an unsuccessful answer ends the combo', async () => {
    const { vm } = await enterLiveRoom();
    // The request itself succeeds and only the body reports failure, so this covers the path where
    // nothing is thrown.
    standInServer.use(http.post(`*${roomPath}/gifts/send`, () => ok({ success: false })));
    await run(vm.sendRoomGift(rose));
    expect([vm.toast, vm.giftComboActive, vm.presentedGiftMessage]).toEqual([
      '送礼失败，请稍后再试',
      false,
      undefined,
    ]);
  });

  // Known refusals are recognised by Chinese wording or by code and get a fixed text. Other server
  // messages pass through unchanged, while a blank message or an error that is not a
  // `KovraApiException` falls back to the general one.
  it.each([
    [new KovraApiException('余额不足'), '钻石余额不足，请充值'],
    [new KovraApiException('INSUFFICIENT_DIAMONDS'), '钻石余额不足，请充值'],
    [new KovraApiException('不能给自己送礼'), '不能给自己送礼物'],
    [new KovraApiException('礼物已下架'), '礼物已下架'],
    [new KovraApiException('  '), '送礼失败，请稍后再试'],
    [new Error('socket hang up'), '送礼失败，请稍后再试'],
  ])('gift error %s reads %s', (error, text) => {
    expect(roomGiftErrorText(error)).toBe(text);
  });
});

describe('a request refused for the session', () => {
  const refusal = {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  } as const;

  // Supplies only the user id and the session callback, hence the cast through `unknown`. The
  // typed mock parameter lets the tests inspect the exception that was handed over.
  function signedInHolder() {
    const handleSessionApiException = vi.fn((_error: KovraApiException) => true);
    return {
      mine: { user: { id: '10001' }, handleSessionApiException } as unknown as MineViewModel,
      handleSessionApiException,
    };
  }

  it.each<[string, string, (vm: PersonalRoomViewModel) => Promise<unknown>]>([
    ['a gift', `${roomPath}/gifts/send`, (vm) => vm.sendRoomGift(rose)],
    [
      'a chat line',
      `${roomPath}/chat`,
      (vm) => {
        vm.composer.text = '在吗';
        return vm.sendChat();
      },
    ],
  ])('%s hands the refusal to the signed-in holder at once', async (_name, path, send) => {
    const { mine, handleSessionApiException } = signedInHolder();
    const { vm } = await enterLiveRoom(3001, 10001, { mineViewModel: mine });
    standInFaults.add('POST', path, refusal);
    await run(send(vm));
    expect(handleSessionApiException).toHaveBeenCalledOnce();
    expect(handleSessionApiException.mock.calls[0]?.[0]).toMatchObject({
      statusCode: 401,
      isSessionFailure: true,
    });
  });

  it('a room already left keeps a late refusal to itself', async () => {
    const { mine, handleSessionApiException } = signedInHolder();
    const { vm } = await enterLiveRoom(3001, 10001, { mineViewModel: mine });
    const held = holdAnswers('post', `*${roomPath}/gifts/send`);
    const sending = vm.sendRoomGift(rose);
    await run(vm.leave());
    // The fault is planted only after leaving, while the gift's answer is still held. The 401
    // therefore reaches a holder that is no longer active, which must not pass it on to the
    // session callback.
    standInFaults.add('POST', `${roomPath}/gifts/send`, refusal);
    held.open();
    await run(sending);
    expect(handleSessionApiException).not.toHaveBeenCalled();
  });
});
