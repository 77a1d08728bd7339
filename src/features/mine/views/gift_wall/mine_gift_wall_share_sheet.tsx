/*
 * Offers a fixed invitation text in a modal sheet, whose one button copies the text and closes the
 * sheet.
 */
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { presentKovraModalSheet } from '../../../../core/widgets/kovra_modal_sheet';

export const mineGiftWallShareText = '来翎果看看我的礼物墙，一起找队友、聊游戏、开黑吧！';

/** The sheet behind "分享": a fixed invitation and a button that copies it. */
export function showMineGiftWallShareSheet(): void {
  void presentKovraModalSheet<true>('分享礼物墙', (close) => (
    <div className="mine-gift-wall-share" data-testid="gift-wall-share-sheet">
      <div className="mine-gift-wall-share__title">分享礼物墙</div>
      <p className="mine-gift-wall-share__text">{mineGiftWallShareText}</p>
      <button
        type="button"
        className="mine-gift-wall-share__copy"
        onClick={() => {
          // The sheet closes without waiting for the clipboard, and with the same result either
          // way; the catch keeps a failed write from becoming an unhandled rejection.
          void kovraClipboardWrite(mineGiftWallShareText).catch(() => undefined);
          close(true);
        }}
      >
        复制分享文案
      </button>
    </div>
  ));
}
