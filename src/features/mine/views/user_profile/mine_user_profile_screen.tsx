/*
 * Assembles the whole profile page around a controller that it owns. Profile data, busy flags and
 * open panels live in the controller; the page renders a selected snapshot of them and turns taps
 * into controller calls, keeping only the scroll offset for itself. An effect starts the first
 * load and forwards later prop changes. Hero, header and timeline scroll together, while the
 * navigation bar, action bar, error, chat, gift panel and discovery layers sit beside the scroll
 * area and so stay put.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraInteractivePopLayer } from '../../../../core/widgets/kovra_interactive_pop_layer';
import { KovraDetailNavMetrics } from '../../../../core/theme/kovra_detail_nav_metrics';
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraOwned } from '../../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { MinePrivateChatPage } from '../social/mine_private_chat_page';
import { useKovraRoomHost } from '../../../../core/ui/kovra_room_host_scope';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineProfileStats } from '../../models/mine_profile_models';
import { MineProfileGiftOverlay } from '../../widgets/mine_profile_gift_panel/mine_profile_gift_overlay';
import type { MineUserProfilePageProps } from '../mine_user_profile_page';
import { MineUserProfileController, type MineUserProfileNoticeKind } from './mine_user_profile_controller';
import {
  MineUserProfileHeader,
  MineUserProfileHero,
  MineUserProfileNavBar,
} from './mine_user_profile_header';
import { MineUserProfileTimeline } from './mine_user_profile_timeline';
import './mine_user_profile.css';

/**
 * These texts become the labels of the report sheet. Its items carry no separate value, unlike the
 * unfollow item, so changing a text changes what the sheet is given to identify the choice.
 */
const reportReasons = ['骚扰他人', '广告引流', '冒充身份', '违规内容', '其他违规行为'];

/**
 * Shared by the controller and the gift overlay, so both report in the same style. A caller that
 * gives only a text gets an info notice.
 */
function showNotice(text: string, kind: MineUserProfileNoticeKind = 'info'): void {
  if (kind === 'error') {
    // Errors colour both icon and text; the other kinds leave colours to the notice's defaults.
    KovraFloatingNotice.show(text, {
      iconType: KovraNoticeIconType.error,
      iconColor: '#FF4D5E',
      textColor: '#FF4D5E',
    });
  } else {
    // Everything that is neither an error nor a success ends up with the info icon.
    KovraFloatingNotice.show(text, {
      iconType: kind === 'success' ? KovraNoticeIconType.success : KovraNoticeIconType.info,
    });
  }
}

/** The profile page of any user: header, tabs of posts, information and honours, and the actions. */
export function MineUserProfileScreen({
  userId,
  mineViewModel,
  apiClient,
  onBack,
}: MineUserProfilePageProps) {
  const media = useKovraMediaQuery();
  const width = media.width;
  // Given to the controller as its room entry when it is built; updateInputs carries only the user
  // id and the view model.
  const home = useKovraRoomHost();
  // The first inputs build the controller; later ones reach it through updateInputs.
  const controller = useKovraOwned(
    () =>
      new MineUserProfileController({
        userId,
        mineViewModel,
        apiClient,
        roomEntry: home,
        showNotice,
        // Comparing with the item's value reduces the sheet to yes or no: only the confirm item
        // yields true, and any other outcome counts as no.
        confirmUnfollow: async () =>
          (await showKovraConfirmationActionSheet({
            title: '取消关注',
            message: '取消关注后，对方将不再出现在你的关注列表中。',
            items: [{ label: '确认取消关注', value: 'unfollow', destructive: true }],
            cancelLabel: '暂不取消',
          })) === 'unfollow',
        pickReportReason: () =>
          showKovraConfirmationActionSheet({
            title: '举报用户',
            message: '请选择举报原因，提交后可在消息中查看处理进度。',
            items: reportReasons.map((label) => ({ label })),
          }),
      }),
  );
  // Each controller loads once; a new one (made after the old one ended) loads again.
  const loaded = useRef<MineUserProfileController | undefined>(undefined);
  // Runs after the render is committed, first for a new controller and then when the user id or
  // view model changes. The two branches exclude each other because a new controller was already
  // built from the current inputs.
  useEffect(() => {
    if (loaded.current !== controller) {
      // Recorded before the load starts, so a prop change during a pending load takes the update
      // branch instead of starting a second first load.
      loaded.current = controller;
      // Not awaited: the page follows progress and failure through the loading, error and profile
      // fields selected below.
      void controller.loadProfile();
    } else {
      controller.updateInputs(userId, mineViewModel);
    }
  }, [controller, userId, mineViewModel]);

  // Held in a capitalised constant because JSX treats lower-case names as HTML tags. It can be
  // undefined, in which case the chat layer still opens and can be popped, but has no content.
  const PrivateChat = MinePrivateChatPage.component;
  // State that should redraw the page when it changes belongs in this selection. The gift target,
  // view model and discovery session are read straight from the controller further down, so they
  // are as fresh as the latest render.
  const view = useKovraSelector(controller, (c) => ({
    profile: c.profile,
    loading: c.loading,
    followBusy: c.followBusy,
    error: c.errorMessage,
    tab: c.selectedTab,
    chatPeerId: c.chatPeerId,
    giftOpen: c.giftPanelOpen,
    locked: c.verticalScrollLocked,
    own: c.isOwnProfile,
  }));
  // Updated on each scroll event, and used only to decide whether the bar is opaque.
  const [scrollOffset, setScrollOffset] = useState(0);
  const heroHeight = VoiceTheme.homeScale(241, width);
  // How far the sheet is drawn up over the hero. The same value serves the sheet's negative margin
  // and the threshold below, and the two must agree or the bar changes too early or too late.
  const overlap = VoiceTheme.scale(24.08, width);
  // The offset at which the sheet's top edge reaches the bottom of the bar. With a hero of 241,
  // overlap 24, inset 44 and bar 48 it is 125: the bar is still clear at 125 and opaque just past
  // it. Clamping at zero keeps the bar clear at the very top even when the hero is shorter than
  // the bar, since the comparison is strict.
  const opaqueAfter = Math.max(
    0,
    heroHeight - overlap - KovraDetailNavMetrics.topInsetOf(media) - KovraDetailNavMetrics.barHeight(width),
  );
  const profile = view.profile;
  // False while nothing is loaded, so report, follow, chat and gift appear only once the profile
  // is known to be someone else's. It also sets the sheet's bottom padding, 88 units to clear the
  // action bar or 24 without it. Being a constant over a constant, it lets TypeScript treat the
  // profile as defined wherever it is checked.
  const others = profile !== undefined && !view.own;
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // The open flag alone does not show the gift panel: this id and the view model must both exist,
  // as the overlay requires them.
  const giftTarget = controller.resolvedProfileUserId;
  // Discovery's post pages also need this view model and are skipped without it, while its
  // overlays render regardless.
  const mine = controller.mineViewModel;

  // The spinner shows only while there is no profile, so a reload keeps the timeline on screen.
  // While a follow request is busy the button loses its handler, so a second tap does nothing;
  // otherwise following acts at once and unfollowing asks first. The layers come last in the tree,
  // with discovery's pages and overlays after chat and gifts.
  return (
    <div className="mine-user-profile" data-testid="mine-user-profile-page">
      <div
        className="mine-user-profile__scroll"
        style={{ overflowY: view.locked ? 'hidden' : 'auto' }}
        onScroll={(event) => setScrollOffset(event.currentTarget.scrollTop)}
        data-testid="mine-user-profile-scroll"
      >
        <MineUserProfileHero width={width} height={heroHeight} />
        <div
          className="mine-user-profile__sheet"
          style={{
            marginTop: -overlap,
            borderRadius: `${m(22)}px ${m(22)}px 0 0`,
            paddingBottom: media.bottomInset + m(others ? 88 : 24),
          }}
        >
          <MineUserProfileHeader
            width={width}
            profile={profile}
            user={profile?.user}
            stats={profile?.stats ?? MineProfileStats.zero}
            own={view.own}
            onOpenFollowing={view.own ? () => controller.openSocialPage(MinePageRoute.following) : undefined}
            onOpenFollowers={view.own ? () => controller.openSocialPage(MinePageRoute.followers) : undefined}
            onEnterRoom={(room) => controller.enterRoom(room)}
          />
          {view.loading && profile === undefined ? (
            <div className="mine-user-profile__spinner" data-testid="mine-user-profile-spinner" />
          ) : (
            <MineUserProfileTimeline
              width={width}
              profile={profile}
              selectedTab={view.tab}
              onSelectTab={(tab) => controller.selectTab(tab)}
              onOpenPost={(post) => controller.openPost(post)}
              onLikePost={(post) => void controller.likePost(post)}
              onOpenMedia={(item, items) => controller.discovery?.openMediaPreview(item, items)}
              onScrollLockChanged={(locked) => controller.setVerticalScrollLocked(locked)}
            />
          )}
        </div>
      </div>
      <MineUserProfileNavBar
        width={width}
        nickname={profile?.user.nickname ?? ''}
        opaque={scrollOffset > opaqueAfter}
        onBack={onBack}
        onReport={others ? () => void controller.showReportDialog() : undefined}
      />
      {others ? (
        <div
          className="mine-user-profile__actions"
          style={{ paddingBottom: media.bottomInset + m(12), gap: m(10), paddingInline: m(16) }}
        >
          <button
            type="button"
            className="mine-user-profile__action mine-user-profile__action--follow"
            style={{ height: m(44), fontSize: m(16) }}
            onClick={
              view.followBusy
                ? undefined
                : profile.isFollowing
                  ? () => void controller.confirmUnfollow()
                  : () => controller.followUser()
            }
            data-testid="mine-user-profile-follow"
          >
            {view.followBusy ? '处理中' : profile.isFollowing ? '已关注' : '关注'}
          </button>
          <button
            type="button"
            className="mine-user-profile__action mine-user-profile__action--chat"
            style={{ height: m(44), fontSize: m(16) }}
            onClick={() => controller.openPrivateChat()}
          >
            私聊
          </button>
          <button
            type="button"
            className="mine-user-profile__action mine-user-profile__action--gift"
            style={{ height: m(44), fontSize: m(16) }}
            onClick={() => controller.openGiftPanel()}
          >
            送礼
          </button>
        </div>
      ) : null}
      {view.error !== undefined ? (
        <div
          className="mine-user-profile__error"
          role="alert"
          style={{
            top: KovraDetailNavMetrics.topInsetOf(media) + KovraDetailNavMetrics.barHeight(width) + m(6),
            fontSize: m(13),
          }}
        >
          {view.error}
        </div>
      ) : null}
      {view.chatPeerId !== undefined ? (
        <div className="mine-user-profile__layer" data-testid="mine-user-profile-chat">
          <KovraInteractivePopLayer enabled onPop={() => controller.closePrivateChat()}>
            {PrivateChat !== undefined ? (
              <PrivateChat
                peerUserId={view.chatPeerId}
                onBack={() => controller.closePrivateChat()}
                mineViewModel={mine}
              />
            ) : null}
          </KovraInteractivePopLayer>
        </div>
      ) : null}
      {view.giftOpen && giftTarget !== undefined && mine !== undefined ? (
        <div className="mine-user-profile__layer">
          <MineProfileGiftOverlay
            targetUserId={giftTarget}
            targetName={profile?.user.nickname ?? 'TA'}
            screenWidth={width}
            bottomInset={media.bottomInset}
            apiClient={controller.api}
            mineViewModel={mine}
            onClose={() => controller.closeGiftPanel()}
            onGiftWallChanged={() => controller.giftChanged()}
            onGiftSent={() => controller.giftChanged()}
            onNotice={showNotice}
          />
        </div>
      ) : null}
      {mine !== undefined ? controller.discovery?.renderRoutes(width, mine) : null}
      {controller.discovery?.renderOverlays(width, media.bottomInset)}
    </div>
  );
}
