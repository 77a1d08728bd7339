/*
 * Fills the shared confirmation card with the wording for blocking a user; it blocks nothing
 * itself and passes either answer straight to the caller's callbacks.
 */
import { PrivateChatConfirmCard } from './private_chat_confirm_card';

/** Asks before the peer is blocked. */
export function PrivateChatBlockConfirmDialog({
  width,
  onConfirm,
  onCancel,
}: {
  width: number;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <PrivateChatConfirmCard
      width={width}
      testId="private-chat-block-confirm"
      title="拉黑该用户？"
      message="拉黑后，对方不能私聊你，也不能进入你的个人房。该用户不会出现在关注、粉丝、好友列表里"
      confirmLabel="确认"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
