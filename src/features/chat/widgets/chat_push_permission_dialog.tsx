/*
 * Draws a modal that offers to turn on chat notifications and hands the user's choice back through
 * one callback. It neither requests the permission nor opens the settings: both buttons only call
 * onClose, and acting on the answer and taking the dialog down are left to the caller. It holds no
 * state of its own and follows the screen width from the media query.
 */
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { closeLine } from '../../../core/widgets/kovra_pictograms';
import { chatHomeAsset } from './chat_home_asset';
import './chat_push_permission.css';

export type ChatPushPermissionAction = 'enable' | 'dismiss';

/** The dialog that asks for notifications; a dimmed barrier that a tap does not dismiss. */
export function ChatPushPermissionDialog({
  isNotDetermined,
  onClose,
}: {
  /**
   * Changes only the label of the main button: true offers to turn notifications on, false points
   * to the settings. Both report 'enable', so the caller must tell the two cases apart itself.
   */
  isNotDetermined: boolean;
  onClose: (action: ChatPushPermissionAction) => void;
}) {
  const { width } = useKovraMediaQuery();
  // Keeps 48 in total free beside the content on narrow screens: a width of 320 gives 272, while
  // 393 would give 345 and is capped at 300.
  const contentWidth = Math.min(300, width - 48);
  return (
    <div
      className="chat-push-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="别错过好友的消息"
      data-route="/chat/notification-permission"
      data-testid="chat_push_dialog"
    >
      <div className="chat-push-dialog__scroll">
        <div className="chat-push-dialog__content" style={{ width: contentWidth }}>
          <div className="chat-push-dialog__card" data-testid="chat_push_permission_card">
            <div className="chat-push-dialog__title">别错过好友的消息</div>
            <div className="chat-push-dialog__body">
              开启通知，离开翎果
              <br />
              也能收到好友私信提醒
            </div>
            <button
              type="button"
              className="chat-push-dialog__enable"
              data-testid="chat_push_dialog_enable"
              onClick={() => onClose('enable')}
            >
              {isNotDetermined ? '开启通知' : '去设置开启'}
            </button>
          </div>
          <img
            className="chat-push-dialog__hero"
            src={chatHomeAsset('branding/chat_push_permission_hero.png')}
            alt=""
          />
          <button
            type="button"
            className="chat-push-dialog__close"
            data-testid="chat_push_dialog_close"
            aria-label="暂不开启通知"
            title="暂不开启通知"
            onClick={() => onClose('dismiss')}
          >
            <KovraPictogram icon={closeLine} size={18} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </div>
  );
}
