import type { KovraApiClient } from '../../../core/network/kovra_api_client';

/** The gift remembered for combo taps: the last gift sent. */
export interface RoomComboGift {
  readonly giftId: string;
  readonly giftName: string;
  readonly giftIconUrl: string | undefined;
  readonly receiverUserId: number;
  readonly recipientSeatNo: number;
  readonly recipientTitle: string;
}

/** What a room view model can be built with, besides its room and the mine state holder. */
export interface RoomViewModelOptions {
  /** Defaults to a client without a token of its own (it sends the stored session's). */
  readonly apiClient?: KovraApiClient;
  /** Puts a text on the system clipboard; defaults to the browser's clipboard. */
  readonly writeClipboard?: (text: string) => Promise<void>;
}
