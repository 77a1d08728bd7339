import { KovraInteractivePopLayer } from '../../../../core/widgets/kovra_interactive_pop_layer';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePrivateChatPage } from './mine_private_chat_page';
import './mine_social.css';

export interface MineSocialChatLayerProps {
  /** The listed user the chat is with; nothing is shown without one. */
  readonly peerUserId: number | undefined;
  readonly onClose: () => void;
  readonly viewModel: MineViewModel;
}

/** A private chat with a listed user, over the whole list page; back or an edge swipe closes it. */
export function MineSocialChatLayer({ peerUserId, onClose, viewModel }: MineSocialChatLayerProps) {
  const PrivateChat = MinePrivateChatPage.component;
  if (peerUserId === undefined) return null;
  return (
    <div className="mine-social-page__layer" data-testid="mine-social-chat">
      <KovraInteractivePopLayer enabled onPop={onClose}>
        {PrivateChat !== undefined ? (
          <PrivateChat peerUserId={peerUserId} onBack={onClose} mineViewModel={viewModel} />
        ) : null}
      </KovraInteractivePopLayer>
    </div>
  );
}
