/*
 * Shows the room the view model holds as the user's own, or a short notice when there is none. The
 * room is read through a selector, so the page switches between the two as the view model changes.
 * Entering the room and going back are left to the callbacks; the page itself navigates nowhere.
 */
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { DiscoveryRoomCard } from '../../../../core/network/models/discovery_room_card';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { DiscoveryAuthorAvatar } from '../../widgets/discovery_author_avatar';
import { DiscoveryRoomLogo } from '../../widgets/discovery_room_logo';
import './discovery_room_preview_page.css';

export interface DiscoveryRoomPreviewPageProps {
  readonly viewModel: DiscoveryViewModel;
  readonly onBack: () => void;
  /**
   * When it is left out, the button is still drawn but a tap does nothing.
   */
  readonly onEnterRoom?: ((card: DiscoveryRoomCard) => void) | undefined;
}

/** A light page previewing the signed-in user's own room, the one a new post can link to, with "进房间". */
export function DiscoveryRoomPreviewPage({
  viewModel: vm,
  onBack,
  onEnterRoom,
}: DiscoveryRoomPreviewPageProps) {
  // Object.is compares by reference, so the page follows the view model when it holds another room
  // object; a field changed in place on the same object would go unnoticed here.
  const room = useKovraSelector(vm, (v) => v.myRoom, Object.is);
  // The bottom inset is added to a fixed 24 px below the content, so an inset of 34 gives 58 px
  // and keeps the enter button clear of the screen's lower edge.
  const { width, bottomInset } = useKovraMediaQuery();
  return (
    <div className="discovery-room-preview" data-testid="discovery-room-preview">
      <KovraDetailNavBar
        onBack={onBack}
        width={width}
        title="房间预览"
        backgroundColor="#FFFFFF"
        foregroundColor="#10121F"
      />
      {room === undefined ? (
        <div className="discovery-room-preview__empty">暂无可预览的房间</div>
      ) : (
        <div className="discovery-room-preview__body" style={{ paddingBottom: 24 + bottomInset }}>
          <DiscoveryRoomLogo room={room} size={96} />
          <div className="discovery-room-preview__title">
            <KovraUserText text={room.title} />
          </div>
          <div className="discovery-room-preview__subtitle">
            <KovraUserText text={room.subtitle} />
          </div>
          <div className="discovery-room-preview__meta" data-testid="discovery-room-preview-meta">
            {`${room.gameName} · ${room.micCount}麦 · ${room.onlineCount}人在房`}
          </div>
          <div className="discovery-room-preview__host">
            <DiscoveryAuthorAvatar author={room.host} size={24} />
            <span className="discovery-room-preview__host-name">
              <KovraUserText text={room.host.nickname} />
            </span>
          </div>
          <div className="discovery-room-preview__space" />
          <button
            type="button"
            className="discovery-room-preview__enter"
            data-testid="discovery-room-preview-enter"
            onClick={() => onEnterRoom?.(room)}
          >
            进房间
          </button>
        </div>
      )}
    </div>
  );
}
