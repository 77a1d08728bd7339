import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { giftLevelOf, officialHallStore } from '../../../../dev/api/store_official_hall';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import {
  closeHall,
  countOf,
  flush,
  hallPath,
  openHall,
  recordRequests,
  viewerId,
  type HallFixture,
} from './official_hall_view_model_test_support';
import { officialHallGiftPanelHost } from './room_gift_panel_hosts';
import {
  RoomGiftPanelViewModel,
  type RoomGiftPanelHost,
  type RoomGiftSendArgs,
} from './room_gift_panel_view_model';
import { officialHallGiftRecipients, type RoomGiftRecipient } from './room_gift_recipient';
import {
  roomGiftAccent,
  roomGiftBalanceText,
  roomGiftFormatCount,
  roomGiftLevelProgress,
  roomGiftRemainExp,
} from './room_gift_panel_rules';

/**
 * Kept at module level so that teardown can reach the hall even when a test fails halfway.
 */
let fixture: HallFixture | undefined;
const panels: RoomGiftPanelViewModel[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its panels, so none is disposed again after a
  // later test. Panels go before the hall they send through.
  for (const p of panels.splice(0)) p.dispose();
  closeHall(fixture);
  fixture = undefined;
});

/**
 * Builds a receiver whose label follows the seat unless one is given: `recipient(5, 2)` is
 * labelled "2号麦".
 */
function recipient(userId: number, seatNo: number, label = `${seatNo}号麦`): RoomGiftRecipient {
  return { userId, seatNo, label, avatarUrl: undefined, avatarName: undefined, accentColor: 0xff0d7cff };
}

/** A panel over the seed hall, sending through the hall's own view model. */
async function hallPanel(): Promise<{ panel: RoomGiftPanelViewModel; notices: string[]; hall: HallFixture }> {
  fixture = await openHall();
  const notices: string[] = [];
  // The recorder comes after the spread and so replaces the floating notice; sends and combos
  // still go to the hall's view model.
  const host = { ...officialHallGiftPanelHost(fixture.vm), showNotice: (t: string) => notices.push(t) };
  const panel = new RoomGiftPanelViewModel({ roomId: fixture.vm.hall.id, isOfficial: true, host });
  panels.push(panel);
  panel.setRecipients(officialHallGiftRecipients(fixture.vm.hall));
  panel.start();
  await flush();
  return { panel, notices, hall: fixture };
}

/** A panel reading through a scripted resource loader, with a recording host. */
let nextRoomId = 700;

/**
 * `resources` maps a resource name to its answer, and a name left out rejects, so a test lists
 * just the reads it cares about. Without `send`, the host records the gift and answers undefined.
 */
function scriptedPanel(resources: Record<string, JsonMap>, send?: RoomGiftPanelHost['onSend']) {
  const sent: RoomGiftSendArgs[] = [];
  const notices: string[] = [];
  const ended: number[] = [];
  const host: RoomGiftPanelHost = {
    onSend: async (args) => {
      // Recorded before the scripted send runs, so a send that rejects or stays pending is still
      // counted.
      sent.push(args);
      return send ? send(args) : undefined;
    },
    onCombo: () => Promise.resolve(undefined),
    onComboEnd: () => ended.push(1),
    showNotice: (t) => notices.push(t),
  };
  // Each panel gets a new room id, 701 for the first, so that a catalogue remembered for one room
  // cannot fill the panel of another test.
  const panel = new RoomGiftPanelViewModel({
    roomId: (nextRoomId += 1),
    isOfficial: true,
    roomType: 'guild',
    // The answer is looked up at each read and returned as the same object, which lets a test
    // change a wallet in place and have the next read see it.
    giftResource: (name) => {
      const answer = resources[name];
      return answer === undefined ? Promise.reject(new Error(`no ${name}`)) : Promise.resolve(answer);
    },
    host,
  });
  panels.push(panel);
  return { panel, sent, notices, ended };
}

/**
 * Each round lets queued promise callbacks run. Scripted answers need no network, so a fixed
 * number of rounds is enough and the clock is not touched.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await new Promise<void>((r) => setImmediate(r));
};

describe('loading', () => {
  it('reads gifts, server tabs, balance and level, and files gifts under their category', async () => {
    // Set before the panel opens, because the wallet is read during `start()`.
    mineStore.of(viewerId).diamonds = 2680;
    const { panel } = await hallPanel();
    expect(panel.loading).toBe(false);
    expect(panel.tabs).toEqual(['热门', '幸运', '贵族']);
    expect(panel.selectedTab).toBe('热门');
    expect(panel.visibleGifts.map((g) => g['name'])).toEqual(['玫瑰', '奶茶', '比心', '情书']);
    expect(panel.diamondBalance).toBe('2680');
    // The expected level is computed from the store's experience, so the test follows the seed
    // data instead of repeating its numbers.
    const level = giftLevelOf(officialHallStore.giftExp.get(viewerId) ?? 0);
    expect([panel.giftLevel, panel.giftExp, panel.nextLevelNeedExp]).toEqual([
      level.giftLevel,
      level.giftExp,
      level.nextLevelNeedExp,
    ]);
  });

  it('fills a reopened panel from the catalogue cache without reading the catalogue again', async () => {
    const { hall } = await hallPanel();
    // Recording begins after the first panel's reads are done, so the counts below belong to the
    // reopened panel alone.
    const requests = recordRequests();
    const again = new RoomGiftPanelViewModel({
      roomId: hall.vm.hall.id,
      isOfficial: true,
      host: officialHallGiftPanelHost(hall.vm),
    });
    panels.push(again);
    again.start();
    // The remembered catalogue shows at once.
    expect([again.loading, again.visibleGifts.length]).toEqual([false, 4]);
    await flush();
    expect(countOf(requests, `GET ${hallPath('gifts')}`)).toBe(0);
    // Wallet and level are always read fresh.
    expect(countOf(requests, `GET ${hallPath('gift-wallet')}`)).toBe(1);
    expect(countOf(requests, `GET ${hallPath('gift-level')}`)).toBe(1);
  });

  it('leaves the panel unchanged when the account changes during the reads', async () => {
    const { panel } = scriptedPanel({
      gifts: { gifts: [{ id: 'a', name: 'A' }] },
      'gift-wallet': { diamondBalance: 99 },
      'gift-level': { level: 4 },
    });
    panel.start();
    // There is no await between `start()` and this call, so the reads have begun but no answer has
    // been handled. Their answers then belong to an older generation and are dropped, leaving the
    // starting values: no balance, level 1, no gifts.
    KovraCacheGeneration.advance();
    await settle();
    expect(panel.diamondBalance).toBeUndefined();
    expect(panel.giftLevel).toBe(1);
    expect(panel.gifts).toEqual([]);
  });

  // Exact means that the value stays the same and just redundant zeros go: "0042" loses its
  // leading zeros and "7.000" its whole fraction. The wallet names the amount `balance` here and
  // `diamondBalance` in other tests, and both are read.
  it.each([
    ['12.5', '12.5'],
    ['100.50', '100.5'],
    ['0042', '42'],
    ['7.000', '7'],
  ])('reads the balance %s exactly as %s', async (raw, shown) => {
    const { panel } = scriptedPanel({ 'gift-wallet': { balance: raw } });
    panel.start();
    await settle();
    expect(panel.diamondBalance).toBe(shown);
  });

  // Undefined and "0" must stay apart: zero would tell the user the wallet is empty when its
  // content is simply not known.
  it.each<[string, JsonMap]>([
    ['a text', { balance: 'abc' }],
    ['no balance', {}],
    ['a null balance', { diamondBalance: null }],
  ])('a wallet answer with %s leaves the balance not known, never zero', async (_name, wallet) => {
    const { panel } = scriptedPanel({ 'gift-wallet': wallet });
    panel.start();
    await settle();
    expect(panel.diamondBalance).toBeUndefined();
  });

  it('reads a decimal JSON number in the wallet answer exactly', async () => {
    fixture = await openHall();
    // The body is raw text, so 1234.56 passes through the client's own JSON reading, which the
    // scripted loader would skip. The handler has to be in place before `start()` sends the wallet
    // request.
    standInServer.use(
      http.get(`*${hallPath('gift-wallet')}`, () =>
        HttpResponse.text('{"code":200,"msg":"ok","data":{"diamondBalance":1234.56}}', {
          headers: { 'content-type': 'application/json' },
        }),
      ),
    );
    const panel = new RoomGiftPanelViewModel({
      roomId: fixture.vm.hall.id,
      isOfficial: true,
      host: officialHallGiftPanelHost(fixture.vm),
    });
    panels.push(panel);
    panel.start();
    await flush();
    expect(panel.diamondBalance).toBe('1234.56');
  });
});

describe('tabs', () => {
  const gifts = [
    { id: 'a', name: 'A', category: '特效' },
    { id: 'b', name: 'B', category: '普通礼物' },
    { id: 'c', name: 'C', category: '特效' },
  ];

  // The server's list wins over the names in the gifts, and fixed tabs fill in when both are
  // empty. Gifts a and c share a category and give one tab, in order of first appearance. In the
  // last case the row with an empty name is left out, so X stands alone.
  it.each([
    ['the gifts name them', { gifts: { gifts } }, ['特效', '普通礼物']],
    [
      'nothing names them',
      { gifts: { gifts: [] } },
      ['普通礼物', '特效礼物', '装扮礼物', '座驾礼物', '活动礼物'],
    ],
    [
      'the server lists them',
      { gifts: { gifts }, 'gift-categories': { data: [{ title: 'X' }, { name: '' }] } },
      ['X'],
    ],
  ])('come from where %s', async (_, resources, tabs) => {
    const { panel } = scriptedPanel(resources);
    panel.start();
    await settle();
    expect(panel.tabs).toEqual(tabs);
  });

  it('keeps a tab that stays, takes the first when the selected one is gone', async () => {
    const kept = scriptedPanel({ gifts: { gifts } });
    kept.panel.start();
    await settle();
    // "特效" comes first in this tab list, so seeing "普通礼物" shows that the earlier selection was
    // kept and not reset to the first tab.
    expect(kept.panel.selectedTab).toBe('普通礼物');
    const gone = scriptedPanel({ gifts: { gifts: [{ id: 'a', category: '特效' }] } });
    gone.panel.start();
    await settle();
    // "普通礼物" is not among these tabs, so the selection falls to the first one and its first gift.
    expect([gone.panel.selectedTab, gone.panel.selectedGiftIndex]).toEqual(['特效', 0]);
  });

  it('ends the combo when the gift or tab changes, not when the receiver does', async () => {
    const { panel, ended } = scriptedPanel({ gifts: { gifts } });
    panel.start();
    await settle();
    panel.setRecipients([recipient(1, 1), recipient(2, 2)]);
    // Moving from "普通礼物" to another tab ends the combo once and puts the gift selection at index
    // 0.
    panel.selectCategory('特效');
    expect([ended.length, panel.selectedGiftIndex]).toEqual([1, 0]);
    // This is the second end. Choosing the same gift or the same tab again changes nothing, so
    // index 1 stays, and a new receiver leaves the combo alone.
    panel.selectGift(1);
    panel.selectGift(1);
    panel.selectCategory('特效');
    panel.selectRecipient(1);
    expect([ended.length, panel.selectedGiftIndex, panel.selectedRecipientIndex]).toEqual([2, 1, 1]);
  });
});

describe('sending', () => {
  // The gift names no category, so it lands in the default tab. Its icon URL has spaces at both
  // ends, and the send test expects them trimmed.
  const oneGift = { gifts: { gifts: [{ id: 'g1', name: '玫瑰', iconUrl: ' https://x/rose.png ' }] } };

  // An empty list and an unusable receiver give different notices. A user id of 0 or a seat of 0
  // counts as missing, and either one is enough to stop the send.
  it.each([
    ['no receivers', [], '收礼麦位不可用'],
    ['a receiver without a user id', [recipient(0, 2)], '暂无可送礼对象'],
    ['a receiver without a seat', [recipient(5, 0)], '暂无可送礼对象'],
  ])('with %s shows a notice and sends nothing', async (_, list, notice) => {
    const { panel, sent, notices } = scriptedPanel(oneGift);
    panel.start();
    await settle();
    panel.setRecipients(list);
    await panel.send();
    expect([sent, notices]).toEqual([[], [notice]]);
  });

  it('says there is no gift when the tab is empty, and sends a quantity below 1 as 1', async () => {
    const { panel, sent, notices } = scriptedPanel({ gifts: { gifts: [] } });
    panel.start();
    await settle();
    panel.setRecipients([recipient(5, 2)]);
    await panel.send();
    expect(notices).toEqual(['暂无可赠送礼物']);

    const other = scriptedPanel(oneGift);
    other.panel.start();
    await settle();
    // The label deliberately differs from the seat: seat 2 carries "1号麦", and both arrive as
    // given, so the title is taken from the label and not worked out from the number.
    other.panel.setRecipients([recipient(5, 2, '1号麦')]);
    other.panel.pickQuantity(0);
    await other.panel.send();
    expect(other.sent).toEqual([
      {
        giftId: 'g1',
        giftName: '玫瑰',
        giftIconUrl: 'https://x/rose.png',
        receiverUserId: 5,
        recipientSeatNo: 2,
        recipientTitle: '1号麦',
        quantity: 1,
      },
    ]);
    // `sent` belongs to the first panel, whose empty tab stopped the send before it reached the
    // host.
    expect(sent).toEqual([]);
  });

  it('ignores a second tap while a send is in flight', async () => {
    let release: (r: KovraRoomSendGiftResult | undefined) => void = () => {};
    // The promise stays open until `release` is called, which keeps the first send in flight while
    // the later taps are made.
    const { panel, sent } = scriptedPanel(
      oneGift,
      () => new Promise<KovraRoomSendGiftResult | undefined>((r) => (release = r)),
    );
    panel.start();
    await settle();
    panel.setRecipients([recipient(5, 2)]);
    // Not awaited, since it cannot finish before `release`. The sending flag is already up when
    // the call returns, so the next check needs no waiting.
    const first = panel.send();
    expect(panel.sending).toBe(true);
    await panel.send();
    await panel.combo();
    // The numeric balance 7 in the answer is shown by the panel as the text "7".
    release(KovraRoomSendGiftResult.fromJson({ success: true, diamondBalance: 7 }));
    await first;
    expect(sent).toHaveLength(1);
    expect([panel.sending, panel.diamondBalance]).toEqual([false, '7']);
  });

  it('sends a gift and a combo: new balance, merged public toast, toast gone 15 s after the last gift', async () => {
    mineStore.of(viewerId).diamonds = 500;
    const { panel, hall } = await hallPanel();
    panel.selectGift(1); // 奶茶, 10 diamonds
    await panel.send();
    await flush();
    // One gift at 10 diamonds takes the balance from 500 to 490; the combo below sends it again
    // and leaves 480.
    expect(panel.diamondBalance).toBe('490');
    expect([hall.vm.giftComboActive, hall.vm.giftComboCount]).toEqual([true, 1]);
    const firstToast = hall.vm.presentedGiftMessage;
    expect(firstToast?.giftName).toBe('奶茶');
    expect(firstToast?.displayCountText).toBe('x1');

    // Ten of the first toast's 15 seconds pass before the combo, so without a restart it would
    // vanish about 5 seconds later.
    await vi.advanceTimersByTimeAsync(10_000);
    await panel.combo();
    await flush();
    expect(panel.diamondBalance).toBe('480');
    expect(hall.vm.giftComboCount).toBe(2);
    const merged = hall.vm.presentedGiftMessage;
    // Same gift and same receiver, so the new line keeps the id of the toast on show and adds the
    // counts, 1 + 1 giving "x2".
    expect([merged?.id, merged?.displayCountText]).toEqual([firstToast?.id, 'x2']);

    // The combo restarted the 15 s.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(hall.vm.presentedGiftMessage).toBeDefined();
    // 14 s and 1.1 s together pass the 15 s counted from the combo, so the toast is gone now.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(hall.vm.presentedGiftMessage).toBeUndefined();
  });

  it('keeps the balance it read when diamonds are short, and the room says so', async () => {
    mineStore.of(viewerId).diamonds = 5;
    const { panel, hall } = await hallPanel();
    // This gift costs 10 diamonds and the viewer holds 5, so the send is refused, the balance
    // stays and no combo starts.
    panel.selectGift(1);
    await panel.send();
    await flush();
    expect(hall.vm.toast).toBe('钻石余额不足，请充值');
    expect(panel.diamondBalance).toBe('5');
    expect(hall.vm.giftComboActive).toBe(false);
  });

  it('reads the balance again after a send whose outcome is unknown', async () => {
    mineStore.of(viewerId).diamonds = 500;
    const { panel } = await hallPanel();
    // The fault is added after the panel has loaded, so it affects the send and not the first
    // reads.
    standInFaults.add('POST', hallPath('gifts/send'), { kind: 'reset' }, 10);
    // Whatever the lost answer did, the server now holds 480.
    mineStore.of(viewerId).diamonds = 480;
    panel.selectGift(1);
    await panel.send();
    await flush(16);
    // 480 was written into the store by hand. Taking the price of 10 off the loaded 500 would give
    // 490, so this value proves a fresh wallet read.
    expect(panel.diamondBalance).toBe('480');
  });

  it('reads the balance again after a send whose answer does not carry it', async () => {
    const wallet: JsonMap = { diamondBalance: 30 };
    const { panel } = scriptedPanel({ ...oneGift, 'gift-wallet': wallet, 'gift-level': { level: 3 } }, () =>
      Promise.resolve(KovraRoomSendGiftResult.fromJson({ success: true, giftLevel: 3 })),
    );
    panel.start();
    await settle();
    panel.setRecipients([recipient(5, 2)]);
    // The loader hands out this same object, so the next wallet read returns 20 while the panel
    // still shows 30.
    wallet['diamondBalance'] = 20;
    await panel.send();
    await settle();
    expect(panel.diamondBalance).toBe('20');
  });

  it('does not show the defaults of a refused answer, and reads balance and level again', async () => {
    // The scripted send reads this variable when it is called, so assigning a new answer later
    // changes what the second send receives.
    let answer = { success: false } as JsonMap;
    const { panel } = scriptedPanel(
      { ...oneGift, 'gift-wallet': { diamondBalance: 30 }, 'gift-level': { level: 3, exp: 5 } },
      () => Promise.resolve(KovraRoomSendGiftResult.fromJson(answer)),
    );
    panel.start();
    await settle();
    panel.setRecipients([recipient(5, 2)]);
    await panel.send();
    await settle();
    // The refused answer carries no amounts. The panel still shows the scripted 30, 3 and 5, so
    // nothing filled in for the missing fields has reached it.
    expect([panel.diamondBalance, panel.giftLevel, panel.giftExp]).toEqual(['30', 3, 5]);

    answer = { success: true, diamondBalance: 20, giftLevel: 4, giftExp: 9, nextLevelNeedExp: 50 };
    await panel.send();
    // Checked without another `settle()`, and the scripted wallet still says 30, so these values
    // come from the accepted answer itself.
    expect([panel.diamondBalance, panel.giftLevel, panel.giftExp, panel.nextLevelNeedExp]).toEqual([
      '20',
      4,
      9,
      50,
    ]);
  });

  it('reads a balance with a fraction again after a send instead of taking the answer’s whole number', async () => {
    const wallet = { diamondBalance: '10.5' } as JsonMap;
    const { panel } = scriptedPanel({ ...oneGift, 'gift-wallet': wallet }, () => {
      // The wallet changes during the send, as a charge would change it. The answer says 9 and the
      // wallet 9.5, so the expected "9.5" can come just from reading again.
      wallet['diamondBalance'] = '9.5';
      return Promise.resolve(KovraRoomSendGiftResult.fromJson({ success: true, diamondBalance: 9 }));
    });
    panel.start();
    await settle();
    panel.setRecipients([recipient(5, 2)]);
    await panel.send();
    await settle();
    expect(panel.diamondBalance).toBe('9.5');
  });

  it('passes on a thrown send after clearing the sending flag and reading the balance again', async () => {
    const wallet = { diamondBalance: 40 } as JsonMap;
    const { panel } = scriptedPanel({ ...oneGift, 'gift-wallet': wallet }, () => {
      wallet['diamondBalance'] = 38;
      return Promise.reject(new Error('boom'));
    });
    panel.start();
    await settle();
    panel.setRecipients([recipient(5, 2)]);
    // The error has to reach the caller. The wallet read that follows is not part of this promise,
    // which is why `settle()` comes before the balance is checked.
    await expect(panel.send()).rejects.toThrow('boom');
    await settle();
    expect([panel.sending, panel.diamondBalance]).toEqual([false, '38']);
  });
});

describe('receivers', () => {
  it('sends only to the receiver shown as selected when the list changes', async () => {
    const { panel, sent, notices } = scriptedPanel({ gifts: { gifts: [{ id: 'g1', name: 'A' }] } });
    panel.start();
    await settle();
    panel.setRecipients([recipient(1, 1, '主持麦'), recipient(2, 2), recipient(3, 3)]);
    expect(panel.selectedRecipientIndex).toBe(0);
    // Picks user 3 at index 2. What is remembered is the person and not the position, as the
    // shorter lists below show.
    panel.selectRecipient(2);

    // The chosen person moves up the list: still selected, still the receiver.
    panel.setRecipients([recipient(1, 1, '主持麦'), recipient(3, 3)]);
    expect(panel.selectedRecipientIndex).toBe(1);
    await panel.send();
    expect(sent.map((s) => s.receiverUserId)).toEqual([3]);

    // The chosen person leaves: nobody is shown as selected and nothing is sent.
    panel.setRecipients([recipient(1, 1, '主持麦')]);
    // The selection becomes -1 and does not fall back to the host, so a gift meant for user 3
    // cannot go to somebody else.
    expect(panel.selectedRecipientIndex).toBe(-1);
    await panel.send();
    expect(sent).toHaveLength(1);
    expect(notices).toEqual(['暂无可送礼对象']);
  });

  // An empty list selects nobody. Unlike the case where a chosen receiver leaves, the next
  // receiver to appear is then selected without a tap. The panel is not started, so this does not
  // depend on loaded gifts.
  it('selects the first receiver to appear when the list starts empty', () => {
    const { panel } = scriptedPanel({});
    panel.setRecipients([]);
    expect(panel.selectedRecipientIndex).toBe(-1);
    panel.setRecipients([recipient(4, 2)]);
    expect(panel.selectedRecipient?.userId).toBe(4);
  });
});

describe('rules', () => {
  // Despite its name, `accentHex` is read as a decimal number: 16711680 equals 0xff0000. "FF0000"
  // is not decimal, so it gives the same default as a missing value.
  it.each([
    [{ accentHex: '16711680' }, 0xff0000],
    [{ accentHex: 'FF0000' }, 0xffe64d],
    [{}, 0xffe64d],
  ])('accent of %o', (gift, accent) => {
    expect(roomGiftAccent(gift)).toBe(accent);
  });

  // Four characters stay as they are, and longer counts get a single comma before the last three
  // digits, so 1234567 has no second one.
  it.each([
    [9091, '9091'],
    [12345, '12,345'],
    [1234567, '1234,567'],
  ])('count %d reads %s', (count, text) => {
    expect(roomGiftFormatCount(count)).toBe(text);
  });

  it('clamps the remaining experience and the bar', () => {
    // 0 - 10 is negative and becomes 0, while 2^40 is cut to the upper limit of 2^30.
    expect([roomGiftRemainExp(10, 0), roomGiftRemainExp(0, 2 ** 40)]).toEqual([0, 2 ** 30]);
    // A next level of 0 gives an empty bar without dividing; 50 / 10 is 5 and is cut to 1; 5 / 10
    // stays 0.5.
    expect([
      roomGiftLevelProgress(5, 0),
      roomGiftLevelProgress(50, 10),
      roomGiftLevelProgress(5, 10),
    ]).toEqual([0, 1, 0.5]);
    expect(roomGiftBalanceText(undefined)).toBeUndefined();
  });
});
