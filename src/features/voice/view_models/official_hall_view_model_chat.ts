/*
 * Opens and closes the menu, room info and report overlays of an official hall page, and hands
 * emoji text to the composer and gifts to the room core. The methods hold no state of their own:
 * `ThisType` makes `this` the hall's view model, on whose prototype they are installed, so they
 * must be called on that object. Those that change overlay flags notify once, after the last field
 * is set, so listeners see the menu closed and its replacement open in the same update.
 */
import type { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import type { OfficialHallViewModel } from './official_hall_view_model';

/**
 * The hall's own operations of the chat input and its menus; the panels,
 * chat send and gifts are the room core's.
 */
export interface OfficialHallChatOps {
  insertEmoji(text: string): void;
  toggleMoreMenu(): void;
  hideMoreMenu(): void;
  openRoomInfo(): void;
  hideRoomInfo(): void;
  openReportSheet(): void;
  hideReportSheet(): void;
  sendRoomGift(
    giftId: string,
    giftName: string,
    giftIconUrl: string | undefined,
    receiverUserId: number,
    recipientSeatNo: number,
    quantity: number,
    recipientTitle: string,
  ): Promise<KovraRoomSendGiftResult | undefined>;
}

export const officialHallChatOps: OfficialHallChatOps & ThisType<OfficialHallViewModel> = {
  insertEmoji(text: string): void {
    this.composer.insertText(text);
  },

  toggleMoreMenu(): void {
    this.showMoreMenu = !this.showMoreMenu;
    this.notifyListeners();
  },

  hideMoreMenu(): void {
    this.showMoreMenu = false;
    this.notifyListeners();
  },

  openRoomInfo(): void {
    this.showRoomInfo = true;
    this.showMoreMenu = false;
    this.notifyListeners();
  },

  hideRoomInfo(): void {
    this.showRoomInfo = false;
    this.notifyListeners();
  },

  openReportSheet(): void {
    this.showMoreMenu = false;
    this.showRoomInfo = false;
    // Reason and text are reset at opening, not at closing, so whatever was left from an earlier
    // report is gone before the sheet shows.
    this.reportReason = '色情低俗';
    this.reportTextController.clear();
    this.showReportSheet = true;
    this.notifyListeners();
  },

  hideReportSheet(): void {
    this.showReportSheet = false;
    this.notifyListeners();
  },

  sendRoomGift(
    giftId: string,
    giftName: string,
    giftIconUrl: string | undefined,
    receiverUserId: number,
    recipientSeatNo: number,
    quantity: number,
    recipientTitle: string,
  ): Promise<KovraRoomSendGiftResult | undefined> {
    return this._sendGift(
      { giftId, giftName, giftIconUrl, receiverUserId, recipientSeatNo, recipientTitle },
      quantity,
    );
  },
};
