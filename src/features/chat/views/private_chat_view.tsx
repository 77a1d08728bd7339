import { KovraComingSoonPage } from '../../../core/widgets/kovra_coming_soon_page';

export interface PrivateChatViewProps {
  /** The user the conversation is with. */
  readonly peerUserId: number;
  readonly onBack: () => void;
}

/** The private chat with one user. Until the chat screens are part of the app it says what it will show. */
export function PrivateChatView({ peerUserId, onBack }: PrivateChatViewProps) {
  return (
    <div className="private-chat-view" data-peer-user-id={peerUserId}>
      <KovraComingSoonPage
        title="私聊"
        description="这里将是你和 TA 的私聊对话，可以发送文字、表情和图片"
        testId="private-chat-view"
        onBack={onBack}
      />
    </div>
  );
}
