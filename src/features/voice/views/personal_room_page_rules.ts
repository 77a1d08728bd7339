import { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';

/** The full-screen pages a personal room page opens over itself, and its room actions popup. */
export interface PersonalRoomPageLayers {
  readonly roomActionsOpen: boolean;
  /** The user id (decimal text) of the profile page shown inside the room. */
  readonly profileUserId: string | undefined;
  readonly privateChatUserId: number | undefined;
  readonly rechargeOpen: boolean;
}

export const personalRoomNoPageLayers: PersonalRoomPageLayers = {
  roomActionsOpen: false,
  profileUserId: undefined,
  privateChatUserId: undefined,
  rechargeOpen: false,
};

/** The view model's flags the page's gating reads. */
type GatingState = Pick<
  PersonalRoomViewModel,
  | 'showGiftPanel'
  | 'showEmojiPanel'
  | 'showSharePanel'
  | 'showRoomInfo'
  | 'showUserReportSheet'
  | 'selectedProfile'
  | 'room'
  | 'showManagementNotice'
  | 'showSelfMicAction'
  | 'showHostFollowPrompt'
>;

function viewModelOverlayOpen(vm: GatingState): boolean {
  return (
    vm.showGiftPanel ||
    vm.showEmojiPanel ||
    vm.showSharePanel ||
    vm.showRoomInfo ||
    vm.showUserReportSheet ||
    vm.selectedProfile !== undefined ||
    vm.room.pendingMicInvite !== undefined ||
    vm.showManagementNotice ||
    vm.showSelfMicAction
  );
}

function innerPageOpen(layers: PersonalRoomPageLayers): boolean {
  return layers.profileUserId !== undefined || layers.privateChatUserId !== undefined || layers.rechargeOpen;
}

/** A sheet, dialog, panel or prompt lies over the room (the follow prompt counts, the inner pages do not). */
export function personalRoomHasSheetOverlay(vm: GatingState, layers: PersonalRoomPageLayers): boolean {
  return layers.roomActionsOpen || viewModelOverlayOpen(vm) || vm.showHostFollowPrompt;
}

/** Whether a surrounding edge-exit gesture must hold off: the inner pages count, the follow prompt does not. */
export function personalRoomBlocksEdgeExit(vm: GatingState, layers: PersonalRoomPageLayers): boolean {
  return layers.roomActionsOpen || viewModelOverlayOpen(vm) || innerPageOpen(layers);
}

/** The page can be swiped away only with nothing at all over the room. */
export function personalRoomSwipeBackEnabled(vm: GatingState, layers: PersonalRoomPageLayers): boolean {
  return !personalRoomHasSheetOverlay(vm, layers) && !innerPageOpen(layers);
}

const placeholderSeats: readonly KovraPersonalRoomMicSeat[] = Array.from({ length: 8 }, (_, i) =>
  KovraPersonalRoomMicSeat.empty(i + 1),
);

/** The seats the grid shows: the room's, or eight free seats numbered 1 to 8 when it has none. */
export function personalRoomSeatsToShow(
  seats: readonly KovraPersonalRoomMicSeat[],
): readonly KovraPersonalRoomMicSeat[] {
  return seats.length > 0 ? seats : placeholderSeats;
}

/** The seats cut into rows of four, in their order. */
export function personalRoomSeatRows(
  seats: readonly KovraPersonalRoomMicSeat[],
): readonly (readonly KovraPersonalRoomMicSeat[])[] {
  const rows: KovraPersonalRoomMicSeat[][] = [];
  for (let i = 0; i < seats.length; i += 4) rows.push(seats.slice(i, i + 4));
  return rows;
}

/** One receiver the gift panel offers: an occupied seat with a known user. */
export interface PersonalRoomGiftRecipient {
  readonly userId: number;
  readonly seatNo: number;
  readonly title: string;
  readonly avatarUrl: string | undefined;
  readonly avatarName: string | undefined;
  readonly accentColor: number;
}

export function personalRoomGiftRecipients(
  seats: readonly KovraPersonalRoomMicSeat[],
): readonly PersonalRoomGiftRecipient[] {
  const recipients: PersonalRoomGiftRecipient[] = [];
  for (const seat of [...seats].sort((a, b) => a.micNo - b.micNo)) {
    if (!seat.isOccupied || seat.userId === undefined) continue;
    recipients.push({
      userId: seat.userId,
      seatNo: seat.micNo,
      title: `${seat.micNo}号麦`,
      avatarUrl: seat.avatarUrl,
      avatarName: seat.avatarName,
      accentColor: 0xfffff26a,
    });
  }
  return recipients;
}

/** The entries the profile card offers, besides closing, following and opening the user's home. */
export interface PersonalRoomProfileEntries {
  readonly privateChat: boolean;
  readonly report: boolean;
  /** The card was opened from a seat: take the user off it, lock or unlock it. */
  readonly manage: boolean;
  /** The card was opened from the chat (or a free seat): invite the user onto a seat. */
  readonly invite: boolean;
}

export function personalRoomProfileEntries(
  vm: Pick<PersonalRoomViewModel, 'selectedProfile' | 'selectedSeat' | 'room'>,
): PersonalRoomProfileEntries {
  const own = vm.selectedProfile?.isSelf ?? false;
  const manager = vm.room.canManageRoom && !own;
  const seat = vm.selectedSeat;
  return {
    privateChat: !own,
    report: !own,
    manage: manager && seat !== undefined,
    invite: manager && (seat === undefined || !seat.isOccupied),
  };
}

/** The items of the "管理用户" sheet for a seat. */
export function personalRoomManageItems(
  seat: KovraPersonalRoomMicSeat,
): readonly { readonly label: string; readonly value: string }[] {
  const items: { label: string; value: string }[] = [];
  if (seat.isOccupied) items.push({ label: '抱下麦', value: 'remove' });
  items.push({ label: seat.isLocked ? '解锁麦位' : '锁定麦位', value: 'lock' });
  return items;
}

/**
 * The page's step of the system back key: closes (or swallows) the topmost
 * thing over the room and answers whether it did. With nothing open it
 * answers false and the host minimises or leaves the room.
 */
export function personalRoomTryDismissOverlay(
  vm: PersonalRoomViewModel,
  layers: PersonalRoomPageLayers,
  closeRoomActions: () => void,
): boolean {
  const steps: readonly (readonly [open: boolean, close: () => void])[] = [
    [layers.roomActionsOpen, closeRoomActions],
    // The management notice must be answered; back does nothing while it shows.
    [vm.showManagementNotice, () => undefined],
    [vm.room.pendingMicInvite !== undefined, () => void vm.declinePendingMicInvite()],
    [vm.showGiftPanel, () => vm.closeGiftPanel()],
    [vm.showEmojiPanel, () => vm.closeEmojiPanel()],
    [vm.showSharePanel, () => vm.hideSharePanel()],
    [vm.showRoomInfo, () => void vm.hideRoomInfo()],
    [vm.showUserReportSheet, () => vm.hideUserReportSheet()],
    [vm.showSelfMicAction, () => vm.hideSelfMicAction()],
    [vm.showHostFollowPrompt, () => vm.dismissHostFollowPrompt()],
    [vm.selectedProfile !== undefined, () => vm.closeProfile()],
  ];
  const step = steps.find(([open]) => open);
  if (step === undefined) return false;
  step[1]();
  return true;
}
