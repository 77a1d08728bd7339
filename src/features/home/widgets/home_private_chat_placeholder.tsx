import './home_overlays.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { leftLine } from '../../../core/widgets/kovra_pictograms';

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
        <KovraPictogram icon={leftLine} size={22} color="#fff" />
      </button>
      <div className="home-tab-placeholder__title">私聊</div>
      <div className="home-tab-placeholder__text">即将开放，敬请期待</div>
    </div>
  );
}
