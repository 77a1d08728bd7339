import { useCallback, useEffect, useRef } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { showKovraConfirmationActionSheet } from '../../../core/widgets/kovra_confirmation_action_sheet';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { personalRoomManageItems, personalRoomProfileEntries } from '../views/personal_room_page_rules';
import { PersonalRoomUserReportSheet } from './personal_room_user_report_sheet';
import { RoomReportSheet } from './room_report_sheet';
import { RoomUserProfileOverlay } from '../../../core/widgets/room_user_profile_overlay';
import { openKnownRoomUser, RoomShareLayer, roomProfileCardLinks } from '../room_core/room_social_layers';
import { sharePersonalRoomToFriend } from '../../chat';
import './personal_room_social_layers.css';

/** Where the page shows a user: their profile page or a private chat, inside the room. */
type OpenUser = (userId: number) => void;

/** The share sheet, while the view model's share flag is on; every destination closes it first. */
function ShareLayer({
  vm,
  width,
  bottomInset,
}: {
  vm: PersonalRoomViewModel;
  width: number;
  bottomInset: number;
}) {
  const open = useKovraSelector(vm, (m) => m.showSharePanel);
  if (!open) return null;
  return (
    <RoomShareLayer
      vm={vm}
      layerClassName="personal-room-page__layer"
      title="分享个人房"
      width={width}
      bottomInset={bottomInset}
      onAppFriend={() => void sharePersonalRoomToFriend(vm.room)}
    />
  );
}

/** The sheet that reports a user of the room, while the view model's flag is on. */
function UserReportLayer({
  vm,
  width,
  onOpenUserPage,
}: {
  vm: PersonalRoomViewModel;
  width: number;
  onOpenUserPage: OpenUser;
}) {
  const open = useKovraSelector(vm, (m) => m.showUserReportSheet);
  const { height } = useKovraMediaQuery();
  if (!open) return null;
  const openHome = () => openKnownRoomUser(vm.reportedUser, () => vm.hideUserReportSheet(), onOpenUserPage);
  return (
    <div className="personal-room-page__layer">
      <PersonalRoomUserReportSheet viewModel={vm} width={width} maxHeight={height} onOpenHome={openHome} />
    </div>
  );
}

function selectCard(vm: PersonalRoomViewModel) {
  const entries = personalRoomProfileEntries(vm);
  return {
    profile: vm.selectedProfile,
    followBusy: vm.followBusy,
    privateChat: entries.privateChat,
    report: entries.report,
    manage: entries.manage,
    invite: entries.invite,
  };
}

/**
 * "管理用户": takes the card's user off their seat or locks the seat. The
 * seat stays selected while the choice is open; nothing happens when the
 * sheet is dismissed or the room page is gone before the answer.
 */
async function manageSelectedUser(vm: PersonalRoomViewModel): Promise<void> {
  const seat = vm.selectedSeat;
  if (seat === undefined) return;
  vm.closeProfile();
  const choice = await showKovraConfirmationActionSheet({
    title: '管理用户',
    items: personalRoomManageItems(seat),
  });
  if (choice === undefined || vm.isDisposed) return;
  if (choice === 'remove') await vm.removeSelectedUserFromMic();
  else if (choice === 'lock') await vm.toggleSelectedMicLock();
}

/** The profile card of the user tapped on a seat or in the chat, while the view model holds one. */
function ProfileCardLayer({
  vm,
  width,
  bottomInset,
  onOpenUserPage,
  onOpenPrivateChat,
}: {
  vm: PersonalRoomViewModel;
  width: number;
  bottomInset: number;
  onOpenUserPage: OpenUser;
  onOpenPrivateChat: OpenUser;
}) {
  const card = useKovraSelector(vm, selectCard);
  const profile = card.profile;
  if (profile === undefined) return null;

  const { openHome, openPrivateChat: privateChat } = roomProfileCardLinks(
    vm,
    onOpenUserPage,
    onOpenPrivateChat,
  );
  const manage = () => {
    manageSelectedUser(vm).catch((error: unknown) => kovraLog.warn('seat management failed', { error }));
  };

  return (
    <div className="personal-room-page__layer">
      <RoomUserProfileOverlay
        profile={profile}
        width={width}
        bottomInset={bottomInset}
        followBusy={card.followBusy}
        onClose={() => vm.closeProfile()}
        onOpenHome={openHome}
        onToggleFollow={() => void vm.toggleFollowSelectedUser()}
        onPrivateChat={card.privateChat ? privateChat : undefined}
        onReport={card.report ? () => vm.openUserReportSheet() : undefined}
        onManage={card.manage ? manage : undefined}
        onInviteToMic={card.invite ? () => void vm.inviteSelectedUserToMic() : undefined}
      />
    </div>
  );
}

/**
 * Opens the room report sheet as a dialog above the page, built from the
 * room as it is now; the answer of the view model's report says whether the
 * sheet closes. The returned call resolves when the dialog is gone. A dialog
 * still open when the page goes is closed with it.
 */
function useRoomReport(vm: PersonalRoomViewModel): () => Promise<void> {
  const closeOpen = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => closeOpen.current?.(), []);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        closeOpen.current?.();
        const room = vm.room;
        let closed = false;
        const close = () => {
          if (closed) return;
          closed = true;
          if (closeOpen.current === close) closeOpen.current = undefined;
          entry?.remove();
          resolve();
        };
        const entry = KovraRootOverlay.insert(
          <div className="personal-room-social__dialog">
            <RoomReportSheet
              roomTitle={room.title}
              roomId={room.displayRoomId ?? String(room.roomId)}
              gameName={room.gameName}
              coverUrl={room.ownerAvatarUrl}
              avatarName={room.ownerAvatarName}
              onClose={close}
              onSubmit={(reason, description) => vm.submitRoomReport(reason, description)}
            />
          </div>,
          { layer: 'modal', onBack: close },
        );
        if (entry === undefined) {
          resolve();
          return;
        }
        closeOpen.current = close;
      }),
    [vm],
  );
}

/**
 * The personal room's share sheet, user report sheet and profile card, each
 * a layer of the page's stack while the view model asks for it, and the room
 * report, which opens as a dialog above the page.
 */
export const PersonalRoomSocialLayers = {
  Share: ShareLayer,
  UserReport: UserReportLayer,
  ProfileCard: ProfileCardLayer,
  useRoomReport,
} as const;
