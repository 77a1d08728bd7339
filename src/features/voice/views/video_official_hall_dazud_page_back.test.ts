/*
 * Checks the hall's back step and the notice wording. The back-step cases open a hall, set state
 * on its view model, press back by calling videoOfficialHallTryDismissOverlay, and read both the
 * answer and what is left open. The real-name state comes in through the context argument, built
 * on stubs or on a real MineViewModel. The opened hall sits in one file-level variable, so the
 * hook can close it even when an expectation throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MineViewModel } from '../../mine';
import { closeHall, openHall, type HallFixture } from '../view_models/official_hall_view_model_test_support';
import {
  videoOfficialHallHasSheetOverlay,
  videoOfficialHallNoticeText,
  videoOfficialHallTryDismissOverlay,
} from './video_official_hall_dazud_page_back';

let fixture: HallFixture | undefined;
afterEach(() => {
  // Runs after the notice cases too; they open no hall, so closeHall then receives undefined.
  closeHall(fixture);
  fixture = undefined;
});

/**
 * With isRealNameOpen false the back step skips its real-name branch and goes straight to the view
 * model's layers.
 */
const noRealName = { isRealNameOpen: false, realNameViewModel: undefined, closeRealName: () => {} };

/**
 * Must match the order of the steps in videoOfficialHallTryDismissOverlay. The profile, the last
 * step there, is no boolean flag, so the test handles it apart.
 */
const layerOrder = [
  'showGiftPanel',
  'showEmojiPanel',
  'showSharePanel',
  'showMoreMenu',
  'showRoomInfo',
  'showQueuePanel',
  'showReportSheet',
  'showRealNamePrompt',
  'showCallUpPrompt',
  'showSelfMicAction',
] as const;

describe('the hall page back step', () => {
  it('closes one layer per press, in the fixed order, then answers false', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    for (const flag of layerOrder) vm[flag] = true;
    vm.selectedProfile = { userId: 10006 } as NonNullable<typeof vm.selectedProfile>;
    expect(videoOfficialHallHasSheetOverlay(vm)).toBe(true);

    for (const flag of layerOrder) {
      expect(videoOfficialHallTryDismissOverlay(vm, noRealName)).toBe(true);
      expect(vm[flag]).toBe(false);
      // For showQueuePanel, at index 5, this leaves the four flags from showReportSheet on, which
      // must still be up. After the last flag it is empty and the check passes trivially.
      const later = layerOrder.slice(layerOrder.indexOf(flag) + 1);
      expect(later.every((f) => vm[f])).toBe(true);
    }
    expect(vm.selectedProfile).toBeDefined();
    expect(videoOfficialHallTryDismissOverlay(vm, noRealName)).toBe(true);
    expect(vm.selectedProfile).toBeUndefined();
    expect(videoOfficialHallHasSheetOverlay(vm)).toBe(false);
    expect(videoOfficialHallTryDismissOverlay(vm, noRealName)).toBe(false);
  });

  it('closing the gift panel over the queue sheet ends the combo and leaves the sheet', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    vm.showGiftPanel = true;
    vm.showQueuePanel = true;
    // The back step itself never touches the combo, so the flag can only drop through
    // closeGiftPanel.
    vm.giftComboActive = true;
    expect(videoOfficialHallTryDismissOverlay(vm, noRealName)).toBe(true);
    expect(vm.showGiftPanel).toBe(false);
    expect(vm.giftComboActive).toBe(false);
    expect(vm.showQueuePanel).toBe(true);
  });

  it('while the real-name pages are open it closes their top page, then ends them, never the hall layers', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    vm.showQueuePanel = true;
    // No realNameBase is given, so it counts as 0. The stack length goes 2, 1, 0: two presses call
    // closePage, and the third finds nothing above the base and calls closeRealName.
    const mine = { pageStack: [{}, {}], canCloseTopPage: true, closePage: vi.fn() };
    mine.closePage.mockImplementation(() => {
      mine.pageStack = mine.pageStack.slice(1);
    });
    const closeRealName = vi.fn();
    const context = {
      isRealNameOpen: true,
      realNameViewModel: mine as unknown as MineViewModel,
      closeRealName,
    };
    expect(videoOfficialHallTryDismissOverlay(vm, context)).toBe(true);
    expect(videoOfficialHallTryDismissOverlay(vm, context)).toBe(true);
    expect(mine.closePage).toHaveBeenCalledTimes(2);
    expect(closeRealName).not.toHaveBeenCalled();
    expect(videoOfficialHallTryDismissOverlay(vm, context)).toBe(true);
    expect(closeRealName).toHaveBeenCalledTimes(1);
    expect(vm.showQueuePanel).toBe(true);
  });

  it('on the app’s mine stack, the back key closes only the real-name pages above the pages beneath them', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    const { MineViewModel } = await import('../../mine');
    const { MinePageRoute: R } = await import('../../mine');
    const mine = new MineViewModel();
    mine.teenProtectionStatusResolved = true;
    mine.pageStack = [{ route: R.settings, name: R.settings }];
    // The base is 1, the settings page. Opening, replacing and opening again leaves three pages,
    // so two presses close pages and the third, at length 1, ends the real-name state with
    // settings still there.
    const base = mine.pageStack.length;
    mine.openPage(R.realNameSubmission);
    mine.replaceTopPage(R.realNameReviewStatus);
    mine.openPage(R.supportHelp);
    const closeRealName = vi.fn();
    const context = { isRealNameOpen: true, realNameViewModel: mine, realNameBase: base, closeRealName };
    try {
      expect(videoOfficialHallTryDismissOverlay(vm, context)).toBe(true);
      expect(videoOfficialHallTryDismissOverlay(vm, context)).toBe(true);
      expect(closeRealName).not.toHaveBeenCalled();
      expect(videoOfficialHallTryDismissOverlay(vm, context)).toBe(true);
      expect([mine.pageStack.map((item) => item.route), closeRealName.mock.calls.length]).toEqual([
        [R.settings],
        1,
      ]);
    } finally {
      // The hook closes only the hall, so this holder is disposed here, also when an expectation
      // fails.
      mine.dispose();
    }
  });

  it('a real-name page that may not close swallows the back key', async () => {
    fixture = await openHall();
    // One page above base 0 enters the closing branch, but canCloseTopPage holds closePage back;
    // the answer stays true, so the press counts as handled.
    const mine = { pageStack: [{}], canCloseTopPage: false, closePage: vi.fn() };
    const closeRealName = vi.fn();
    const handled = videoOfficialHallTryDismissOverlay(fixture.vm, {
      isRealNameOpen: true,
      realNameViewModel: mine as unknown as MineViewModel,
      closeRealName,
    });
    expect(handled).toBe(true);
    expect(mine.closePage).not.toHaveBeenCalled();
    expect(closeRealName).not.toHaveBeenCalled();
  });
});

describe('videoOfficialHallNoticeText', () => {
  // The second row holds the old wording twice, so replacing just the first match would fail it.
  it.each([
    ['', '官方厅固定5麦, 排麦发言30秒'],
    ['本厅固定2麦，固定2麦轮换', '本厅固定5麦，固定5麦轮换'],
    ['欢迎来玩', '欢迎来玩'],
  ])('%j reads %j', (notice, shown) => {
    expect(videoOfficialHallNoticeText(notice)).toBe(shown);
  });
});
