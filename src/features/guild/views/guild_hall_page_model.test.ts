import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { guildHallStore } from '../../../../dev/api/store_guild';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { recordRequests, settle, signInAs } from '../../mine/testing';
import type { MineViewModel } from '../../mine';
import { FakeMediaEngine } from '../../voice/testing';
import { GuildVoiceSession } from '../room/guild_voice_session';
import { LiveKitGuildRtcEngine } from '../room/live_kit_guild_rtc_engine';
import { GuildRepository } from '../services/guild_repository';
import { GuildHallPageModel } from './guild_hall_page_model';

// The recharge page's holder is only handed through; nothing reads it here.
const rechargeHolder = {} as MineViewModel;
/**
 * Filled by `enteredModel` and emptied after each test; one test builds two models.
 */
const made: { session: GuildVoiceSession; model: GuildHallPageModel }[] = [];

/**
 * Enters the session before building the model, because `sendGift`, `openGifts` and `sendChat`
 * return early while it is not connected.
 */
async function enteredModel(
  options: {
    confirm?: boolean;
    /**
     * Receives one entry for each call to `onMinimize`, so a test can count them.
     */
    minimised?: string[];
    presentRecharge?: (viewModel: MineViewModel) => Promise<void>;
    /**
     * A boolean is a fixed answer; a function lets a test hold the question open and answer it
     * later.
     */
    rechargeBlocked?: boolean | (() => Promise<boolean>);
  } = {},
) {
  const repository = new GuildRepository(new KovraApiClient());
  const media = new FakeMediaEngine();
  const rtc = new LiveKitGuildRtcEngine({
    engineProvider: () => Promise.resolve(media),
    mobilePlatform: false,
  });
  const session = new GuildVoiceSession(repository, '5001', { rtc, homeRoomConnected: () => false });
  await session.enter();
  const notices: string[] = [];
  const confirms: string[] = [];
  // `focus` holds no input, so the model never sees the composer as focused and `leave` goes
  // straight from the last layer to minimising.
  const model = new GuildHallPageModel({
    session,
    repository,
    onMinimize: () => options.minimised?.push('minimised'),
    onClose: () => undefined,
    focus: { current: null },
    showNotice: (text) => notices.push(text),
    confirm: (title) => {
      confirms.push(title);
      return Promise.resolve(options.confirm ?? true);
    },
    rechargeBlocked: () => {
      const blocked = options.rechargeBlocked;
      return typeof blocked === 'function' ? blocked() : Promise.resolve(blocked === true);
    },
    rechargeViewModel: () => rechargeHolder,
    presentRecharge: options.presentRecharge,
  });
  made.push({ session, model });
  return { session, model, notices, confirms };
}

const giftArgs = (giftId: string) => ({
  giftId,
  giftName: giftId,
  giftIconUrl: undefined,
  receiverUserId: 10003,
  recipientSeatNo: 2,
  recipientTitle: '月下听风',
  quantity: 1,
});

beforeEach(async () => {
  await signInAs(10007);
  // A known balance makes a charge visible: the cola takes it from 100 to 95.
  mineStore.of(10007).diamonds = 100;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the contents, so the next test does not dispose
  // these again.
  for (const { session, model } of made.splice(0)) {
    model.dispose();
    session.dispose();
  }
  // Some work is started without being awaited, such as the session refresh after a gift, and may
  // still be running here.
  await settle();
  standInServer.events.removeAllListeners();
});

describe('the guild hall page', () => {
  it('confirms a send whose answer was lost with its own body, charging once and adding no second line', async () => {
    const { model, session, notices, confirms } = await enteredModel();
    const hall = guildHallStore.halls.get('5001');
    if (hall === undefined) throw new Error('no hall');
    // The server takes the gift but its answer is lost: the call yields undefined although the
    // balance drops by 5.
    hall.loseNextGiftAnswer = true;
    expect(await model.sendGift(giftArgs('rg_cola'))).toBeUndefined();
    expect(notices.at(-1)).toBe('网关超时，请稍后重试');
    expect(mineStore.of(10007).diamonds).toBe(95);

    // Recording starts after the lost send, so the count below covers only the second call.
    const seen = recordRequests();
    const result = await model.sendGift(giftArgs('rg_rose'));
    expect(confirms).toEqual(['确认上次送礼结果']);
    expect(result?.success).toBe(true);
    expect(notices.at(-1)).toBe('已确认上次送礼结果');
    // The rose was never sent: the earlier cola went again under its request id, and was not charged again.
    expect(mineStore.of(10007).diamonds).toBe(95);
    expect(seen.filter((r) => r.endsWith('/gifts/send'))).toHaveLength(1);
    // The refresh after a send is not awaited. Neither call reached `presentOwnGift`: the first
    // threw before it, and the second skips it for an earlier send. The single gift row therefore
    // has to come from the session.
    await settle();
    expect(session.chatMessages.filter((row) => row['isGift'] === true)).toHaveLength(1);
  });

  it('keeps the unconfirmed send when the user declines, sending nothing', async () => {
    const { model } = await enteredModel({ confirm: false });
    const hall = guildHallStore.halls.get('5001');
    if (hall === undefined) throw new Error('no hall');
    hall.loseNextGiftAnswer = true;
    await model.sendGift(giftArgs('rg_cola'));
    const seen = recordRequests();
    // Declining makes `sendGift` return before it builds a body.
    expect(await model.sendGift(giftArgs('rg_rose'))).toBeUndefined();
    expect(seen.filter((r) => r.endsWith('/gifts/send'))).toEqual([]);
  });

  it('closes one layer per back, in order, and minimises only when nothing is open', async () => {
    const minimised: string[] = [];
    const { model } = await enteredModel({ minimised });
    model.openRoomActions();
    // Set directly, which skips the receivers request that `openGifts` would make.
    model.giftPanelOpen = true;
    model.shareOpen = true;
    const open = () => [model.actionsOpen, model.giftPanelOpen, model.shareOpen];
    model.leave();
    expect(open()).toEqual([false, true, true]);
    model.leave();
    expect(open()).toEqual([false, false, true]);
    model.leave();
    expect([open(), minimised]).toEqual([[false, false, false], []]);
    model.leave();
    expect([model.closing, minimised]).toEqual([true, ['minimised']]);
    // `closing` is already true, so this call returns at once and the hall is not minimised twice.
    model.leave();
    expect(minimised).toEqual(['minimised']);
  });

  it('opens the recharge detour as a route over the hall and brings the panel back once it has gone', async () => {
    // Assigned when `presentRecharge` is called; calling it ends the route.
    let endRoute!: () => void;
    const shown: MineViewModel[] = [];
    const minimised: string[] = [];
    const { model } = await enteredModel({
      minimised,
      presentRecharge: (viewModel) => {
        shown.push(viewModel);
        return new Promise<void>((resolve) => (endRoute = resolve));
      },
    });
    await model.openGifts();
    expect(model.giftPanelOpen).toBe(true);
    // Not awaited here, because the promise settles only after the route has ended.
    const detour = model.openRecharge();
    await settle();
    expect([model.giftPanelOpen, model.rechargeOpen, shown]).toEqual([false, true, [rechargeHolder]]);
    // A second tap and the hall's back key leave the route alone: it takes the back key itself.
    await model.openRecharge();
    model.leave();
    expect([shown.length, model.rechargeOpen, model.closing, minimised]).toEqual([1, true, false, []]);
    endRoute();
    await detour;
    // `closeRecharge` starts `openGifts` without awaiting it, so the panel's return needs this
    // further wait.
    await settle();
    expect([model.rechargeOpen, model.giftPanelOpen]).toEqual([false, true]);
  });

  it('opens no recharge route when teen mode blocks it', async () => {
    const shown: MineViewModel[] = [];
    const { model } = await enteredModel({
      rechargeBlocked: true,
      presentRecharge: async (viewModel) => void shown.push(viewModel),
    });
    // Opened first to show that a blocked recharge leaves the panel as it was.
    model.giftPanelOpen = true;
    await model.openRecharge();
    expect([shown, model.giftPanelOpen, model.rechargeOpen]).toEqual([[], true, false]);
  });

  it('asks teen protection once for taps made while it is asked, and opens nothing for a page gone meanwhile', async () => {
    const shown: MineViewModel[] = [];
    let answer!: (blocked: boolean) => void;
    let asked = 0;
    const { model } = await enteredModel({
      rechargeBlocked: () => {
        asked += 1;
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
      presentRecharge: async (viewModel) => void shown.push(viewModel),
    });
    model.giftPanelOpen = true;
    const first = model.openRecharge();
    // Returns at once because the first call is still checking, so awaiting it cannot hang on the
    // unanswered question.
    await model.openRecharge();
    expect([asked, model.giftPanelOpen, model.rechargeOpen]).toEqual([1, true, false]);
    answer(false);
    await first;
    expect(shown).toEqual([rechargeHolder]);

    const gone = await enteredModel({
      rechargeBlocked: () => new Promise<boolean>((resolve) => (answer = resolve)),
      presentRecharge: async (viewModel) => void shown.push(viewModel),
    });
    // The question is asked before the call first waits, so `answer` already belongs to this
    // second model on the next lines.
    const late = gone.model.openRecharge();
    gone.model.dispose();
    answer(false);
    await late;
    // Still the one route from the first half: the model checks for disposal after the answer
    // arrives.
    expect(shown).toHaveLength(1);
  });

  it('favourites once per tap while a request runs, and reads the answer', async () => {
    const { model, notices } = await enteredModel();
    const seen = recordRequests();
    // The first call sets `favoriteBusy` before it waits, so the second finds it set and sends
    // nothing.
    await Promise.all([model.toggleFavorite(), model.toggleFavorite()]);
    expect(seen.filter((r) => r.endsWith('/favorite'))).toEqual(['POST /api/ios/guild-rooms/5001/favorite']);
    expect([model.isFavorite, notices.at(-1)]).toEqual([true, '已收藏房间']);
    // Already a favourite, so this returns without a request.
    await model.addFavorite();
    expect(seen.filter((r) => r.endsWith('/favorite'))).toHaveLength(1);
  });

  it('puts a failed chat line back only into an empty field', async () => {
    const { model, session, notices } = await enteredModel();
    // Trims to nothing, so `sendChat` returns false before it clears the field or shows a notice.
    model.composer.text = '   ';
    expect(await model.sendChat()).toBe(false);
    expect(notices).toEqual([]);
    const hall = guildHallStore.halls.get('5001');
    // With the user no longer present in the hall, the server refuses the line.
    hall?.present.delete(10007);
    model.composer.text = '你好';
    expect(await model.sendChat()).toBe(false);
    // `sendChat` cleared the field before sending; it was still empty on failure, so the line went
    // back.
    expect(model.composer.text).toBe('你好');
    expect(notices.at(-1)).toBe(session.chatError ?? '发送失败');
  });
});
