import { useRoomPageActions } from './use_room_page_actions';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraKeyboardInsets } from '../../../core/ui/kovra_keyboard_insets';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraFirstFrameDrawn } from '../../../core/ui/use_kovra_first_frame_drawn';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { MineViewModel, MinePageRoute } from '../../mine';
import { useVoiceRoomEdgeExitScope, VoiceRoomEdgeExitLayer } from '../widgets/voice_room_edge_exit_layer';
import type { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { MediaTrack } from '../services/media_engine';
import { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { HostVideoLayout, type HostVideoLayoutInfo } from '../widgets/host_video_layout_policy';
import { OfficialHallComposer } from '../widgets/official_hall_composer';
import { OfficialHallDazudMetrics } from '../widgets/official_hall_dazud_metrics';
import { RoomShareButton } from '../widgets/room_share_button';
import { VideoOfficialHallChatMessages } from '../widgets/video_official_hall_chat_messages';
import { VideoOfficialHallGuestSeats } from '../widgets/video_official_hall_guest_seats';
import { VoiceEmojiPicker } from '../widgets/voice_emoji_picker';
import { VoiceMeasuredHeight } from '../widgets/voice_measured_height';
import { VoiceRoomComposerDock } from '../widgets/voice_room_composer_dock';
import { VoiceRoomKeyboardBody } from '../widgets/voice_room_keyboard_body';
import { VoiceRoomKeyboardLayout } from '../widgets/voice_room_keyboard_layout';
import { voiceVideoWaitingArtworkPath } from '../widgets/voice_video_artworks';
import { VoiceVideoForeground } from '../widgets/voice_video_backdrop';
import {
  OfficialHallConnectingOverlay,
  VoiceVideoOfflineOverlay,
} from '../widgets/voice_video_stage_overlays';
import { liveRoomAssetUrl } from '../widgets/live_room_asset';
import {
  videoOfficialHallHasSheetOverlay,
  videoOfficialHallTryDismissOverlay,
} from './video_official_hall_dazud_page_back';
import { VideoOfficialHallBackground } from './video_official_hall_dazud_page_background';
import { VideoOfficialHallHeader } from './video_official_hall_dazud_page_header';
import { openRoomDiamondRecharge } from './open_room_diamond_recharge';
import {
  VideoOfficialHallLayers,
  videoOfficialHallInnerPageOpen,
  videoOfficialHallNoInnerPages,
  type VideoOfficialHallInnerPages,
  type VideoOfficialHallRealNameHost,
} from './video_official_hall_dazud_page_layers';
import './video_official_hall_dazud_page.css';
import { RoomGiftFeedbackTransition } from '../widgets/room_gift_feedback_transition';
import { RoomGiftPublicToast } from '../widgets/room_gift_public_toast';

export interface VideoOfficialHallDazudPageProps {
  /** The hall as entered. */
  readonly hall: KovraOfficialHallDetail;
  /** Runs after the hall has been left or closed. */
  readonly onClose: () => void;
  /** Minimises the room instead of leaving it; without it, exiting leaves the hall. */
  readonly onMinimize?: (() => void) | undefined;
  readonly mineViewModel?: MineViewModel | undefined;
  /** Where the page registers its back step. */
  readonly popHandle?: VoiceRoomPopHandle | undefined;
}

function selectHostTrack(vm: VideoOfficialHallViewModel): MediaTrack | undefined {
  return vm.hostVideoTrack;
}

/** What the page itself draws of the view model; the seats, chat and header read their own slices. */
function selectPage(vm: VideoOfficialHallViewModel) {
  return {
    connecting: vm.hostIsConnecting,
    joining: vm.isJoiningMedia,
    guestCount: vm.visibleStageSeats.length,
    emoji: vm.showEmojiPanel,
    sheet: videoOfficialHallHasSheetOverlay(vm),
    coverUrl:
      vm.hall.backgroundType === 'image' || vm.hall.backgroundType === 'animation'
        ? vm.hall.backgroundImageUrl
        : undefined,
  };
}

/** The longest the chat, the composer and the sheets wait for the host's first frame. */
const restLongestWaitMs = 2_000;

/** Frames the rest of the page waits after the host's picture is up, so the picture's fade has begun. */
const restAfterPictureFrames = 2;

/**
 * Whether the page builds its second part (the chat, the composer and the
 * sheets). The first frame holds the stage, the header and the guest seats;
 * the rest follows once the host's picture is up and has begun to fade in
 * (or once the media join has ended without a host track, or after
 * `restLongestWaitMs`), so its build does not hold up the steps that bring
 * the host's first frame on screen. Once shown it stays.
 */
function useRestOfPageShown(hostSettled: boolean): boolean {
  const firstFrameDrawn = useKovraFirstFrameDrawn();
  const [waitedLongest, setWaitedLongest] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLongest(true), restLongestWaitMs);
    return () => clearTimeout(timer);
  }, []);
  const due = firstFrameDrawn && (hostSettled || waitedLongest);
  useEffect(() => {
    if (!due || shown) return;
    // A transition: the build yields to the page's input and media steps in between.
    let frames = restAfterPictureFrames;
    let frame = 0;
    const step = () => {
      frames -= 1;
      if (frames > 0) frame = requestAnimationFrame(step);
      else startTransition(() => setShown(true));
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [due, shown]);
  return shown;
}

/** Decodes the waiting picture once, at 768 pixels wide, so it shows without a blank frame. */
function precacheWaitingArtwork(): void {
  if (typeof Image === 'undefined') return;
  const image = new Image(768);
  image.src = liveRoomAssetUrl(voiceVideoWaitingArtworkPath);
  image.decode().catch(() => {
    // A missing picture leaves its box empty when the artwork shows.
  });
}

/**
 * The page of a live official hall: the host on video behind everything,
 * the header, the guest column, the chat column and the composer over it,
 * and the hall's sheets and prompts above. It owns its view model from its
 * first render to its removal; minimising only hides it.
 */
export function VideoOfficialHallDazudPage(props: VideoOfficialHallDazudPageProps) {
  const [vm, setVm] = useState<VideoOfficialHallViewModel | undefined>(undefined);
  // The hall and state holder as first given: the page's view model is made from them once.
  const [entered] = useState(() => ({ hall: props.hall, mine: props.mineViewModel }));

  // The view model comes before the first paint (the microtask runs before the browser gets
  // to draw, and the page is built in it at once), so the hall's first frame is the page
  // itself rather than an empty box followed by the page a frame later.
  useLayoutEffect(() => {
    const created = new VideoOfficialHallViewModel(entered.hall, entered.mine);
    let ended = false;
    void created.initialize();
    queueMicrotask(() => {
      if (!ended) flushSync(() => setVm(created));
    });
    return () => {
      ended = true;
      created.dispose();
    };
  }, [entered]);

  if (vm === undefined) return <div className="video-official-hall-page" />;
  return <VideoOfficialHallDazudPageBody vm={vm} {...props} />;
}

function VideoOfficialHallDazudPageBody({
  vm,
  onClose,
  onMinimize,
  mineViewModel,
  popHandle,
}: VideoOfficialHallDazudPageProps & { vm: VideoOfficialHallViewModel }) {
  const media = useKovraMediaQuery();
  const w = media.width;
  const s = (v: number) => OfficialHallDazudMetrics.s(v, w);
  const page = useKovraSelector(vm, selectPage);
  // The host's track is attached as soon as the media room reports it, not a frame later: its
  // first frame takes the player's set-up and two frames of its own after that.
  const hostTrack = useKovraSelector(vm, selectHostTrack, Object.is, 'prompt');
  const composerFocus = useRef<HTMLInputElement | null>(null);
  const mounted = useRef(true);
  const [renderedTrack, setRenderedTrack] = useState<MediaTrack | undefined>(undefined);
  const [layout, setLayout] = useState<{ track: MediaTrack; info: HostVideoLayoutInfo } | undefined>(
    undefined,
  );
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);
  const [inner, setInner] = useState<VideoOfficialHallInnerPages>(videoOfficialHallNoInnerPages);
  const edgeScope = useVoiceRoomEdgeExitScope();
  const [ownMine, setOwnMine] = useState<MineViewModel | undefined>(undefined);
  const innerRef = useRef(inner);
  const ownMineRef = useRef<MineViewModel | undefined>(undefined);
  const [realNameHost, setRealNameHost] = useState<VideoOfficialHallRealNameHost | undefined>(undefined);
  const realNameHostRef = useRef<VideoOfficialHallRealNameHost | undefined>(undefined);
  useLayoutEffect(() => {
    innerRef.current = inner;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new host track shows only after its own first frame; each toast shows once, after the frame.
  useEffect(() => {
    const onChanged = () => {
      setRenderedTrack((old) => (old !== undefined && old !== vm.hostVideoTrack ? undefined : old));
      const text = vm.toast;
      if (text === undefined) return;
      vm.clearToast();
      requestAnimationFrame(() => {
        if (mounted.current) KovraFloatingNotice.show(text);
      });
    };
    vm.addListener(onChanged);
    onChanged();
    return () => vm.removeListener(onChanged);
  }, [vm]);

  useEffect(() => {
    precacheWaitingArtwork();
  }, []);

  // The page's own mine state holder, made on first need and ended with the page.
  const ownMineViewModel = useCallback((): MineViewModel => {
    let mine = ownMineRef.current;
    if (mine === undefined) {
      mine = new MineViewModel();
      // Its pages' teen gate stays shut until this read answers.
      void mine.refreshTeenProtectionStatus();
      ownMineRef.current = mine;
      setOwnMine(mine);
    }
    return mine;
  }, []);
  useEffect(() => () => ownMineRef.current?.dispose(), []);
  // The profile and recharge pages run on the signed-in state holder when there is one.
  const rechargeViewModel = useCallback(
    (): MineViewModel => mineViewModel ?? ownMineViewModel(),
    [mineViewModel, ownMineViewModel],
  );
  const patchInner = useCallback((change: Partial<VideoOfficialHallInnerPages>) => {
    setInner((old) => ({ ...old, ...change }));
  }, []);
  const openDiamondRecharge = useCallback(() => {
    void openRoomDiamondRecharge(
      mineViewModel,
      vm,
      () => {
        rechargeViewModel();
        patchInner({ rechargeOpen: true });
      },
      () => mounted.current,
    );
  }, [mineViewModel, vm, patchInner, rechargeViewModel]);
  const openUserPage = useCallback(
    (userId: number) => {
      rechargeViewModel();
      patchInner({ profileUserId: String(userId) });
    },
    [patchInner, rechargeViewModel],
  );

  // Back from the real-name pages: the hall reads the real-name status again,
  // so a user who has just verified can queue for the speaking seat.
  const closeRealName = useCallback(() => {
    setInner((old) => ({ ...old, realName: false }));
    vm.recheckRealName();
  }, [vm]);

  const tryDismissOverlay = useCallback(
    () =>
      videoOfficialHallTryDismissOverlay(vm, {
        isRealNameOpen: innerRef.current.realName,
        realNameViewModel: realNameHostRef.current?.mine,
        realNameBase: realNameHostRef.current?.base ?? 0,
        closeRealName,
      }),
    [vm, closeRealName],
  );
  useEffect(() => {
    if (popHandle === undefined) return;
    popHandle.set(tryDismissOverlay);
    return () => popHandle.clear(tryDismissOverlay);
  }, [popHandle, tryDismissOverlay]);

  const dismissComposer = useCallback(() => {
    const focused = composerFocus.current !== null && document.activeElement === composerFocus.current;
    if (!focused && !vm.showEmojiPanel && KovraKeyboardInsets.instance.bottom <= 0) return;
    composerFocus.current?.blur();
    KovraKeyboard.dismiss();
    vm.closeEmojiPanel();
  }, [vm]);

  const { toggleEmojiFromComposer, exit } = useRoomPageActions(vm, composerFocus, onClose, onMinimize);

  const closeRoom = useCallback(async () => {
    vm.hideMoreMenu();
    if (onMinimize === undefined) await vm.leave();
    if (mounted.current) onClose();
  }, [vm, onClose, onMinimize]);

  const openRoomActions = useCallback(() => {
    dismissComposer();
    vm.toggleMoreMenu();
  }, [vm, dismissComposer]);

  // The real-name pages are the mine stack's own, pushed on the app's mine
  // state holder (the page's own one only when the hall was given none).
  const openRealName = useCallback(async () => {
    const mine = rechargeViewModel();
    const host = { mine, base: mine.pageStack.length };
    const opened = await mine.openRealNameEntry();
    if (!mounted.current) return;
    if (!opened) {
      KovraFloatingNotice.show(mine.blockedPageNotice(MinePageRoute.realNameSubmission) ?? '该功能暂不可用');
      return;
    }
    realNameHostRef.current = host;
    setRealNameHost(host);
    setInner((old) => ({ ...old, realName: true }));
  }, [rechargeViewModel]);

  // The first frame is reported from the video's own frame callback: the page shows the video in
  // that same rendering step instead of a task and a frame later.
  const onFirstFrame = useCallback(
    (track: MediaTrack) => {
      if (mounted.current && track === vm.hostVideoTrack) flushSync(() => setRenderedTrack(track));
    },
    [vm],
  );
  const onLayout = useCallback(
    (track: MediaTrack, info: HostVideoLayoutInfo) => {
      if (mounted.current && track === vm.hostVideoTrack) setLayout({ track, info });
    },
    [vm],
  );

  const track = hostTrack;
  const restShown = useRestOfPageShown(
    (track !== undefined && track === renderedTrack) || (!page.joining && track === undefined),
  );
  const videoShown = track !== undefined && track === renderedTrack;
  const info = layout !== undefined && layout.track === track ? layout.info : undefined;
  const landscape = videoShown && info?.layout === HostVideoLayout.landscape;
  const fill = videoShown && info?.layout === HostVideoLayout.fill;
  const bodyTop = media.topInset + s(6);
  const videoTop = headerHeight === undefined ? undefined : bodyTop + headerHeight + s(8);
  const chatTop = landscape && info !== undefined ? s(8) + w / info.aspectRatio + s(12) : undefined;
  const chatHeight = s(157) + s(56);
  const innerOpen = videoOfficialHallInnerPageOpen(inner);
  const edgeBlock = page.sheet || innerOpen;
  // Reported after every build, so a surrounding edge-exit layer always has the page's current block.
  useEffect(() => {
    VoiceRoomEdgeExitLayer.syncOverlayBlock(edgeScope, edgeBlock);
  });
  const shade = fill
    ? ['transparent', 'transparent']
    : videoShown
      ? ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.333)']
      : ['rgba(0,0,0,0.8)', 'rgba(0,0,0,0.8)'];
  // Kept while its numbers stay, so the memoised background is not rebuilt with every page change.
  const insetTop = media.topInset;
  const insetBottom = s(44) + s(10) + media.bottomInset;
  const insets = useMemo(() => ({ top: insetTop, bottom: insetBottom }), [insetTop, insetBottom]);

  return (
    <KovraInteractivePopLayer enabled={!page.sheet && !innerOpen} onPop={() => void exit()}>
      <VoiceRoomKeyboardLayout isPanelOpen={page.emoji} focusNode={composerFocus}>
        <KovraStatusBarScope theme={KovraStatusBarTheme.light}>
          <div className="video-official-hall-page" data-testid="video-official-hall-page">
            <VideoOfficialHallBackground
              track={track}
              coverUrl={page.coverUrl}
              videoShown={videoShown}
              landscape={landscape}
              insets={insets}
              videoTop={videoTop}
              onFirstFrame={onFirstFrame}
              onLayout={onLayout}
            />
            <div
              className="video-official-hall-page__shade video-official-hall-page__shade--top"
              style={{ height: s(240), background: `linear-gradient(to bottom, ${shade[0]}, transparent)` }}
            />
            <div
              className="video-official-hall-page__shade video-official-hall-page__shade--bottom"
              style={{ height: s(256), background: `linear-gradient(to top, ${shade[1]}, transparent)` }}
            />
            <VoiceVideoForeground isOverVideo={videoShown}>
              <VoiceRoomKeyboardBody
                top={bodyTop}
                bottom={s(44) + s(10)}
                focusedBottom={s(44)}
                focusNode={composerFocus}
              >
                <div className="video-official-hall-page__body" onPointerDownCapture={dismissComposer}>
                  <VoiceMeasuredHeight
                    onHeight={(height) => {
                      if (mounted.current) setHeaderHeight((old) => (old === height ? old : height));
                    }}
                  >
                    <VideoOfficialHallHeader vm={vm} width={w} onRoomActions={openRoomActions} />
                  </VoiceMeasuredHeight>
                  <div className="video-official-hall-page__stage">
                    <OfficialHallConnectingOverlay
                      isVisible={page.connecting && !videoShown}
                      width={w}
                      guestCount={page.guestCount}
                      chatHeight={chatHeight}
                    />
                    <VoiceVideoOfflineOverlay
                      isVisible={!page.connecting && !videoShown}
                      width={w}
                      guestCount={page.guestCount}
                      chatHeight={chatHeight}
                    />
                    <div
                      className="video-official-hall-page__chat"
                      style={{
                        left: s(16),
                        right: s(128),
                        ...(chatTop !== undefined ? { top: chatTop } : { height: chatHeight }),
                      }}
                    >
                      {restShown ? (
                        <VideoOfficialHallChatMessages
                          viewModel={vm}
                          width={w}
                          topAnchored={landscape}
                          renderGiftToast={(m) => (
                            <RoomGiftFeedbackTransition>
                              {RoomGiftPublicToast.fromHallMessage(m, w)}
                            </RoomGiftFeedbackTransition>
                          )}
                        />
                      ) : null}
                    </div>
                    <div className="video-official-hall-page__guests" style={{ right: s(16), width: s(94) }}>
                      <VideoOfficialHallGuestSeats vm={vm} width={w} />
                    </div>
                  </div>
                </div>
              </VoiceRoomKeyboardBody>
            </VoiceVideoForeground>
            {restShown ? (
              <>
                <VoiceRoomComposerDock
                  positioned
                  idleSpacer={s(10)}
                  composerBuilder={(bottomGap) => (
                    <ComposerSlot
                      vm={vm}
                      width={w}
                      bottomGap={bottomGap}
                      videoShown={videoShown}
                      focusNode={composerFocus}
                      onToggleEmoji={toggleEmojiFromComposer}
                      onDismiss={dismissComposer}
                    />
                  )}
                  panel={
                    <VoiceEmojiPicker
                      light
                      controller={vm.composer}
                      onInsert={(emoji) => vm.insertEmoji(emoji)}
                      onCollapse={() => vm.closeEmojiPanel()}
                      onSend={() => void vm.sendChat(dismissComposer)}
                    />
                  }
                />
                <VideoOfficialHallLayers
                  vm={vm}
                  width={w}
                  height={media.height}
                  inner={inner}
                  patchInner={patchInner}
                  realNameHost={realNameHost}
                  rechargeViewModel={mineViewModel ?? ownMine}
                  bottomInset={media.bottomInset}
                  onOpenUserPage={openUserPage}
                  onOpenRealName={() => void openRealName()}
                  onOpenRecharge={openDiamondRecharge}
                  onExit={() => void exit()}
                  onCloseRoom={() => void closeRoom()}
                  onCloseRealName={closeRealName}
                />
              </>
            ) : null}
          </div>
        </KovraStatusBarScope>
      </VoiceRoomKeyboardLayout>
    </KovraInteractivePopLayer>
  );
}

/** The composer over the video: the over-video style while it rests and no panel is open. */
function ComposerSlot({
  vm,
  width,
  bottomGap,
  videoShown,
  focusNode,
  onToggleEmoji,
  onDismiss,
}: {
  vm: VideoOfficialHallViewModel;
  width: number;
  bottomGap: number;
  videoShown: boolean;
  focusNode: React.RefObject<HTMLInputElement | null>;
  onToggleEmoji: () => void;
  onDismiss: () => void;
}) {
  const emoji = useKovraSelector(vm, (v) => v.showEmojiPanel);
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    const read = () => setFocused(focusNode.current !== null && document.activeElement === focusNode.current);
    document.addEventListener('focusin', read);
    document.addEventListener('focusout', read);
    return () => {
      document.removeEventListener('focusin', read);
      document.removeEventListener('focusout', read);
    };
  }, [focusNode]);
  return (
    <VoiceVideoForeground isOverVideo={videoShown && !focused && !emoji}>
      <OfficialHallComposer
        viewModel={vm}
        width={width}
        bottomInset={bottomGap}
        focusNode={focusNode}
        onToggleEmoji={onToggleEmoji}
        onDismiss={onDismiss}
        shareButton={
          <RoomShareButton
            width={width}
            onTap={() => {
              onDismiss();
              vm.toggleSharePanel();
            }}
          />
        }
      />
    </VoiceVideoForeground>
  );
}
