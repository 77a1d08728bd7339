import { lazy, Suspense, useEffect, useMemo } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import {
  type MineViewModel,
  type MinePageStackItem,
  MineDiamondRechargePage,
  MineUserProfilePage,
} from '../../mine';
import { PrivateChatView } from '../../chat';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { KovraHorizontalSlideStack } from '../../../core/widgets/kovra_horizontal_slide_stack';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { OfficialHallDazudCallUpOverlay } from '../widgets/official_hall_dazud_call_up_overlay';
import { OfficialHallDazudQueueSheet } from '../widgets/official_hall_dazud_queue_sheet';
import { OfficialHallDazudRealNameOverlay } from '../widgets/official_hall_dazud_real_name_overlay';
import { OfficialHallDazudReportSheet } from '../widgets/official_hall_dazud_report_sheet';
import { OfficialHallDazudRoomInfoSheet } from '../widgets/official_hall_dazud_room_info_sheet';
import { OfficialHallDazudSelfMicOverlay } from '../widgets/official_hall_dazud_self_mic_overlay';
import { OfficialHallSocialLayers } from '../widgets/official_hall_social_layers';
import { RoomActionsOverlay } from '../widgets/room_actions_overlay';
import { OfficialHallRoomGiftPanel } from '../widgets/room_gift_panel_mounts';
import { loadMineStackPageShell } from '../../mine/lazy';

// The mine pages load with the first real-name detour, not with the hall.
const MineStackPageShell = lazy(() =>
  loadMineStackPageShell().then((module) => ({ default: module.MineStackPageShell })),
);

/** Where the real-name pages opened from the hall live: the mine state holder and its stack depth below them. */
export interface VideoOfficialHallRealNameHost {
  readonly mine: MineViewModel;
  readonly base: number;
}

/** The page's own layers over the hall (besides the view model's sheets). */
export interface VideoOfficialHallInnerPages {
  /** The real-name pages (on the app's mine page stack) are shown over the hall. */
  readonly realName: boolean;
  /** The user id (decimal text) of the profile page shown inside the hall. */
  readonly profileUserId: string | undefined;
  /** The peer of the private chat shown inside the hall. */
  readonly privateChatUserId: number | undefined;
  readonly rechargeOpen: boolean;
}

export const videoOfficialHallNoInnerPages: VideoOfficialHallInnerPages = {
  realName: false,
  profileUserId: undefined,
  privateChatUserId: undefined,
  rechargeOpen: false,
};

/** Whether a full page lies over the hall (the hall can't be swiped away then, nor left by the edge gesture). */
export function videoOfficialHallInnerPageOpen(inner: VideoOfficialHallInnerPages): boolean {
  return (
    inner.realName ||
    inner.profileUserId !== undefined ||
    inner.privateChatUserId !== undefined ||
    inner.rechargeOpen
  );
}

function selectLayers(vm: VideoOfficialHallViewModel) {
  return {
    more: vm.showMoreMenu,
    favorite: vm.hall.isFavorite,
    roomInfo: vm.showRoomInfo,
    queue: vm.showQueuePanel,
    realNamePrompt: vm.showRealNamePrompt,
    callUp: vm.showCallUpPrompt,
    selfMic: vm.showSelfMicAction,
    report: vm.showReportSheet,
  };
}

/**
 * The hall's sheets, dialogs and inner pages, in the order they stack: a
 * later one lies over an earlier one.
 */
export function VideoOfficialHallLayers({
  vm,
  width,
  height,
  inner,
  patchInner,
  realNameHost,
  rechargeViewModel,
  bottomInset,
  onOpenUserPage,
  onOpenRealName,
  onOpenRecharge,
  onExit,
  onCloseRoom,
  onCloseRealName,
}: {
  vm: VideoOfficialHallViewModel;
  width: number;
  height: number;
  inner: VideoOfficialHallInnerPages;
  patchInner: (change: Partial<VideoOfficialHallInnerPages>) => void;
  realNameHost: VideoOfficialHallRealNameHost | undefined;
  /** The state holder the in-hall profile and recharge pages run on (made by the page when it opens one). */
  rechargeViewModel: MineViewModel | undefined;
  bottomInset: number;
  onOpenUserPage: (userId: number) => void;
  onOpenRealName: () => void;
  onOpenRecharge: () => void;
  onExit: () => void;
  onCloseRoom: () => void;
  onCloseRealName: () => void;
}) {
  const layers = useKovraSelector(vm, selectLayers);
  return (
    <>
      <OfficialHallRoomGiftPanel vm={vm} width={width} onRecharge={onOpenRecharge} />
      {layers.more ? (
        <div className="video-official-hall-page__layer">
          <RoomActionsOverlay
            isFavorite={layers.favorite}
            showReportAndFavorite
            onDismiss={() => vm.hideMoreMenu()}
            onReport={() => vm.openReportSheet()}
            onToggleFavorite={() => void vm.toggleFavorite()}
            onMinimise={() => {
              vm.hideMoreMenu();
              onExit();
            }}
            onExit={onCloseRoom}
          />
        </div>
      ) : null}
      {layers.roomInfo ? (
        <div className="video-official-hall-page__layer">
          <OfficialHallDazudRoomInfoSheet viewModel={vm} width={width} height={height} />
        </div>
      ) : null}
      {layers.queue ? (
        <div className="video-official-hall-page__layer">
          <OfficialHallDazudQueueSheet viewModel={vm} width={width} height={height} />
        </div>
      ) : null}
      {layers.realNamePrompt ? (
        <div className="video-official-hall-page__layer">
          <OfficialHallDazudRealNameOverlay viewModel={vm} width={width} onOpenRealName={onOpenRealName} />
        </div>
      ) : null}
      {layers.callUp ? (
        <div className="video-official-hall-page__layer">
          <OfficialHallDazudCallUpOverlay viewModel={vm} width={width} />
        </div>
      ) : null}
      {layers.selfMic ? (
        <div className="video-official-hall-page__layer">
          <OfficialHallDazudSelfMicOverlay viewModel={vm} width={width} />
        </div>
      ) : null}
      {layers.report ? (
        <div className="video-official-hall-page__layer">
          <OfficialHallDazudReportSheet viewModel={vm} />
        </div>
      ) : null}
      <OfficialHallSocialLayers
        vm={vm}
        width={width}
        onOpenUserPage={onOpenUserPage}
        onOpenPrivateChat={(userId) => patchInner({ privateChatUserId: userId })}
      />
      {inner.profileUserId !== undefined ? (
        <div className="video-official-hall-page__layer">
          <KovraInteractivePopLayer enabled onPop={() => patchInner({ profileUserId: undefined })}>
            <MineUserProfilePage
              userId={inner.profileUserId}
              mineViewModel={rechargeViewModel}
              onBack={() => patchInner({ profileUserId: undefined })}
            />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
      {inner.privateChatUserId !== undefined ? (
        <div className="video-official-hall-page__layer">
          <PrivateChatView
            peerUserId={inner.privateChatUserId}
            onBack={() => patchInner({ privateChatUserId: undefined })}
          />
        </div>
      ) : null}
      {inner.rechargeOpen && rechargeViewModel !== undefined ? (
        <div className="video-official-hall-page__layer">
          <KovraInteractivePopLayer enabled onPop={() => patchInner({ rechargeOpen: false })}>
            <MineDiamondRechargePage
              mineViewModel={rechargeViewModel}
              onClose={() => patchInner({ rechargeOpen: false })}
            />
          </KovraInteractivePopLayer>
        </div>
      ) : null}
      {realNameHost !== undefined ? (
        <RealNamePages
          host={realNameHost}
          open={inner.realName}
          width={width}
          bottomInset={bottomInset}
          onEmpty={onCloseRealName}
        />
      ) : null}
    </>
  );
}

/**
 * The real-name pages over the hall: the mine stack's own pages, those above
 * the depth the stack had when the hall opened them, on a slide stack like
 * the mine tab's. Once none is left the layer ends.
 */
function RealNamePages({
  host,
  open,
  width,
  bottomInset,
  onEmpty,
}: {
  host: VideoOfficialHallRealNameHost;
  open: boolean;
  width: number;
  bottomInset: number;
  onEmpty: () => void;
}) {
  const { mine, base } = host;
  const stack = useKovraSelector(mine, (m) => m.pageStack, Object.is);
  const pages = useMemo(() => stack.slice(base), [stack, base]);
  const empty = pages.length === 0;
  useEffect(() => {
    if (!empty || !open) return;
    const frame = requestAnimationFrame(onEmpty);
    return () => cancelAnimationFrame(frame);
  }, [empty, open, onEmpty]);
  if (!open || empty) return null;
  return (
    <div className="video-official-hall-page__layer" data-testid="video-official-hall-real-name-pages">
      <KovraHorizontalSlideStack<MinePageStackItem>
        routes={pages}
        width={width}
        edgeWidth={20}
        commitFraction={0.3}
        flingVelocity={700}
        canPop={() => mine.canCloseTopPage && mine.pageStack.length > base}
        onPop={() => mine.closePage()}
        pageBuilder={(item) => (
          <Suspense fallback={null}>
            <MineStackPageShell route={item.route} viewModel={mine} bottomInset={bottomInset} width={width} />
          </Suspense>
        )}
      />
    </div>
  );
}
