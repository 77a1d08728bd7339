import type { KovraShareDestination } from '../../../core/share/kovra_share_destination';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import { VoiceShareSheet } from '../widgets/voice_share_sheet';

const syncingText = '用户信息同步中，请稍后再试';

/** What the shared social layers ask of a room's view model. */
export interface RoomSocialLayersViewModel {
  readonly selectedProfile: RoomUserProfilePreview | undefined;
  hideSharePanel(): void;
  shareRoom(destination: KovraShareDestination): Promise<void>;
  closeProfile(): void;
}

/** The room's share sheet in a layer of its page; every destination closes it first. */
export function RoomShareLayer({
  vm,
  layerClassName,
  title,
  width,
  bottomInset,
  onAppFriend,
}: {
  vm: RoomSocialLayersViewModel;
  /** The page's class for one layer of its stack. */
  layerClassName: string;
  title: string;
  width: number;
  bottomInset: number;
  /** Shares the room with a friend inside the app. */
  onAppFriend: () => void;
}) {
  const shareTo = (destination: KovraShareDestination) => {
    vm.hideSharePanel();
    void vm.shareRoom(destination);
  };
  return (
    <div className={layerClassName}>
      <VoiceShareSheet
        title={title}
        width={width}
        bottomInset={bottomInset}
        onClose={() => vm.hideSharePanel()}
        onWechatSession={() => shareTo('wechatSession')}
        onWechatTimeline={() => shareTo('wechatTimeline')}
        onCopyLink={() => shareTo('copyLink')}
        onAppFriend={() => {
          vm.hideSharePanel();
          onAppFriend();
        }}
      />
    </div>
  );
}

/**
 * The profile card's ways to its user's page and to a private chat with
 * them: the card closes first; a user whose id is not known yet gets a
 * notice instead, and there is no private chat with oneself.
 */
export function roomProfileCardLinks(
  vm: RoomSocialLayersViewModel,
  onOpenUserPage: (userId: number) => void,
  onOpenPrivateChat: (userId: number) => void,
): { readonly openHome: () => void; readonly openPrivateChat: () => void } {
  return {
    openHome: () => openKnownRoomUser(vm.selectedProfile, () => vm.closeProfile(), onOpenUserPage),
    openPrivateChat: () => {
      const card = vm.selectedProfile;
      if (card === undefined || card.isSelf) return;
      openKnownRoomUser(card, () => vm.closeProfile(), onOpenPrivateChat);
    },
  };
}

/** A user the page shows by id with a notice while the id is not known yet. */
export function openKnownRoomUser(
  user: RoomUserProfilePreview | undefined,
  close: () => void,
  open: (userId: number) => void,
): void {
  if (user === undefined || user.userId < 1) {
    KovraFloatingNotice.show(syncingText);
    return;
  }
  close();
  open(user.userId);
}
