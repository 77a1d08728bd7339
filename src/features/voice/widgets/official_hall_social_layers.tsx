import { useEffect, useRef } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { showKovraConfirmationActionSheet } from '../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { OfficialHallViewModel } from '../view_models/official_hall_view_model';
import { RoomUserProfileOverlay } from '../../../core/widgets/room_user_profile_overlay';
import { RoomShareLayer, roomProfileCardLinks } from '../room_core/room_social_layers';
import { shareOfficialHallToFriend } from '../../chat';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/** The reasons offered when a hall user is reported from the profile card. */
export const officialHallUserReportReasons = [
  '违规发言',
  '广告引流',
  '骚扰他人',
  '恶意刷屏',
  '其他',
] as const;

function selectSocial(vm: OfficialHallViewModel) {
  return { share: vm.showSharePanel, profile: vm.selectedProfile, followBusy: vm.followBusy };
}

/**
 * The hall's share sheet and profile card, each while the view model asks
 * for it. Reporting the card's user asks for a reason in an action sheet
 * and hands it to the view model.
 */
export function OfficialHallSocialLayers({
  vm,
  width,
  onOpenUserPage,
  onOpenPrivateChat,
}: {
  vm: OfficialHallViewModel;
  width: number;
  /** Opens the user's profile page over the hall (the card is closed first). */
  onOpenUserPage: (userId: number) => void;
  /** Opens the private chat with the user over the hall (the card is closed first). */
  onOpenPrivateChat: (userId: number) => void;
}) {
  const { share, profile, followBusy } = useKovraSelector(vm, selectSocial);
  const { bottomInset } = useKovraMediaQuery();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { openHome, openPrivateChat } = roomProfileCardLinks(vm, onOpenUserPage, onOpenPrivateChat);

  const reportUser = async () => {
    const card = vm.selectedProfile;
    if (card === undefined || card.isSelf) return;
    vm.closeProfile();
    const reason = await showKovraConfirmationActionSheet({
      title: '举报用户',
      message: '请选择举报原因，提交后可在消息中查看处理进度。',
      header: (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
          <KovraDecoratedAvatar
            size={50}
            frame={card.avatarFrame}
            avatarName={card.avatarName}
            avatarUrl={card.avatarUrl}
            fallback={kovraDefaultAvatarAsset}
            framedRatio={0.84}
            unframedRatio={1}
          />
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            <KovraUserText text={card.nickname} />
          </span>
        </div>
      ),
      items: officialHallUserReportReasons.map((label) => ({ label })),
    });
    if (reason === undefined || !mounted.current) return;
    await vm.submitSelectedUserReport(card, reason);
  };

  return (
    <>
      {share ? (
        <RoomShareLayer
          vm={vm}
          layerClassName="video-official-hall-page__layer"
          title="分享官方厅"
          width={width}
          bottomInset={bottomInset}
          onAppFriend={() => void shareOfficialHallToFriend(vm.hall)}
        />
      ) : null}
      {profile !== undefined ? (
        <div className="video-official-hall-page__layer">
          <RoomUserProfileOverlay
            profile={profile}
            width={width}
            bottomInset={bottomInset}
            followBusy={followBusy}
            onClose={() => vm.closeProfile()}
            onOpenHome={openHome}
            onToggleFollow={() => void vm.toggleFollowSelectedUser()}
            onPrivateChat={profile.isSelf ? undefined : openPrivateChat}
            onReport={
              profile.isSelf
                ? undefined
                : () => {
                    reportUser().catch((error: unknown) => kovraLog.warn('user report failed', { error }));
                  }
            }
          />
        </div>
      ) : null}
    </>
  );
}
