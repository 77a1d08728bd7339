/*
 * Runs a personal room's live page in two stages: the outer component creates the view model in a
 * mount effect and shows an empty shell until it exists, then the body draws the page from it. Two
 * sources of state decide what is open: flags on the view model, read through a selector, and the
 * page's own layers object, changed through patchLayers. Both feed the gating of swipe-back and
 * edge exit, which is worked out again on each render. A host's back step arrives through the pop
 * handle and tries to dismiss an overlay. Closing the room ends in the host's onClose, after the
 * view model has left if no minimise callback was given.
 */
import { useRoomPageActions } from './use_room_page_actions';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KovraStatusBarScope } from '../../../core/theme/kovra_status_bar_scope';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraInteractivePopLayer } from '../../../core/widgets/kovra_interactive_pop_layer';
import { MineViewModel } from '../../mine';
import { useVoiceRoomEdgeExitScope, VoiceRoomEdgeExitLayer } from '../widgets/voice_room_edge_exit_layer';
import type { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { liveRoomAssetUrl } from '../widgets/live_room_asset';
import { PersonalRoomChatColumn } from '../widgets/personal_room_chat_column';
import { PersonalRoomComposer } from '../widgets/personal_room_composer';
import { PersonalRoomLiveMetrics } from '../widgets/personal_room_live_metrics';
import { VoiceEmojiPicker } from '../widgets/voice_emoji_picker';
import { VoiceRoomComposerDock } from '../widgets/voice_room_composer_dock';
import { useVoiceRoomInputInsets } from '../widgets/voice_room_input_insets';
import { VoiceRoomKeyboardDismissRegion } from '../widgets/voice_room_keyboard_dismiss_region';
import { VoiceRoomKeyboardLayout } from '../widgets/voice_room_keyboard_layout';
import { PersonalRoomPageNoticeRow, PersonalRoomPageHeader } from './personal_room_page_header';
import { PersonalRoomPageLayerStack } from './personal_room_page_layers';
import { PersonalRoomPageMicGrid } from './personal_room_page_mic_grid';
import {
  personalRoomBlocksEdgeExit,
  personalRoomNoPageLayers,
  personalRoomSwipeBackEnabled,
  personalRoomTryDismissOverlay,
  type PersonalRoomPageLayers,
} from './personal_room_page_rules';
import './personal_room_page.css';
import { RoomGiftPublicToast } from '../widgets/room_gift_public_toast';

export interface PersonalRoomDazudPageProps {
  /** The room as the enter request returned it. */
  readonly detail: KovraPersonalRoomDetail;
  /** Closes the page in its host; also runs after a forced exit. */
  readonly onClose: () => void;
  /** Minimises the room instead of leaving it; without it, exiting leaves the room first. */
  readonly onMinimize?: (() => void) | undefined;
  /**
   * State holder for the in-room profile and recharge pages, also handed to the view model. A
   * supplied one belongs to the caller and is not disposed here; when it is absent the body makes
   * its own and disposes it.
   */
  readonly mineViewModel?: MineViewModel | undefined;
  /** Where the page registers its back step. */
  readonly popHandle?: VoiceRoomPopHandle | undefined;
}

/**
 * The live page of a personal room: header, notice, mic seats, chat and the
 * composer, and the room's sheets, dialogs and inner pages above them. It
 * owns its view model from its first render to its removal; minimising only
 * hides it, and leaving is done by its exit actions or its host.
 */
export function PersonalRoomDazudPage(props: PersonalRoomDazudPageProps) {
  // Undefined for the first render, because the view model is created in an effect. It is state
  // and not a ref so that setting it triggers the render that replaces the empty shell.
  const [vm, setVm] = useState<PersonalRoomViewModel | undefined>(undefined);
  // Holds the newest props for the mount effect below, which runs with empty dependencies. Through
  // it a forced exit reaches the current onClose and not the one from the first render. The detail
  // and mineViewModel are read from it once, so a changed detail does not rebuild the view model;
  // a host showing another room must mount a new page.
  const config = useRef(props);
  useLayoutEffect(() => {
    config.current = props;
  });

  useEffect(() => {
    const created = new PersonalRoomViewModel(config.current.detail, config.current.mineViewModel);
    // Assigned before initialize() is called, so a forced exit raised during start-up already has
    // a handler.
    created.onForcedExit = () => config.current.onClose();
    setVm(created);
    // Not awaited: the body may render before initialisation has finished and has to cope with the
    // state the constructor set up from the detail.
    void created.initialize();
    return () => created.dispose();
  }, []);

  // The body is a separate component so that its hooks can take a defined view model; returning
  // early in front of those hooks would change their order between renders.
  if (vm === undefined) return <div className="personal-room-page" />;
  return <PersonalRoomDazudPageBody vm={vm} {...props} />;
}

/**
 * Only emoji is read from the result. The other fields are selected so that a change in one
 * renders the page again and gatingOf runs with fresh values. A gating rule that starts to depend
 * on another view-model flag needs that flag here, or swipe-back and the edge block keep their old
 * answer until something else renders the page.
 */
function selectPage(vm: PersonalRoomViewModel) {
  return {
    emoji: vm.showEmojiPanel,
    gift: vm.showGiftPanel,
    share: vm.showSharePanel,
    roomInfo: vm.showRoomInfo,
    userReport: vm.showUserReportSheet,
    profile: vm.selectedProfile !== undefined,
    invite: vm.room.pendingMicInvite !== undefined,
    notice: vm.showManagementNotice,
    selfMic: vm.showSelfMicAction,
    follow: vm.showHostFollowPrompt,
  };
}

/** The gating rules read the view model itself; this just says the page must re-render when one changes. */
function gatingOf(vm: PersonalRoomViewModel, layers: PersonalRoomPageLayers) {
  return {
    swipe: personalRoomSwipeBackEnabled(vm, layers),
    edgeBlock: personalRoomBlocksEdgeExit(vm, layers),
  };
}

function PersonalRoomDazudPageBody({
  vm,
  onClose,
  onMinimize,
  mineViewModel,
  popHandle,
}: PersonalRoomDazudPageProps & { vm: PersonalRoomViewModel }) {
  const media = useKovraMediaQuery();
  const w = media.width;
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, w);
  const page = useKovraSelector(vm, selectPage);
  // One ref shared by the keyboard layout, the dismiss region and the composer, so all of them and
  // dismissComposer act on the same input element.
  const composerFocus = useRef<HTMLInputElement | null>(null);
  // Tells callbacks that finish later, such as an animation frame or an awaited leave, whether the
  // page is still there.
  const mounted = useRef(true);
  const [layers, setLayers] = useState<PersonalRoomPageLayers>(personalRoomNoPageLayers);
  // Mirror of the layers for tryDismissOverlay. Reading the ref keeps that callback's identity
  // stable, so opening a layer does not register it again on the pop handle.
  const layersRef = useRef(layers);
  useLayoutEffect(() => {
    layersRef.current = layers;
  });
  const edgeScope = useVoiceRoomEdgeExitScope();
  // The in-room profile and recharge pages run on the signed-in state holder; without one, on a
  // holder of the page's own, ended with it (its teen status is read when recharge asks for it).
  const pageMine = useKovraOwned(
    () => ({ mine: mineViewModel ?? new MineViewModel(), own: mineViewModel === undefined }),
    [mineViewModel],
    (owned) => {
      // Only a holder created here is disposed; disposing the host's would end state that others
      // may still use.
      if (owned.own) owned.mine.dispose();
    },
  ).mine;

  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each toast is taken once and shown after the frame, the newest replacing the one on screen.
  useEffect(() => {
    // The text is copied before clearToast() because the frame callback runs later, when the view
    // model no longer holds it. Calls that find no toast return at once.
    const onChanged = () => {
      const text = vm.toast;
      if (text === undefined) return;
      vm.clearToast();
      requestAnimationFrame(() => {
        if (mounted.current) KovraFloatingNotice.show(text);
      });
    };
    vm.addListener(onChanged);
    // Run once by hand to pick up a toast set before this listener was attached.
    onChanged();
    return () => vm.removeListener(onChanged);
  }, [vm]);

  // Merges into the latest state through the updater form, so two patches in one event both take
  // effect. A key left out keeps its value, while a key passed as undefined overwrites it: {
  // profileUserId: undefined } closes the profile page and leaves rechargeOpen as it was.
  const patchLayers = useCallback((change: Partial<PersonalRoomPageLayers>) => {
    setLayers((old) => ({ ...old, ...change }));
  }, []);

  // The dismissal rule lives outside the component and cannot set React state, so it is handed a
  // callback that closes the room actions overlay.
  const tryDismissOverlay = useCallback(
    () => personalRoomTryDismissOverlay(vm, layersRef.current, () => patchLayers({ roomActionsOpen: false })),
    [vm, patchLayers],
  );
  useEffect(() => {
    if (popHandle === undefined) return;
    popHandle.set(tryDismissOverlay);
    return () => popHandle.clear(tryDismissOverlay);
  }, [popHandle, tryDismissOverlay]);

  // Also passed to sendChat as a callback, which may run after the page is gone, hence the mounted
  // check. It blurs the input, dismisses the keyboard and closes the emoji panel, so no input
  // surface stays open.
  const dismissComposer = useCallback(() => {
    if (!mounted.current) return;
    composerFocus.current?.blur();
    KovraKeyboard.dismiss();
    vm.closeEmojiPanel();
  }, [vm]);

  const { toggleEmojiFromComposer, exit } = useRoomPageActions(vm, composerFocus, onClose, onMinimize);

  // Without onMinimize, leave() is awaited before the host closes the page; with it, leave() is
  // not called here and only onClose runs. The mounted check after the await avoids a second
  // onClose when a forced exit has already removed the page in the meantime.
  const closeRoom = useCallback(async () => {
    patchLayers({ roomActionsOpen: false });
    if (onMinimize === undefined) await vm.leave();
    if (mounted.current) onClose();
  }, [vm, onClose, onMinimize, patchLayers]);

  // The composer goes first, so the overlay does not open with the keyboard or emoji panel still
  // up.
  const openRoomActions = useCallback(() => {
    dismissComposer();
    patchLayers({ roomActionsOpen: true });
  }, [dismissComposer, patchLayers]);

  const gating = gatingOf(vm, layers);
  // Depends on the boolean alone, so the edge-exit layer is told when the answer changes and not
  // on each render.
  useEffect(() => {
    VoiceRoomEdgeExitLayer.syncOverlayBlock(edgeScope, gating.edgeBlock);
  }, [edgeScope, gating.edgeBlock]);

  // Added to each slot's scaled offset (6, 84, 128 and 292). The slots are placed independently,
  // so making one taller does not push the next down; its offset has to be changed too.
  const top = media.topInset;
  return (
    <KovraInteractivePopLayer enabled={gating.swipe} onPop={() => void exit()}>
      <VoiceRoomKeyboardLayout isPanelOpen={page.emoji} focusNode={composerFocus}>
        <KovraStatusBarScope theme={KovraStatusBarTheme.light}>
          <div className="personal-room-page" data-testid="personal-room-page">
            <div
              className="personal-room-page__background"
              style={{
                backgroundImage: `url("${encodeURI(liveRoomAssetUrl('assets/dazud/personal_room_live/bg_live.png'))}")`,
              }}
            />
            <div className="personal-room-page__slot" style={{ left: 0, right: 0, top: top + s(6) }}>
              <PersonalRoomPageHeader vm={vm} width={w} onRoomActions={openRoomActions} />
            </div>
            <div className="personal-room-page__slot" style={{ left: s(16), right: s(16), top: top + s(84) }}>
              <PersonalRoomPageNoticeRow vm={vm} width={w} />
            </div>
            <div className="personal-room-page__slot" style={{ left: 0, right: 0, top: top + s(128) }}>
              <PersonalRoomPageMicGrid vm={vm} width={w} />
            </div>
            <ChatSlot vm={vm} width={w} top={top + s(292)} />
            <div className="personal-room-page__dismiss">
              <VoiceRoomKeyboardDismissRegion
                focusNode={composerFocus}
                isPanelOpen={page.emoji}
                onDismiss={dismissComposer}
              />
            </div>
            <VoiceRoomComposerDock
              positioned
              idleSpacer={0}
              composerBuilder={(bottomGap) => (
                <PersonalRoomComposer
                  viewModel={vm}
                  width={w}
                  bottomInset={bottomGap}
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
                  onCollapse={dismissComposer}
                  onSend={() => void vm.sendChat(dismissComposer)}
                />
              }
            />
            <PersonalRoomPageLayerStack
              vm={vm}
              width={w}
              bottomInset={media.bottomInset}
              layers={layers}
              patchLayers={patchLayers}
              pageMine={pageMine}
              onExit={() => void exit()}
              onCloseRoom={() => void closeRoom()}
            />
          </div>
        </KovraStatusBarScope>
      </VoiceRoomKeyboardLayout>
    </KovraInteractivePopLayer>
  );
}

/** The chat column between the seats and the composer, riding up with the keyboard. */
function ChatSlot({ vm, width, top }: { vm: PersonalRoomViewModel; width: number; top: number }) {
  // The insets are read in this small component, so a moving keyboard need not re-render the page
  // body. They add to the scaled 68 kept free for the composer: a keyboard inset of 300 with a gap
  // of 10 lifts the column's lower edge by 310, and the top stays put.
  const { keyboardInset, bottomGap } = useVoiceRoomInputInsets();
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  return (
    <div
      className="personal-room-page__slot"
      style={{ left: s(16), right: s(16), top, bottom: s(68) + keyboardInset + bottomGap }}
    >
      <PersonalRoomChatColumn
        viewModel={vm}
        width={width}
        renderGiftToast={(m) => RoomGiftPublicToast.fromPersonalMessage(m, width)}
      />
    </div>
  );
}
