/*
 * Fills the shared confirm card with the texts for unfollowing and passes both callbacks on
 * unchanged.
 */
import { isolatedUserText } from '../../../core/widgets/kovra_user_text';
import { PrivateChatConfirmCard } from './private_chat_confirm_card';

/** Asks before the peer is unfollowed. */
export function PrivateChatUnfollowConfirmDialog({
  nickname,
  width,
  onConfirm,
  onCancel,
}: {
  /**
   * Goes through isolatedUserText before it is set into the message, because it is user text in
   * the middle of a fixed sentence.
   */
  nickname: string;
  width: number;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <PrivateChatConfirmCard
      width={width}
      testId="private-chat-unfollow-confirm"
      title="取消关注该用户?"
      message={`取消关注${isolatedUserText(nickname)}后，将解除互关好友关系`}
      confirmLabel="确认"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
