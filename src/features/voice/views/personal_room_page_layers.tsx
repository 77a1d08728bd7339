/*
 * Draws whatever is open above the room page from two sources: view-model flags picked by
 * selectLayers, and the layers object the page owns. Each layer is closed where its state lives,
 * through a view-model method or through patchLayers. The gift, share, user report and profile
 * card components are mounted all the time and take the view model itself. Some of them lead on to
 * inner pages by patching the page's layers. Recharge goes through openRoomDiamondRecharge, which
 * receives the state holder, a callback that opens the page, and a check that the view model is
 * not yet disposed.
 */
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { type MineViewModel, MineDiamondRechargePage, MineUserProfilePage } from '../../mine';
import { PrivateChatView } from '../../chat';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomFollowHostPrompt } from '../widgets/personal_room_follow_host_prompt';
import { PersonalRoomInviteMicDialog } from '../widgets/personal_room_invite_mic_dialog';
import { PersonalRoomLiveMetrics } from '../widgets/personal_room_live_metrics';
import { PersonalRoomLiveRoomInfoSheet } from '../widgets/personal_room_live_room_info_sheet';
import { PersonalRoomManagementNoticeDialog } from '../widgets/personal_room_management_notice_dialog';
import { PersonalRoomSocialLayers } from '../widgets/personal_room_social_layers';
import { RoomActionsOverlay } from '../widgets/room_actions_overlay';
import { PersonalRoomRoomGiftPanel } from '../widgets/room_gift_panel_mounts';
import { useVoiceRoomInputInsets } from '../widgets/voice_room_input_insets';
import { VoiceRoomSelfMicActionOverlay } from '../widgets/voice_room_self_mic_action_overlay';
import { openRoomDiamondRecharge } from './open_room_diamond_recharge';
import type { PersonalRoomPageLayers } from './personal_room_page_rules';

/**
 * Resolves names and fallbacks here, so the dialogs receive values ready to show. The fields for
 * the own seat and the invite are filled in even while their layers are closed; the selfMic and
 * invite flags decide whether they are drawn.
 */
function selectLayers(vm: PersonalRoomViewModel) {
  // May be undefined. A missing or blank owner name in the invite falls back to the room's
  // ownerName, and a missing seat number becomes 0.
  const invite = vm.room.pendingMicInvite;
  // Both flags are required, so a seat marked as the user's but no longer occupied does not count.
  // With no match the avatar fields are undefined and the name falls back to '我', as it does for a
  // seat name such as "  ".
  const ownSeat = vm.room.micSeats.find((seat) => seat.isCurrentUser && seat.isOccupied);
  return {
    follow: vm.showHostFollowPrompt,
    roomInfo: vm.showRoomInfo,
    favorite: vm.room.isFavorite,
    isOwner: vm.isRoomOwner,
    selfMic: vm.showSelfMicAction,
    selfName: ownSeat !== undefined && ownSeat.name.trim() !== '' ? ownSeat.name : '我',
    selfAvatarUrl: ownSeat?.avatarUrl,
    selfAvatarName: ownSeat?.avatarName,
    selfUserId: ownSeat?.userId,
    invite: invite !== undefined,
    inviteOwner:
      invite?.ownerName !== undefined && invite.ownerName.trim() !== ''
        ? invite.ownerName
        : vm.room.ownerName,
    inviteSeat: invite?.micNo ?? 0,
    notice: vm.showManagementNotice,
  };
}

/**
 * The personal room's prompts, sheets, dialogs and inner pages, in the
 * order they stack: a later one lies over an earlier one. The room report
 * is a dialog above all of them.
 */
export function PersonalRoomPageLayerStack({
  vm,
  width,
  bottomInset,
  layers,
  patchLayers,
  pageMine,
  onExit,
  onCloseRoom,
}: {
  /**
   * The components that take this object read and change their own state on it, while the plain
   * dialogs get values and callbacks.
   */
  vm: PersonalRoomViewModel;
  width: number;
  bottomInset: number;
  /**
   * Owned by the page. Nothing here changes it directly; an inner page is open while its id is
   * defined, so clearing the id closes it.
   */
  layers: PersonalRoomPageLayers;
  /**
   * Takes only the keys to change. Pass a key as undefined to clear it, and leave it out to keep
   * its value.
   */
  patchLayers: (change: Partial<PersonalRoomPageLayers>) => void;
  /**
   * The state holder the in-room profile and recharge pages run on, and
   * whose teen status gates recharge: the signed-in user's, else the page's own.
   */
  pageMine: MineViewModel;
  /**
   * Runs from the overlay's minimise action, although that overlay has an onExit of its own, which
   * is wired to onCloseRoom.
   */
  onExit: () => void;
  /**
   * Runs from the overlay's exit action. The overlay is not closed at that point because the
   * page's closeRoom does it first.
   */
  onCloseRoom: () => void;
}) {
  const l = useKovraSelector(vm, selectLayers);
  // A hook, so it is called on each render, even though the function it returns is used only when
  // the report action is tapped.
  const reportRoom = PersonalRoomSocialLayers.useRoomReport(vm);
  // Layers keep the profile id as a string, so 42 becomes "42". The page opens on any defined
  // value, which means an id of 0 also opens it, as "0". The private chat id is stored as it
  // comes.
  const openUserPage = (userId: number) => patchLayers({ profileUserId: String(userId) });
  return (
    <>
      {l.follow ? <FollowPromptSlot vm={vm} width={width} /> : null}
      {l.roomInfo ? (
        <div className="personal-room-page__layer">
          <PersonalRoomLiveRoomInfoSheet viewModel={vm} width={width} bottomInset={bottomInset} />
        </div>
      ) : null}
      {layers.roomActionsOpen ? (
        <div className="personal-room-page__layer">
          <RoomActionsOverlay
            isFavorite={l.favorite}
            showReportAndFavorite={!l.isOwner}
            onDismiss={() => patchLayers({ roomActionsOpen: false })}
            onReport={() => {
              // The overlay is closed before the report starts, so the report dialog does not
              // appear over it.
              patchLayers({ roomActionsOpen: false });
              void reportRoom();
            }}
            onToggleFavorite={() => void vm.toggleFavorite()}
            onMinimise={() => {
              // Closed before exiting because a minimised page stays mounted and keeps its layers;
              // left open, the overlay would still be there when the room is shown again.
              patchLayers({ roomActionsOpen: false });
              onExit();
            }}
            onExit={onCloseRoom}
          />
        </div>
      ) : null}
      <PersonalRoomRoomGiftPanel
        vm={vm}
        width={width}
        bottomInset={bottomInset}
        onRecharge={() =>
          void openRoomDiamondRecharge(
            pageMine,
            vm,
            () => patchLayers({ rechargeOpen: true }),
            () => !vm.isDisposed,
          )
        }
      />
      <PersonalRoomSocialLayers.Share vm={vm} width={width} bottomInset={bottomInset} />
      <PersonalRoomSocialLayers.UserReport vm={vm} width={width} onOpenUserPage={openUserPage} />
      {l.selfMic ? (
        <div className="personal-room-page__layer">
          <VoiceRoomSelfMicActionOverlay
            width={width}
            name={l.selfName}
            avatarUrl={l.selfAvatarUrl}
            avatarName={l.selfAvatarName}
            userId={l.selfUserId}
            onLeave={() => void vm.confirmLeaveMic()}
            onDismiss={() => vm.hideSelfMicAction()}
          />
        </div>
      ) : null}
      <PersonalRoomSocialLayers.ProfileCard
        vm={vm}
        width={width}
        bottomInset={bottomInset}
        onOpenUserPage={openUserPage}
        onOpenPrivateChat={(userId) => patchLayers({ privateChatUserId: userId })}
      />
      {l.invite ? (
        <div className="personal-room-page__layer">
          <PersonalRoomInviteMicDialog
            width={width}
            ownerName={l.inviteOwner}
            seatNo={l.inviteSeat}
            onAccept={() => void vm.acceptPendingMicInvite()}
            onDecline={() => void vm.declinePendingMicInvite()}
          />
        </div>
      ) : null}
      {l.notice ? (
        <div className="personal-room-page__layer">
          <PersonalRoomManagementNoticeDialog
            width={width}
            onDetails={() => vm.openManagementNoticeDetails()}
            onClose={() => void vm.dismissManagementNoticeAndLeave()}
          />
        </div>
      ) : null}
      {layers.profileUserId !== undefined ? (
        <div className="personal-room-page__layer">
          <KovraInteractivePopLayer enabled onPop={() => patchLayers({ profileUserId: undefined })}>
            <MineUserProfilePage
              userId={layers.profileUserId}
              mineViewModel={pageMine}
              onBack={() => patchLayers({ profileUserId: undefined })}
            />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
      {layers.privateChatUserId !== undefined ? (
        <div className="personal-room-page__layer">
          <PrivateChatView
            peerUserId={layers.privateChatUserId}
            onBack={() => patchLayers({ privateChatUserId: undefined })}
          />
        </div>
      ) : null}
      {layers.rechargeOpen ? (
        <div className="personal-room-page__layer">
          <KovraInteractivePopLayer enabled onPop={() => patchLayers({ rechargeOpen: false })}>
            <MineDiamondRechargePage
              mineViewModel={pageMine}
              onClose={() => patchLayers({ rechargeOpen: false })}
            />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
    </>
  );
}

/** The follow-the-owner prompt, its bottom edge 54 design points above the composer and the keyboard. */
function FollowPromptSlot({ vm, width }: { vm: PersonalRoomViewModel; width: number }) {
  // This is its own component so that the insets are read only while the prompt is shown, and a
  // moving keyboard need not re-render the whole stack. A keyboard inset of 300 with no gap raises
  // the prompt by 300 from its resting place at s(54).
  const { keyboardInset, bottomGap } = useVoiceRoomInputInsets();
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  return (
    <div
      className="personal-room-page__prompt"
      style={{ left: s(16), right: s(16), bottom: keyboardInset + bottomGap + s(54) }}
    >
      <PersonalRoomFollowHostPrompt viewModel={vm} width={width} />
    </div>
  );
}
