import type { MineViewModel } from '../../mine';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';

/** What the back step needs of the page besides its view model. */
export interface VideoOfficialHallBackContext {
  /** The real-name pages are shown over the hall. */
  readonly isRealNameOpen: boolean;
  /** The mine state holder whose page stack holds the real-name pages. */
  readonly realNameViewModel: MineViewModel | undefined;
  /** How many pages that stack held below the real-name pages (0 when not given). */
  readonly realNameBase?: number;
  /** Ends the real-name state (no real-name page is left on the stack). */
  readonly closeRealName: () => void;
}

/** Whether any sheet, dialog or panel of the view model is open (the page cannot be swiped away then). */
export function videoOfficialHallHasSheetOverlay(vm: OfficialHallViewModel): boolean {
  return (
    vm.showGiftPanel ||
    vm.showEmojiPanel ||
    vm.showSharePanel ||
    vm.showMoreMenu ||
    vm.showRoomInfo ||
    vm.showQueuePanel ||
    vm.showReportSheet ||
    vm.showRealNamePrompt ||
    vm.showCallUpPrompt ||
    vm.showSelfMicAction ||
    vm.selectedProfile !== undefined
  );
}

/**
 * The hall's own step of the system back key: closes the topmost thing the
 * page shows and answers whether it closed something. The real-name pages
 * come first (one page at a time); then the view model's layers in a fixed
 * order. With nothing open it answers false and the shell carries on.
 */
export function videoOfficialHallTryDismissOverlay(
  vm: OfficialHallViewModel,
  context: VideoOfficialHallBackContext,
): boolean {
  if (context.isRealNameOpen) {
    const mine = context.realNameViewModel;
    if (mine !== undefined && mine.pageStack.length > (context.realNameBase ?? 0)) {
      if (mine.canCloseTopPage) mine.closePage();
    } else {
      context.closeRealName();
    }
    return true;
  }
  const steps: readonly (readonly [open: boolean, close: () => void])[] = [
    [vm.showGiftPanel, () => vm.closeGiftPanel()],
    [vm.showEmojiPanel, () => vm.closeEmojiPanel()],
    [vm.showSharePanel, () => vm.hideSharePanel()],
    [vm.showMoreMenu, () => vm.hideMoreMenu()],
    [vm.showRoomInfo, () => vm.hideRoomInfo()],
    [vm.showQueuePanel, () => vm.hideQueuePanel()],
    [vm.showReportSheet, () => vm.hideReportSheet()],
    [vm.showRealNamePrompt, () => vm.hideRealNamePrompt()],
    [vm.showCallUpPrompt, () => vm.hideCallUpPrompt()],
    [vm.showSelfMicAction, () => vm.hideSelfMicAction()],
    [vm.selectedProfile !== undefined, () => vm.closeProfile()],
  ];
  const step = steps.find(([open]) => open);
  if (step === undefined) return false;
  step[1]();
  return true;
}

/** The hall notice as shown: the old two-seat rule reads as the five-seat one. */
export function videoOfficialHallNoticeText(notice: string): string {
  if (notice === '') return '官方厅固定5麦, 排麦发言30秒';
  return notice.replaceAll('固定2麦', '固定5麦');
}
