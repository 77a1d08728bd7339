import { useEffect } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { MineViewModel } from '../../auth/view_models/mine_view_model';
import { HomeMinePagesPlaceholder } from '../../home/widgets/home_mine_pages_placeholder';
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

/** The page's own layers over the hall (besides the view model's sheets). */
export interface VideoOfficialHallInnerPages {
  /** The real-name pages run in the page's own mine state holder. */
  readonly realName: boolean;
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
  realNameViewModel,
  onOpenRealName,
  onExit,
  onCloseRoom,
  onCloseRealName,
}: {
  vm: VideoOfficialHallViewModel;
  width: number;
  height: number;
  inner: VideoOfficialHallInnerPages;
  realNameViewModel: MineViewModel | undefined;
  onOpenRealName: () => void;
  onExit: () => void;
  onCloseRoom: () => void;
  onCloseRealName: () => void;
}) {
  const layers = useKovraSelector(vm, selectLayers);
  return (
    <>
      <OfficialHallRoomGiftPanel vm={vm} width={width} />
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
      <OfficialHallSocialLayers vm={vm} width={width} />
      {realNameViewModel !== undefined ? (
        <RealNamePages mine={realNameViewModel} open={inner.realName} onEmpty={onCloseRealName} />
      ) : null}
    </>
  );
}

/** The real-name pages of the page's own mine state holder, one layer per open page. */
function RealNamePages({ mine, open, onEmpty }: { mine: MineViewModel; open: boolean; onEmpty: () => void }) {
  const depth = useKovraSelector(mine, (m) => m.pageStack.length);
  useEffect(() => {
    if (depth > 0 || !open) return;
    const frame = requestAnimationFrame(onEmpty);
    return () => cancelAnimationFrame(frame);
  }, [depth, open, onEmpty]);
  if (depth === 0) return null;
  return (
    <div className="video-official-hall-page__layer">
      <HomeMinePagesPlaceholder
        onClose={() => {
          if (mine.canCloseTopPage) mine.closePage();
        }}
      />
    </div>
  );
}
