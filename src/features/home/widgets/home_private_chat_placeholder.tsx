import './home_overlays.css';

/** The private chat with the sender of an opened notification, while the chat screen is not part of the app. */
export function HomePrivateChatPlaceholder({
  peerUserId,
  onBack,
}: {
  peerUserId: number;
  onBack: () => void;
}) {
  return (
    <div
      className="home-tab-placeholder home-tab-placeholder--page home-private-chat-placeholder"
      data-testid="home-private-chat-page"
      data-route={`/private-chat/${peerUserId}`}
    >
      <button type="button" className="home-placeholder-back" aria-label="返回" onClick={onBack}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M12.5 4 6.5 10l6 6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="home-tab-placeholder__title">私聊</div>
      <div className="home-tab-placeholder__text">即将开放，敬请期待</div>
    </div>
  );
}
